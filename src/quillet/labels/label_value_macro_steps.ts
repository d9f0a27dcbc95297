/*
 * Expands the number, total, percent and statistics macros of a label text, one exported step for
 * each macro or numbered group of macros. A step takes the text, looks for its macro, works out
 * the value from the cell, its row and column or the grid, and returns the text with the value put
 * in, so steps can be chained. The shared record gives them the label, the component and the
 * chosen formatter. Steps built on replaceWithGrid need the component's grid and leave their macro
 * without it, while others read the cell or the grid of the label's graph.
 */
import { ScaleType } from '../util/graph_types';
import type { LabelScaleGraph } from '../contracts/label_graph';
import type { Scale } from '../contracts/scales/scale';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { labelHandler, stripTfromTimeNameAndAddTimeZone, type SeriesExtremes } from './label_name_macros';
import { formatNumber, isNumber, type LabelValueMacros } from './label_value_macros';
import { replaceTOOLTIP } from './label_tooltip_macros';

// The number, total, percent and statistics macros that only the texts naming them use.

const visible = (info: ColRowInfo | null): boolean => info == null || !info.hidden;

/**
 * NaN and infinite values show nothing. Callers that hold a fraction pass true for the last
 * argument, so 0.25 is formatted as 25 percent; a null formatter is replaced by a default one.
 */
function formatPercent(value: number, formatter: NumberFormatter | null, multiplyBy100: boolean): string {
  if (!isNumber(value) || !Number.isFinite(value)) return '';
  return (formatter ?? new NumberFormatter()).formatPercentNumber(value, multiplyBy100);
}

/** The row's cell in the column of the given original index. */
function cellInOrigColumn(cell: Cell, origIndex: number): Cell | null {
  // The original index finds the column by its first position, whatever its current one. A missing
  // row gives an empty loop and so null, and empty entries of the map are passed over.
  for (const c of cell.row?.cellMap.values() ?? []) if (c?.col?.origIndex === origIndex) return c;
  return null;
}

/** The cell of a row that lies in the given column. */
function cellInColumn(row: ColRowInfo | null, col: ColRowInfo): Cell | null {
  for (const c of row?.cellMap.values() ?? []) if (c?.col === col) return c;
  return null;
}

function flags(m: LabelValueMacros) {
  // With no graph this is an empty object, so callers compare a flag with true and treat an absent
  // one as off.
  return m.label.graph?.getTypeAttributes() ?? {};
}

/** The grid of the component handed to the expander; totals need it. */
function componentGrid(m: LabelValueMacros): DataGrid | null {
  return m.component?.getData() ?? null;
}

/**
 * Comes from the label's graph, not from the component as componentGrid does; steps using this one
 * show an empty text when there is no grid instead of keeping the macro.
 */
function graphGrid(m: LabelValueMacros): DataGrid | null {
  return m.label.graph?.getData() ?? null;
}

/** The component as a scaled graph, when it is the label's own scaled graph. */
function componentScaleGraph(m: LabelValueMacros): LabelScaleGraph | null {
  const sg = m.label.scaleGraph;
  // Compared by identity: when the expander was handed some other component, the second-scale
  // rules below do not apply and the primary side is used.
  return sg != null && (m.component as unknown) === sg ? sg : null;
}

/** Steps that read totals leave their macro when the component has no grid. */
function replaceWithGrid(m: LabelValueMacros, text: string, macro: string, value: (grid: DataGrid) => string | null): string {
  // Looking for the macro first avoids working out a total for a text that does not name it.
  if (!text.includes(macro)) return text;
  const grid = componentGrid(m);
  if (grid == null) return text;
  return replaceMacroWithValue(text, macro, value(grid)) ?? text;
}

/**
 * The index is a fixed position among the cell's metadata, and its meaning depends on the chart:
 * position 1 is the opening value for one macro and the first quartile for another. A missing
 * metadata cell shows nothing, so the macro does not remain in the text.
 */
