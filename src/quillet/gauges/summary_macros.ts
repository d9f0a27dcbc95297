/*
 * Fills the macros in a summary card's text templates with figures read from the card's grid.
 * getFormattedTextString hands period-over-period cards to getPoPLabelText and otherwise gathers
 * the figures itself; both decode the template first and then run an ordered list of macro and
 * value pairs over it. Two pieces of shared state are touched on the way: the handler's
 * periods-ago setting and warning, and the card's number formatter, which is swapped while the
 * change texts are made and then put back.
 */
import type { Cell } from '../grid/cell';
import { getChangeVal1, getChangeVal2, getChangeValCols } from '../grid/change_values';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getGaugeValueFromList } from '../util/util_statistics';
import { getPoPPrevRow } from '../grid/period_rows';
import type { HandlerMultiValue } from './handler_multi_value';

const TOOLTIP_ROLES = ['EXTRAINFO1', 'EXTRAINFO2', 'EXTRAINFO3'] as const;

function nameOf(row: ColRowInfo | null | undefined): string | null {
  return row == null ? null : (row.alias ?? row.name);
}

/**
 * Pairs are applied one after another, each to the result of the one before, so their order
 * matters when one macro's name begins another's.
 */
function expand(text: string, pairs: readonly (readonly [string, string | null])[]): string {
  let out: string | null = text;
  for (const [macro, value] of pairs) out = replaceMacroWithValue(out, macro, value);
  return out ?? '';
}

/**
 * Runs before the macros are replaced, so values taken from the data are inserted as they are and
 * not decoded.
 */
function decoded(template: string): string {
  return convertBrToNewLine(entityDecodeString2(template)) ?? '';
}

/** The numbers a metadata role holds in each row's first cell; its alternate value when that is one. */
export function getDataValueListForMetaData(grid: DataGrid | null, role: string): number[] {
  const index = grid?.getMetDataIndexForName(role) ?? -1;
  if (grid == null || index < 0 || grid.getNumCols() === 0) return [];
  const values: number[] = [];
  for (const row of grid.rows ?? []) {
    const cell = row.getFirstCell()?.getMetaDataCell(index) ?? null;
    if (cell == null) continue;
    const v = Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
    // Rows without a cell or a number are left out, so a position in the result is not a row index
    // and the length may be below the row count.
    if (!Number.isNaN(v)) values.push(v);
  }
  return values;
}

function mappedColumn(grid: DataGrid, role: string): ColRowInfo | null {
  const index = grid.getColumnIndexForMappedName(role);
  // The mapped index is matched with the columns' original indexes first, and taken as a position
  // in the current list only when no column carries it.
  return index < 0 ? null : (grid.cols?.find((c) => c.origIndex === index) ?? grid.cols?.[index] ?? null);
}

/**
 * Tries the role's metadata values first, then the number in the first cell of the column mapped
 * to the role, then that cell's text, and ends with an empty string.
 */
export function getToolTipValStr(h: HandlerMultiValue, valueType: string | null, role: string, formatter: NumberFormatter | null): string {
  const grid = h.grid();
  if (grid == null) return '';
  const values = getDataValueListForMetaData(grid, role);
  let value: number;
  // With no value type set, a period-over-period grid must yield exactly two numbers, and the
  // second is used: 100 and 120 give 120, while one or three numbers give NaN and fall through to
  // the mapped column.
  if (valueType == null && grid.isPeriodOverPeriod) value = values.length === 2 ? values[1]! : NaN;
  else value = getGaugeValueFromList(values, valueType, h.card?.getChartOptionAsString('single_value_type') ?? 'Last Row');
  const column = mappedColumn(grid, role);
  if (Number.isNaN(value) && column != null) value = column.getFirstCell()?.getValue() ?? NaN;
  if (Number.isNaN(value)) return column?.getFirstCell()?.getValueStrOrValue() ?? '';
  const entry = grid.metadata?.[grid.getMetDataIndexForName(role)] ?? null;
  let f = formatter ?? new NumberFormatter();
  // A format on the metadata entry replaces the caller's formatter, of which only the
  // auto-abbreviation state is carried over. A role found only as a mapped column has no entry and
  // keeps the caller's formatter.
  if (entry?.format != null) {
    const own = new NumberFormatter();
    own.applyColumnFormat(entry.format);
    if (formatter != null) own.setAutoAbbreviateState(formatter.autoAbbreviate);
    f = own;
  }
  return f.formatNumber1(value);
}

function hasRole(grid: DataGrid, role: string): boolean {
  return grid.getMetDataIndexForName(role) >= 0 || grid.getColumnIndexForMappedName(role) >= 0;
}

/**
 * Needs a grid, which both callers check beforehand. A role that is absent still yields a pair
 * with an empty string, so its macro is replaced by nothing; columnsCount lets a mapped column
 * count as present too.
 */
