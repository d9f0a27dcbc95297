/** The values of one rendered document, one per context element id; changed in place. */
export class ZMLContext {
  readonly values = new Map<string, unknown>();
}