export function replaceMetadataValue(m: LabelValueMacros, cell: Cell, macro: string, index: number, formatter: NumberFormatter | null, text: string): string {
  return m.replace(text, macro, () => {
    const meta = cell.getMetaDataCell(index);
    return meta == null ? '' : formatNumber(meta.getValue(), formatter);
  });
}

/**
 * If two cells of the row have the same mapping, the first in the map's order is taken.
 */
export function getBulletCellForMapping(cell: Cell, mappingName: string): Cell | null {
  for (const c of cell.row?.cellMap.values() ?? []) if (c?.col?.mapping === mappingName) return c;
  return null;
}

export function replaceSERIES_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_SERIES_VALUE', () => cell.getValueOrProjection(true));
}

export function replaceHIGH_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_HIGH_VALUE', () => cell.getValue());
}

export function replaceLOW_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_LOW_VALUE', 0, m.formatter, text);
}

export function replaceOPEN_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_OPEN_VALUE', 1, m.formatter, text);
}

export function replaceCLOSE_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_CLOSE_VALUE', 2, m.formatter, text);
}

export function replaceCOLOR_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_COLOR_VALUE', () => {
    const grid = graphGrid(m);
    // The colour column is found by name, not at a fixed position, and -1 stands for both no grid
    // and no such column.
    const index = grid?.getMetDataIndexForName('COLOR') ?? -1;
    if (grid == null || index < 0) return '';
    const format = grid.getMetadataInfo(index)?.format ?? null;
    let formatter = m.formatter;
    // The colour column's own format wins over the label's formatter. It is applied to a new
    // formatter, which leaves the shared one as it was for the macros that follow.
    if (format != null && format.size > 0) {
      formatter = new NumberFormatter();
      formatter.applyColumnFormat(format);
    }
    const meta = cell.getMetaDataCell(index);
    return meta == null ? '' : formatNumber(meta.getValue(), formatter);
  });
}

export function replacePERCENT_COMPLETE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataPercentValue(m, cell, '%_PERCENT_COMPLETE', 1, text);
}

export function replaceMetadataPercentValue(m: LabelValueMacros, cell: Cell, macro: string, index: number, text: string): string {
  return m.replace(text, macro, () => {
    const meta = cell.getMetaDataCell(index);
    if (meta == null) return '';
    const ganttMax = labelHandler(m.label.graph)?.maxPercentComplete;
    // The chart's largest value decides the unit for all its cells. With a maximum of 80, a cell
    // of 45 is already a percent and is not multiplied; with a maximum of 1, or none known, 0.45
    // is multiplied to 45.
    const multiply = !(ganttMax != null && ganttMax > 1);
    return formatPercent(meta.getValue(), m.formatter, multiply);
  });
}

/** Switches the chosen formatter's abbreviation off for one formatting and restores it. */
function withoutAbbreviation(formatter: NumberFormatter | null, value: number): string {
  if (formatter == null || !isNumber(value)) return formatNumber(value, formatter);
  // The formatter may belong to the axis or the graph, so its setting is put back even if the
  // formatting throws. Without that, later texts from the same formatter would lose their
  // abbreviation.
  const saved = formatter.autoAbbreviate;
  formatter.setAutoAbbreviateState(false);
  try {
    return formatter.formatNumber1(value);
  } finally {
    formatter.setAutoAbbreviateState(saved);
  }
}

function forHover(m: LabelValueMacros): boolean {
  return m.label.labelKind === 'hover';
}

/** The axis formatter of a value scale that is not a time axis, else the graph's default. */
function axisFormatter(m: LabelValueMacros, scale: Scale | null, allowTime: boolean): NumberFormatter | null {
  // The x macro passes false for allowTime, so a time axis falls back to the graph's formatter;
  // the y macro passes true and takes the value scale's formatter either way.
  const isValue = scale != null && scale.type === ScaleType.VALUE && scale.numberFormatter != null;
  const isTime = scale?.isTimeAxis === true;
  if (isValue && (allowTime || !isTime)) return scale.numberFormatter ?? null;
  return m.label.graph?.numberFormatter ?? null;
}

