import { ScaleType } from '../util/graph_types';
import type { LabelGraph, LabelScaleGraph } from '../contracts/label_graph';
import type { Scale } from '../contracts/scales/scale';
import { NumberFormatter } from '../format/number_formatter';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { replaceMacroWithValue } from '../util/str_util_entities';
import { labelHandler, stripTfromTimeNameAndAddTimeZone, type MacroLabel, type SeriesExtremes } from './label_name_macros';

/** The owner of the grid that totals and percents read; in practice the label's graph. */
export type MacroComponent = Pick<LabelGraph, 'getData'> | null;

/** Reads an extra-information column for the Gantt macros; the tooltip pass of the expander. */
export type TooltipReplacer = (macro: string, mappingName: string, cell: Cell, text: string) => string;

const isNumber = (x: number): boolean => !Number.isNaN(x);
const visible = (info: ColRowInfo | null): boolean => info == null || !info.hidden;

function formatNumber(value: number, formatter: NumberFormatter | null): string {
  if (!isNumber(value)) return '';
  return (formatter ?? new NumberFormatter()).formatNumber1(value);
}

function formatPercent(value: number, formatter: NumberFormatter | null, multiplyBy100: boolean): string {
  if (!isNumber(value) || !Number.isFinite(value)) return '';
  return (formatter ?? new NumberFormatter()).formatPercentNumber(value, multiplyBy100);
}

/** The row's cell in the column of the given original index. */
function cellInOrigColumn(cell: Cell, origIndex: number): Cell | null {
  for (const c of cell.row?.cellMap.values() ?? []) if (c?.col?.origIndex === origIndex) return c;
  return null;
}

/** The cell of a row that lies in the given column. */
function cellInColumn(row: ColRowInfo | null, col: ColRowInfo): Cell | null {
  for (const c of row?.cellMap.values() ?? []) if (c?.col === col) return c;
  return null;
}

/** The number, total, percent and statistics macros of the label language, for one expansion. */
export class LabelValueMacros {
  constructor(
    private readonly label: MacroLabel,
    private readonly formatter: NumberFormatter | null,
    private readonly component: MacroComponent,
    private readonly replaceTOOLTIP: TooltipReplacer,
  ) {}

  private graphType(): number {
    return this.label.graph?.getGraphType() ?? -1;
  }

  private flags() {
    return this.label.graph?.getTypeAttributes() ?? {};
  }

  /** The grid of the component handed to the expander; totals need it. */
  private componentGrid(): DataGrid | null {
    return this.component?.getData() ?? null;
  }

  private graphGrid(): DataGrid | null {
    return this.label.graph?.getData() ?? null;
  }

  /** The component as a scaled graph, when it is the label's own scaled graph. */
  private componentScaleGraph(): LabelScaleGraph | null {
    const sg = this.label.scaleGraph;
    return sg != null && (this.component as unknown) === sg ? sg : null;
  }

  private replace(text: string, macro: string, value: () => string | null): string {
    if (!text.includes(macro)) return text;
    return replaceMacroWithValue(text, macro, value()) ?? text;
  }

  private replaceNumber(text: string, macro: string, value: () => number, formatter: () => NumberFormatter | null = () => this.formatter): string {
    return this.replace(text, macro, () => formatNumber(value(), formatter()));
  }

  /** Steps that read totals leave their macro when the component has no grid. */
  private replaceWithGrid(text: string, macro: string, value: (grid: DataGrid) => string | null): string {
    if (!text.includes(macro)) return text;
    const grid = this.componentGrid();
    if (grid == null) return text;
    return replaceMacroWithValue(text, macro, value(grid)) ?? text;
  }

  replaceMetadataValue(cell: Cell, macro: string, index: number, formatter: NumberFormatter | null, text: string): string {
    return this.replace(text, macro, () => {
      const meta = cell.getMetaDataCell(index);
      return meta == null ? '' : formatNumber(meta.getValue(), formatter);
    });
  }

