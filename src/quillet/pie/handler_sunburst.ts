/*
 * Draws a sunburst by adding up runs of equal names, one ring per category level. setData clones
 * the grid, brings the value and level columns to the front, sorts the rows by path and stores
 * each run's total in the altValue of the run's first cell. format then walks the same rows once
 * per level and makes a slice wherever such a total stands, so sorting, totalling and ring
 * building depend on that order. The level columns, the graph total and the colour numbers are the
 * state that these steps share. Drawing, animation and labels work on the slices kept in one
 * series record per ring.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setRowsAsNonTimeData } from '../grid/grid_dates';
import { SeriesInfo } from '../grid/series_info';
import { getString } from '../format/localized';
import { AnimInfoSrs } from '../labels/anim_info';
import { LegendPie } from '../labels/legend_pie';
import { TotalLegend } from '../labels/total_legend';
import type { IRenderer } from '../render/i_renderer';
import { getInt, isTrue } from '../util/util_options';
import { HandlerPie } from './handler_pie';
import { getDataLabelShape, getFontForLabels, setHoverEffects, setHoverText } from './sunburst_labels';
import { SrsSliceInfo } from './srs_slice_info';

const SUNBURST_HOVER_TEMPLATE = '%_CATEGORY_NAME : %_VALUE : %_PERCENT_OF_TOTAL';
/**
 * The order here is the order of the rings, from the innermost outwards.
 */
const LEVEL_ROLES = ['CATEGORY1', 'CATEGORY2', 'CATEGORY3', 'CATEGORY4', 'CATEGORY5'] as const;
const MAX_LEVELS = LEVEL_ROLES.length;
/** The option folds slices in no ring: it limits the legends only. */
const NO_FOLDING = 10000;
const DEFAULT_BEFORE_OTHER = 12;
/** Keys the sunburst reads exactly as the pie does. */
const PIE_KEYS: ReadonlySet<string> = new Set([
  'hide_pie_labels', 'unsorted_data', 'legend_value', 'show_value_and_pct', 'hide_hover_legend',
  'datalabel_font_family', 'datalabel_font_face', 'hvr_legend_font_family', 'hvr_legend_font_face', 'hvr_legend_font_size',
]);
const FIXED_LABEL_SIZES: Readonly<Record<string, number>> = { larger: 18, largest: 20, smaller: 12 };

/** A row's value: its value cell's alternate value when that is a number, else the cell's value. */
function rowValue(row: ColRowInfo, valueColumn: ColRowInfo | undefined): number {
  const cell = valueColumn?.cellMap.get(row.origIndex);
  if (cell == null) return NaN;
  // NaN in altValue means that no alternate value is set.
  return Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
}

function sameIgnoringCase(a: string | null | undefined, b: string | null | undefined): boolean {
  // An absent name equals nothing, not even another absent name.
  return a != null && b != null && a.toLowerCase() === b.toLowerCase();
}

/**
 * The sunburst: one ring per category level around an empty centre, each slice a run of rows in
 * path order that share a name at that level, its angle the run's share of the total.
 */
export class HandlerSunburst extends HandlerPie {
  override readonly className: string = 'HandlerSunburst';
  /**
   * The number of level columns found, without the value column.
   */
  numLevels = 0;
  /**
   * The sum over the rows that have a number; it is the full circle of each ring.
   */
  graphTotal = 0;
  baseLevelItemCount = 0;
  /**
   * The value column stands at index 0, so ring k reads index k + 1.
   */
  levelColumns: ColRowInfo[] | null = [];
  /**
   * Maps a first-level name to its palette number, in the order the names appear after sorting.
   */
  baseColorIndex = new Map<string, number>();

  override get isMultiRing(): boolean {
    return true;
  }

  getGraphTotal(): number {
    return this.graphTotal;
  }

  // Data.