export function replaceXVALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_XVALUE', () => {
    const sg = m.label.scaleGraph;
    const xy = labelHandler(m.label.graph);
    if (sg != null && xy?.getXValueFormatter != null) {
      const formatter = xy.getXValueFormatter(forHover(m));
      // Here the number wins over the text: the cell's text is shown only if its value is not a
      // number. A dated text such as "2024-01-05T10:00" then reads "2024-01-05 10:00", followed by
      // the zone if there is one.
      if (cell.text != null) {
        const shown = cell.timeMS !== 0 ? stripTfromTimeNameAndAddTimeZone(cell.text, m.label.graph?.getTimeZone?.() ?? null) : cell.text;
        if (!isNumber(cell.getValue())) return shown;
      }
      return formatNumber(cell.getValue(), formatter);
    }
    // Without the handler's formatter the order is reversed: any text the cell has is shown as it
    // stands, and the value is formatted only when there is none.
    if (cell.text != null) return cell.text;
    return withoutAbbreviation(axisFormatter(m, sg?.getXScale(false) ?? null, false), cell.getValue());
  });
}

export function replaceYVALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_YVALUE', () => {
    // For these charts the cell itself holds the x value, its first metadata cell the y value and
    // its second the bubble value.
    const meta = cell.getMetaDataCell(0);
    if (meta == null) return '';
    const xy = labelHandler(m.label.graph);
    if (m.label.scaleGraph != null && xy?.getYValueFormatter != null) return formatNumber(meta.getValue(), xy.getYValueFormatter(forHover(m)));
    return withoutAbbreviation(axisFormatter(m, m.label.scaleGraph?.getYScale(false) ?? null, true), meta.getValue());
  });
}

export function replaceBUBBLE_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_BUBBLE_VALUE', () => {
    const meta = cell.getMetaDataCell(1);
    if (meta == null) return '';
    const xy = labelHandler(m.label.graph);
    const g = m.label.graph;
    // The handler's formatter comes first, then the graph's hover or data label formatter, then
    // its general one. Unlike the x and y fallbacks, this one does not switch abbreviation off.
    const formatter = m.label.scaleGraph != null && xy?.getBubbleValueFormatter != null
      ? xy.getBubbleValueFormatter(forHover(m))
      : (forHover(m) ? g?.hoverNumberFormatter : g?.dataLabelNumberFormatter) ?? g?.numberFormatter ?? null;
    return formatNumber(meta.getValue(), formatter);
  });
}

export function replaceMEDIAN_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_MEDIAN', 3, m.formatter, text);
}

export function replaceQ1_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_FIRST_QUARTILE', 1, m.formatter, text);
}

export function replaceQ3_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceMetadataValue(m, cell, '%_THIRD_QUARTILE', 2, m.formatter, text);
}

export function replaceSAMPLE_COUNT(m: LabelValueMacros, cell: Cell, text: string): string {
  // A count gets its own formatter, with no decimals and with thousand separators, whatever the
  // label's number format says.
  const counts = new NumberFormatter();
  counts.setDecimalPlaces(0);
  counts.setUseThousandSeparator(true);
  return replaceMetadataValue(m, cell, '%_SAMPLE_COUNT', 4, counts, text);
}

/** Single-series percent-of-series charts hold percents already. */
function valuesArePercents(m: LabelValueMacros, grid: DataGrid): boolean {
  return flags(m).percentOfSeriesData === true && grid.getNumCols() === 1;
}

/**
 * The raw value's share of the side's total. On single-series percent-of-series charts the
 * raw value is a percent already and is divided by 100, as the charted one is.
 */
export function replaceORIG_PERCENT_OF_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_ORIG_PERCENT_OF_TOTAL', (grid) => {
    const total = grid.getGridTotal2(cell.isOnSecondaryScale());
    if (total === 0) return '';
    // On a chart of percents a value of 25 becomes 0.25; elsewhere 30 of a total of 120 also
    // becomes 0.25. Both are fractions, which is why formatPercent is told to multiply. A total of
    // zero has already returned an empty text, on either path.
    const share = valuesArePercents(m, grid) ? cell.value / 100 : cell.value / total;
    return formatPercent(share, m.formatter, true);
  });
}

