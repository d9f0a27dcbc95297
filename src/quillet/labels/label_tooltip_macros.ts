/*
 * Fills tooltip macros in label texts with values from extra-information columns of the grid. For
 * charts, replaceTOOLTIPX tries the numbered macros one by one through replaceTOOLTIP, which finds
 * the mapped cell and hands it to getToolTipValueStr for formatting. The map variant is given its
 * cell directly and formats it from the cell's own column. Numbers are formatted without automatic
 * abbreviation being asked for, and other types show the cell's text.
 */
import type { LabelGraph } from '../contracts/label_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import { ExtraInfoData } from '../grid/extra_info_data';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { typeIsNumeric } from '../util/util_options';
import type { MacroLabel } from './label_name_macros';
import type { MacroComponent } from './label_value_macros';

/** What the tooltip macros read of the label record that expands them. */
export type TooltipLabel = Pick<MacroLabel, 'graph' | 'labelKind'>;

const TOOLTIP_COUNT = 20;

/** A whole number keeps ".0", as the maps have always shown unformatted numbers. */
function plainDecimalText(value: number): string {
  // 5 becomes "5.0", while 2.5 stays "2.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Counting down keeps "%_TOOLTIP1" from taking the beginning of "%_TOOLTIP12". */
export function replaceTOOLTIPX(label: TooltipLabel, cell: Cell, component: MacroComponent, text: string): string {
  let out = text;
  for (let n = TOOLTIP_COUNT; n >= 1; n--) out = replaceTOOLTIP(label, '%_TOOLTIP' + n, 'EXTRAINFO' + n, cell, component, out, null);
  return out;
}

export function replaceTOOLTIP(label: TooltipLabel, macro: string, mappingName: string, cell: Cell, component: MacroComponent, text: string, overrideValue: number | null): string {
  // Without a component grid the macro stays in the text; with a grid but no matching cell it is
  // replaced by an empty text.
  if (!text.includes(macro) || component?.getData() == null) return text;
  const found = ExtraInfoData.getExtraInfoData(cell, mappingName, component);
  const value = found?.cell == null ? '' : getToolTipValueStr(label, found.cell, overrideValue, found.type, found.format);
  return replaceMacroWithValue(text, macro, value) ?? text;
}

export function getToolTipValueStr(label: TooltipLabel, cell: Cell, overrideValue: number | null, columnType: string | null, columnFormat: ReadonlyMap<string, string> | null): string {
  if (!typeIsNumeric(columnType)) return cell.text ?? '';
  // The override replaces the number only: a text column has already returned its own text above.
  // A NaN shows as nothing.
  const value = overrideValue ?? cell.getValue();
  if (Number.isNaN(value)) return '';
  const graph = label.graph;
  const formatter = new NumberFormatter().initWith3(graph?.chart?.numberFormatter ?? null);
  formatter.setAutoAbbreviateState(false);
  if (columnFormat != null) formatter.applyColumnFormat(columnFormat);
  // Only data labels read the data label option; hover labels and plain records both read the
  // hover one. It is applied after the column's format.
  const negative = graph?.getChartOptionAsString?.(label.labelKind === 'data' ? 'negative_numbers_dl' : 'negative_numbers_hvr') ?? null;
  if (negative != null) formatter.applyNegativeFormat(negative);
  return formatter.formatNumber1(value);
}

/** The lat/long maps' variant: the cell is the point row's cell in the mapped column. */
export function replaceTOOLTIPMap(macro: string, cell: Cell | null, map: Pick<LabelGraph, 'getData'>, text: string): string {
  if (!text.includes(macro) || map.getData() == null) return text;
  return replaceMacroWithValue(text, macro, cell == null ? '' : mapValueText(cell)) ?? text;
}

function mapValueText(cell: Cell): string {
  // A cell without a column counts as text, so its text is shown even if it holds a number.
  const type = cell.col?.type ?? 'STRING';
  if (!typeIsNumeric(type)) return cell.text ?? '';
  const value = cell.getValue();
  if (Number.isNaN(value)) return '';
  const format = cell.col?.format ?? null;
  if (format == null) return plainDecimalText(value);
  const formatter = new NumberFormatter();
  formatter.applyColumnFormat(format);
  formatter.setAutoAbbreviateState(false);
  return formatter.formatNumber1(value);
}
