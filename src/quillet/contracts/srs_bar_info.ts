import type { CFRect } from '../geometry/cf_rect';
import type { SrsShapeInfo } from './srs_shape_info';

/** The record of one bar, or of one whole area series. Bar records carry a marker to be told apart. */
export interface SrsBarInfo extends SrsShapeInfo {
  readonly isBarRecord: true;
  /** The bar's rectangle; the category axis centres the hovered bar's label on it. */
  rect?: CFRect | null;
}

export function isSrsBarInfo(shape: SrsShapeInfo): shape is SrsBarInfo {
  return (shape as Partial<SrsBarInfo>).isBarRecord === true;
}