export function replacePERCENT_OF_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_PERCENT_OF_TOTAL', (grid) => {
    // A total given by the graph's handler replaces the grid's. Only null or undefined falls
    // through to the grid, so a handler total of 0 shows nothing.
    const sunburst = labelHandler(m.label.graph)?.graphTotal;
    const total = sunburst ?? grid.getGridTotal2(cell.isOnSecondaryScale());
    if (total === 0) return '';
    const share = valuesArePercents(m, grid) ? cell.getValue() / 100 : cell.getValue() / total;
    let formatter = m.formatter;
    if (m.label.pctOfTotalOverrideAbbrev) {
      // The override is set on a new formatter started from the label's, since m.formatter also
      // serves the other macros of the text.
      formatter = new NumberFormatter().initWith3(formatter);
      formatter.setDivideScaleBy('none', true);
    }
    return formatPercent(share, formatter, true);
  });
}

export function replacePERCENT_OF_CATEGORY(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_PERCENT_OF_CATEGORY', () => {
    const type = m.graphType();
    const secondary = cell.isOnSecondaryScale();
    let share: number;
    // Type 17 is the heatmap, which takes the share within the column and shows 0 percent for a
    // cell without one. Types 0 and 1 and line-bar charts use the row's absolute sum, and the
    // remaining types its plain sum.
    if (type === 17) share = cell.col == null ? 0 : cell.getPctOfColValue();
    else if (type === 0 || type === 1 || m.label.graph?.isLineBar?.() === true) share = cell.getPctOfAbsRowValue(secondary);
    else share = cell.getPctOfRowValue2(secondary);
    return formatPercent(share, m.formatter, true);
  });
}

/** The second value scale's formatter for a line-bar chart's category figures. */
function secondScaleFormatter(m: LabelValueMacros): NumberFormatter | null {
  // With no second value scale, or none with a formatter, the label's own formatter is used and
  // its abbreviation is left alone.
  const f = componentScaleGraph(m)?.getValueScaleByNumber(1)?.numberFormatter ?? null;
  if (f == null) return m.formatter;
  const copy = new NumberFormatter().initWith3(f);
  copy.setAutoAbbreviateState(false);
  return copy;
}

/** Bar types with a second value scale add both sides; line-bar types read the secondary side. */
function categorySide(m: LabelValueMacros): 'both' | 'secondary' | 'primary' {
  const sg = componentScaleGraph(m);
  if (sg == null) return 'primary';
  const type = sg.getGraphType();
  // A bar chart with one value scale falls through to the primary side, as does a component that
  // is not the label's own scaled graph.
  if ((type === 0 || type === 1) && sg.getValueScaleByNumber(1) != null) return 'both';
  if (type === 4 || type === 5) return 'secondary';
  return 'primary';
}

export function replaceCATEGORY_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_CATEGORY_TOTAL', () => {
    const side = categorySide(m);
    // The macro itself is passed as the text, so what comes back is the bare value, which
    // replaceWithGrid then puts into the real text.
    if (side === 'both') return replaceCATEGORY_TOTAL_forDualScaleBar(cell, m.formatter, '%_CATEGORY_TOTAL');
    if (side === 'primary') return formatNumber(cell.getRowSum1(false), m.formatter);
    return formatNumber(cell.getRowSum1(true), lineBarTotalFormatter(m, cell));
  });
}

export function replaceCATEGORY_TOTAL_forDualScaleBar(cell: Cell, formatter: NumberFormatter | null, text: string): string {
  // Adds both sides whichever one the cell is on: 300 on the primary and 50 on the secondary scale
  // give 350.
  return replaceMacroWithValue(text, '%_CATEGORY_TOTAL', formatNumber(cell.getRowSum1(false) + cell.getRowSum1(true), formatter)) ?? text;
}

