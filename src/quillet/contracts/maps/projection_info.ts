import type { CFPoint } from '../../geometry/cf_point';

/** The projected (forecast) value point of a series. */
export interface ProjectionInfo {
  freeResources(): void;
  /** x: the projected cell's index among the series' valued rows (or line points); y: the projected value. */
  valPoint?: CFPoint | null;
  /** Where the projection's hover label is anchored, once it is drawn. */
  drawPoint?: CFPoint | null;
}
