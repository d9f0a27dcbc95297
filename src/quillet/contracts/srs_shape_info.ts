import type { Cell } from '../grid/cell';

/** The drawing record of one data point or shape. */
export interface SrsShapeInfo {
  /** The data cell it draws; none for decorative shapes. */
  cell: Cell | null;
  /** Releases what the record holds. */
  freeResources?(): void;
}
