import type { CFPoint } from '../geometry/cf_point';
import type { SrsShapeInfo } from './srs_shape_info';

/** The record of a line point or line series. */
export interface SrsLineInfo extends SrsShapeInfo {
  /** None when the record has no single point. */
  point: CFPoint | null;
}

export function isSrsLineInfo(shape: SrsShapeInfo): shape is SrsLineInfo {
  return 'point' in shape;
}
