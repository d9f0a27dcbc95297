import type { Graph } from '../chart/graph';
import type { HeldSelection } from '../contracts/held_selection';
import type { ColRowInfo } from '../grid/col_row_info';

/** The id a filter names a selector's column by: its data column's, else its name. */
export function columnIdOf(column: ColRowInfo | null): string | null {
  return column == null ? null : (column.getColumnName() ?? column.name);
}

/** The values of the owner's filter on the column with one of the operands; none when it holds none. */
export function heldFilterValues(held: HeldSelection, column: ColRowInfo | null, operands: readonly string[]): readonly string[] | null {
  const id = columnIdOf(column);
  if (id == null) return null;
  return held.filters.find((f) => f.column === id && operands.includes(f.operand.toUpperCase()))?.values ?? null;
}

/** The owner's value of the variable the graph's chart is bound to; none for a chart bound to none, or a variable without a value. */
export function heldVariableValue(held: HeldSelection, graph: Graph | null): string | null {
  const id = graph?.chart?.variableId ?? null;
  return id == null ? null : (held.variables.get(id) ?? null);
}