function lineBarTotalFormatter(m: LabelValueMacros, cell: Cell): NumberFormatter | null {
  const sg = componentScaleGraph(m);
  const second = sg?.getValueScaleByNumber(1) ?? null;
  if (sg == null || second?.numberFormatter == null) return m.formatter;
  if (sg.getDataLabelFormatterForCellWithOverride == null) return secondScaleFormatter(m);
  // A cell on the second scale supplies its own data label formatter. For any other cell the last
  // cell of its row stands in, and a cell without a row gets the second scale's formatter.
  if (sg.getValueScaleForCell?.(cell) === second) return sg.getDataLabelFormatterForCellWithOverride(cell);
  if (cell.row != null) return sg.getDataLabelFormatterForCellWithOverride(cell.row.getLastCell());
  return secondScaleFormatter(m);
}

export function replaceCATEGORY_AVERAGE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_CATEGORY_AVERAGE', (grid) => {
    const side = categorySide(m);
    if (side === 'both') {
      const sg = componentScaleGraph(m);
      return sg == null ? '' : replaceCATEGORY_AVERAGE_forDualScaleBar(sg, cell, m.formatter, '%_CATEGORY_AVERAGE');
    }
    const secondary = side === 'secondary';
    const formatter = secondary ? secondScaleFormatter(m) : m.formatter;
    // The sum and the column count must be of the same side. The divisor counts columns, not cells
    // with a value, so a row with gaps is still divided by the full number.
    return formatAverage(cell.getRowSum1(secondary), grid.getNumVisibleCols2(secondary), formatter);
  });
}

export function replaceCATEGORY_AVERAGE_forDualScaleBar(scaleGraph: LabelScaleGraph, cell: Cell, formatter: NumberFormatter | null, text: string): string {
  const grid = scaleGraph.getData();
  // Counts the columns of both scales that are not hidden, to match the sum of both sides. Without
  // a grid the count is 0 and the average shows nothing.
  const count = grid == null ? 0 : grid.cols?.filter((c) => !c.hidden).length ?? 0;
  const value = formatAverage(cell.getRowSum1(false) + cell.getRowSum1(true), count, formatter);
  return replaceMacroWithValue(text, '%_CATEGORY_AVERAGE', value) ?? text;
}

export function replaceCATEGORY_NUMBER(m: LabelValueMacros, cell: Cell, text: string): string {
  // The index starts at 0 and the shown number at 1, so the third row shows "3". A cell without a
  // row shows "1".
  return m.replace(text, '%_CATEGORY_NUMBER', () => String((cell.row?.curIndex ?? 0) + 1));
}

export function replaceSERIES_NUMBER(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_SERIES_NUMBER', () => String((cell.col?.curIndex ?? 0) + 1));
}

export function replaceSERIES_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_SERIES_TOTAL', () => cell.col?.getSum1() ?? 0);
}

/** The charted value of that row's cell in the cell's own column, wherever the column now stands. */
function seriesValueAt(m: LabelValueMacros, cell: Cell, macro: string, text: string, row: (grid: DataGrid) => ColRowInfo | null): string {
  return m.replace(text, macro, () => {
    const grid = graphGrid(m);
    if (grid == null || cell.col == null) return '';
    // The column is matched by identity within the other row. A row with no cell in that column,
    // or no such row at all, gives an empty text.
    const found = cellInColumn(row(grid), cell.col);
    return found == null ? '' : formatNumber(found.getValue(), m.formatter);
  });
}

export function replaceSERIES_FIRST_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return seriesValueAt(m, cell, '%_SERIES_FIRST_VALUE', text, (grid) => grid.getFirstVisibleRow());
}

export function replaceSERIES_LAST_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return seriesValueAt(m, cell, '%_SERIES_LAST_VALUE', text, (grid) => grid.getLastVisibleRow());
}

/**
 * Over the column's visible cells, secondary-scale series included; 0 when there is none.
 * One scan a series for a whole label pass, not one a label.
 */
