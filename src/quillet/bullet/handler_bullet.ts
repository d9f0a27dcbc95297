/*
 * Turns a bar chart into a bullet chart by giving each column a role: value, target or one of
 * three ranges. A column's role comes from its mapping, or from its index when it has none, and
 * decides its colour, legend entry, bar shape and place in the stack. setData first brings the
 * grid to one column per role. The inherited bar code then draws the bars, and sortBulletBars
 * reorders the finished elements so that small bars are not hidden by large ones.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import { isRowOrColumn, type ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { SeriesInfo } from '../grid/series_info';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { LegendBase } from '../contracts/legend_base';
import { HandlerBar } from '../bar/handler_bar';
import { SrsBarInfo } from '../bar/srs_bar_info';

/** The five roles by index, with their mapping texts, palette names and default colours. */
const ROLES = [
  { text: 'VALUE', palette: 'BulletActual', color: '#73B0D7' },
  { text: 'TARGET', palette: 'BulletTarget', color: '#B1B1B1' },
  { text: 'RANGE1', palette: 'BulletRange1', color: '#D2D2D2' },
  { text: 'RANGE2', palette: 'BulletRange2', color: '#E0E0E0' },
  { text: 'RANGE3', palette: 'BulletRange3', color: '#EDEDED' },
] as const;
/**
 * Back to front. It also serves isValidBarSeries as the set of accepted mappings.
 */
const DRAWING_ORDER = ['RANGE3', 'RANGE2', 'RANGE1', 'VALUE', 'TARGET'];
const VALUE = 0;
const TARGET = 1;
/**
 * The lowest finite double, so it sorts after any range's size. Two such keys subtract to 0, where
 * two negative infinities would give NaN.
 */
const LOWEST = -1.7976931348623157e308;

/** Bullet charts: an actual value as a narrow bar, a target marker across it and up to three ranges behind. */
export class HandlerBullet extends HandlerBar {
  override readonly className: string = 'HandlerBullet';

