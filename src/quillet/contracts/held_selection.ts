/** One filter a chart's owner applies: its column by the column's id, its operand and its values as texts. */
export interface HeldFilter {
  readonly column: string;
  readonly operand: string;
  readonly values: readonly string[];
}

/**
 * What the owner of a chart filters by and sets its variables to, which the chart's selectors
 * show: the filters, and the variables' values by the variables' ids.
 */
export interface HeldSelection {
  readonly filters: readonly HeldFilter[];
  readonly variables: ReadonlyMap<string, string>;
}
