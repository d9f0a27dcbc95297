import type { CFPoint } from '../geometry/cf_point';
import type { SrsShapeInfo } from './srs_shape_info';

/** The record of a line point or line series. */
export interface SrsLineInfo extends SrsShapeInfo {
  /** None when the record has no single point. */
  point: CFPoint | null;
  /** Line records: the line's points in category order, null entries being gaps. */
  pointList?: (CFPoint | null)[] | null;
  /** The point breaks a statistical process control rule. */
  isSPCAnomaly?: boolean;
  /** The numbers of the control rules the point breaks; none until the first. */
  spcRules?: number[] | null;
  /** Line records: a new list of the drawn points followed by the points of the extra forecast items. */
  getForecastPointList?(): (CFPoint | null)[];
}

export function isSrsLineInfo(shape: SrsShapeInfo): shape is SrsLineInfo {
  return 'point' in shape;
}