  /** A bullet's bars overlap in their slot, so none is narrowed as a bar among side-by-side bars. */
  override isMultiBar(): boolean {
    return false;
  }

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (grid == null || g == null) {
      super.setData(grid);
      return;
    }
    // Rows are limited before the transformation, so metadata is only spread out for rows that
    // stay.
    const limited = this.limitDataRows(grid, g.getMobileLimit(250, 1000));
    super.setData(this.transformBulletDataIfNeeded(limited));
    const shown = g.dataGrid;
    const cols = shown?.cols;
    if (shown == null || cols == null) return;
    // A column is dropped only when it has neither a name nor a single value; an empty but named
    // column stays.
    const kept = cols.filter((c) => ((c.alias ?? c.name) ?? '') !== '' || c.oneOrMoreCellsHaveValue());
    if (kept.length !== cols.length) shown.setCols(kept, true);
  }

  /** A value column whose cells carry the target and ranges as metadata becomes one column per role. */
  transformBulletDataIfNeeded(grid: DataGrid): DataGrid {
    // Only a single column with metadata is rebuilt; other grids already have their roles in
    // columns and pass unchanged. The grid is changed in place.
    if (grid.getNumCols() !== 1 || grid.getMetaDataSize() === 0) return grid;
    const value = grid.cols![0]!;
    const rows = grid.rows ?? [];
    const cols = [value];
    (grid.metadata ?? []).forEach((entry, i) => {
      rows.forEach((row, j) => {
        const meta = value.cellMap.get(j)?.getMetaDataCell(i) ?? null;
        if (meta == null) return;
        meta.col = entry;
        meta.row = row;
        entry.cellMap.set(j, meta);
        // The value column keeps index 0, so metadata entry i becomes column i + 1: the first
        // entry lands at 1, the target's index.
        row.cellMap.set(i + 1, meta);
      });
      cols.push(entry);
    });
    // The cells now belong to the new columns, so the old links to them as metadata are cut.
    grid.metadata = null;
    value.cellMap.forEach((cell) => { if (cell != null) cell.metaDataCells = null; });
    grid.setCols(cols, false);
    return grid;
  }

  override initColors(): void {
    const g = this.graph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return;
    const list = g.getColorAry();
    const first = list[0] ?? null;
    // Pads the list to one colour per role with copies of the first. An empty list has nothing to
    // copy and is left as it is.
    while (first != null && list.length < ROLES.length) list.push(first.duplicate());
    const mgr = g.getColorMgr();
    (grid.cols ?? []).forEach((col, j) => {
      const role = this.roleOf(col);
      // A column without a role takes the first colour. Otherwise the palette's named colour wins
      // over the role's default, so an unnamed target gets #B1B1B1.
      const own = role < 0 ? first : mgr.getColorForPaletteNamedItem(ROLES[role]!.palette) ?? new CFColor().initWith3(ROLES[role]!.color);
      const color = mgr.setGetColorForIndex(j, own);
      if (color != null) list[j] = color;
    });
  }

  private roleOf(col: ColRowInfo): number {
    return ROLES.findIndex((r, i) => this.colIsIndexOrMapping(i, r.text, col));
  }

  /**
   * A mapping overrides the position: a column at index 1 mapped to 'VALUE' is the value, not the
   * target. A mapping that names no role matches none, whatever the index.
   */
  colIsIndexOrMapping(index: number, text: string, col: ColRowInfo | null): boolean {
    if (col == null) return false;
    return col.mapping != null ? col.mapping === text : col.curIndex === index;
  }

  colIsValue(col: ColRowInfo | null): boolean {
    return this.colIsIndexOrMapping(VALUE, 'VALUE', col);
  }

  colIsTarget(col: ColRowInfo | null): boolean {
    return this.colIsIndexOrMapping(TARGET, 'TARGET', col);
  }

  getColTypeFromIndexMapping(index: number, text: string, cols: readonly ColRowInfo[]): ColRowInfo | null {
    return cols.find((c) => this.colIsIndexOrMapping(index, text, c)) ?? null;
  }

  /**
   * Lists the columns in the order of the roles, not of the grid, and leaves out roles without a
   * column.
   */
  override getLegendColumns(): ColRowInfo[] | null {
    const cols = this.graph?.dataGrid?.cols;
    if (cols == null) return null;
    return ROLES.flatMap((r, i) => {
      const col = this.getColTypeFromIndexMapping(i, r.text, cols);
      return col == null ? [] : [col];
    });
  }

  override getLegendItemInfoForSeries(legend: unknown, col: ColRowInfo | null): LegendItemInfo | null {
    const g = this.graph;
    if (g == null || col == null || !this.colIsTarget(col)) return null;
    const item = new LegendItemInfo().initWith1(legend as LegendBase | null, col, new CFFill(g.getColorForSeriesNameOrIndex(col, col.curIndex)), null);
    item.type = 10;
    return item;
  }

  /**
   * The first column decides for the whole grid whether roles go by mapping or by position.
   */
  private hasMappedColumns(): boolean {
    return this.graph?.dataGrid?.getColumn(0)?.mapping != null;
  }

  override isValidBarSeries(series: SeriesInfo): boolean {
    if (!this.hasMappedColumns()) return true;
    const col = series.shapes[0]?.cell?.col ?? null;
    if (col == null) return true;
    return DRAWING_ORDER.includes(col.mapping ?? '');
  }

  /**
   * Works on a copy of the slot's rectangle. Ranges keep its full thickness; in a slot 40 high, a
   * horizontal value bar is 15 high and a target 30, both centred.
   */
  override adjustForMultiColumn(rect: CFRect, _f: number, _i: number, _row: ColRowInfo | null, col: ColRowInfo, value: number, _previous: CFRect | null): CFRect {
    const g = this.scaleGraph;
    const horizontal = g?.isHorizontal === true;
    const r = rect.duplicate();
    if (this.colIsValue(col)) {
      if (horizontal) {
        r.height = rect.height * 3 / 8;
        r.y = rect.getCenterY() - r.height / 2;
      } else {
        r.width = rect.width * 3 / 8;
        r.x = rect.getCenterX() - r.width / 2;
      }
    } else if (this.colIsTarget(col)) {
      const t = g?.treatAsSmall === true || g?.simplifiedForMobile === true ? 2 : 4;
      if (horizontal) {
        r.height = rect.height * 3 / 4;
        r.y = rect.getCenterY() - r.height / 2;
        // The marker straddles the bar's far end: with the end at 200 and a thickness of 4 it runs
        // from 198 to 202. A negative bar ends at its left edge.
        r.x = (value >= 0 ? rect.getRight() : rect.x) - t / 2;
        r.width = t;
      } else {
        r.width = rect.width * 3 / 4;
        r.x = rect.getCenterX() - r.width / 2;
        // y grows downwards, so a positive vertical bar ends at the rectangle's top.
        r.y = (value >= 0 ? rect.y : rect.getBottom()) - t / 2;
        r.height = t;
      }
    }
    // In narrow slots the fractions can fall below a pixel, so the thickness across the bar is
    // held at 1 or more.
    if (!horizontal && r.width < 1) r.width = 1;
    if (horizontal && r.height < 1) r.height = 1;
    return r;
  }

  getSeriesInfoForMapping(text: string): SeriesInfo | null {
    for (const series of this.seriesList()) {
      const mapped = series.shapes.find((s) => s.cell?.col?.mapping != null);
      if (mapped?.cell?.col?.mapping === text) return series;
    }
    return null;
  }

  override getDrawingOrderedSeriesShapes(): SeriesInfo[] {
    const list = this.seriesList();
    if (this.graph?.dataGrid?.getNumCols() === 1) return list;
    if (this.hasMappedColumns()) return DRAWING_ORDER.flatMap((t) => this.getSeriesInfoForMapping(t) ?? []);
    // Unmapped columns are value, target, then ranges, so five series come out as range 3, 2, 1,
    // value, target.
    const ranges = list.slice(2).reverse();
    return [...ranges, ...list.slice(0, 2)];
  }

  override drawAllBarsForOneHoverData(index: number, hover: unknown): void {
    const g = this.graph;
    if (g == null || (hover != null && hover === g.getCategoryScale())) return;
    this.addInnerBoundsClip(false, false, false);
    this.drawAllBarsBullet(index, hover);
    this.clearInnerBoundsClip(false, false);
    // Sorting comes after the clip is closed; it moves bars only between the places bars already
    // hold, so they stay inside the clip.
    this.sortBulletBars(index);
  }

  drawAllBarsBullet(index: number, hover: unknown): void {
    const list = this.seriesList();
    let datum = hover;
    let target = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      const series = list[i]!;
      if (!series.isBar()) continue;
      // A hovered bar is replaced by its row, and the row then stays the hover data for the
      // remaining series.
      if (datum instanceof SrsBarInfo) datum = datum.cell?.row ?? null;
      else if (target < 0 && this.colIsTarget(series.shapes[0]?.cell?.col ?? null)) target = i;
      const isRow = isRowOrColumn(datum);
      this.drawBarsForASeries(series, isRow || (index !== -1 && index !== i), index, datum);
    }
    // The loop runs down to index 0, so a value in the first column is drawn after the target.
    // Drawing the target again puts its marker over the value bar.
    if ((this.graph?.dataGrid?.getNumCols() ?? 0) > 1 && target >= 0 && list.length > 1) {
      this.drawBarsForASeries(list[target]!, index !== -1 && index !== target, index, datum);
    }
  }

  /**
   * Larger ranges first and the value, the target and the hovered series last; elements that
   * carry no bar keep their places, and equal keys their order.
   */
  sortBulletBars(index: number): void {
    const g = this.graph;
    const layer = g?.geAry;
    if (g == null || layer == null || layer.length === 0) return;
    const key = (ge: GraphicElement): number => {
      const record = ge.dataObject as SrsBarInfo;
      const cell = record.cell;
      if (cell == null || this.colIsValue(cell.col) || this.colIsTarget(cell.col)) return LOWEST;
      if (index !== -1 && cell.getCurColIndex() === index) return LOWEST;
      // The size counts, not the sign, so a range of -90 lies behind one of -50.
      const v = Math.abs(cell.getValue());
      return Number.isNaN(v) ? LOWEST : v;
    };
    // Remembers the positions of the bars alone. From clip, 50, 90, clip the slots are 1 and 2,
    // and the result is clip, 90, 50, clip.
    const slots: number[] = [];
    layer.forEach((ge, i) => { if (ge.dataObject instanceof SrsBarInfo && !ge.isClip()) slots.push(i); });
    const sorted = slots.map((i) => ({ ge: layer[i]!, key: key(layer[i]!) })).sort((a, b) => b.key - a.key);
    slots.forEach((slot, k) => { layer[slot] = sorted[k]!.ge; });
  }

  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    super.createDrawObjectsForFrame(graph, kind, now, valueScale);
    // Runs after the base class has built the frame's elements; -1 means that no series is
    // hovered.
    this.sortBulletBars(-1);
  }
}
