/*
 * Turns a data grid into a treemap of flat or nested rectangles. Taking the data sets up a working
 * grid, reading the options then prepares limits and colour ranges from that grid, and format
 * folds surplus items, lays out a tree of nodes and stores one record per leaf in the graph's
 * seriesInfos. Drawing and animation frames read those records back, so they depend on a format
 * having run. Changes such as the Other fold go to a copy, which keeps the original grid fit for a
 * later chart type. Hover work goes to imported functions, and touch work to a feature looked up
 * at each call.
 */
import type { Graph } from '../chart/graph';
import type { Chart } from '../contracts/chart';
import type { Graph as GraphShape } from '../contracts/graph';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import type { IHeatmap } from '../contracts/i_heatmap';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { getDivirgingRangeColors, getMidpointValue, getRangeIndexForValue } from '../color/util_data_ranges';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { TreeMapInfo } from '../geometry/tree_map_info';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setRowsAsNonTimeData } from '../grid/grid_dates';
import { SeriesInfo } from '../grid/series_info';
import { Localized } from '../format/localized';
import { AnimInfoSrs } from '../labels/anim_info';
import type { DataLabel } from '../labels/data_label';
import { LegendPie } from '../labels/legend_pie';
import { LegendRange } from '../labels/legend_range';
import { TotalLegend } from '../labels/total_legend';
import type { IRenderer } from '../render/i_renderer';
import { MinMax } from '../scales/min_max';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getMaxValueForValues } from '../util/util_statistics';
import { getDouble1, getInt } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { applyRangeColors, getRangesForValues } from '../handlers/range_values';
import { SrsRectInfo } from '../handlers/srs_rect_info';
import { TMNode } from './tm_node';
import { ScaledLabelWidths } from './tree_map_label_widths';
import * as interaction from './tree_map_hover';
import type { TreemapTouchFeature } from './treemap_touch_feature';
import { transposeRowsCols } from '../grid/grid_reshape';

const HOVER_TEMPLATE = '%_CATEGORY_NAME : %_VALUE';
/** Items of a single-level treemap when nothing folds, and columns a multi-level walk reads. */
const MAX_ITEMS = 1000;
const MAX_COLUMNS = 10000;
/** The step between the starts of the cells of a staggered animation. */
const STAGGER_MS = 50;
/**
 * Serves as the starting count, as the fallback given to getInt and as the upper limit of the
 * diverging_range_count option.
 */
const MAX_DIVERGING_RANGES = 5;
const LABEL_INSET = 5;
const SMALLEST_LABEL_CELL = 15;
const MIN_FONT_SIZE = 5;
const TITLE_FONT_SIZE = 10;
const NUMERIC_TYPES: ReadonlySet<string> = new Set(['LONG', 'DECIMAL', 'DOUBLE']);
/**
 * Captures one digit and the bound: range_3_min gives 3 and min. A key such as range_10_min does
 * not match, falls through to the switch and changes no range.
 */
const RANGE_BOUND = /^range_([1-9])_(min|max)$/;
const RANGE_COLOR = /^range_([1-9])_color$/;
/**
 * The codes handed to getMidpointValue. A text that is not listed here gives 0 instead.
 */
const MIDPOINT_TYPES: Readonly<Record<string, number>> = { zero: 2, mean: 1, manual: 3 };
/** Title bars by depth: the top-level groups' and every deeper group's. */
const TITLE_BARS = [{ height: 15, color: '#DDDDDD' }, { height: 12, color: '#EEEEEE' }] as const;

/**
 * Makes a new font on every call, so that options which change the family or face of one font do
 * not reach another.
 */
function newFont(size: number, color: string): CFFont {
  const font = new CFFont();
  font.size = size;
  font.color = new CFColor().initWith3(color);
  return font;
}

const isRectRecord = (shape: unknown): shape is SrsRectInfo => shape instanceof SrsRectInfo;

/**
 * A time of 0 counts as no time, which is also what the rows hold once setRowsAsNonTimeData has
 * run. A grid with only such rows needs no copy for the sake of its times.
 */
function hasRowTimes(grid: DataGrid): boolean {
  return (grid.rows ?? []).some((row) => row.timeMS !== 0);
}

/** Each column's cells in row order, from one pass over the rows: a column holds only some of them. */
function cellsOfColumns(grid: DataGrid): Map<number, Cell[]> {
  // The keys are those of the rows' cell maps, and getNodeMapForData looks them up by a column's
  // origIndex. A column without cells gets no entry, so the caller has to allow for a missing
  // list.
  const columns = new Map<number, Cell[]>();
  for (const row of grid.rows ?? []) {
    row.cellMap.forEach((cell, key) => {
      if (cell == null) return;
      const cells = columns.get(key);
      if (cells == null) columns.set(key, [cell]);
      else cells.push(cell);
    });
  }
  return columns;
}

/**
 * The treemap: every value a rectangle whose area follows its magnitude, nested in groups with
 * title bars when the data maps a series, filled by palette colours or by the range of a COLOR value.
 */
