/** One column sort of a table, as its "column_sort" option gives it. */
export class ColumnSort {
  column: string | null = null;
  /** 1 ascending, -1 descending, 0 none. */
  sortOrder = 0;
  /** The sorted column's key in each row's cell map; -1 when not given. */
  colIndex = -1;
  isValueColumn = false;
  aggregation: string | null = null;
  type: string | null = null;
}
