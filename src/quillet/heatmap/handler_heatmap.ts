/*
 * Draws a table of values as coloured cells and supplies the ranges behind the colours to labels
 * and legend. Data comes first: the grid is limited, swapped so that series become rows, or turned
 * into a correlation matrix, and total lines are added. Reading the options then ends in building
 * the ranges from the values of that grid, so the grid must be in place by then. Each format pass
 * makes one record per drawn cell, filled by its value or, in the risk layout, by its place, and
 * the first label drawn settles the font size for the whole pass. The ranges and their colours are
 * two lists matched by index, which fills and legend share.
 */
import type { Chart } from '../contracts/chart';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { IHeatmap } from '../contracts/i_heatmap';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import type { Chart as ChartObject } from '../chart/chart';
import type { ScaleGraph } from '../chart/scale_graph';
import type { CategoryScale } from '../scales/category_scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { getDivirgingRangeColors, getMidpointValue, getRangeIndexForValue as rangeIndexForColor } from '../color/util_data_ranges';
import { getString } from '../format/localized';
import type { CFFont } from '../geometry/cf_font';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { getVisbleDimensionForText } from '../geometry/str_util_text_fitting';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { getValuesNonCalculated } from '../grid/col_row_statistics';
import { DataGrid } from '../grid/data_grid';
import { RegressionData } from '../grid/regression';
import { SeriesInfo } from '../grid/series_info';
import type { DataLabel } from '../labels/data_label';
import { LegendRange } from '../labels/legend_range';
import type { IRenderer } from '../render/i_renderer';
import { MinMax } from '../scales/min_max';
import { getDouble1, getInt, isTrue } from '../util/util_options';
import { getMaxValueForValues } from '../util/util_statistics';
import { HandlerBar } from '../bar/handler_bar';
import { applyRangeColors, getRangesForValues } from '../handlers/range_values';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { removeLastRow, transposeRowsCols, unTransposeRowsCols } from '../grid/grid_reshape';

/** Beyond either bound the heatmap draws a limited copy of its data. */
const MAX_ROWS = 100;
/**
 * The column limit follows from the rows kept: 100 rows leave 100 columns, while 50 rows leave
 * 200.
 */
const MAX_CELLS = 10000;
/**
 * Counts the ranges on one side of the midpoint, and is also the fallback for an unreadable
 * option.
 */
const MAX_DIVERGING_RANGES = 5;
const HOVER_TEMPLATE = '%_SERIES_NAME %_CATEGORY_NAME : %_VALUE';
const LABEL_TEXT_COLOR = '#54585A';
/**
 * Takes a single digit from 1 to 9, so options can define nine ranges at most; "range_10_min" does
 * not match and is ignored.
 */
const RANGE_KEY = /^range_([1-9])_(min|max|color)$/;
const MIDPOINT_TYPES: Readonly<Record<string, number>> = { zero: 2, mean: 1, manual: 3 };
/**
 * A name missing from this table gives 14, and "default" gives 0, which leaves the size to the
 * fitting.
 */
const LABEL_SIZES: Readonly<Record<string, number>> = {
  'xx-large': 32, 'x-large': 24, large: 18, 'medium-large': 16, 'medium-small': 12, small: 10, 'x-small': 8, default: 0,
};
/** The correlation bands by number: min, max and the gradient step of their side (0 the side's own colour, 6 the zero colour). */
const CORRELATION_BANDS: readonly (readonly [number, number, number])[] = [
  [0.9999, 1.0009, 0], [0.66, 0.9999, 2], [0.33, 0.66, 3], [0.0049, 0.33, 4], [-0.0049, 0.0049, 6],
  [-0.33, -0.0049, 4], [-0.66, -0.33, 3], [-0.9999, -0.66, 2], [-1.0009, -0.9999, 0],
];

/**
 * The heatmap: one cell per row and column of its grid, filled with the colour of the range that
 * holds its value, with total lines, a correlation-matrix variant and a risk layout coloured by place.
 */
export class HandlerHeatmap extends HandlerBar implements IHeatmap {
  override readonly className: string = 'HandlerHeatmap';

  /** The labels are the chart's content: a hover keeps them. */
  override keepsDataLabelsOnHover(): boolean {
    return true;
  }
  /**
   * One object shared by all heatmaps, so it must not be changed in place. Label drawing compares
   * fills with the no-data colour by value.
   */
  static readonly NODATA_CLR = new CFColor().initWith3('#E6E6E6');