  override setData(grid: DataGrid | null): void {
    this.originalData = grid;
    this.displayData = null;
    this.updateDataGrid();
    this.dataHasBeenSorted = false;
    const g = this.pieGraph;
    const shown = g?.dataGrid ?? null;
    if (g != null && shown != null && shown.setColumnToAbsoluteValueData(-1)) g.setWarningMessage(getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
  }

  override updateDataGrid(): void {
    const g = this.pieGraph;
    const source = this.displayData ?? this.originalData;
    if (g == null || source == null) return;
    const copy = source.clone2();
    this.showWorkingGrid(copy);
    // Sorting has to come before the totals: equal names stand next to each other just after the
    // sort, and the totals are made in one pass over neighbouring rows.
    this.sortData(copy);
    this.setValuesOnSortedData(copy);
    setRowsAsNonTimeData(copy);
  }

  /** The value column and the level columns move to the front in role order; the rows sort by path. */
  sortData(grid: DataGrid): void {
    const cols = grid.cols ?? [];
    const levels: ColRowInfo[] = [];
    for (const role of ['VALUE', ...LEVEL_ROLES]) {
      const index = grid.getColumnIndexForMappedName(role);
      // A role that the grid lacks is left out and the later levels move up: with just CATEGORY1
      // and CATEGORY3 mapped there are two rings without a gap.
      const col = index === -1 ? undefined : cols[index];
      if (col != null) levels.push(col);
    }
    grid.cols = [...levels, ...cols.filter((c) => !levels.includes(c))];
    // The columns have changed places, so their indices and name mappings must be renewed before
    // anything looks a column up again.
    grid.setCurIndices(grid.cols);
    grid.rebuildColumnMappings();
    this.levelColumns = levels;
    // One less for the value column; the lower limit keeps an empty list from giving -1.
    this.numLevels = Math.max(0, levels.length - 1);
    const rows = grid.rows ?? [];
    // Each path is built once; the comparison then only compares texts.
    const paths = new Map(rows.map((row) => [row, HandlerSunburst.getFullString(row, levels)]));
    // Texts compare by character code, so capitals come before small letters, as in "Zebra" before
    // "apple". Rows with equal paths keep the order they had.
    rows.sort((a, b) => {
      const pa = paths.get(a)!;
      const pb = paths.get(b)!;
      return pa < pb ? -1 : pa > pb ? 1 : 0;
    });
    // curIndex must follow the new row order, because the slices later look up their former states
    // by it.
    grid.setCurIndices(rows);
  }

  /** The row's names over the levels, each followed by "::"; an absent name reads "null". */
  static getFullString(row: ColRowInfo, levelColumns: readonly ColRowInfo[]): string {
    let path = '';
    // The value column at index 0 is skipped, so a row with Asia and Japan gives "Asia::Japan::".
    for (const col of levelColumns.slice(1)) path += `${col.cellMap.get(row.origIndex)?.text ?? 'null'}::`;
    return path;
  }

  /** The first cell of each run carries the run's total and names itself; the first level numbers the colours. */
  setValuesOnSortedData(grid: DataGrid): void {
    // With rows A/x 10, A/y 5 and B/z 7, the first cells get A 15 and B 7 on the inner ring, x 10,
    // y 5 and z 7 on the outer one, and the graph total is 22. The second A cell gets no total and
    // thus no slice.
    const levels = this.levelColumns ?? [];
    const valueColumn = levels[0];
    const rows = grid.rows ?? [];
    const L = Math.min(this.numLevels, MAX_LEVELS);
    this.baseColorIndex = new Map();
    this.baseLevelItemCount = 1;
    this.graphTotal = 0;
    // Rows without a number take no part, the first one included.
    const start = rows.findIndex((row) => !Number.isNaN(rowValue(row, valueColumn)));
    const first = rows[start];
    // Without a number or a level the total stays 0 and no run is opened.
    if (first == null || L === 0) return;
    const cellAt = (row: ColRowInfo, k: number): Cell | null | undefined => levels[k + 1]?.cellMap.get(row.origIndex);
    const open: { cell: Cell | null | undefined; name: string | null; sum: number }[] = [];
    const v0 = rowValue(first, valueColumn);
    // The first row with a number opens a run at each level at once, which gives the loop below
    // something to compare with.
    for (let k = 0; k < L; k++) open.push({ cell: cellAt(first, k), name: cellAt(first, k)?.text ?? null, sum: v0 });
    if (open[0]!.name != null) this.baseColorIndex.set(open[0]!.name, 0);
    this.graphTotal = v0;
    const close = (run: { cell: Cell | null | undefined; sum: number }): void => {
      // A level without a cell in this row has nowhere to keep its total.
      if (run.cell == null) return;
      run.cell.altValue = run.sum;
      run.cell.altName = run.cell.text;
    };
    for (let j = start + 1; j < rows.length; j++) {
      const row = rows[j]!;
      const v = rowValue(row, valueColumn);
      if (Number.isNaN(v)) continue;
      for (let k = 0; k < L; k++) {
        const run = open[k]!;
        // Added at the first level alone; otherwise each row would count once per ring.
        if (k === 0) this.graphTotal += v;
        const cell = cellAt(row, k);
        let name = cell?.text ?? null;
        // Rows Asia/"" and Asia/Japan show the case: the Japan row joins the unnamed run, so its
        // cell gets no total and buildRing makes no slice for it.
        if (name !== run.name && run.name === '') {
          // an empty-named run takes the rest of its parent's rows
          const parent = levels[k]!;
          const before = rows[j - 1]!;
          if (sameIgnoringCase(parent.cellMap.get(row.origIndex)?.text, parent.cellMap.get(before.origIndex)?.text)) name = '';
        }
        // An absent name does not continue a run, so each such row opens a new one.
        if (name != null && name === run.name) {
          run.sum += v;
          continue;
        }
        // The finished run must be stored before its fields are reused for the next one.
        close(run);
        run.cell = cell;
        run.name = name;
        run.sum = v;
        if (k === 0 && name != null) {
          // The count is used as the number before it is raised: the first name got 0 above, so
          // the next gets 1.
          this.baseColorIndex.set(name, this.baseLevelItemCount);
          this.baseLevelItemCount += 1;
        }
      }
    }
    // Inside the loop a run closes when another name follows. The last run of each level has no
    // follower, and without this step it would have no total and no slice.
    for (const run of open) if (!Number.isNaN(run.sum)) close(run);
  }

  // Options.

  override processChartOptions(): void {
    const g = this.pieGraph;
    if (g == null) return;
    // Set first, so that it applies even when there are no options.
    g.hoverFormatString = SUNBURST_HOVER_TEMPLATE;
    const options = g.chartOptions;
    if (options == null || options.size === 0) return;
    for (const key of options.keys()) {
      const text = g.getChartOptionAsString(key);
      // Keys outside this set and the three handled below have no effect on a sunburst, though the
      // pie may know them.
      if (PIE_KEYS.has(key)) this.processChartOption(key, text);
      else if (key === 'max_before_other') this.setItemsBeforeOther(getInt(text, DEFAULT_BEFORE_OTHER));
      else if (key === 'decimal_places') {
        g.numberFormatter?.applyDecimalPlaces(text);
        g.updateNumberFormats(false);
      } else if (key === 'label_font_size') this.setDLFontSize(text);
    }
  }

  /** A size word fixes the label size; any other text leaves it to the search from 14. */
  setDLFontSize(text: string | null): void {
    if (text == null || this.dlFont == null) return;
    const size = FIXED_LABEL_SIZES[text.toLowerCase()];
    this.dlFont.setSize(size ?? 14);
    this.fixedFontLabelSize = size != null;
  }

  /** The limit reaches the legends only: every run keeps its slice. */
  override setItemsBeforeOther(n: number): void {
    this.slicesBeforeOther = n;
    for (const dep of this.pieGraph?.dependentComps ?? []) if (dep instanceof LegendPie) dep.itemsBeforeOther = n;
  }

  // Rings.

  getLevelRadius(): number {
    // The rings share 85 percent of the radius evenly; without levels the width is 0 and the
    // division is avoided.
    return this.numLevels === 0 ? 0 : (this.radius * 0.85) / this.numLevels;
  }

  getInnerRadiusForLevel(level: number): number {
    // The inner 15 percent stays empty. A radius of 200 with two levels gives rings of 85: the
    // first from 30 to 115, the second from 115 to 200.
    return this.getLevelRadius() * level + this.radius * 0.15;
  }

  override initColors(): void {
    const g = this.pieGraph;
    if (g == null) return;
    // One colour per first-level run is enough, because the outer rings take the colour of the
    // first-level name they belong to.
    g.seriesColors = g.getColorMgr().getSeriesColors(this.baseLevelItemCount, this.baseLevelItemCount, false, g);
  }

  /** The slices of one ring, in angle order. */
  ringSlices(level: number): SrsSliceInfo[] {
    return (this.pieGraph?.seriesInfos?.[level]?.shapes ?? []).filter((s): s is SrsSliceInfo => s instanceof SrsSliceInfo);
  }

  /** Every slice, ring by ring. */
  override slices(): SrsSliceInfo[] {
    const out: SrsSliceInfo[] = [];
    for (let k = 0; k < (this.pieGraph?.seriesInfos?.length ?? 0); k++) out.push(...this.ringSlices(k));
    return out;
  }

  override format(renderer: IRenderer): void {
    const g = this.pieGraph;
    if (g == null) return;
    g.numberFormatter?.setAutoAbbreviateState(false);
    this.forgetLabelFont();
    this.processChartOptions();
    // Comes after the options, because max_before_other writes this field; by then the dependent
    // value legends have received the limit.
    this.slicesBeforeOther = NO_FOLDING;
    if ((g.seriesInfos?.length ?? 0) > 0) g.setLastShapes(g.seriesInfos);
    // The records exist before placePie is asked, so after an early return each ring is empty and
    // the old slices are gone.
    g.seriesInfos = Array.from({ length: this.numLevels }, () => new SeriesInfo());
    if (!this.placePie()) return;
    const grid = g.dataGrid!;
    this.initColors();
    for (let k = 0; k < this.numLevels; k++) this.buildRing(grid, k);
    g.setNeedsFormat(false);
    for (const dep of g.dependentComps ?? []) dep.format(renderer);
    this.drawAllPieSlices(renderer);
  }

  /** The colour of a first-level run: a conditional colour by total or by name, else its palette colour. */
  private runColor(cell: Cell): CFColor | null {
    const g = this.pieGraph!;
    const mgr = g.getColorMgr();
    const value = this.levelColumns?.[0] ?? null;
    // A rule on the run's total wins over a rule on its name, and the palette is used when neither
    // matches.
    if (mgr.hasConditionalColors()) {
      const name = value?.getColumnName() ?? value?.name ?? null;
      const byValue = mgr.getConditionalColorForValueAndColumnName(name, name, cell.altValue);
      if (byValue != null) return byValue;
      const byName = mgr.getConditionalColorForNameInColumn1(cell.text, cell.col);
      if (byName != null) return byName;
    }
    return g.getColorForIndex(this.baseColorIndex.get(cell.text ?? '') ?? 0);
  }

  private buildRing(grid: DataGrid, k: number): void {
    const g = this.pieGraph!;
    const firstLevel = grid.cols?.[1];
    const own = grid.cols?.[k + 1];
    const shapes = g.seriesInfos![k]!.shapes;
    const total = this.graphTotal;
    const mgr = g.getColorMgr();
    // Each ring starts at the top and measures against the same total over the same row order,
    // which is what puts a child slice outside its parent.
    let a = -90;
    let color: CFColor | null = null;
    let previousName: string | null = null;
    for (const row of grid.rows ?? []) {
      const top = firstLevel?.cellMap.get(row.origIndex);
      // Only the first cell of a first-level run has a total, so the colour changes there and
      // stays for all rows below it.
      if (top != null && !Number.isNaN(top.altValue) && !row.hidden) {
        if (top.text != null && top.text !== previousName) color = null;
        color ??= this.runColor(top);
        previousName = top.text;
      }
      const cell = own?.cellMap.get(row.origIndex);
      // Cells without a total continue a run that is already drawn; a hidden row adds neither a
      // slice nor an angle.
      if (cell == null || Number.isNaN(cell.altValue) || row.hidden) continue;
      if (mgr.hasConditionalColors()) {
        const conditional = mgr.getConditionalColorForNameInColumn1(cell.text, cell.col);
        // The conditional colour is kept in the running colour, so it also holds for the slices
        // that follow until a new first-level name clears it.
        if (conditional != null) color = new CFColor().initWith4(conditional, conditional.alpha);
      }
      // A run of 50 in a total of 200 takes 90 degrees, so the first one goes from -90 to 0. A
      // total of 0 gives no angle instead of NaN.
      const e = a + (total === 0 ? 0 : cell.altValue / total) * 360;
      // An unnamed run makes no slice, but the angle below still moves on. The gap keeps the later
      // slices in line with their parents.
      if (cell.text != null && cell.text !== '') {
        // Each ring outwards is more transparent: opacity 255 on the first, 220 on the second and
        // 115 on the fifth.
        const fill = new CFFill(color == null ? null : new CFColor().initWith4(color, 255 - 35 * k));
        const slice = new SrsSliceInfo().initWithSlice(this, cell, fill, new CFStroke(CFColor.WHITE, 1), a, e, this.getLastState(cell, row.curIndex));
        // getPiePath takes the ring from this field, so it has to be set before the slice is asked
        // for a shape.
        slice.level = k;
        shapes.push(slice);
      }
      a = e;
    }
  }

  override getPiePath(slice: SrsSliceInfo, _hole: number, start: number, end: number): CFPath {
    const w = this.getLevelRadius();
    const r = this.getInnerRadiusForLevel(slice.level);
    const cx = this.centerX;
    const cy = this.centerY;
    const elements: CFPathElement[] = [];
    // A normal slice is one outline: the inner edge from end back to start, the outer edge
    // forward, then closed.
    if (end - start !== 360) {
      elements.push(new CFPathArcElement().initWith2(true, cx, cy, r, end, start));
      elements.push(new CFPathArcElement().initWith1(cx, cy, r + w, start, end));
      elements.push(new CFPathElement(PathElementKind.CLOSE, 0, 0));
    } else {
      // A run that fills the ring, such as a single first-level name, has no side edges. Its two
      // circles are separate outlines that each start at their top point, so no line joins them.
      elements.push(new CFPathElement(PathElementKind.MOVE, cx, cy - (r + w)));
      elements.push(new CFPathArcElement().initWith1(cx, cy, r + w, start, end));
      elements.push(new CFPathElement(PathElementKind.MOVE, cx, cy - r));
      elements.push(new CFPathArcElement().initWith2(true, cx, cy, r, end, start));
    }
    const path = new CFPath().initWith2(elements);
    path.shouldAntiAlias = true;
    return path;
  }

  /** The set font, or the one the search finds for the rings' widths. */
  protected override searchLabelFont(renderer: IRenderer): CFFont | null {
    if (this.dlFont == null) return null;
    // A size fixed by option needs no search. The copy keeps dlFont itself out of the drawing's
    // reach.
    return this.fixedFontLabelSize ? this.dlFont.duplicate() : getFontForLabels(this, renderer);
  }

  private labelInto(renderer: IRenderer, font: CFFont | null, shape: CFShape, slice: SrsSliceInfo, element: GraphicElement): void {
    if (font == null || !this.showDataLabels || this.pieGraph?.treatAsSmall === true) return;
    const items = getDataLabelShape(this, renderer, font, shape, slice);
    if (items != null) element.addTextItems(items);
  }

  override drawAllPieSlices(renderer: IRenderer): void {
    const g = this.pieGraph;
    if (g == null) return;
    // One font serves the whole drawing, so all rings are labelled in the same size.
    const font = this.labelFontOfPass(renderer);
    g.geAry = [];
    g.dataGrid?.resetTotalsAndSums();
    for (const slice of this.slices()) {
      const element = new GraphicElement();
      const shape = slice.getShapePct('none', null, 1);
      if (shape != null) {
        element.addShape2(shape, slice);
        this.labelInto(renderer, font, shape, slice, element);
      }
      g.addGraphicElement1(element);
    }
  }

  // Animation.

  override setFrame(animation: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.pieGraph;
    // An empty first ring means there is nothing to animate, and the elements drawn before stay.
    if (g == null || this.ringSlices(0).length === 0) return;
    for (let k = 0; k < this.numLevels; k++) {
      const ring = this.ringSlices(k);
      // The slices of a ring get their timing together at the first frame, so the first slice
      // answers for its ring.
      if (ring.length > 0 && ring[0]!.animInfo == null) for (const s of ring) s.animInfo = new AnimInfoSrs().initWith1(start, end, easing ?? 'linear');
    }
    g.geAry = [];
    const always = g.getTypeAttributes().isPopPlay;
    for (let k = 0; k < this.numLevels; k++) {
      let font: CFFont | null | undefined;
      // Starts again with each ring, so a ring's first slice is not tied to the last slice of the
      // ring inside it.
      let before: SrsSliceInfo | null = null;
      for (const slice of this.ringSlices(k)) {
        const progress = slice.animInfo?.getPercentComplete(now) ?? 1;
        const shape = slice.getShapePct(animation, before, progress);
        before = slice;
        if (shape == null) continue;
        const element = new GraphicElement();
        element.addShape2(shape, slice);
        if (progress >= 1 || always) {
          // The font is asked for at the first label of the ring, so frames in which nothing is
          // finished do no search, unless the graph labels moving slices too.
          font ??= this.labelFontOfPass(renderer);
          this.labelInto(renderer, font, shape, slice, element);
        }
        g.addGraphicElement1(element);
      }
    }
  }

  // Hover.

  protected override applyHover(hovered: unknown, renderer: IRenderer): boolean {
    // The plain name is the function imported from sunburst_labels and not the inherited method,
    // which would call back into applyHover without end.
    return setHoverEffects(this, hovered, renderer);
  }

  setHoverText(hovered: unknown): void {
    setHoverText(this, hovered);
  }

  // Layout and legends.

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.pieGraph;
    const c = chart as ChartObject;
    if (g == null) return;
    g.setAllowInteractions(true);
    // The chart lets go of the old legends before the list is cleared, since the list is what
    // names them.
    for (const dep of g.dependentComps ?? []) c.removeComponent(dep);
    g.clearDependentComponents();
    this.totalLegend = null;
    this.pieLegend = null;
    const hide = g.getChartOptionAsString('hide_hover_legend');
    // Read here already, ahead of format, because the layout below depends on it.
    if (hide != null) this.hideHoverLegend = isTrue(hide);
    this.hideLegend = true;
    const b = g.getChartBnds();
    if (b != null) this.layout(c, Math.trunc(b.x), Math.trunc(b.y), Math.trunc(b.width), Math.trunc(b.height));
    g.playControl = null;
  }

