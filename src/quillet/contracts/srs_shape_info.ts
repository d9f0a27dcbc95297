import type { CFStroke } from '../color/cf_stroke';
import type { Cell } from '../grid/cell';

/** The drawing record of one data point or shape. */
export interface SrsShapeInfo {
  /** The data cell it draws; none for decorative shapes. */
  cell: Cell | null;
  /** The outline of the point's shape; regression lines of all series take its colour. */
  stroke?: CFStroke | null;
  /** Releases what the record holds. */
  freeResources?(): void;
  /** A tap on it drills on its column alone. */
  drillOnColOnly?: boolean;
}

/** Series records are the objects that carry a cell and a column-only drill flag. */
export function isSrsShapeInfo(value: unknown): value is SrsShapeInfo {
  return typeof value === 'object' && value !== null && 'cell' in value && 'drillOnColOnly' in value;
}
