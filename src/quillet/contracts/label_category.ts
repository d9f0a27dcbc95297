import type { ColRowInfo } from '../grid/col_row_info';

/** The row or column of a data grid that a label names: a category scale sets it, the wrapped text only keeps it. */
export type LabelCategory = ColRowInfo;
