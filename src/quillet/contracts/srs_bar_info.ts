import type { SrsShapeInfo } from './srs_shape_info';

/** The record of one bar, or of one whole area series. Bar records carry a marker to be told apart. */
export interface SrsBarInfo extends SrsShapeInfo {
  readonly isBarRecord: true;
}

export function isSrsBarInfo(shape: SrsShapeInfo): shape is SrsBarInfo {
  return (shape as Partial<SrsBarInfo>).isBarRecord === true;
}