export class HandlerTreeMap extends HandlerBase implements IHeatmap {
  override readonly className: string = 'HandlerTreeMap';
  static readonly NODATA_CLR = new CFColor().initWith3('#E6E6E6');
  /** The range legend asks the treemap whether it needs a no-data entry. */
  readonly handlesNullValues = true;
  treeGraph: Graph | null = null;
  /**
   * The gap between the cells and the total legend. It is taken off only where the area is wider
   * than 600 and higher than 350; smaller areas use 5 percent of their width.
   */
  graphLegendMargin = 50;
  /**
   * The size from which label fitting starts. getTreeRect sets it to 15 or 12 when the graph has
   * no dependent components; with some, the value already held stays in use.
   */
  maxFontSize = 20;
  /**
   * How many items stay before the Other item. With 0 or less nothing folds.
   */
  maxBeforeOther = 0;
  topLeftText = false;
  labelText: string | null = '%_NAME';
  hideHoverLegend = false;
  alwaysShowHoverText = false;
  colorTheme: string | null = 'gradient-2';
  upperColorTheme: string | null = 'gradient-3';
  lowerColorTheme: string | null = 'gradient-10';
  /**
   * Goes with rangeValues by index: the index found for a value among the ranges picks the colour
   * here, so the two must be replaced together, as computeRanges does.
   */
  rangeColors: CFColor[] | null = null;
  rangeValues: RangeSpan[] | null = null;
  manualRanges = false;
  balancedDistribution = false;
  diverging = false;
  divergingRangeCount = MAX_DIVERGING_RANGES;
  showMidpoint = false;
  midpointFillColor: CFColor | null = null;
  midpointValueType = 0;
  midpointValue = 0;
  sortedRanges: Range[] | null = null;
  /**
   * Ranges by the digit in their option's name, 1 to 9. It is filled while the options are read
   * and emptied at the end of that pass.
   */
  rangeMap = new Map<number, Range>();
  /**
   * The title bars and names of the last multi-level layout, each bar directly before its name. It
   * stays empty for a thumbnail, and format reads it only for a multi-level treemap.
   */
  groupTitleElements: GraphicElement[] | null = null;
  hoverElements: GraphicElement[] = [];
  totalLegend: TotalLegend | null = null;
  /**
   * Options change its family and face in place. Its size does not decide that of the cell labels,
   * as format sets maxFontSize on a duplicate.
   */
  dataLabelFont: CFFont = newFont(10, '#000000');
  /** Each cell's label as the last format fitted it: the frames that follow draw the same cells. */
  private fittedLabels = new Map<SrsRectInfo, GraphicElement>();
  private labelWidths = new ScaledLabelWidths();
  /** The cells' label font at the largest size a label may take. */
  private labelFont: CFFont = this.dataLabelFont;
  /** The cell elements the last format drew: the last frame of a skipped animation is the same. */
  private formattedCells: GraphicElement[] = [];

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.treeGraph = graph as Graph;
  }

  // Data.

  /** Taking the grid reads the grid and the options, never the size: a first size keeps it. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    this.originalData = grid;
    // updateDataGrid prefers displayData to the original, so a grid left here from earlier data
    // would be shown in place of the new one.
    this.displayData = null;
    this.updateDataGrid();
    const g = this.treeGraph;
    const shown = g?.dataGrid ?? null;
    if (g == null || shown == null) return;
    // An area cannot be negative, so the shown grid is switched to absolute values. The warning
    // tells the reader that signs are lost, and goes out when the call returns true.
    if (shown.setColumnToAbsoluteValueData(-1)) g.setWarningMessage(Localized.getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
    // The limit itself is still fine: 1000 visible rows give no warning, 1001 do.
    if (shown.getNumVisibleRows() > MAX_ITEMS) g.warnNotAllDataShown();
  }

  updateDataGrid(): void {
    const g = this.treeGraph;
    const source = this.displayData ?? this.originalData;
    if (g == null || source == null) return;
    // the items of a single-level treemap are rows
    const transposing = (source.cols?.length ?? 0) > 1 && !source.dataHasAlreadyBeenTransposed && !source.hadMappingOriginally('SERIES');
    // a grid the treemap need not turn nor strip of times is read as it is, without a copy
    const shown = transposing || hasRowTimes(source) ? source.clone2() : source;
    this.showWorkingGrid(shown);
    if (transposing) transposeRowsCols(shown);
    // Where the source is shown without a copy, hasRowTimes has found no time in it, so the
    // original loses none here. Otherwise this works on the clone and the original keeps its
    // dates.
    setRowsAsNonTimeData(shown);
  }

  /** The shown grid, copied first where it is the original, for changes the original must not keep. */
  private writableGrid(grid: DataGrid): DataGrid {
    // A grid other than the original is a working copy already and may be changed in place, so a
    // repeated format does not copy it again.
    if (grid !== this.originalData) return grid;
    const copy = grid.clone2();
    this.showWorkingGrid(copy);
    return copy;
  }

  /**
   * Chooses between the two layouts and the two ways of folding. The same mapping keeps
   * updateDataGrid from transposing, so in a multi-level treemap the series remain columns and the
   * items rows.
   */
  hasMultipleLevels(): boolean {
    return this.treeGraph?.dataGrid?.hadMappingOriginally('SERIES') === true;
  }

  clearAlternateNameAndValues(): void {
    const grid = this.treeGraph?.dataGrid ?? null;
    grid?.clearAlternateValues();
    grid?.clearAlternateNames();
  }

  private otherText(): string {
    return Localized.getString('OTHER', this.treeGraph?.getLocale() ?? null);
  }

  /** The items past `maxBeforeOther` fold into the Other item: one per column of a multi-level grid. */
  setDataForOther(): void {
    // Has to come before the early return: when the limit has gone back to 0, the name and sum of
    // an earlier fold must vanish too.
    this.clearAlternateNameAndValues();
    const m = this.maxBeforeOther;
    const shown = this.treeGraph?.dataGrid ?? null;
    if (m <= 0 || shown == null) return;
    // the rows marked as Other would outlast this chart in the original
    const grid = this.writableGrid(shown);
    if (this.hasMultipleLevels()) {
      for (let c = 0; c < grid.getNumCols(); c++) this.foldColumn(grid, c, m);
      return;
    }
    // Folding a single item would gain no room. With a limit of 5, six rows stay as they are,
    // while seven rows keep five and fold the last two.
    if (m + 1 >= grid.getNumVisibleRows()) return;
    // Finds the extra columns whose type is numeric, because Other carries a sum for each of them
    // as well. Texts cannot be added up and are left out.
    const extras = (grid.metadata ?? []).flatMap((md, i) => (md.mapping?.startsWith('EXTRAINFO') === true && NUMERIC_TYPES.has(md.type ?? '') ? [i] : []));
    const sums = extras.map(() => 0);
    let sum = 0;
    let other: Cell | null = null;
    let i = 0;
    for (let row = grid.getFirstVisibleRow(); row != null; row = grid.getNextVisibleRow(row), i++) {
      if (i < m) continue;
      // With a limit of 5 the row at index 5 is marked and stands for itself and all visible rows
      // after it. Those rows stay in the grid, and getNodesForSingleLevelData stops at the mark so
      // that they give no cells.
      if (i === m) row.isOtherRow = true;
      const first = row.getFirstCell();
      if (i === m) other = first;
      if (first == null) continue;
      if (!Number.isNaN(first.value)) sum += first.value;
      extras.forEach((index, k) => {
        const v = first.getMetaDataCell(index)?.value ?? NaN;
        // A single NaN would turn the whole sum into NaN, so missing values are passed over here
        // as they are for the main value.
        if (!Number.isNaN(v)) sums[k]! += v;
      });
    }
    if (other == null) return;
    other.altName = this.otherText();
    other.altValue = sum;
    extras.forEach((index, k) => {
      const md = other.getMetaDataCell(index);
      if (md != null) md.altValue = sums[k]!;
    });
  }

  /**
   * Counts the visible cells the column really has, not the rows, so columns with gaps fold at
   * different rows. With a limit of 2 and cells in rows 0, 3, 4 and 6, the cell in row 4 becomes
   * Other and holds the sum of rows 4 and 6.
   */
  private foldColumn(grid: DataGrid, c: number, m: number): void {
    let j = 0;
    let sum = 0;
    let other: Cell | null = null;
    for (let k = 0; k < grid.getNumRows(); k++) {
      const cell = grid.getCell(k, c);
      if (cell?.row == null || cell.row.hidden) continue;
      if (j === m) {
        // The mark sits on the row, which other columns share, so a column can meet it on a cell
        // it did not fold itself. The name and the sum go to this column's own cell.
        cell.row.isOtherRow = true;
        other = cell;
      }
      if (j >= m && !Number.isNaN(cell.value)) sum += cell.value;
      j++;
    }
    // The column has no more cells than the limit, so there is nothing to fold.
    if (other == null) return;
    other.altName = this.otherText();
    other.altValue = sum;
  }

  /**
   * Counts the Other item in: a limit of 5 gives 6 for seven rows or more. With six rows or fewer
   * nothing folds, and the general limit of 1000 applies.
   */
  getMaxItemsToDisplay(): number {
    const m = this.maxBeforeOther;
    if (m <= 0) return MAX_ITEMS;
    return (this.treeGraph?.dataGrid?.getNumRows() ?? 0) > m + 1 ? m + 1 : MAX_ITEMS;
  }

  /** The column whose cells a single-level treemap shows. */
  private shownColumn(grid: DataGrid): ColRowInfo | null {
    // A current column that is negative or not set falls back to the first one.
    return grid.getColumn(Math.max(0, this.treeGraph?.currentColumn ?? 0));
  }

  /** The leaves in row order, none for a value of 0 or NaN; they end at the Other item. */
  getNodesForSingleLevelData(maxItems: number): TMNode[] {
    const grid = this.treeGraph?.dataGrid ?? null;
    const column = grid == null ? null : this.shownColumn(grid);
    const nodes: TMNode[] = [];
    if (grid == null || column == null) return nodes;
    // The limit counts leaves, not rows: a row whose value is 0, NaN or missing is passed over
    // without using up a place.
    for (let row = grid.getFirstVisibleRow(); row != null && nodes.length < maxItems; row = grid.getNextVisibleRow(row)) {
      const cell = column.cellMap.get(row.origIndex) ?? null;
      const v = cell?.getValue() ?? NaN;
      if (cell != null && !Number.isNaN(v) && v !== 0) nodes.push(new TMNode().initWith1(cell.getRowName(), cell, v));
      // the rows after Other are folded into it, even when a row before it gave no leaf
      if (row.isOtherRow) break;
    }
    return nodes;
  }

  /** The top-level nodes of a multi-level treemap: group 2, group 1, series and item, outermost first. */
  getNodeMapForData(): TMNode[] {
    const grid = this.treeGraph?.dataGrid ?? null;
    const root = new TMNode().initWith3('ROOT', 0);
    if (grid == null) return [];
    const group1 = grid.hadMappingOriginally('GROUP1') ? grid.getMetDataIndexForName('GROUP1') : -1;
    // Group 2 counts only together with group 1. An index of -1 leaves its level out of the path.
    const group2 = group1 !== -1 && grid.hadMappingOriginally('GROUP2') ? grid.getMetDataIndexForName('GROUP2') : -1;
    const groupText = (cell: Cell, index: number): string => cell.getMetaDataCell(index)?.getValueStrOrValue() ?? '';
    const cellsByColumn = cellsOfColumns(grid);
    let columns = 0;
    for (let col = grid.getFirstVisibleCol(); col != null && columns < MAX_COLUMNS; col = grid.getNextVisibleCol(col), columns++) {
      for (const cell of cellsByColumn.get(col.origIndex) ?? []) {
        const v = cell.getValue();
        if (Number.isNaN(v) || v === 0) continue;
        // The path has two to four names and ends with the column's and the row's. Every cell of
        // one grid gets a path of the same length, so all leaves lie at the same depth, which
        // setRectsForNodes relies on.
        const path: string[] = [];
        if (group2 !== -1) path.push(groupText(cell, group2));
        if (group1 !== -1) path.push(groupText(cell, group1));
        path.push(cell.getColName(), cell.getRowName());
        this.addNodesToNodeMap(root, path, cell);
      }
    }
    return [...root.childNodes.values()];
  }

  /**
   * Walks or builds the groups along the path, then hangs the leaf under the last one. Levels
   * count up from the leaf: a path of four names gives 4, 3 and 2 to its groups and 1 to the leaf.
   * Level 2 is thus the group that holds leaves directly, whatever the depth of the tree.
   */
  addNodesToNodeMap(node: TMNode, path: readonly string[], cell: Cell): void {
    let at = node;
    for (let i = 0; i < path.length - 1; i++) {
      at = at.addAndGetChildNode(path[i]!, cell);
      at.level = path.length - i;
    }
    const leaf = new TMNode().initWith1(path[path.length - 1]!, cell, cell.getValue());
    leaf.level = 1;
    at.addChildNode(leaf);
  }

  removeNodesAfterOther(nodes: readonly TMNode[]): void {
    for (const node of nodes) if (node.childNodes.size > 0) this.removeNodesInMapAfterOther(node.childNodes);
  }

  /** The leaves after a map's own Other leaf go; a row another series folded at does not cut this one. */
  removeNodesInMapAfterOther(map: Map<string, TMNode>): void {
    const removed: string[] = [];
    let otherSeen = false;
    // A Map runs in the order its keys were added, and getNodeMapForData adds them row by row, so
    // the leaves met after Other are the ones it has summed. Nodes without a cell are groups and
    // are searched in turn.
    for (const [key, child] of map) {
      if (child.cell == null) {
        this.removeNodesInMapAfterOther(child.childNodes);
        continue;
      }
      if (otherSeen) removed.push(key);
      else if (interaction.isOtherCell(child.cell)) otherSeen = true;
    }
    for (const key of removed) map.delete(key);
  }

  /** Whether the cell carries the items Other folds; the taps ask it here. */
  isOtherCell(cell: Cell | null): boolean {
    return interaction.isOtherCell(cell);
  }

  /**
   * Looks for the widest group directly above the leaves, at level 2, and descends through all
   * higher levels. An empty list gives 0.
   */
  getMaxItemsInAGroup(nodes: Iterable<TMNode>): number {
    let most = 0;
    for (const node of nodes) most = Math.max(most, node.level === 2 ? node.childNodes.size : this.getMaxItemsInAGroup(node.childNodes.values()));
    return most;
  }

  override hasNullValues(): boolean {
    const grid = this.treeGraph?.dataGrid ?? null;
    const index = grid?.getMetDataIndexForName('COLOR') ?? -1;
    for (const col of grid?.cols ?? []) {
      // A missing COLOR cell counts the same as one whose value is NaN: either makes the no-data
      // entry necessary.
      const md = col.getFirstCell()?.getMetaDataCell(index) ?? null;
      if (md == null || Number.isNaN(md.getValue())) return true;
    }
    return false;
  }

  // Options and colour ranges.

  private hasColorMapping(): boolean {
    return this.treeGraph?.dataGrid?.hadMappingOriginally('COLOR') === true;
  }

  /**
   * Puts the defaults of the label, the limit and the themes back before reading the options, so
   * that an option no longer present does not leave its old value behind.
   */
  override processChartOptions(): void {
    const g = this.treeGraph;
    if (g == null) return;
    this.labelText = '%_NAME';
    const hover = g.getChartOptionAsString('hover_text');
    if (hover == null || hover === '') g.hoverFormatString = HOVER_TEMPLATE;
    this.topLeftText = false;
    this.maxBeforeOther = 0;
    this.colorTheme = 'gradient-2';
    this.upperColorTheme = 'gradient-3';
    this.lowerColorTheme = 'gradient-10';
    for (const key of g.chartOptions?.keys() ?? []) this.processChartOption(key, g.getChartOptionAsString(key));
    // Has to wait until every option is read, since the range bounds, the themes and the diverging
    // settings may come in any order and all go into the ranges.
    if (this.hasColorMapping()) this.computeRanges();
    this.sortedRanges = [];
    // The results live on in rangeValues and rangeColors. Emptying the map makes the next pass
    // start with just the ranges its own options name.
    this.rangeMap.clear();
  }

  private processChartOption(key: string, value: string | null): void {
    const g = this.treeGraph!;
    const lower = value?.toLowerCase() ?? null;
    const bound = RANGE_BOUND.exec(key);
    if (bound != null) {
      const range = this.getRange(Number(bound[1]));
      if (bound[2] === 'min') range.min = getDouble1(value);
      else range.max = getDouble1(value);
      // A bound sets this flag, and getSortedAndCompletedRanges is told of it. A range's colour
      // option alone leaves it as it was.
      this.manualRanges = true;
      return;
    }
    const color = RANGE_COLOR.exec(key);
    if (color != null) {
      this.getRange(Number(color[1])).color = g.getColorMgr().getColorForName2(value, false)?.duplicate() ?? null;
      return;
    }
    switch (key) {
      case 'max_before_other':
        // With a COLOR mapping the option is passed over and the limit stays at the 0 set before
        // the options were read, so such a treemap folds nothing.
        if (this.hasColorMapping()) return;
        this.maxBeforeOther = getInt(value, 0);
        // The pie legend lists the same items, so it takes the same limit as the cells.
        if (g.getLegend() instanceof LegendPie) (g.getLegend() as LegendPie).itemsBeforeOther = this.maxBeforeOther;
        return;
      case 'pv_decimal_places':
        g.dataLabelNumberFormatter?.applyPercentDecimalPlaces(value);
        g.numberFormatter?.applyPercentDecimalPlaces(value);
        return;
      case 'text_position': this.topLeftText = lower === 'topleft'; return;
      case 'label_text': this.labelText = value; return;
      case 'always_show_hover_text': this.alwaysShowHoverText = lower === 'true'; return;
      case 'default_color_theme': this.colorTheme = value; return;
      case 'balanced_distribution': this.balancedDistribution = lower === 'true'; return;
      case 'show_diverging': this.diverging = lower === 'true'; return;
      case 'upper_color_theme': this.upperColorTheme = value; return;
      case 'lower_color_theme': this.lowerColorTheme = value; return;
      case 'show_midpoint': this.showMidpoint = lower === 'true'; return;
      case 'midpoint_fill_color': this.midpointFillColor = g.getColorMgr().getColorForName2(value, false); return;
      case 'midpoint_value_type': this.midpointValueType = MIDPOINT_TYPES[lower ?? ''] ?? 0; return;
      case 'midpoint_value': {
        const v = getDouble1(value);
        // A text that is no number counts as a midpoint of 0, as NaN would spoil every comparison
        // made with it.
        this.midpointValue = Number.isNaN(v) ? 0 : v;
        return;
      }
      // a count below one would leave a side of the scale without a range
      case 'diverging_range_count': this.divergingRangeCount = Math.max(1, Math.min(getInt(value, MAX_DIVERGING_RANGES), MAX_DIVERGING_RANGES)); return;
      case 'datalabel_font_family': this.dataLabelFont.family = value; return;
      case 'datalabel_font_face': this.dataLabelFont.setFace(CFFont.getFaceForString(value, 0)); return;
      default: this.processLegendFontOption(key, value);
    }
  }

  /** The hover legend's fonts, while a legend of an earlier layout is held. */
  private processLegendFontOption(key: string, value: string | null): void {
    const legend = this.totalLegend;
    if (legend == null || value == null) return;
    const fonts = [legend.titleFont, legend.valueFont, legend.smallFont];
    if (key === 'hvr_legend_font_family') {
      for (const f of fonts) if (f != null) f.family = value;
    } else if (key === 'hvr_legend_font_face') {
      for (const f of fonts) f?.setFace(CFFont.getFaceForString(value, 0));
    } else if (key === 'hvr_legend_font_size') {
      legend.setFontSize(value);
    }
  }

  getRange(n: number): Range {
    // The range is made at the first option that names it, so its minimum, maximum and colour can
    // arrive in any order and still meet in one object.
    let range = this.rangeMap.get(n);
    if (range == null) {
      range = new Range();
      this.rangeMap.set(n, range);
    }
    return range;
  }

  /** The COLOR values of the visible cells, rows outer and columns inner, NaN skipped. */
  getMinMaxValues(): MinMax {
    const grid = this.treeGraph?.dataGrid ?? null;
    // The bounds start crossed, so the first value replaces both. Without any value they stay that
    // way, with the minimum above the maximum, and the list is empty.
    const all = new MinMax().initWith1(Number.MAX_VALUE, -Number.MAX_VALUE);
    all.values = [];
    const index = grid?.getMetDataIndexForName('COLOR') ?? -1;
    if (grid == null) return all;
    const rows = (grid.rows ?? []).filter((r) => !r.hidden);
    const cols = (grid.cols ?? []).filter((c) => !c.hidden);
    for (const row of rows) {
      for (const col of cols) {
        const v = col.cellMap.get(row.origIndex)?.getMetaDataCell(index)?.getValue() ?? NaN;
        if (Number.isNaN(v)) continue;
        all.values.push(v);
        all.min = Math.min(all.min, v);
        all.max = Math.max(all.max, v);
      }
    }
    return all;
  }

  /**
   * Builds the colours and the ranges in one go from the finished options and the working grid.
   * The grid must be in place and have a COLOR mapping, which processChartOptions checks before
   * calling.
   */
  private computeRanges(): void {
    const g = this.treeGraph!;
    const grid = g.dataGrid!;
    const mgr = g.getColorMgr();
    const index = grid.getMetDataIndexForName('COLOR');
    let maxColor = -Number.MAX_VALUE;
    for (const col of grid.cols ?? []) maxColor = Math.max(maxColor, getMaxValueForValues(col.getValuesForMetaDataCell(index)));
    const all = this.getMinMaxValues();
    // Passes a copy of the values, so that any reordering in there leaves the list in grid order
    // for getRangesForValues. Without a diverging scale the midpoint is 0.
    const mid = this.diverging ? getMidpointValue([...all.values!], this.midpointValueType, this.midpointValue) : 0;
    const sorted = Range.getSortedAndCompletedRanges(this.rangeMap, null, this.manualRanges, maxColor);
    this.sortedRanges = sorted;
    const up = getDivirgingRangeColors(mgr.getRangeColorsForName(this.upperColorTheme), this.diverging, this.divergingRangeCount);
    const low = getDivirgingRangeColors(mgr.getRangeColorsForName(this.lowerColorTheme), this.diverging, this.divergingRangeCount);
    // A diverging scale is put together from its low end to its high end: the lower theme
    // reversed, the midpoint colour if it is shown, then the upper theme. Three colours on each
    // side and a midpoint make seven.
    const colors = this.diverging
      ? [...low.reverse(), ...(this.showMidpoint ? [this.midpointFillColor ?? CFColor.WHITE] : []), ...up]
      : mgr.getRangeColorsForName(this.colorTheme);
    applyRangeColors(colors, sorted.map((r, j) => [j, r.color] as const));
    this.rangeColors = colors;
    this.rangeValues = getRangesForValues(this, sorted, all, colors, mid);
  }

  /** A leaf's fill by the range of its COLOR value; no value, or none in a range, gives the no-data colour. */
  getFillColorForValue(colorCell: Cell | null): CFFill {
    const index = colorCell == null ? -1 : getRangeIndexForValue(this.rangeValues ?? [], this.balancedDistribution, false, colorCell.getValue());
    return new CFFill(index === -1 ? HandlerTreeMap.NODATA_CLR : (this.rangeColors?.[index] ?? HandlerTreeMap.NODATA_CLR));
  }

  initColors(): void {
    const g = this.treeGraph;
    if (g == null) return;
    // One colour per row suits a single-level treemap, whose leaves are rows. A multi-level layout
    // replaces these colours once it knows its groups.
    const n = g.dataGrid?.getNumRows() ?? 0;
    g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
  }

  getRanges(): RangeSpan[] | null {
    return this.rangeValues;
  }

  getRangeColors(): CFColor[] {
    return this.rangeColors ?? [];
  }

  getNoDataColor(): CFColor {
    return HandlerTreeMap.NODATA_CLR;
  }

  /** Cell labels follow the treemap's own template. */
  override getDLFormatStr(_label: { formatString: string | null }, _cell: Cell | null): string | null {
    // Entities are decoded first, so that a line break written with escaped angle brackets becomes
    // a tag in time to be turned into a new line.
    return convertBrToNewLine(entityDecodeString2(this.labelText));
  }

  // Layout and drawing.

  override format(renderer: IRenderer): void {
    const g = this.treeGraph;
    if (g == null || g.bounds == null || g.dataGrid == null) return;
    const multi = this.hasMultipleLevels();
    // The fold may replace the graph's grid by a copy and decides where the items end, so it has
    // to come before the nodes are collected.
    this.setDataForOther();
    const tree = this.getTreeRect();
    for (const dep of g.dependentComps ?? []) {
      if (dep instanceof LegendRange) {
        // getTreeRect has left a strip 30 high free below the cells, and the range legend fills
        // exactly that strip at the width of the cells.
        dep.setBounds2(new CFRect().initWith1(tree.x, tree.getBottom(), tree.width, 30));
        dep.setLayoutFlagsBasedOnSize();
        dep.formatFromGraph(renderer);
      } else {
        dep.setNeedsFormat(true);
      }
    }
    g.numberFormatter?.setAutoAbbreviateState(false);
    g.setDataLabelFormatString(this.labelText);
    if (g.dataLabel == null) g.getOrCreateDataLabel();
    this.initColors();
    const stroke = this.cellStroke();
    const maxItems = this.getMaxItemsToDisplay();
    if ((g.seriesInfos?.length ?? 0) > 0) {
      // The old records are handed over before the list is replaced. createDrawObjectsForFrame
      // asks for them by cell to morph from the old places to the new ones.
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    // a format may follow a change of fonts or scale: its titles and labels are measured afresh
    this.labelWidths = new ScaledLabelWidths();
    const records: SrsRectInfo[] = [];
    if (multi) this.setupMultiLevelTreemapData(renderer, records, stroke);
    else this.setupSingleLevelTreemapData(records, stroke, maxItems);
    g.setNeedsFormat(false);
    g.clearAllGeArrays();
    // The labels are kept by record, and the layout above has just made new records, so the old
    // entries could not be found again.
    this.fittedLabels.clear();
    // the fitting sizes a copy of it for each label
    this.labelFont = this.dataLabelFont.duplicate();
    this.labelFont.setSize(this.maxFontSize);
    this.drawAllRects(renderer);
    // Takes a copy of the list, so that elements later added to or removed from the graph's list
    // do not change what a skipped animation puts back.
    this.formattedCells = [...(g.geAry ?? [])];
    for (const element of (multi ? this.groupTitleElements : null) ?? []) g.addBackGraphicElement1(element);
  }

  /** One stroke for every cell, in the background colour, so that neighbours stay apart. */
  private cellStroke(): CFStroke {
    return new CFStroke(this.treeGraph?.chart?.palette?.getBackgroundColor() ?? CFColor.WHITE, 1);
  }

  /**
   * Works out the area left for cells after the legends have taken their share. format and the
   * layout that follows both call it, and get the same rectangle as long as the bounds and the
   * legends do not change in between.
   */
  getTreeRect(): CFRect {
    const g = this.treeGraph!;
    const bounds = g.bounds!;
    const deps = g.dependentComps ?? [];
    let rect: CFRect;
    if (deps.length === 0) {
      const large = bounds.width > 300 && bounds.height > 300;
      rect = bounds.getInflated(large ? -5 : -2);
      this.maxFontSize = large ? 15 : 12;
    } else {
      rect = bounds.duplicate();
      for (const dep of deps) {
        const legendWidth = dep.bounds?.width ?? 0;
        if (dep instanceof LegendPie) {
          // The pie legend gets 30 at the top, so the area moves down and shrinks by the same
          // amount, leaving its lower edge in place.
          rect = new CFRect().initWith1(rect.x, rect.y + 30, rect.width, rect.height - 30);
        } else if (dep instanceof LegendRange) {
          rect = new CFRect().initWith1(rect.x, rect.y, rect.width, rect.height - 30);
        } else if (dep instanceof TotalLegend) {
          if (rect.width > 600 && rect.height > 350) {
            rect.inflate(-15);
            // A legend 170 wide takes 170 + 50 = 220 off the width that the inset has left.
            rect.width -= legendWidth + this.graphLegendMargin;
          } else {
            // The margin shrinks with the chart here: an area 500 wide beside a legend of 170
            // keeps 500 - (170 + 25) = 305.
            rect.width -= legendWidth + 0.05 * rect.width;
          }
        }
      }
    }
    // Moves the cells off the left edge by 2. The width gives up the same 2, so the right edge
    // stays where it was.
    if (rect.x === 0) {
      rect.x = 2;
      rect.width -= 2;
    }
    return rect;
  }

  /** A leaf's fill: its COLOR value's range, else a conditional colour of its cell, else the palette's colour of its place. */
  private leafFill(cell: Cell, i: number, colorIndex: number): CFFill {
    const g = this.treeGraph!;
    if (this.hasColorMapping()) return this.getFillColorForValue(cell.getMetaDataCell(colorIndex));
    const mgr = g.getColorMgr();
    const grid = g.dataGrid!;
    const conditional = mgr.hasConditionalColors() ? mgr.getConditionalColorForValueAndCategoryName(cell, grid.valueColumnName, grid.isLegacy() ? 'legacy' : null) : null;
    return new CFFill(conditional ?? g.getColorForIndex(i));
  }

  private addRecords(nodes: readonly TMNode[], records: SrsRectInfo[], stroke: CFStroke): void {
    const colorIndex = this.treeGraph?.dataGrid?.getMetDataIndexForName('COLOR') ?? -1;
    // The index is the node's place in its own list. A node without a cell or a rectangle gives no
    // record but still counts, so the colours of the nodes after it do not shift.
    nodes.forEach((node, i) => {
      if (node.cell != null && node.rect != null) records.push(new SrsRectInfo().initWithRect(node.cell, this.leafFill(node.cell, i, colorIndex), stroke, node.rect));
    });
  }

  setupSingleLevelTreemapData(records: SrsRectInfo[], stroke: CFStroke, maxItems: number): void {
    const rect = this.getTreeRect();
    const nodes = this.getNodesForSingleLevelData(maxItems);
    // Gives the nodes their rectangles, from which addRecords then makes the records.
    new TreeMapInfo().getTreemapRects(nodes, rect.width, rect.height, rect.x, rect.y);
    this.addRecords(nodes, records, stroke);
    const series = new SeriesInfo();
    series.shapes = records;
    this.treeGraph?.seriesInfos?.push(series);
  }

  setupMultiLevelTreemapData(renderer: IRenderer, records: SrsRectInfo[], stroke: CFStroke): void {
    const g = this.treeGraph!;
    const rect = this.getTreeRect();
    const nodes = this.getNodeMapForData();
    // The leaves behind Other have to go before the groups take their values from the leaves, or
    // the folded items would count twice: once in the sum of Other and once by themselves.
    if (this.maxBeforeOther > 0) this.removeNodesAfterOther(nodes);
    // Groups are made without a value of their own and need one before the layout can divide the
    // area among them.
    for (const node of nodes) node.setValuesFromLeaves();
    const n = this.getMaxItemsInAGroup(nodes);
    // Replaces the colours of initColors. Leaves take colours by their place within their group,
    // so the largest group sets the number: groups of 3, 8 and 5 items need 8 colours, and the
    // first leaves of all groups share one palette colour.
    g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
    this.groupTitleElements = [];
    this.setRectsForNodes(renderer, rect, nodes, records, stroke, 0);
    if (records.length === 0) return;
    const series = new SeriesInfo();
    series.shapes = records;
    g.seriesInfos?.push(series);
  }

  /**
   * Divides the rectangle among the nodes of one level, then repeats this for each group in the
   * space below its title bar. The recursion ends at the leaves, which become records, so the
   * records come out group by group.
   */
  setRectsForNodes(renderer: IRenderer, rect: CFRect, nodes: readonly TMNode[], records: SrsRectInfo[], stroke: CFStroke, depth: number): void {
    const g = this.treeGraph!;
    const bar = TITLE_BARS[Math.min(depth, 1)]!;
    // A thumbnail shows no titles, so its groups give their full height to their children.
    const t = g.isThumbnail ? 0 : bar.height;
    new TreeMapInfo().getTreemapRects(nodes, rect.width, rect.height, rect.x, rect.y);
    // The first node speaks for the whole list, since leaves and groups do not mix within a level.
    // An empty list falls through to a loop with nothing to do.
    if (nodes[0]?.cell != null) {
      this.addRecords(nodes, records, stroke);
      return;
    }
    for (const group of nodes) {
      const r = group.rect!;
      // The full bar needs a group more than twice as high. At the top level, where a bar is 15, a
      // group 40 high gets 15 and leaves 25, one 30 high gets a strip of 2 and leaves 28, and one
      // 1 high is all strip.
      const b = r.height > 2 * t ? t : Math.min(2, r.height);
      group.titleRect = new CFRect().initWith1(r.x, r.y, r.width, b);
      this.addGroupTitle(renderer, group.titleRect, group, bar.color);
      this.setRectsForNodes(renderer, new CFRect().initWith1(r.x, r.y + b, r.width, r.height - b), [...group.childNodes.values()], records, stroke, depth + 1);
    }
  }

  addGroupTitle(renderer: IRenderer, titleRect: CFRect, node: TMNode, color: string): void {
    if (this.treeGraph?.isThumbnail !== false) return;
    const shape = new CFShape().initWith3(titleRect, new CFFill().initWith3(color), this.cellStroke());
    // The node goes along with the bar's shape, so that code which is handed the shape can tell
    // which group it belongs to.
    shape.dataObject = node;
    const barElement = new GraphicElement();
    barElement.addShape2(shape, node);
    const font = newFont(TITLE_FONT_SIZE, '#000000');
    // The name starts 5 in from the left of the bar, and the width gives up the same 5, so the
    // text still ends at the bar's right edge.
    const name = drawTextInBounds1(this.labelWidths.over(renderer), new CFRect().initWith1(titleRect.x + 5, titleRect.y, titleRect.width - 5, titleRect.height), node.name, font, HorizontalAlign.LEFT);
    // The bar goes in before its name, so that the name is drawn over the bar and not hidden by
    // it.
    this.groupTitleElements?.push(barElement, name);
  }

  /** The rectangle records of the last format, every series in order. */
  records(): SrsRectInfo[] {
    const records: SrsRectInfo[] = [];
    for (const series of this.treeGraph?.seriesInfos ?? []) for (const shape of series.shapes) if (isRectRecord(shape)) records.push(shape);
    return records;
  }

  drawAllRects(renderer: IRenderer): void {
    for (const record of this.records()) this.addCellElement(renderer, new CFShape().initWith3(record.rect!, record.fill, record.stroke), record);
  }

  private addCellElement(renderer: IRenderer, shape: CFShape, record: SrsRectInfo, labelled = true): void {
    const g = this.treeGraph!;
    const element = new GraphicElement();
    // The record becomes the data object of the drawn element, which leads from a cell on the
    // screen back to its data and its final rectangle.
    element.addShape2(shape, record);
    element.clipPath = g.clipPath;
    g.addGraphicElement1(element);
    if (labelled) this.addLabel(renderer, element, record, shape.fill?.color ?? null);
  }

  /** The cell's label fitted inside it, left out when the cell is 15 or less across or the text shrinks to an ellipsis. */
  private addLabel(renderer: IRenderer, element: GraphicElement, record: SrsRectInfo, fillColor: CFColor | null): void {
    const g = this.treeGraph!;
    const r = record.rect!;
    // Both sides must be above the limit, so a cell of 15 by 200 stays without a label. Written as
    // a negated test, it also turns away a size that is NaN.
    if (g.isThumbnail || !(r.width > SMALLEST_LABEL_CELL && r.height > SMALLEST_LABEL_CELL)) return;
    const editing = g.chart?.inEditMode() === true;
    // Fitting measures text and is costly, so it is done once per record and format. The label is
    // fitted to the record's final rectangle, not to the shape of the current frame.
    let fitted = this.fittedLabels.get(record);
    if (fitted == null) {
      const text = (g.dataLabel as DataLabel | null)?.getFormattedDataLabel1(record.cell) ?? null;
      // an empty text is fitted only for the hit area that edit mode gives every label
      if ((text == null || text === '') && !editing) return;
      const align = this.topLeftText ? HorizontalAlign.LEFT : HorizontalAlign.CENTRE;
      // The fit starts at the largest size, held by labelFont, and goes down to 5 at the least,
      // within the cell less its inset.
      fitted = drawTextInBounds3(this.labelWidths.over(renderer), r.getInflated(-LABEL_INSET), text, this.labelFont, align, this.topLeftText ? VerticalAlign.TOP : VerticalAlign.MIDDLE, MIN_FONT_SIZE);
      this.fittedLabels.set(record, fitted);
    }
    const items = fitted.textItems ?? [];
    const first = items[0]?.text ?? '';
    if (items.length > 0 && first !== '' && first !== '...') {
      const color = fillColor == null ? CFColor.BLACK : g.getColorMgr().getLabelColorForSeriesColor(fillColor);
      // a hover may have recoloured the texts of an earlier frame
      for (const item of items) if (item?.font != null) item.font.color = color;
      element.addGEItems(fitted);
    }
    // In edit mode the hit areas below are added for every text item with a font, also for an
    // empty text or an ellipsis that was not drawn.
    if (!editing) return;
    for (const item of items) {
      if (item?.font == null) continue;
      const size = renderer.measureText(item.text, item.font);
      const w = size?.width ?? 0;
      const h = size?.height ?? 0;
      // The item's y is taken as the text's base line, and 0.23 of the line height moves the box
      // down to cover the parts below it. With y 100, height 12 and line height 12 the box runs
      // from 90.76 to 102.76.
      addContextMenuHitShape(g, new CFRect().initWith1(item.x, item.y - h + 0.23 * item.font.getLineHeight(renderer), w, h), 'DATALABEL', null, element);
    }
  }

  override setFrame(state: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.treeGraph;
    const seriesInfos = g?.seriesInfos ?? [];
    // Looks for the first rectangle record. Without one, as before a format or with no usable
    // value, there is nothing to animate and the graph stays as it is.
    const first = seriesInfos[0]?.shapes.find(isRectRecord);
    if (g == null || first == null) return;
    // an animation ended before any frame was drawn shows every cell grown, as the format drew it
    if (first.animInfo == null && now > end) {
      g.geAry = [...this.formattedCells];
      return;
    }
    // The first frame gives every record its times, and later frames find them there. The next
    // format makes new records, so its animation is timed afresh.
    if (first.animInfo == null) {
      for (const records of seriesInfos.map((s) => s.shapes.filter(isRectRecord))) {
        const n = records.length;
        // many cells close their steps up, so that each still grows for half the animation and has grown by its end
        const step = Math.min(STAGGER_MS, (end - start) / (2 * n));
        // Starts and ends shift by the same step, so all cells grow equally long. For 1000 ms and
        // 5 cells the step is 50: the first grows from 0 to 750, the last from 200 to 950. For 100
        // cells the step is 5 and each grows for 500.
        records.forEach((record, j) => {
          record.animInfo = state === 'VBar2'
            ? new AnimInfoSrs().initWith1(start + step * j, end - step * (n - j), easing ?? 'linear')
            : new AnimInfoSrs().initWith1(start, end, easing ?? 'linear');
        });
      }
    }
    // Each frame draws all cells again from their records, so the cells of the frame before must
    // go first or they would pile up.
    g.geAry = [];
    this.createDrawObjectsForFrame(renderer, now);
  }

  /** Each cell morphs from where the last format drew it, or grows from its centre. */
  createDrawObjectsForFrame(renderer: IRenderer, now: number): void {
    const g = this.treeGraph!;
    for (const record of this.records()) {
      if (record.animInfo == null) continue;
      const p = record.animInfo.getPercentComplete(now);
      // Finds the cell's rectangle from the records handed over in format. A cell that was not
      // there before has none and grows in place instead.
      const last = g.getLastShapeForCell(record.cell, false);
      const shape = last instanceof SrsRectInfo && last.rect != null
        ? new CFShape().initWith3(CFRect.getAnimRectAll(last.rect, record.rect!, p), record.fill, record.stroke)
        : record.getShapePct1(p);
      // The label waits until the cell is practically full size, because it was fitted to the
      // final rectangle and would stick out of a smaller one.
      if (shape != null) this.addCellElement(renderer, shape, record, p >= 0.99);
    }
  }

  // Legends, hover, taps and drills.

  override addLegendsOrSubComponents(chart: Chart): void {
    interaction.addLegendsOrSubComponents(this, chart);
  }

  override setHoverData(hovered: unknown, renderer: IRenderer): boolean {
    // Compares by identity: while the pointer stays on the same object nothing is redone, and
    // false tells the caller so.
    if (hovered === this.hoverData) return false;
    this.hoverData = hovered;
    return this.setHoverEffects(hovered, renderer);
  }

  override setHoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    return interaction.setHoverEffects(this, hovered, renderer);
  }

  setHoverText(hovered: unknown): void {
    interaction.setHoverText(this, hovered);
  }

  keyWords(ref: unknown): string | null {
    return interaction.keyWords(this, ref);
  }

  showElementInNormalColor(element: GraphicElement, record: SrsRectInfo, borderColor: CFColor | null): void {
    interaction.showElementInNormalColor(this, element, record, borderColor);
  }

  /** The code of hits, taps and drills is loaded at the chart's first touch, before any reaches here. */
  private touchCode(): TreemapTouchFeature | null {
    // Looked up afresh on each call, so the feature works from the moment it is registered. It
    // gives null while the graph has no chart or the feature is not there.
    return this.treeGraph?.chart?.context.classes.feature('treemapTouch') ?? null;
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer): CFShape | null {
    return this.touchCode()?.getShapeUnderPoint(this, x, y, renderer) ?? null;
  }

  override handleClick(shape: CFShape | null): number {
    // Without the touch code a tap answers -1, while the lookups beside it answer null.
    return this.touchCode()?.handleClick(this, shape) ?? -1;
  }

  getDrillFilter(record: unknown, fromTap: boolean): string | null {
    return this.touchCode()?.getDrillFilter(this, record, fromTap) ?? null;
  }

  getDrillFilterForTMNode(node: TMNode): string | null {
    return this.touchCode()?.getDrillFilterForTMNode(this, node) ?? null;
  }

  // Type changes and release.

  override resetForTypeChange(): void {
    const g = this.treeGraph;
    const original = this.originalData;
    if (original != null && g != null) {
      // Only a working copy is released. When the treemap showed the original itself, that grid
      // must survive, because the graph goes on with it after the change of type.
      if (g.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      g.dataGrid = original;
    }
    // A leftover display grid would take precedence over the original the next time updateDataGrid
    // runs.
    this.displayData = null;
    const grid = g?.dataGrid ?? null;
    if (grid == null) return;
    grid.summaryColumn = null;
    // The grid goes back without a name or sum of the Other item, which would otherwise show up in
    // the next chart type.
    grid.clearAlternateValues();
    grid.clearAlternateNames();
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // Reading the options again would put the default template back.
    this.labelText = null;
  }
}
