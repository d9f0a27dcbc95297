/** The values of one rendered document, one per context element id; changed in place. */
export class ZMLContext {
  readonly values = new Map<string, unknown>();
  /** the component definitions by name; a fresh map on each build of the renderer */
  componentDefinitions = new Map<string, unknown>();
}

export const ZMLContextHelper = {
  build: (): ZMLContext => new ZMLContext(),
};