function tooltips(h: HandlerMultiValue, formatter: NumberFormatter | null, columnsCount: boolean): [string, string][] {
  const grid = h.grid()!;
  const types = [h.tooltip1ValueType, h.tooltip2ValueType, h.tooltip3ValueType];
  return TOOLTIP_ROLES.map((role, i) => {
    const present = columnsCount ? hasRole(grid, role) : grid.getMetDataIndexForName(role) >= 0;
    return [`%_TOOLTIP${String(i + 1)}`, present ? getToolTipValStr(h, types[i] ?? null, role, formatter) : ''];
  });
}

export function getPoPLabelText(h: HandlerMultiValue, template: string): string {
  const grid = h.grid();
  const g = h.card!;
  const last = grid?.getLastVisibleRow() ?? null;
  const prior = getPoPPrevRow(grid);
  const cur = last?.getFirstCell()?.getValue() ?? NaN;
  const before = prior?.getFirstCell()?.getValue() ?? NaN;
  const percent = getChangeVal1(true, g, false, before, cur);
  const tips = grid == null ? [] : tooltips(h, null, false);
  // A separate formatter, so switching abbreviation off here leaves the card's own setting alone.
  // The change texts are made from the card, not from this formatter.
  const f = new NumberFormatter().initWith3(g.getNumberFormatter());
  if (h.dontAutoAbbrevAddlTextValues) f.setAutoAbbreviateState(false);
  return expand(decoded(template), [
    ['%_CHANGE_VALUE', getChangeVal1(false, g, false, before, cur)],
    ['%_CHANGE_PERCENT', percent],
    ['%_PERCENT_CHANGE', percent],
    ['%_CURRENT_PERIOD_NAME', nameOf(last)],
    ['%_PREVIOUS_PERIOD_NAME', nameOf(prior)],
    ['%_CURRENT_PERIOD_DATE', last?.name ?? null],
    ['%_PREVIOUS_PERIOD_DATE', prior?.name ?? null],
    ['%_CURRENT_VALUE', f.formatNumber1(cur)],
    ['%_PREVIOUS_VALUE', f.formatNumber1(before)],
    ...tips,
  ]);
}

/** The value some periods back; a kind 1 or 2 card reads no value before the first row rather than warn. */
export function getPeriodsAgoValue(h: HandlerMultiValue): number {
  if (h.hideComparative) return 0;
  const g = h.card;
  const grid = h.grid();
  h.periodsAgoWarning = null;
  // The corrected number is stored on the handler, so later readers see 1 as well.
  if (h.periodsAgo < 1) h.periodsAgo = 1;
  const rows = grid?.getNumRows() ?? 0;
  const kind = h.kind();
  const readsNoValue = kind === 1 || kind === 2;
  // Counts back from the last row: 12 rows and 3 periods give index 8. With 3 rows and 5 periods
  // the result is -3, which becomes row 0 with a warning, or no cell at all for kinds 1 and 2.
  let index = rows - 1 - h.periodsAgo;
  if (index < 0 && !readsNoValue) {
    h.periodsAgoWarning = g?.getLocalizedString('INSUFFICIENT_PERIODS') ?? null;
    index = 0;
  }
  const cell: Cell | null = index < 0 ? null : (grid?.getColumn(0)?.cellMap.get(index) ?? grid?.rows?.[index]?.getFirstCell() ?? null);
  const value = cell?.getValue() ?? NaN;
  // Replaces an earlier warning about too few periods when row 0 holds no number either, so the
  // card receives a single message.
  if (Number.isNaN(value) && !readsNoValue) h.periodsAgoWarning = g?.getLocalizedString('NO_DATA_IN_PERIOD') ?? null;
  if (h.periodsAgoWarning != null) g?.setWarningMessage(h.periodsAgoWarning);
  return value;
}

