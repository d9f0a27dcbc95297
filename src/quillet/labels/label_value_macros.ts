/*
 * Fills the number macros of a label text from one grid cell. The replace methods pass a function
 * instead of a value, so the cell is read only when the macro occurs in the text; the number then
 * goes through formatNumber into the text. For a running-total column some macros read altValue
 * first.
 */
import type { LabelGraph } from '../contracts/label_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import { replaceMacroWithValue } from '../util/str_util_entities';
import type { MacroLabel } from './label_name_macros';

/** The owner of the grid that totals and percents read; in practice the label's graph. */
export type MacroComponent = Pick<LabelGraph, 'getData'> | null;

export const isNumber = (x: number): boolean => !Number.isNaN(x);

export function formatNumber(value: number, formatter: NumberFormatter | null): string {
  // NaN stands for a missing number and gives an empty text.
  if (!isNumber(value)) return '';
  return (formatter ?? new NumberFormatter()).formatNumber1(value);
}

/**
 * The value macros of the label language that every chart's own texts use, for one expansion;
 * the others come with the label macros feature and read the same record.
 */
export class LabelValueMacros {
  constructor(
    readonly label: MacroLabel,
    readonly formatter: NumberFormatter | null,
    readonly component: MacroComponent,
  ) {}

  graphType(): number {
    return this.label.graph?.getGraphType() ?? -1;
  }

  replace(text: string, macro: string, value: () => string | null): string {
    if (!text.includes(macro)) return text;
    return replaceMacroWithValue(text, macro, value()) ?? text;
  }

  replaceNumber(text: string, macro: string, value: () => number, formatter: () => NumberFormatter | null = () => this.formatter): string {
    return this.replace(text, macro, () => formatNumber(value(), formatter()));
  }

  isRunningTotalColumn(cell: Cell): boolean {
    return cell.col?.isRunningTotal() === true;
  }

  replaceVALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_VALUE', () => {
      const type = this.graphType();
      // The running total wins unless it is NaN. Without a graph the type is -1, which ends in the
      // projection branch.
      if (this.isRunningTotalColumn(cell) && isNumber(cell.altValue)) return cell.altValue;
      if (type === 2 || type === 3) return cell.getValue();
      return cell.getValueOrProjection(true);
    });
  }

  replaceORIG_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_ORIG_VALUE', () => cell.value);
  }

  replaceFORECAST_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_FORECAST_VALUE', () => (this.isRunningTotalColumn(cell) ? cell.altValue : cell.projectedValue));
  }

  replaceRT_LAST_NON_FORECAST_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_RT_LAST_NON_FORECAST_VALUE', () => {
      const { projectedValue: p, value: v, altValue: a } = cell;
      // Takes the forecast's share back out of the running total: with a = 120, p = 50 and v = 30
      // the forecast added 20, so the result is 100. If one of them is NaN, the cell's own value
      // is used.
      if (this.isRunningTotalColumn(cell) && isNumber(p) && isNumber(v) && isNumber(a)) return a - (p - v);
      return cell.getValue();
    });
  }
}
