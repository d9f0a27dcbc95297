import type { CFPoint } from '../../geometry/cf_point';

/** The projected (forecast) value point of a series. Projection records carry a marker to be told apart. */
export interface ProjectionInfo {
  readonly isProjectionRecord: true;
  freeResources(): void;
  /** x: the projected cell's index among the series' valued rows (or line points); y: the projected value. */
  valPoint?: CFPoint | null;
  /** Where the projection's hover label is anchored, once it is drawn. */
  drawPoint?: CFPoint | null;
  /** 0 outside top, 4 outside right, 6 outside left. */
  hoverPosition: number;
  hoverText: string | null;
  /** The bar record drawn for the projection. */
  barInfo: unknown;
}

/** Whether a hovered object is a projection record, which the projections' code makes. */
export function isProjectionInfo(object: unknown): object is ProjectionInfo {
  return (object as Partial<ProjectionInfo> | null)?.isProjectionRecord === true;
}
