import type { NumberFormatter } from '../format/number_formatter';

/**
 * A data filter, as conditional formats test against it. The grid's filter class matches
 * this once it also writes its legend names.
 */
export interface Filter {
  /** The name of the column the filter tests. */
  column: string | null;
  values: (string | null)[] | null;
  operand: string | null;
  isMatchForName(name: string | null, secondName: string | null, columnName: string | null): boolean;
  isMatchForAltName(altName: string | null): boolean;
  isMatchForDouble(columnName: string | null, secondName: string | null, x: number): boolean;
  isMatchForTime(t: number, columnName: string | null): boolean;
  /** The legend text of the filter for the name, its numbers written by the formatter. */
  getAsLegendName(name: string | null, formatter: NumberFormatter): string;
}
