/** One node of a pivot table's header tree, as the name sort reads and annotates it. */
export interface PivotHeaderCellInfo {
  /** The node's column holds calendar parts such as month or quarter names. */
  calendarColumn: boolean;
  /** From a child's label to the child. */
  children: Map<string, PivotHeaderCellInfo> | null;
  /** The text of the data cell the node came from. */
  name: string | null;
  /** The time of the name in milliseconds; 0 until known. */
  longValue: number;
}