function seriesExtremes(m: LabelValueMacros, cell: Cell): SeriesExtremes {
  const col = cell.col;
  if (col == null) return { min: 0, max: 0 };
  // Kept under the column object, so the values and hidden flags must not change while one map is
  // in use. With no map, each call scans the column again.
  const kept = m.label.seriesExtremes?.get(col);
  if (kept != null) return kept;
  // NaN means that no number has been seen yet, so the first one is taken as it is. For 4, -2 and
  // 9 the minimum goes from 4 to -2 and the maximum from 4 to 9. Starting from 0 would give a
  // false minimum for a series of positive values.
  let min = NaN;
  let max = NaN;
  for (const c of col.cellMap.values()) {
    if (c == null || !visible(c.row) || !visible(c.col)) continue;
    const v = c.getValue();
    if (!isNumber(v)) continue;
    min = isNumber(min) ? Math.min(min, v) : v;
    max = isNumber(max) ? Math.max(max, v) : v;
  }
  const found = { min: isNumber(min) ? min : 0, max: isNumber(max) ? max : 0 };
  m.label.seriesExtremes?.set(col, found);
  return found;
}

export function replaceSERIES_MAX_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_SERIES_MAX_VALUE', () => seriesExtremes(m, cell).max);
}

export function replaceSERIES_MIN_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_SERIES_MIN_VALUE', () => seriesExtremes(m, cell).min);
}

export function replaceGRAPH_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_GRAPH_TOTAL', (grid) => formatNumber(grid.getGridTotal2(cell.isOnSecondaryScale()), m.formatter));
}

export function replacePERCENT_OF_PREVIOUS(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_PERCENT_OF_PREVIOUS', (grid) =>
    formatPercent(grid.getPercentOfPreviousVal(cell.row?.curIndex ?? 0), m.formatter, true));
}

export function replacePOINT_NUMBER(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_POINT_NUMBER', () => {
    const size = graphGrid(m)?.getMetaDataSize() ?? 0;
    if (size === 0) return '';
    // The point number is in the last metadata position, so with three entries index 2 is read;
    // the test above keeps the index from becoming -1.
    const meta = cell.getMetaDataCell(size - 1);
    return meta == null ? '' : formatNumber(meta.getValue(), m.formatter);
  });
}

/** A missing value shows nothing rather than "100%". */
export function replacePERCENT_OF_100_0(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_PERCENT_OF_100_0', () => {
    const v = cell.getValue();
    if (!isNumber(v)) return '';
    // Any number other than zero counts as full, negative ones included.
    return v !== 0 ? '100%' : '0%';
  });
}

export function replaceORIG_CATEGORY_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_ORIG_CATEGORY_TOTAL', () => {
    if (cell.row == null) return '';
    // When the component is not the label's own scaled graph the type is -1, so the primary sum
    // and the label's formatter are used.
    const type = componentScaleGraph(m)?.getGraphType() ?? -1;
    const lineBar = type === 4 || type === 5;
    return formatNumber(cell.row.getOriginalVisibleSum(lineBar), lineBar ? secondScaleFormatter(m) : m.formatter);
  });
}

function runningValue(cell: Cell): number {
  // The running figure is held in altValue; a cell without a number there falls back to its raw
  // value.
  return isNumber(cell.altValue) ? cell.altValue : cell.value;
}

export function replaceRUNNING_TOTAL(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_RUNNING_TOTAL', () => formatNumber(runningValue(cell), m.formatter));
}

/** Without a first row, or a first cell in it, there is no change to show. */
export function replaceRUNNING_CHANGE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceWithGrid(m, text, '%_RUNNING_CHANGE', (grid) => {
    const first = grid.getRow(0)?.getFirstCell() ?? null;
    if (first == null) return '';
    // The base is the first cell of the grid's first row, not of this cell's series. A running
    // value of 130 against a first value of 100 shows a change of 30.
    return formatNumber(runningValue(cell) - first.getValue(), m.formatter);
  });
}

export function replaceTF_VALUE(m: LabelValueMacros, cell: Cell, n: number, text: string): string {
  // The macros count from 1 and the metadata from 0, so "%_TF1_VALUE" reads position 0. The name
  // macro below shifts its number the same way.
  return replaceMetadataValue(m, cell, `%_TF${n}_VALUE`, n - 1, m.formatter, text);
}