  private place(x: number, y: number, w: number, h: number): void {
    this.pieGraph?.setBounds1(Math.trunc(x), Math.trunc(y), Math.trunc(w), Math.trunc(h));
  }

  private addTotalLegend(chart: ChartObject, x: number, y: number, w: number, h: number): TotalLegend {
    const g = this.pieGraph!;
    const legend = new TotalLegend().initWith1(chart, g);
    legend.setBounds1(Math.trunc(x), Math.trunc(y), Math.trunc(w), Math.trunc(h));
    this.totalLegend = legend;
    // As a dependent the legend is formatted along with the graph and removed by the next
    // addLegendsOrSubComponents.
    g.addDependentComp(legend);
    return legend;
  }

  private layout(chart: ChartObject, x: number, y: number, W: number, H: number): void {
    const g = this.pieGraph!;
    // The cases are tried in order and the first match wins. An upright area, such as 300 by 450,
    // goes to the chart alone with a margin of 5.
    if ((H * 2) / 3 >= W) {
      this.place(x + 5, y + 5, W - 10, H - 10);
    } else if (W > 700 && H > 211 && W >= 1.5 * H) {
      if (this.hideHoverLegend) {
        this.place(x, y + 5, W - 5, H - 10);
        return;
      }
      // A large wide area is split in halves: 800 by 400 gives the chart a width of 395 and starts
      // the legend at 400, with a left margin of 56.
      this.place(x, y + 5, W / 2 - 5, H - 10);
      const legend = this.addTotalLegend(chart, x + W / 2, y, W / 2, H);
      legend.leftMargin = Math.trunc(W * 0.07);
      if (W > 900) legend.rightMargin = 30;
      legend.topMargin = H > 280 ? 50 : 2;
    } else if (W > 400 && H > 210) {
      // A middle size, such as 500 by 400, has no room beside the rings and goes without a legend.
      this.place(x + 5, y + 5, W - 10 - 5, H - 10);
    } else if (!this.hideHoverLegend && W > 2.5 * H && W > 300 && H >= 100) {
      // A low, wide strip leaves three equal gaps of 5 percent. At 400 by 120 the gap is 20, chart
      // and legend are 170 wide each, and the legend starts at 210.
      const e = W * 0.05;
      const half = (W - 3 * e) / 2;
      this.place(x + e, y + 3, half, H - 6);
      this.addTotalLegend(chart, x + half + 2 * e, y, half, H);
    } else if (this.hideHoverLegend || !chart.mobile || g.treatAsSmall || g.simplifiedForMobile || !g.getHasInteractions()) {
      this.place(x + 5, y + 5, W - 10, H - 10);
    } else {
      // Small mobile charts that react to touch keep a strip of 30 at the top for a one-line
      // legend, and the chart starts below it.
      this.place(x + 5, y + 30, W - 10, H - 30 - 5);
      const legend = new LegendPie().initWithGraph(chart, g);
      legend.isSingleLineHoverLegend = true;
      legend.itemsBeforeOther = this.slicesBeforeOther;
      legend.setBounds1(x + 10, y, W - 20, 30);
      this.pieLegend = legend;
      g.addDependentComp(legend);
    }
  }

  // Taps.

  override getDrillFilter(record: unknown, _fromClick: boolean): string | null {
    return record instanceof SrsSliceInfo ? this.touchCode()?.sunburstDrillFilter(this, record, LEVEL_ROLES) ?? null : null;
  }

  getDrillFilterForMappedName(grid: DataGrid, row: ColRowInfo, role: string): string | null {
    return this.touchCode()?.getDrillFilterForMappedName(grid, row, role) ?? null;
  }

  getMaxDrillLevelForCell(cell: Cell, grid: DataGrid, row: ColRowInfo): number {
    // Answers -1 when the touch code is not there, so a caller can tell this from a level.
    return this.touchCode()?.getMaxDrillLevelForCell(cell, grid, row, LEVEL_ROLES) ?? -1;
  }

  getColNameForMappedName(grid: DataGrid, row: ColRowInfo, role: string): string | null {
    return this.touchCode()?.getColNameForMappedName(grid, row, role) ?? null;
  }

  // Type changes and release.

  /** The rows stay in the order the working grid left them. */
  override resetForTypeChange(): void {
    this.restoreOriginalGrid();
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // The columns belong to the released grid; ring building and totals both read this field with
    // a fallback for null.
    this.levelColumns = null;
  }
}

