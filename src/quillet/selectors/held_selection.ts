import type { Graph } from '../chart/graph';
import type { HeldSelection } from '../contracts/held_selection';
import type { ColRowInfo } from '../grid/col_row_info';

/** The id a filter names a selector's column by: its data column's, else its name. */
export function columnIdOf(column: ColRowInfo | null): string | null {
  return column == null ? null : (column.getColumnName() ?? column.name);
}

/** The id a filter names the column of a list's rows by, as a tapped row's drill names it: its data column's, else the row's column name. */
export function rowColumnIdOf(row: ColRowInfo | null): string | null {
  return row == null ? null : (row.getColumnName() ?? row.parentName);
}

/** The values of the owner's filter on the column of that id with one of the operands; none when it holds none. */
export function heldFilterValues(held: HeldSelection, columnId: string | null, operands: readonly string[]): readonly string[] | null {
  if (columnId == null) return null;
  return held.filters.find((f) => f.column === columnId && operands.includes(f.operand.toUpperCase()))?.values ?? null;
}

/** The owner's value of the variable the graph's chart is bound to; none for a chart bound to none, or a variable without a value. */
export function heldVariableValue(held: HeldSelection, graph: Graph | null): string | null {
  const id = graph?.chart?.variableId ?? null;
  return id == null ? null : (held.variables.get(id) ?? null);
}

/** Two lists of values hold the same texts, whatever their order. */
export function sameValues(a: readonly (string | null)[], b: readonly (string | null)[]): boolean {
  const sorted = (list: readonly (string | null)[]) => JSON.stringify([...list].sort());
  return sorted(a) === sorted(b);
}

/** The owner's choice for a list: the value of the variable its chart is bound to, else the values of its filter on the column; none when it holds none. */
export function heldChoiceOf(held: HeldSelection, graph: Graph | null, columnId: string | null, operands: readonly string[]): readonly string[] | null {
  if (graph?.chart?.variableId == null) return heldFilterValues(held, columnId, operands);
  const value = heldVariableValue(held, graph);
  return value == null ? null : [value];
}

/**
 * A list's choice as the options its next option pass chooses from: on a bound chart its
 * "default_value", in place of the definition's choices, else an "IN" "row_filter" on the column;
 * a chart bound to no variable whose owner filters the column by nothing loses its definition's
 * row filter.
 */
export function writeHeldChoice(graph: Graph, values: readonly string[] | null, columnId: string | null): void {
  if (graph.chart?.variableId != null) {
    if (values == null) return;
    graph.addChartOption('default_value', values[0]!);
    graph.removeChartOption('default_values');
    graph.removeChartOption('row_filter');
  } else if (values == null) {
    graph.removeChartOption('row_filter');
  } else {
    graph.addChartOption('row_filter', JSON.stringify({ column: columnId, operand: 'IN', values }));
  }
}