export function replaceTF_NAME(m: LabelValueMacros, n: number, text: string): string {
  return replaceWithGrid(m, text, `%_TF${n}_NAME`, (grid) => {
    const entry = grid.getMetadataInfo(n - 1);
    // Only a null or undefined alias gives way to the name; an empty alias is shown as empty.
    return entry == null ? '' : entry.alias ?? entry.name ?? '';
  });
}

/** The Gantt macros read an extra-information column, as the tooltip macros do. */
function replaceGanttColumn(m: LabelValueMacros, cell: Cell, macro: string, mappingName: string, text: string): string {
  if (!text.includes(macro) || componentGrid(m) == null) return text;
  return replaceTOOLTIP(m.label, macro, mappingName, cell, m.component, text, null);
}

export function replaceDURATION(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceGanttColumn(m, cell, '%_DURATION', 'DURATION', text);
}

export function replaceRESOURCE(m: LabelValueMacros, cell: Cell, text: string): string {
  // The resource is read from the column mapped as LABEL; the other two Gantt macros use a mapping
  // of their own name.
  return replaceGanttColumn(m, cell, '%_RESOURCE', 'LABEL', text);
}

export function replaceSCALE(m: LabelValueMacros, cell: Cell, text: string): string {
  return replaceGanttColumn(m, cell, '%_SCALE', 'SCALE', text);
}

/** Charts that keep no rank show nothing. */
export function replaceRANK(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replace(text, '%_RANK', () => {
    // Slope charts hold the rank in the raw value, other charts in altValue.
    const v = flags(m).isSlope === true ? cell.value : cell.altValue;
    if (!isNumber(v)) return '';
    // Ranks are held negated, so -3 shows "3". Truncation cuts towards zero, and adding 0 turns a
    // negative zero into a plain one.
    return String(-Math.trunc(v) + 0);
  });
}

function replaceBullet(m: LabelValueMacros, cell: Cell, macro: string, mappingName: string, text: string): string {
  if (!text.includes(macro)) return text;
  const found = getBulletCellForMapping(cell, mappingName);
  // With no cell for the mapping the macro stays in the text, unlike the metadata steps, which
  // replace it with nothing.
  if (found == null) return text;
  return replaceMacroWithValue(text, macro, formatNumber(found.getValue(), m.formatter)) ?? text;
}

function rawValueInOrigColumn(cell: Cell, origIndex: number): number {
  // A missing row or column gives NaN and not 0, so it is not mistaken for a real zero.
  return cell.row == null ? NaN : cellInOrigColumn(cell, origIndex)?.value ?? NaN;
}

export function replaceTARGET_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  // Variance charts have no TARGET mapping to look up here: original column 0 is the actual value
  // and column 1 the target. Other charts take the target from the mapped column.
  if (flags(m).isVariance !== true) return replaceBullet(m, cell, '%_TARGET_VALUE', 'TARGET', text);
  return m.replaceNumber(text, '%_TARGET_VALUE', () => rawValueInOrigColumn(cell, 1));
}

export function replaceRANGE_VALUE(m: LabelValueMacros, cell: Cell, n: number, text: string): string {
  // The number goes unshifted into both the macro and the mapping name, so "%_RANGE2_VALUE" reads
  // the column mapped as RANGE2.
  return replaceBullet(m, cell, `%_RANGE${n}_VALUE`, `RANGE${n}`, text);
}

export function replaceDIFFERENCE_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  // Actual minus target, so 80 against a target of 100 gives -20. If either column is missing, the
  // difference is NaN.
  return m.replaceNumber(text, '%_DIFFERENCE_VALUE', () => rawValueInOrigColumn(cell, 0) - rawValueInOrigColumn(cell, 1));
}

export function replaceACTUAL_VALUE(m: LabelValueMacros, cell: Cell, text: string): string {
  return m.replaceNumber(text, '%_ACTUAL_VALUE', () => rawValueInOrigColumn(cell, 0));
}

/** An average over no columns shows nothing. */
function formatAverage(sum: number, count: number, formatter: NumberFormatter | null): string {
  // 90 over 3 columns gives 30; testing the count first avoids a division by zero.
  return count > 0 ? formatNumber(sum / count, formatter) : '';
}
