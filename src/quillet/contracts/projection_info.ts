import type { CFPoint } from '../geometry/cf_point';

/** The projected (forecast) value point of a series. */
export interface ProjectionInfo {
  freeResources(): void;
  /** Where the projected value is drawn, once the value scale has placed it. */
  point?: CFPoint | null;
}