  getBulletCellForMapping(cell: Cell, mappingName: string): Cell | null {
    for (const c of cell.row?.cellMap.values() ?? []) if (c?.col?.mapping === mappingName) return c;
    return null;
  }

  private isRunningTotalColumn(cell: Cell): boolean {
    return cell.col?.isRunningTotal() === true;
  }

  replaceVALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_VALUE', () => {
      const type = this.graphType();
      if (this.isRunningTotalColumn(cell) && isNumber(cell.altValue)) return cell.altValue;
      if (type === 2 || type === 3) return cell.getValue();
      return cell.getValueOrProjection(true);
    });
  }

  replaceORIG_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_ORIG_VALUE', () => cell.value);
  }

  replaceSERIES_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_SERIES_VALUE', () => cell.getValueOrProjection(true));
  }

  replaceHIGH_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_HIGH_VALUE', () => cell.getValue());
  }

  replaceLOW_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_LOW_VALUE', 0, this.formatter, text);
  }

  replaceOPEN_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_OPEN_VALUE', 1, this.formatter, text);
  }

  replaceCLOSE_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_CLOSE_VALUE', 2, this.formatter, text);
  }

  replaceCOLOR_VALUE(cell: Cell, text: string): string {
    return this.replace(text, '%_COLOR_VALUE', () => {
      const grid = this.graphGrid();
      const index = grid?.getMetDataIndexForName('COLOR') ?? -1;
      if (grid == null || index < 0) return '';
      const format = grid.getMetadataInfo(index)?.format ?? null;
      let formatter = this.formatter;
      if (format != null && format.size > 0) {
        formatter = new NumberFormatter();
        formatter.applyColumnFormat(format);
      }
      const meta = cell.getMetaDataCell(index);
      return meta == null ? '' : formatNumber(meta.getValue(), formatter);
    });
  }

  replacePERCENT_COMPLETE(cell: Cell, text: string): string {
    return this.replaceMetadataPercentValue(cell, '%_PERCENT_COMPLETE', 1, text);
  }

  replaceMetadataPercentValue(cell: Cell, macro: string, index: number, text: string): string {
    return this.replace(text, macro, () => {
      const meta = cell.getMetaDataCell(index);
      if (meta == null) return '';
      const ganttMax = labelHandler(this.label.graph)?.maxPercentComplete;
      const multiply = !(ganttMax != null && ganttMax > 1);
      return formatPercent(meta.getValue(), this.formatter, multiply);
    });
  }

  /** Switches the chosen formatter's abbreviation off for one formatting and restores it. */
  private withoutAbbreviation(formatter: NumberFormatter | null, value: number): string {
    if (formatter == null || !isNumber(value)) return formatNumber(value, formatter);
    const saved = formatter.autoAbbreviate;
    formatter.setAutoAbbreviateState(false);
    try {
      return formatter.formatNumber1(value);
    } finally {
      formatter.setAutoAbbreviateState(saved);
    }
  }

  private forHover(): boolean {
    return this.label.labelKind === 'hover';
  }

  /** The axis formatter of a value scale that is not a time axis, else the graph's default. */
  private axisFormatter(scale: Scale | null, allowTime: boolean): NumberFormatter | null {
    const isValue = scale != null && scale.type === ScaleType.VALUE && scale.numberFormatter != null;
    const isTime = scale?.isTimeAxis === true;
    if (isValue && (allowTime || !isTime)) return scale.numberFormatter ?? null;
    return this.label.graph?.numberFormatter ?? null;
  }

  replaceXVALUE(cell: Cell, text: string): string {
    return this.replace(text, '%_XVALUE', () => {
      const sg = this.label.scaleGraph;
      const xy = labelHandler(this.label.graph);
      if (sg != null && xy?.getXValueFormatter != null) {
        const formatter = xy.getXValueFormatter(this.forHover());
        if (cell.text != null) {
          const shown = cell.timeMS !== 0 ? stripTfromTimeNameAndAddTimeZone(cell.text, this.label.graph?.getTimeZone?.() ?? null) : cell.text;
          if (!isNumber(cell.getValue())) return shown;
        }
        return formatNumber(cell.getValue(), formatter);
      }
      if (cell.text != null) return cell.text;
      return this.withoutAbbreviation(this.axisFormatter(sg?.getXScale(false) ?? null, false), cell.getValue());
    });
  }

  replaceYVALUE(cell: Cell, text: string): string {
    return this.replace(text, '%_YVALUE', () => {
      const meta = cell.getMetaDataCell(0);
      if (meta == null) return '';
      const xy = labelHandler(this.label.graph);
      if (this.label.scaleGraph != null && xy?.getYValueFormatter != null) return formatNumber(meta.getValue(), xy.getYValueFormatter(this.forHover()));
      return this.withoutAbbreviation(this.axisFormatter(this.label.scaleGraph?.getYScale(false) ?? null, true), meta.getValue());
    });
  }

  replaceBUBBLE_VALUE(cell: Cell, text: string): string {
    return this.replace(text, '%_BUBBLE_VALUE', () => {
      const meta = cell.getMetaDataCell(1);
      if (meta == null) return '';
      const xy = labelHandler(this.label.graph);
      const g = this.label.graph;
      const formatter = this.label.scaleGraph != null && xy?.getBubbleValueFormatter != null
        ? xy.getBubbleValueFormatter(this.forHover())
        : (this.forHover() ? g?.hoverNumberFormatter : g?.dataLabelNumberFormatter) ?? g?.numberFormatter ?? null;
      return formatNumber(meta.getValue(), formatter);
    });
  }

  replaceMEDIAN_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_MEDIAN', 3, this.formatter, text);
  }

  replaceQ1_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_FIRST_QUARTILE', 1, this.formatter, text);
  }

  replaceQ3_VALUE(cell: Cell, text: string): string {
    return this.replaceMetadataValue(cell, '%_THIRD_QUARTILE', 2, this.formatter, text);
  }

  replaceSAMPLE_COUNT(cell: Cell, text: string): string {
    const counts = new NumberFormatter();
    counts.setDecimalPlaces(0);
    counts.setUseThousandSeparator(true);
    return this.replaceMetadataValue(cell, '%_SAMPLE_COUNT', 4, counts, text);
  }

  /** Single-series percent-of-series charts hold percents already. */
  private valuesArePercents(grid: DataGrid): boolean {
    return this.flags().percentOfSeriesData === true && grid.getNumCols() === 1;
  }

  /**
   * The raw value's share of the side's total. On single-series percent-of-series charts the
   * raw value is a percent already and is divided by 100, as the charted one is.
   */
  replaceORIG_PERCENT_OF_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_ORIG_PERCENT_OF_TOTAL', (grid) => {
      const total = grid.getGridTotal2(cell.isOnSecondaryScale());
      if (total === 0) return '';
      const share = this.valuesArePercents(grid) ? cell.value / 100 : cell.value / total;
      return formatPercent(share, this.formatter, true);
    });
  }

  replacePERCENT_OF_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_PERCENT_OF_TOTAL', (grid) => {
      const sunburst = labelHandler(this.label.graph)?.graphTotal;
      const total = sunburst ?? grid.getGridTotal2(cell.isOnSecondaryScale());
      if (total === 0) return '';
      const share = this.valuesArePercents(grid) ? cell.getValue() / 100 : cell.getValue() / total;
      let formatter = this.formatter;
      if (this.label.pctOfTotalOverrideAbbrev) {
        formatter = new NumberFormatter().initWith3(formatter);
        formatter.setDivideScaleBy('none', true);
      }
      return formatPercent(share, formatter, true);
    });
  }

  replacePERCENT_OF_CATEGORY(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_PERCENT_OF_CATEGORY', () => {
      const type = this.graphType();
      const secondary = cell.isOnSecondaryScale();
      let share: number;
      if (type === 17) share = cell.col == null ? 0 : cell.getPctOfColValue();
      else if (type === 0 || type === 1 || this.label.graph?.isLineBar?.() === true) share = cell.getPctOfAbsRowValue(secondary);
      else share = cell.getPctOfRowValue2(secondary);
      return formatPercent(share, this.formatter, true);
    });
  }

  /** The second value scale's formatter for a line-bar chart's category figures. */
  private secondScaleFormatter(): NumberFormatter | null {
    const f = this.componentScaleGraph()?.getValueScaleByNumber(1)?.numberFormatter ?? null;
    if (f == null) return this.formatter;
    const copy = new NumberFormatter().initWith3(f);
    copy.setAutoAbbreviateState(false);
    return copy;
  }

  /** Bar types with a second value scale add both sides; line-bar types read the secondary side. */
  private categorySide(): 'both' | 'secondary' | 'primary' {
    const sg = this.componentScaleGraph();
    if (sg == null) return 'primary';
    const type = sg.getGraphType();
    if ((type === 0 || type === 1) && sg.getValueScaleByNumber(1) != null) return 'both';
    if (type === 4 || type === 5) return 'secondary';
    return 'primary';
  }

  replaceCATEGORY_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_CATEGORY_TOTAL', () => {
      const side = this.categorySide();
      if (side === 'both') return this.replaceCATEGORY_TOTAL_forDualScaleBar(cell, this.formatter, '%_CATEGORY_TOTAL');
      if (side === 'primary') return formatNumber(cell.getRowSum1(false), this.formatter);
      return formatNumber(cell.getRowSum1(true), this.lineBarTotalFormatter(cell));
    });
  }

  replaceCATEGORY_TOTAL_forDualScaleBar(cell: Cell, formatter: NumberFormatter | null, text: string): string {
    return replaceMacroWithValue(text, '%_CATEGORY_TOTAL', formatNumber(cell.getRowSum1(false) + cell.getRowSum1(true), formatter)) ?? text;
  }

  private lineBarTotalFormatter(cell: Cell): NumberFormatter | null {
    const sg = this.componentScaleGraph();
    const second = sg?.getValueScaleByNumber(1) ?? null;
    if (sg == null || second?.numberFormatter == null) return this.formatter;
    if (sg.getDataLabelFormatterForCellWithOverride == null) return this.secondScaleFormatter();
    if (sg.getValueScaleForCell?.(cell) === second) return sg.getDataLabelFormatterForCellWithOverride(cell);
    if (cell.row != null) return sg.getDataLabelFormatterForCellWithOverride(cell.row.getLastCell());
    return this.secondScaleFormatter();
  }

  replaceCATEGORY_AVERAGE(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_CATEGORY_AVERAGE', (grid) => {
      const side = this.categorySide();
      if (side === 'both') {
        const sg = this.componentScaleGraph();
        return sg == null ? '' : this.replaceCATEGORY_AVERAGE_forDualScaleBar(sg, cell, this.formatter, '%_CATEGORY_AVERAGE');
      }
      const secondary = side === 'secondary';
      const formatter = secondary ? this.secondScaleFormatter() : this.formatter;
      return formatAverage(cell.getRowSum1(secondary), grid.getNumVisibleCols2(secondary), formatter);
    });
  }

  replaceCATEGORY_AVERAGE_forDualScaleBar(scaleGraph: LabelScaleGraph, cell: Cell, formatter: NumberFormatter | null, text: string): string {
    const grid = scaleGraph.getData();
    const count = grid == null ? 0 : grid.cols?.filter((c) => !c.hidden).length ?? 0;
    const value = formatAverage(cell.getRowSum1(false) + cell.getRowSum1(true), count, formatter);
    return replaceMacroWithValue(text, '%_CATEGORY_AVERAGE', value) ?? text;
  }

  replaceCATEGORY_NUMBER(cell: Cell, text: string): string {
    return this.replace(text, '%_CATEGORY_NUMBER', () => String((cell.row?.curIndex ?? 0) + 1));
  }

  replaceSERIES_NUMBER(cell: Cell, text: string): string {
    return this.replace(text, '%_SERIES_NUMBER', () => String((cell.col?.curIndex ?? 0) + 1));
  }

  replaceSERIES_TOTAL(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_SERIES_TOTAL', () => cell.col?.getSum1() ?? 0);
  }

  /** The charted value of that row's cell in the cell's own column, wherever the column now stands. */
  private seriesValueAt(cell: Cell, macro: string, text: string, row: (grid: DataGrid) => ColRowInfo | null): string {
    return this.replace(text, macro, () => {
      const grid = this.graphGrid();
      if (grid == null || cell.col == null) return '';
      const found = cellInColumn(row(grid), cell.col);
      return found == null ? '' : formatNumber(found.getValue(), this.formatter);
    });
  }

  replaceSERIES_FIRST_VALUE(cell: Cell, text: string): string {
    return this.seriesValueAt(cell, '%_SERIES_FIRST_VALUE', text, (grid) => grid.getFirstVisibleRow());
  }

  replaceSERIES_LAST_VALUE(cell: Cell, text: string): string {
    return this.seriesValueAt(cell, '%_SERIES_LAST_VALUE', text, (grid) => grid.getLastVisibleRow());
  }

  /**
   * Over the column's visible cells, secondary-scale series included; 0 when there is none.
   * One scan a series for a whole label pass, not one a label.
   */
  private seriesExtremes(cell: Cell): SeriesExtremes {
    const col = cell.col;
    if (col == null) return { min: 0, max: 0 };
    const kept = this.label.seriesExtremes?.get(col);
    if (kept != null) return kept;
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
    this.label.seriesExtremes?.set(col, found);
    return found;
  }

  replaceSERIES_MAX_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_SERIES_MAX_VALUE', () => this.seriesExtremes(cell).max);
  }

  replaceSERIES_MIN_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_SERIES_MIN_VALUE', () => this.seriesExtremes(cell).min);
  }

  replaceGRAPH_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_GRAPH_TOTAL', (grid) => formatNumber(grid.getGridTotal2(cell.isOnSecondaryScale()), this.formatter));
  }

  replacePERCENT_OF_PREVIOUS(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_PERCENT_OF_PREVIOUS', (grid) =>
      formatPercent(grid.getPercentOfPreviousVal(cell.row?.curIndex ?? 0), this.formatter, true));
  }

  replacePOINT_NUMBER(cell: Cell, text: string): string {
    return this.replace(text, '%_POINT_NUMBER', () => {
      const size = this.graphGrid()?.getMetaDataSize() ?? 0;
      if (size === 0) return '';
      const meta = cell.getMetaDataCell(size - 1);
      return meta == null ? '' : formatNumber(meta.getValue(), this.formatter);
    });
  }

  /** A missing value shows nothing rather than "100%". */
  replacePERCENT_OF_100_0(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_PERCENT_OF_100_0', () => {
      const v = cell.getValue();
      if (!isNumber(v)) return '';
      return v !== 0 ? '100%' : '0%';
    });
  }

  replaceORIG_CATEGORY_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_ORIG_CATEGORY_TOTAL', () => {
      if (cell.row == null) return '';
      const type = this.componentScaleGraph()?.getGraphType() ?? -1;
      const lineBar = type === 4 || type === 5;
      return formatNumber(cell.row.getOriginalVisibleSum(lineBar), lineBar ? this.secondScaleFormatter() : this.formatter);
    });
  }

  private runningValue(cell: Cell): number {
    return isNumber(cell.altValue) ? cell.altValue : cell.value;
  }

  replaceRUNNING_TOTAL(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_RUNNING_TOTAL', () => formatNumber(this.runningValue(cell), this.formatter));
  }

  /** Without a first row, or a first cell in it, there is no change to show. */
  replaceRUNNING_CHANGE(cell: Cell, text: string): string {
    return this.replaceWithGrid(text, '%_RUNNING_CHANGE', (grid) => {
      const first = grid.getRow(0)?.getFirstCell() ?? null;
      if (first == null) return '';
      return formatNumber(this.runningValue(cell) - first.getValue(), this.formatter);
    });
  }

  replaceTF_VALUE(cell: Cell, n: number, text: string): string {
    return this.replaceMetadataValue(cell, `%_TF${n}_VALUE`, n - 1, this.formatter, text);
  }

  replaceTF_NAME(n: number, text: string): string {
    return this.replaceWithGrid(text, `%_TF${n}_NAME`, (grid) => {
      const entry = grid.getMetadataInfo(n - 1);
      return entry == null ? '' : entry.alias ?? entry.name ?? '';
    });
  }

  private replaceGanttColumn(cell: Cell, macro: string, mappingName: string, text: string): string {
    if (!text.includes(macro) || this.componentGrid() == null) return text;
    return this.replaceTOOLTIP(macro, mappingName, cell, text);
  }

  replaceDURATION(cell: Cell, text: string): string {
    return this.replaceGanttColumn(cell, '%_DURATION', 'DURATION', text);
  }

  replaceRESOURCE(cell: Cell, text: string): string {
    return this.replaceGanttColumn(cell, '%_RESOURCE', 'LABEL', text);
  }

  replaceSCALE(cell: Cell, text: string): string {
    return this.replaceGanttColumn(cell, '%_SCALE', 'SCALE', text);
  }

  /** Charts that keep no rank show nothing. */
  replaceRANK(cell: Cell, text: string): string {
    return this.replace(text, '%_RANK', () => {
      const v = this.flags().isSlope === true ? cell.value : cell.altValue;
      if (!isNumber(v)) return '';
      return String(-Math.trunc(v) + 0);
    });
  }

  private replaceBullet(cell: Cell, macro: string, mappingName: string, text: string): string {
    if (!text.includes(macro)) return text;
    const found = this.getBulletCellForMapping(cell, mappingName);
    if (found == null) return text;
    return replaceMacroWithValue(text, macro, formatNumber(found.getValue(), this.formatter)) ?? text;
  }

  private rawValueInOrigColumn(cell: Cell, origIndex: number): number {
    return cell.row == null ? NaN : cellInOrigColumn(cell, origIndex)?.value ?? NaN;
  }

  replaceTARGET_VALUE(cell: Cell, text: string): string {
    if (this.flags().isVariance !== true) return this.replaceBullet(cell, '%_TARGET_VALUE', 'TARGET', text);
    return this.replaceNumber(text, '%_TARGET_VALUE', () => this.rawValueInOrigColumn(cell, 1));
  }

  replaceRANGE_VALUE(cell: Cell, n: number, text: string): string {
    return this.replaceBullet(cell, `%_RANGE${n}_VALUE`, `RANGE${n}`, text);
  }

  replaceDIFFERENCE_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_DIFFERENCE_VALUE', () => this.rawValueInOrigColumn(cell, 0) - this.rawValueInOrigColumn(cell, 1));
  }

  replaceACTUAL_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_ACTUAL_VALUE', () => this.rawValueInOrigColumn(cell, 0));
  }

  replaceFORECAST_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_FORECAST_VALUE', () => (this.isRunningTotalColumn(cell) ? cell.altValue : cell.projectedValue));
  }

  replaceRT_LAST_NON_FORECAST_VALUE(cell: Cell, text: string): string {
    return this.replaceNumber(text, '%_RT_LAST_NON_FORECAST_VALUE', () => {
      const { projectedValue: p, value: v, altValue: a } = cell;
      if (this.isRunningTotalColumn(cell) && isNumber(p) && isNumber(v) && isNumber(a)) return a - (p - v);
      return cell.getValue();
    });
  }
}

/** An average over no columns shows nothing. */
function formatAverage(sum: number, count: number, formatter: NumberFormatter | null): string {
  return count > 0 ? formatNumber(sum / count, formatter) : '';
}