/** The card's template with its macros replaced by the values of the data; none for a blank template. */
export function getFormattedTextString(h: HandlerMultiValue, template: string | null, forAdditionalText: boolean): string | null {
  const g = h.card;
  const grid = h.grid();
  if (template == null || template.trim() === '' || g == null || grid == null) return null;
  if (h.isPeriodOverPeriod()) return getPoPLabelText(h, template);
  const component = g.getNumberFormatter();
  const fmt = new NumberFormatter().initWith3(component);
  if (h.dontAutoAbbrevAddlTextValues && forAdditionalText) fmt.setAutoAbbreviateState(false);
  if (h.addlTextNegativeNumbers != null) fmt.applyNegativeFormat(h.addlTextNegativeNumbers);
  // A missing or NaN figure becomes an empty string, so its macro vanishes from the text.
  const num = (v: number | undefined): string => (v == null || Number.isNaN(v) ? '' : fmt.formatNumber1(v));
  const col0 = grid.getColumn(0);
  const first = col0?.getFirstCell() ?? null;
  const last = col0?.getLastCell() ?? null;
  const penultimate = col0?.getNextToLastCell() ?? null;
  const minRow = col0?.getMinRow() ?? null;
  const maxRow = col0?.getMaxRow() ?? null;
  const comparisonCol = h.attributes().isMultiValueCol ? grid.getColumn(1) : null;
  const comparisonCell = comparisonCol?.getLastCell() ?? null;
  const targetIndex = grid.getMetDataIndexForName('TARGET');
  const lastRow = grid.getLastVisibleRow();
  const priorRow = lastRow == null ? null : grid.getPrevVisibleRow(lastRow);
  const targetOf = (row: ColRowInfo | null): number => row?.getFirstCell()?.getMetaDataCell(targetIndex)?.getValue() ?? NaN;
  const target = targetIndex >= 0 ? targetOf(lastRow) : NaN;
  // With fewer than two visible rows there is no earlier target to read, and the value stays NaN.
  const penultimateTarget = targetIndex >= 0 && grid.getNumVisibleRows() >= 2 ? targetOf(priorRow) : NaN;
  const used = g.getChartOptionAsString('comp_data_used')?.toLowerCase() ?? '';
  // Called only when the option asks for it, because the call can change the handler's period
  // count and set a warning on the card.
  const periods = used.startsWith('last and x periods ago') ? getPeriodsAgoValue(h) : NaN;

  // the change texts format with the card's copy in place of the component's own formatter
  const saved = g.numberFormatter;
  g.numberFormatter = fmt;
  let percent: string;
  let change: string;
  try {
    // A second value column decides the base of the change; without one, the first column is
    // compared within itself. The target modes below then overwrite both texts.
    if (comparisonCol != null) {
      percent = getChangeValCols(true, g);
      change = getChangeValCols(false, g);
    } else {
      const fromPrevious = used === 'last 2 values';
      percent = getChangeVal2(true, col0, g, fromPrevious, false);
      change = getChangeVal2(false, col0, g, fromPrevious, false);
    }
    if (targetIndex >= 0 && used === 'last target value and last value') {
      const v = last?.getValue() ?? NaN;
      percent = getChangeVal1(true, g, false, target, v);
      change = getChangeVal1(false, g, false, target, v);
    } else if (targetIndex >= 0 && used.startsWith('penultimate target') && grid.getNumVisibleRows() >= 2) {
      // Both sides come from before the end: the next-to-last value is set against the target of
      // the row before the last visible one.
      const v = penultimate?.getValue() ?? NaN;
      percent = getChangeVal1(true, g, false, penultimateTarget, v);
      change = getChangeVal1(false, g, false, penultimateTarget, v);
    }
  } finally {
    // Put back even when a change helper throws; otherwise the card would go on formatting with
    // this text's abbreviation and negative-number settings.
    g.numberFormatter = saved;
  }
  // Keep %_VALUE_CATEGORY ahead of %_VALUE: the shorter name begins the longer one, and replacing
  // it first could leave the number followed by a stray _CATEGORY.
  return expand(decoded(template), [
    ['%_CHANGE_PERCENT', percent],
    ['%_CHANGE_VALUE', change],
    ['%_FIRST_VALUE', num(first?.getValue())],
    ['%_FIRST_CATEGORY', first?.getRowName() ?? null],
    ['%_LAST_VALUE', num(last?.getValue())],
    ['%_VALUE_CATEGORY', last?.getColName() ?? null],
    ['%_VALUE', num(last?.getValue())],
    ['%_COMPARISON_VALUE', num(comparisonCell?.getValue())],
    ['%_COMPARISON_CATEGORY', comparisonCell?.getColName() ?? null],
    ['%_LAST_CATEGORY', last?.getRowName() ?? null],
    ['%_PENULTIMATE_VALUE', num(penultimate?.getValue())],
    ['%_PENULTIMATE_CATEGORY', penultimate?.getRowName() ?? null],
    ['%_MINIMUM_VALUE', num(col0?.getMinValueNonProjected())],
    ['%_MINIMUM_CATEGORY', nameOf(minRow)],
    ['%_MAXIMUM_VALUE', num(col0?.getMaxValueNonProjected())],
    ['%_MAXIMUM_CATEGORY', nameOf(maxRow)],
    ['%_AVERAGE_VALUE', num(col0?.getAvgValue())],
    ['%_MEDIAN_VALUE', num(col0?.getMedianValue())],
    ['%_ITEM_COUNT', String(grid.getNumVisibleRows())],
    ['%_TARGET_VALUE', num(target)],
    ['%_PENULTIMATE_TARGET_VALUE', num(penultimateTarget)],
    ['%_PERIODS_AGO_VALUE', num(periods)],
    ...tooltips(h, fmt, true),
  ]);
}