  /**
   * The graph given to setGraph, typed with its scales and options. It is null before that and
   * after freeResources, so most methods start by checking it.
   */
  heatGraph: ScaleGraph | null = null;
  colorTheme: string | null = null;
  upperColorTheme: string | null = null;
  lowerColorTheme: string | null = null;
  rangeColors: CFColor[] | null = null;
  /**
   * Matched by index with rangeColors, which may be longer but is filled up when it would be
   * shorter.
   */
  ranges: RangeSpan[] | null = null;
  manualRanges = false;
  balancedDistribution = false;
  zeroLikeNoData = false;
  cellBorderStroke: CFStroke | null = null;
  cellBorderColorOverride = false;
  autoAbbrevDataLabels = false;
  minFontSize = 5;
  /**
   * False at the start of each format pass; the first label drawn then fits one size for all cells
   * and sets it.
   */
  minFontSizeCalculated = false;
  hideLegend = false;
  reverseColorDirection = false;
  diverging = false;
  divergingRangeCount = MAX_DIVERGING_RANGES;
  showMidpoint = false;
  midpointFillColor: CFColor | null = null;
  midpointValueType = 0;
  midpointValue = 0;
  invertedRiskColors = false;
  sortedRanges: Range[] | null = null;
  /**
   * Ranges by the number in their option name. It is emptied once the final ranges are built, and
   * getRange makes a new map when needed.
   */
  rangeMap: Map<number, Range> | null = new Map();
  squareCells = false;
  lowFillColor: CFColor | null = new CFColor().initWith3('#00FF00');
  mediumFillColor: CFColor | null = new CFColor().initWith3('#FFFF00');
  highFillColor: CFColor | null = new CFColor().initWith3('#FF0000');
  /**
   * Kept for one format pass, since a change in the number of rows or columns moves every band.
   */
  riskColorGrid: CFColor[][] | null = null;
  halfGrid = false;
  /**
   * With 1 a half matrix keeps the cells on and right of the diagonal, with any other value those
   * on and left of it.
   */
  halfGridPosition = 0;
  excludeIdentity = false;
  hideDatalabels = false;
  noDataFillColor: CFColor | null = null;
  totalFillColor: CFColor | null = null;
  datalabelFontSize = 0;
  valueMinMax: MinMax | null = null;
  /** Visible sizes of label texts at a font size, for the fitting of one format pass. */
  private labelSizes = new Map<string, { width: number; height: number }>();

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.heatGraph = graph as unknown as ScaleGraph;
  }

  private attributes() {
    return this.heatGraph?.getTypeAttributes() ?? null;
  }

  isRisk(): boolean {
    return this.attributes()?.isRisk === true;
  }

  isCorrelationMatrix(): boolean {
    return this.attributes()?.isCorrelationMatrix === true;
  }

  private option(key: string): string | null {
    return this.heatGraph?.getChartOptionAsString(key) ?? null;
  }

  /** The row scale on the left, one slot per row. */
  private rowScale(): CategoryScale | null {
    return (this.heatGraph?.getValueScale() ?? null) as CategoryScale | null;
  }

  /** The column scale at the bottom, one slot per column. */
  private columnScale(): CategoryScale | null {
    return (this.heatGraph?.getCategoryScale() ?? null) as CategoryScale | null;
  }

  // Data.

  override setData(grid: DataGrid | null): void {
    const g = this.heatGraph;
    this.minFontSizeCalculated = false;
    // Both fields point to the same grid unless a limited copy is made below. resetForTypeChange
    // compares them to learn which of the two was swapped.
    this.originalData = grid;
    this.displayData = grid;
    if (g == null || grid == null) return;
    if (this.isCorrelationMatrix()) {
      // The matrix is computed from the grid the graph already holds, not from the argument, so
      // the graph must have its data before this call.
      g.dataGrid = this.calculateCorrelationMatrix();
    } else {
      let prepared = grid;
      const rows = grid.getNumRows();
      // Rows are still categories here. 50 rows of 300 columns make 15000 cells, so all 50 rows
      // stay and the columns are cut to 200. An empty grid never gets here, so the division has at
      // least one row.
      if (rows > MAX_ROWS || rows * grid.getNumCols() > MAX_CELLS) {
        const keptRows = Math.min(rows, MAX_ROWS);
        prepared = grid.clone1(keptRows, Math.trunc(MAX_CELLS / keptRows));
        g.warnNotAllDataShown();
      }
      this.displayData = prepared;
      // Swaps in place. Without a limited copy this turns the caller's own grid, which
      // resetForTypeChange later turns back.
      transposeRowsCols(prepared);
      g.dataGrid = prepared;
      this.columnScale()?.setDrawBaseline();
      this.rowScale()?.setDrawBaseline();
    }
    const totalRow = isTrue(this.option('show_total_row'));
    const totalColumn = isTrue(this.option('show_total_column'));
    // Total lines go into the clone, while originalData and displayData go on pointing to the
    // grids from before.
    if (totalRow || totalColumn) g.dataGrid = g.dataGrid.clone2();
    // The limit has to come before the totals, otherwise the sums would include rows that are then
    // removed, and the total row, being last, would be removed first.
    this.applyDisplayLimit(g.dataGrid);
    const total = getString('TOTAL', g.getLocale());
    if (totalRow) this.addTotalRowCol(true, this.option('total_row_name') ?? total);
    // The column comes second and crosses the total row as well, so with both totals the corner
    // has a cell too.
    if (totalColumn) this.addTotalRowCol(false, this.option('total_column_name') ?? total);
  }

  private applyDisplayLimit(grid: DataGrid): void {
    const g = this.heatGraph!;
    // Clears a limit left from earlier data, since the option may be gone by now. Unreadable, zero
    // or negative text also ends up as no limit.
    g.setDisplayLimit(0);
    const text = this.option('display_limit');
    if (text == null) return;
    const n = getInt(text, 0);
    if (n > 0) {
      g.setDisplayLimit(n);
      // each pass removes a row while more than one is left, so the walk ends
      while (n < grid.getNumVisibleRows() && grid.getNumRows() > 1) removeLastRow(grid);
    }
    // Removing rows makes stored column sums outdated; NaN tells addTotalRowCol to compute them
    // again. Row sums need no reset, as no column was removed.
    for (const col of grid.cols ?? []) col.sum = NaN;
  }

  /** A total line across the graph's grid: a row of the columns' sums, or a column of the rows' sums. */
  addTotalRowCol(isRow: boolean, name: string | null): void {
    const grid = this.heatGraph?.dataGrid ?? null;
    if (grid == null) return;
    const crossing = (isRow ? grid.cols : grid.rows) ?? [];
    // One past the last line, so the total's key cannot collide with that of a line numbered from
    // 0.
    const index = isRow ? grid.getNumRows() : grid.getNumCols();
    const total = new ColRowInfo().initWith5(null, name, 'STRING', index);
    // This mark keeps the line out of the value range and lets its cells take the colours meant
    // for totals.
    total.setIsCalculated();
    total.curIndex = index;
    for (const line of crossing) {
      // A sum that is already known is reused, so whoever changes the lines of a grid must set the
      // affected sums back to NaN.
      if (Number.isNaN(line.sum)) line.sum = line.calcSum(false, true, false);
      const cell = new Cell();
      cell.value = line.sum;
      cell.row = isRow ? total : line;
      cell.col = isRow ? line : total;
      // The cell is entered in both its row and its column, each under the index of the other. The
      // drawing code finds cells through the row, sums may go through either.
      total.cellMap.set(line.origIndex, cell);
      line.cellMap.set(index, cell);
    }
    if (isRow) {
      (grid.rows ??= []).push(total);
      grid.setNumVisibleRows();
    } else {
      (grid.cols ??= []).push(total);
      grid.setNumVisibleCols();
    }
  }

  /** The matrix of the correlation coefficients of the graph's grid's columns, one half of it with "half_grid". */
  calculateCorrelationMatrix(): DataGrid {
    const source = this.heatGraph?.dataGrid ?? null;
    const n = source?.getNumCols() ?? 0;
    const m: number[][] = Array.from({ length: n }, () => new Array<number>(n).fill(NaN));
    for (let i = 0; i < n; i++) {
      m[i]![i] = 1;
      // The coefficient is the same in both directions, so each pair is computed once: 4 columns
      // need 6 calculations, not 16.
      for (let j = i + 1; j < n; j++) m[i]![j] = m[j]![i] = RegressionData.calculateCorrelation(source!, i, j);
    }
    if (isTrue(this.option('exclude_identity')) && isTrue(this.option('half_grid'))) this.excludeIdentity = true;
    const topRight = this.option('half_grid_position')?.toLowerCase() === 'top right';
    const sourceCols = source?.cols ?? [];
    const line = (i: number) => {
      const col = sourceCols[i];
      return new ColRowInfo().initWith5(null, col?.getName() ?? null, 'STRING', i);
    };
    const rows: ColRowInfo[] = [];
    const columns = new Map<number, ColRowInfo>();
    for (let i = 0; i < n; i++) {
      // Without the diagonal, one row and one column of the half that is kept would be empty. For
      // three columns, the lower half keeps rows 1 and 2 and columns 0 and 1, so the new diagonal
      // holds the pairs 1-0 and 2-1. The top right half drops the last row and the first column
      // instead.
      if (this.excludeIdentity && (topRight ? i === n - 1 : i === 0)) continue;
      const row = line(i);
      rows.push(row);
      for (let j = 0; j < n; j++) {
        if (this.excludeIdentity && (topRight ? j === 0 : j === n - 1)) continue;
        let col = columns.get(j);
        // The first row creates the column objects and later rows reuse them, so that each column
        // collects the cells of all rows.
        if (col == null) {
          col = line(j);
          columns.set(j, col);
        }
        const cell = new Cell();
        cell.value = m[i]![j]!;
        cell.row = row;
        cell.col = col;
        row.cellMap.set(j, cell);
        col.cellMap.set(i, cell);
      }
    }
    return new DataGrid().initWith2(source?.name ?? null, source?.dataSource ?? null, 'group-item-value', rows, [...columns.values()], null);
  }

  /** The data values of the visible, non-total cells, with their smallest and largest. */
  getMinMaxValues(): MinMax {
    // The bounds start the wrong way round so that the first value replaces both. Without any
    // value the minimum stays above the maximum and the list stays empty.
    const all = new MinMax().initWith1(Number.MAX_VALUE, -Number.MAX_VALUE);
    all.values = [];
    const grid = this.heatGraph?.dataGrid ?? null;
    const cols = (grid?.cols ?? []).filter((c) => !c.hidden);
    for (const row of grid?.rows ?? []) {
      if (row.hidden) continue;
      for (const col of cols) {
        const cell = row.cellMap.get(col.origIndex);
        const v = cell?.getValue() ?? NaN;
        // A missing cell counts like NaN. Totals are left out because their sums would stretch the
        // ranges and push the real values into a few colours.
        if (cell == null || Number.isNaN(v) || this.cellRowIsCalculated(cell) || this.cellColIsCalculated(cell)) continue;
        all.values.push(v);
        all.min = Math.min(all.min, v);
        all.max = Math.max(all.max, v);
      }
    }
    return all;
  }

  cellRowIsCalculated(cell: Cell): boolean {
    return cell.row?.isCalculated === true;
  }

  cellColIsCalculated(cell: Cell): boolean {
    return cell.col?.isCalculated === true;
  }

  /** A heatmap's cells say nothing without the names of their rows and columns, so a small one keeps them; a thumbnail draws cells alone. */
  keepsScalesWhenSmall(): boolean {
    return this.heatGraph?.isThumbnail !== true;
  }

  override resetForTypeChange(): void {
    const g = this.heatGraph;
    const data = this.originalData;
    if (data != null && g != null) {
      // When a limited copy was drawn, the copy was swapped and the original is still the right
      // way round, so swapping it here would turn it wrongly.
      if (data === this.displayData) unTransposeRowsCols(data);
      g.dataGrid = data;
    }
    const prepared = this.displayData;
    // Frees only a limited copy, never the original grid or one that the graph still shows.
    if (prepared != null && prepared !== data && prepared !== g?.dataGrid) prepared.freeResources();
    this.displayData = null;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.heatGraph = null;
    this.colorTheme = null;
    this.cellBorderStroke = null;
    this.rangeColors = null;
    this.ranges = null;
  }

  // Options.

  override processChartOptions(): void {
    const g = this.heatGraph;
    if (g == null) return;
    this.colorTheme = 'gradient-2';
    this.upperColorTheme = 'gradient-3';
    this.lowerColorTheme = 'gradient-10';
    // Must exist before the options are read, because the margin and the border colour are each
    // applied to a stroke already there.
    this.cellBorderStroke = new CFStroke(new CFColor().initWith3('#FFFFFF'), 1);
    g.setAllowInteractions(false);
    this.manualRanges = false;
    this.hideLegend = false;
    g.removeGoalScaleMarker();
    if (this.isRisk()) this.dlFontColor = 2;
    super.processChartOptions();
    // Done after the base class has read its options, so that its settings cannot replace these.
    // Zero is an ordinary value in a heatmap and gets a label, except in the risk layout.
    const label = g.dataLabel as DataLabel | null;
    if (label != null) {
      if (!this.isRisk()) label.showIfZeroValue = true;
      label.position = 3;
    }
    // Options arrive in the order the chart holds them, so no case below may rely on another
    // having run first.
    for (const key of g.chartOptions?.keys() ?? []) this.processChartOption(key, g.getChartOptionAsString(key));
    // Comes last, since the ranges depend on the themes, bounds and flags read in the loop.
    this.rebuildRanges();
  }

  private color(text: string | null): CFColor | null {
    return this.heatGraph!.getColorMgr().getColorForName2(text, false);
  }

  private processChartOption(key: string, value: string | null): void {
    const range = RANGE_KEY.exec(key);
    if (range != null) {
      const r = this.getRange(Number(range[1]));
      if (range[2] === 'color') {
        r.color = this.color(value)?.duplicate() ?? null;
        return;
      }
      if (range[2] === 'min') r.min = getDouble1(value);
      else r.max = getDouble1(value);
      // A bound switches from automatic to manual ranges, while a colour alone returns above and
      // only recolours the automatic ones.
      this.manualRanges = true;
      return;
    }
    // Lower case serves the comparison of fixed words only; colours and theme names are passed on
    // as written.
    const lower = value?.toLowerCase() ?? null;
    const stroke = this.cellBorderStroke!;
    switch (key) {
      case 'hide_legend': this.hideLegend = isTrue(value); return;
      case 'color_theme': this.colorTheme = value; return;
      // Takes over the current colour, just as the border colour option takes over the current
      // width, so either order gives the same outline.
      case 'inner_margin': this.cellBorderStroke = new CFStroke(stroke.color, getInt(value, 1)); return;
      case 'balanced_distribution': this.balancedDistribution = isTrue(value); return;
      case 'zero_like_no_data': this.zeroLikeNoData = isTrue(value); return;
      case 'auto_abbrev_values': this.autoAbbrevDataLabels = isTrue(value); return;
      case 'reverse_color_direction': this.reverseColorDirection = isTrue(value); return;
      case 'show_diverging': this.diverging = isTrue(value); return;
      case 'upper_color_theme': this.upperColorTheme = value; return;
      case 'lower_color_theme': this.lowerColorTheme = value; return;
      case 'show_midpoint': this.showMidpoint = isTrue(value); return;
      case 'midpoint_fill_color': this.midpointFillColor = this.color(value); return;
      case 'midpoint_value_type': this.midpointValueType = MIDPOINT_TYPES[lower ?? ''] ?? 0; return;
      case 'midpoint_value': {
        const v = getDouble1(value);
        // Keeps NaN out of the midpoint, where it would spoil every comparison with a value.
        this.midpointValue = Number.isNaN(v) ? 0 : v;
        return;
      }
      // a count below one would leave a side of the scale without a range
      case 'diverging_range_count': this.divergingRangeCount = Math.max(1, Math.min(getInt(value, MAX_DIVERGING_RANGES), MAX_DIVERGING_RANGES)); return;
      case 'low_fill_color': this.lowFillColor = this.color(value); return;
      case 'medium_fill_color': this.mediumFillColor = this.color(value); return;
      case 'high_fill_color': this.highFillColor = this.color(value); return;
      case 'cell_border_color':
        this.cellBorderStroke = new CFStroke(this.color(value), stroke.width);
        // Stops rebuildRanges from replacing this colour with the colour of the scale lines.
        this.cellBorderColorOverride = true;
        return;
      case 'invert_colors': this.invertedRiskColors = isTrue(value); return;
      case 'square_cells': this.squareCells = isTrue(value); return;
      case 'half_grid': this.halfGrid = isTrue(value); return;
      case 'half_grid_position':
        if (lower === 'top right') this.halfGridPosition = 1;
        else if (lower === 'bottom right') this.halfGridPosition = 2;
        return;
      case 'exclude_identity': this.excludeIdentity = isTrue(value); return;
      case 'hide_datalabels': this.hideDatalabels = isTrue(value); return;
      case 'no_data_fill_color': this.noDataFillColor = this.color(value); return;
      case 'total_fill_color': this.totalFillColor = this.color(value); return;
      case 'datalabel_font_size': this.datalabelFontSize = HandlerHeatmap.getDLFontSize(value); return;
      default:
    }
  }

  /** The data-label size a size name gives; 0 means the fitted size. */
  static getDLFontSize(text: string | null): number {
    if (text == null) return 0;
    return LABEL_SIZES[text.toLowerCase()] ?? 14;
  }

  // Ranges and colours.

  getRange(n: number): Range {
    // Creates the range on first request, so "range_3_min" and "range_3_max" end up in the same
    // object whichever is read first.
    this.rangeMap ??= new Map();
    let range = this.rangeMap.get(n);
    if (range == null) {
      range = new Range();
      this.rangeMap.set(n, range);
    }
    return range;
  }

  /**
   * Builds ranges, rangeColors and valueMinMax from the current grid and the options just read. It
   * needs a graph and a border stroke, and uses up the range map.
   */
  private rebuildRanges(): void {
    const g = this.heatGraph!;
    const grid = g.dataGrid;
    // Completes a manual range that has no maximum. With only "range_3_min" at 50 and data up to
    // 88, the result is one range from 50 to 88.
    let dataMax = -Number.MAX_VALUE;
    for (const col of grid?.cols ?? []) dataMax = Math.max(dataMax, getMaxValueForValues(getValuesNonCalculated(col)));
    if (g.hasScaleLineColorOverride() && !this.cellBorderColorOverride) this.cellBorderStroke!.color = g.getScaleLineColor();
    const all = this.getMinMaxValues();
    this.valueMinMax = all;
    // Passes a copy of the values, so that a reordering inside the midpoint calculation cannot
    // reach the stored list.
    const midpoint = this.diverging ? getMidpointValue([...all.values!], this.midpointValueType, this.midpointValue) : 0;
    // Must run before the ranges are sorted, because it replaces the range map and makes the
    // ranges manual.
    if (this.isCorrelationMatrix()) {
      const text = this.hideDatalabels ? null : '%_VALUE';
      g.setDataLabelFormatString(text);
      (g.dataLabel as DataLabel).formatString = text;
      this.setCorrelationMatrixColors();
    }
    const sorted = Range.getSortedAndCompletedRanges(this.rangeMap, null, this.manualRanges, dataMax);
    this.sortedRanges = sorted;
    if (g.getEncodedChartOption() == null) g.hoverFormatString = HOVER_TEMPLATE;
    const mgr = g.getColorMgr();
    const set = mgr.getRangeColorsForName(this.colorTheme);
    const upper = getDivirgingRangeColors(mgr.getRangeColorsForName(this.upperColorTheme), this.diverging, this.divergingRangeCount);
    const lower = getDivirgingRangeColors(mgr.getRangeColorsForName(this.lowerColorTheme), this.diverging, this.divergingRangeCount);
    // Reverses each list in place, so the upper and lower colours keep their sides and only their
    // direction within the side changes.
    if (this.reverseColorDirection) for (const list of [set, upper, lower]) list.reverse();
    const middle = this.showMidpoint ? [this.midpointFillColor ?? (this.reverseColorDirection ? CFColor.BLACK : CFColor.WHITE)] : [];
    // The lower list is turned round so that the scale runs from the lowest values up to the
    // midpoint. Five colours a side and a midpoint colour give a list of 11.
    const colors = this.diverging ? [...[...lower].reverse(), ...middle, ...upper] : set;
    // manual ranges take their colours by sorted place; automatic ones by their number, as "range_2_color" names the second
    applyRangeColors(colors, this.manualRanges ? sorted.map((r, j) => [j, r.color] as const) : [...(this.rangeMap ?? [])].map(([n, r]) => [n - 1, r.color] as const));
    // Both names refer to one array, so whatever the next steps add to or take from the colours
    // shows up in rangeColors too.
    this.rangeColors = colors;
    this.ranges = getRangesForValues(this, sorted, all, colors, midpoint);
    // manual ranges beyond the set's colours show, in the cells and in the legend, as no data
    while (colors.length < this.ranges.length) colors.push(this.getNoDataColor());
    // Dropping the working ranges lets the next reading of the options start without bounds from
    // this one.
    this.sortedRanges = null;
    this.rangeMap = null;
  }

  /** The nine fixed coefficient bands, from the positive colour through the zero colour to the negative one. */
  setCorrelationMatrixColors(): void {
    const g = this.heatGraph!;
    // An option without a value, or with one that gives no colour, falls back to the fixed colour.
    const colorOf = (key: string, fallback: string) =>
      (g.chartOptionHasAValue(key) ? CFColor.getColor(this.option(key)) : null) ?? new CFColor().initWith3(fallback);
    const positive = colorOf('positive_fill_color', '#FF0000');
    const zero = colorOf('zero_fill_color', '#FFFFFF');
    const negative = colorOf('negative_fill_color', '#0000FF');
    // The bands replace any ranges set by options, and being manual they keep their bounds
    // whatever the data holds.
    this.manualRanges = true;
    this.rangeMap = new Map();
    // The gradient ends are fields of the graph. The end stays at the zero colour for all bands,
    // while the start changes per band and must be set before getGradientColor is called.
    g.gradientEndColor = zero;
    CORRELATION_BANDS.forEach(([min, max, step], i) => {
      const side = min >= 0 ? positive : negative;
      g.gradientStartColor = side;
      const range = this.getRange(i + 1);
      range.min = min;
      range.max = max;
      // A coefficient of 0.5 lies in the third band, from 0.33 to 0.66, and takes step 3 between
      // the positive and the zero colour.
      range.color = step === 0 ? side : step === 6 ? zero : g.getGradientColor(step, 7);
    });
  }

  getRanges(): RangeSpan[] | null {
    return this.ranges;
  }

  getRangeColors(): CFColor[] {
    return this.rangeColors ?? [];
  }

  getNoDataColor(): CFColor {
    return this.noDataFillColor ?? HandlerHeatmap.NODATA_CLR;
  }

  /** A cell's fill by the range of its value; a total beyond the data takes the top range's colour. */
  getFillColorForValue(cell: Cell | null): CFFill {
    const ranges = this.ranges ?? [];
    const at = (v: number) => (ranges.length === 0 ? -1 : rangeIndexForColor(ranges, this.balancedDistribution, this.zeroLikeNoData, v));
    const value = cell?.getValue() ?? NaN;
    let index = cell == null ? -1 : at(value);
    if (cell != null && (this.cellRowIsCalculated(cell) || this.cellColIsCalculated(cell))) {
      // The option for totals wins even when the sum happens to lie inside a range.
      if (this.totalFillColor != null) return new CFFill(this.totalFillColor);
      const max = this.valueMinMax?.max ?? NaN;
      // With data up to 88, a total of 300 lies in no range and is looked up again as 88, which
      // gives it the top colour instead of the no-data colour.
      if (index === -1 && value > max) index = at(max);
    }
    return new CFFill(index === -1 ? this.getNoDataColor() : (this.rangeColors?.[index] ?? this.getNoDataColor()));
  }

  /** The index of the range a label names: the lower end counts, the upper one only with balanced ranges or at the top. */
  getRangeIndexForValue(cell: Cell): number {
    const v = cell.getValue();
    const ranges = this.ranges ?? [];
    if (Number.isNaN(v) || (v === 0 && this.zeroLikeNoData)) return -1;
    // With ranges 0 to 10 and 10 to 25, the value 10 fails the strict upper test of the first and
    // is found in the second. Balanced ranges include their upper end, so there it belongs to the
    // first.
    let i = ranges.findIndex((r) => r.min <= v && (this.balancedDistribution ? v <= r.max : v < r.max));
    // The strict test leaves the largest value without a range: 25 would match nothing, so it is
    // assigned to the last one.
    if (ranges.length > 0 && v === ranges[ranges.length - 1]!.max) i = ranges.length - 1;
    return i;
  }

  getRangeNameForValue(cell: Cell): string {
    const i = this.getRangeIndexForValue(cell);
    // The number is the place in the final list, which can differ from the number used in the
    // option name.
    return i === -1 ? getString('NO_DATA', this.heatGraph?.getLocale() ?? null) : `Range${i + 1}`;
  }

  // Risk colours.

  getFillColorForPosition(row: number, column: number, rows: number, columns: number): CFFill {
    // Built by the first cell of a pass and reused by the rest, so the size given by later calls
    // has no effect until the grid is cleared.
    this.riskColorGrid ??= this.getRiskColors(rows, columns);
    return new CFFill(this.riskColorGrid[row]?.[column] ?? null);
  }

  /** Low at the bottom left, high at the top right, the medium colour along the diagonal and mixed bands between. */
  getRiskColors(rows: number, columns: number): CFColor[][] {
    const low = this.lowFillColor ?? new CFColor().initWith3('#00FF00');
    const medium = this.mediumFillColor ?? new CFColor().initWith3('#FFFF00');
    const high = this.highFillColor ?? new CFColor().initWith3('#FF0000');
    const grid: CFColor[][] = Array.from({ length: rows }, () => new Array<CFColor>(columns).fill(medium));
    // Without a row or a column there are no corners to set.
    if (rows === 0 || columns === 0) return grid;
    grid[rows - 1]![0] = low;
    grid[0]![columns - 1] = high;
    const odd = (rows + columns) % 2 === 1;
    // Counts the mixed bands on each side. A grid has rows + columns - 1 diagonals; without the
    // two corners and the medium one, or two when the sum is odd, half of the rest lies on each
    // side. 5 x 5 gives 3, and 4 x 5 gives 2.
    const k = Math.trunc((rows + columns - (odd ? 5 : 4)) / 2);
    // The medium diagonal starts at row c and column s. For 3 x 8, k is 3 and c becomes -2, which
    // means that the diagonal starts in the top row at column 2.
    let c = rows - k - 2;
    let s = 0;
    if (c < 0) {
      s = -c;
      c = 0;
    }
    this.setDiagonalColors(grid, c, s, rows, columns, medium);
    // With three bands the steps are 25, 50 and 75 percent, and the corner itself stands for 100.
    const step = 100 / (k + 1);
    // Row e and column d start the next band towards the low corner. The start moves left along
    // the top row until column 0, then down the first column: in 5 x 5 it visits rows 1, 2 and 3.
    let d = s > 0 ? s - 1 : 0;
    let e = s > 0 ? 0 : c + 1;
    for (let i = 1; i <= k; i++) {
      this.setDiagonalColors(grid, e, d, rows, columns, this.getColorForGradientPercent(medium, low, i * step));
      if (d < 1) e++;
      if (d > 0) d--;
    }
    // Adds the second medium diagonal one place nearer the high corner; in 4 x 5 the first starts
    // at column 0 and this one at column 1.
    if (odd) {
      const before = c;
      if (c > 0) c--;
      if (before < 1) s++;
      this.setDiagonalColors(grid, c, s, rows, columns, medium);
    }
    // The same walk towards the high corner: up the first column to the top row, then right along
    // it.
    let f = c < 1 ? s + 1 : 0;
    let h = c < 1 ? 0 : c - 1;
    for (let i = 1; i <= k; i++) {
      this.setDiagonalColors(grid, h, f, rows, columns, this.getColorForGradientPercent(medium, high, i * step));
      if (h < 1) f++;
      if (h > 0) h--;
    }
    return this.invertedRiskColors ? grid.map((_, r) => grid[rows - 1 - r]!) : grid;
  }

  setDiagonalColors(grid: CFColor[][], row: number, column: number, rows: number, columns: number, color: CFColor): void {
    // Runs down and to the right until it leaves the grid; a start outside the grid paints
    // nothing.
    for (let r = row, c = column; r >= 0 && c >= 0 && r < rows && c < columns; r++, c++) grid[r]![c] = color;
  }

  getColorForGradientPercent(from: CFColor, to: CFColor, percent: number): CFColor {
    // Cuts the change to a whole number: from 255 to 0 at 25 percent, 63.75 becomes 63 and the
    // channel 192.
    const mix = (a: number, b: number) => Math.min(255, Math.max(0, a - Math.trunc(((a - b) * percent) / 100)));
    const color = new CFColor();
    color.red = mix(from.red, to.red);
    color.green = mix(from.green, to.green);
    color.blue = mix(from.blue, to.blue);
    color.alpha = 255;
    return color;
  }

  // Cells and labels.

  override createSeriesInfoObjs(graph: HandlerGraph, _rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null): void {
    const g = this.heatGraph;
    const columnScale = categoryScale as CategoryScale | null;
    const rowScale = valueScale as CategoryScale | null;
    const rows = rowScale?.rowsToDisplay ?? null;
    const grid = graph.dataGrid;
    if (g == null || rows == null || grid == null || columnScale == null || rowScale == null) return;
    this.riskColorGrid = null;
    g.setHandlerSupportsDrag(false);
    if (this.isCorrelationMatrix()) g.chart?.setDisableUsingCardBus();
    this.minFontSizeCalculated = false;
    this.labelSizes.clear();
    const n = rows.length;
    const visibleColumns = grid.getNumVisibleCols1();
    // no visible row or column leaves no cell to size
    if (n === 0 || visibleColumns === 0) return;
    // Hidden columns are not counted, so the visible ones share the full length and no gap is
    // left.
    const w = columnScale.getLength() / visibleColumns;
    const h = rowScale.getLength() / n;
    const stroke = this.cellBorderStroke!;
    // A border of full width would cover most of such a thin row; at a height of 2 pixels the
    // outline is half a pixel.
    if (h < 4) this.cellBorderStroke = new CFStroke(stroke.color, h / 4);
    if (this.autoAbbrevDataLabels) g.getDataLabelNumberFormatter()?.setUse3digitFormat();
    const risk = this.isRisk();
    const half = this.isCorrelationMatrix() && this.halfGrid;
    const columns = grid.cols ?? [];
    // Counts the rows drawn and gives the place on the scale, whereas j also counts skipped rows
    // and picks the risk colour and the half of the matrix.
    let i = 0;
    rows.forEach((row, j) => {
      if (row == null || row.hidden) return;
      const records: SrsBarInfo[] = [];
      let l = 0;
      columns.forEach((col, c) => {
        // A cell outside the kept half still uses up its slot, so the others stay in line with
        // their column names. In the second row the lower half keeps slots 0 and 1.
        if (half && !(this.halfGridPosition === 1 ? l >= j : l <= j)) {
          l++;
          return;
        }
        if (col.hidden) return;
        // The scale gives the middle of a slot, so half the cell's size is taken off to get its
        // corner.
        const rect = new CFRect().initWith1(
          columnScale.getMinPosition() + columnScale.getPositionForValue(l) - w / 2,
          rowScale.getMinPosition() + rowScale.getPositionForValue(i) - h / 2, w, h,
        );
        // A missing cell is still drawn, as an empty one in the no-data colour.
        const cell = row.cellMap.get(col.origIndex) ?? null;
        const fill = risk ? this.getFillColorForPosition(j, c, n, columns.length) : this.getFillColorForValue(cell);
        records.push(new SrsBarInfo().initBarWith1(this, cell, rect, null, fill, this.cellBorderStroke, -1, null));
        l++;
      });
      const series = new SeriesInfo();
      series.shapes = records;
      (graph.seriesInfos ??= []).push(series);
      i++;
    });
    this.drawAllBars(-1, null);
  }

  override drawDataLabel(label: DataLabel, renderer: IRenderer, node: CFRNode, record: unknown, legendItem: unknown): boolean {
    if (!(record instanceof SrsBarInfo) || label.font == null) return super.drawDataLabel(label, renderer, node, record, legendItem);
    const fill = record.fill?.color ?? null;
    // Fills without a range, and all fills of the risk layout, get one fixed text colour; other
    // fills get a label colour chosen to go with them.
    const plain = fill == null || fill.equals(this.getNoDataColor()) || this.isRisk();
    const font = label.font.duplicate();
    font.color = plain ? new CFColor().initWith3(LABEL_TEXT_COLOR) : this.heatGraph!.getColorMgr().getLabelColorForSeriesColor(fill);
    // Runs for the first label of a pass only. The font is stored back on the label below, so the
    // labels that follow start from a copy that already has the fitted size.
    if (!this.minFontSizeCalculated) font.setSize(this.getDatalabelFontSizeWithMin(renderer, label, font));
    // In a correlation matrix a size set by option replaces the fitted one.
    if (this.isCorrelationMatrix() && this.datalabelFontSize > 0) font.setSize(this.datalabelFontSize);
    label.font = font;
    return super.drawDataLabel(label, renderer, node, record, legendItem);
  }

  private measure(renderer: IRenderer, text: string, font: CFFont): { width: number; height: number } {
    // The separator keeps size and text apart; without it, size 1 with "2A" and size 12 with "A"
    // would share one entry.
    const key = `${font.getSize()}\u0000${text}`;
    let size = this.labelSizes.get(key);
    if (size == null) {
      size = getVisbleDimensionForText(renderer, text, font);
      this.labelSizes.set(key, size);
    }
    return size;
  }

  /** The one label size of this pass: the largest at which every cell's label fits its cell, never below 5 unless cells are too low for any. */
  getDatalabelFontSizeWithMin(renderer: IRenderer, label: DataLabel, font: CFFont): number {
    // Set before the early returns, so that the search runs once a pass whatever its result.
    this.minFontSizeCalculated = true;
    let size = font.getSize();
    const probe = font.duplicate();
    probe.setSize(this.minFontSize);
    const capital = this.measure(renderer, 'A', probe).height;
    // All cells of a pass have the same width and height, so the first one can stand for them all.
    const first = this.seriesList().flatMap((s) => s.shapes).find((r): r is SrsBarInfo => r instanceof SrsBarInfo && r.rect != null);
    if (first == null) return size;
    const box = first.rect!.getInflated(-1);
    // Not even a capital letter fits at the smallest size, and a size of 0 is returned for rows
    // this low.
    if (box.height < capital) return 0;
    font.setSize(size);
    const rotated = label.rotated;
    // Rotated text swaps the roles of width and height. Level text must also leave 4 pixels free
    // across the cell.
    const fits = (d: { width: number; height: number }) =>
      rotated ? d.height <= box.width && d.width <= box.height : d.height <= box.height && d.width + 4 <= box.width;
    for (const series of this.seriesList()) {
      for (const record of series.shapes) {
        if (!(record instanceof SrsBarInfo)) continue;
        const text = label.getFormattedDataLabel1(record.cell);
        if (text == null || text === '') continue;
        // The size only goes down and carries over to the next label, so it ends at what the most
        // demanding label needs. At 5 a label that still does not fit brings it to 4, and the
        // check after the row returns 5.
        while (!fits(this.measure(renderer, text, font)) && size >= this.minFontSize) {
          size -= 1;
          font.setSize(size);
        }
      }
      if (size <= this.minFontSize) return this.minFontSize;
    }
    return size;
  }

  /** A risk heatmap with "square_cells" gives up the height or width that would make its cells oblong. */
  override adjustBndsForScales(): void {
    const g = this.heatGraph;
    const bounds = g?.bounds ?? null;
    const grid = g?.dataGrid ?? null;
    const rowScale = this.rowScale();
    const columnScale = this.columnScale();
    if (!this.squareCells || !this.isRisk() || bounds == null || grid == null || rowScale?.bounds == null || columnScale?.bounds == null) return;
    const columns = grid.getNumCols();
    const rows = grid.getNumRows();
    // Guards the two divisions below.
    if (rows === 0 || columns === 0) return;
    // the scales' own lengths, so that the cells come out square whatever margins the labels took
    const ch = rowScale.getLength() / rows;
    const cw = columnScale.getLength() / columns;
    // With 3 rows and 3 columns and cells 40 high and 30 wide, the chart and its row scale each
    // lose 3 x 10 = 30 pixels of height, which leaves cells of 30 by 30.
    if (ch > cw) {
      bounds.height -= rows * (ch - cw);
      rowScale.bounds.height -= rows * (ch - cw);
    } else if (ch < cw) {
      bounds.width -= columns * (cw - ch);
      columnScale.bounds.width -= columns * (cw - ch);
    }
  }

  /** The range legend under the cells; a risk heatmap has none. */
  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.heatGraph;
    if (g == null) return;
    this.hideLegend = isTrue(this.option('hide_legend')) || this.isRisk();
    // A graph that already has a dependent component gets no legend, so a repeated call does not
    // add a second one.
    if ((g.dependentComps?.length ?? 0) > 0 || this.hideLegend) return;
    const legend = new LegendRange().initWith1(chart as ChartObject, `${g.name ?? ''}_legend`, g);
    // The legend shares the graph's options object, so it reads the same settings as the cells.
    legend.chartOptions = g.chartOptions;
    g.addDependentComp(legend);
  }

  override getDefaultLegendPosition(): number {
    return 1;
  }

  override handleClick(): number {
    return -1;
  }
}
