/*
 * Reserves a strip beside the plot and writes a name, a value or both next to the end of each
 * line, or one name per facet on faceted charts. Formatting comes first: it keeps the renderer and
 * sets the strip's width from the widest label, and drawing returns early without that renderer.
 * For lines, drawing collects one rectangle and font per visible column, then draws them as they
 * are, drops the colliding ones or stacks them. The text for measuring and for drawing comes from
 * one method, which a flag switches between the two uses.
 */
import { ScaleType } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { isSrsLineInfo, type SrsLineInfo } from '../contracts/srs_line_info';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import type { SeriesInfo } from '../grid/series_info';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import type { IRenderer } from '../render/i_renderer';
import { BufferScale } from './buffer_scale';
import { ValueScale } from './value_scale';

/** One collected line label. */
export interface LabelItem {
  /**
   * The rectangle is the same object that labelRects holds, so moving it while stacking moves it
   * in both lists.
   */
  column: ColRowInfo;
  rect: CFRect;
  /**
   * A copy made for this label, which carries the line's colour.
   */
  font: CFFont;
}

/** The strip beside the plot that names each line where it ends (or begins), in the line's colour. */
export class LineLabelScale extends BufferScale {
  override readonly className: string = 'LineLabelScale';

  /**
   * Kept by the format pass for drawLabels, which is given no renderer of its own and draws
   * nothing while this is null.
   */
  renderer: IRenderer | null = null;
  seriesInfoMap: Map<ColRowInfo, SeriesInfo> | null = null;
  labelItems: LabelItem[] = [];
  /**
   * Runs parallel to labelItems and is what a new label is tested against for overlap. Both lists
   * are emptied at the start of each collection.
   */
  labelRects: CFRect[] = [];
  /** 0 the series name, 1 the value, 2 value and name, 3 nothing. */
  display = 0;
  drawScaleDividerLine = false;
  /**
   * Decides what happens on overlap: true leaves out the later label, false moves labels apart. It
   * is also switched on while collecting, when the strip is too short to stack them all.
   */
  dropOverlapping = false;

  override initWith1(position: number, graph: ScaleOwner, isSecondary: boolean): this {
    super.initWith1(position, graph, isSecondary);
    this.type = ScaleType.LINE_LABEL;
    return this;
  }

  /**
   * The text is matched by the words it contains, in any case, so "Value and Label" gives 2 and
   * "Current Value" gives 1. "none" has to be the whole text. Null, empty and unknown texts fall
   * back to the name.
   */
  setDisplay(text: string | null): void {
    const lower = (text ?? '').toLowerCase();
    if (lower.includes('value') && lower.includes('label')) this.display = 2;
    else if (lower.includes('value')) this.display = 1;
    else if (lower === 'none') this.display = 3;
    else this.display = 0;
  }

  setDrawScaleDividerLine(): void {
    this.drawScaleDividerLine = true;
  }

  private isFaceted(): boolean {
    return this.graph?.getTypeAttributes().isFacetedBar === true;
  }

  private isBump(): boolean {
    return this.graph?.getTypeAttributes().isBump === true;
  }

  private visibleColumns(): ColRowInfo[] {
    const grid = this.graph?.getData() ?? null;
    const columns: ColRowInfo[] = [];
    // The non-null assertion holds because col can be non-null only when there is a grid to have
    // supplied it.
    for (let col = grid?.getFirstVisibleCol() ?? null; col !== null; col = grid!.getNextVisibleCol(col)) columns.push(col);
    return columns;
  }

  getNumberOfLabels(): number {
    const count = this.visibleColumns().length;
    // A bump chart may show fewer items than it has columns, so the handler's limit caps the
    // count. Without a handler or a limit the column count stands.
    const limit = this.isBump() ? (this.graph?.getScaleHandler()?.getMaxItemsToDisplay?.() ?? count) : count;
    return Math.min(count, limit);
  }

  /** The cell that a strip labels: the last on the right, the first on the left. */
  private labelledCell(column: ColRowInfo): Cell | null {
    if (this.position === 2) return column.getLastCell();
    if (this.position === 0) return column.getFirstCell();
    return null;
  }

  private labelText(column: ColRowInfo, forDrawing: boolean): string {
    const cell = this.labelledCell(column);
    let value = 0;
    // Measuring prefers altValue and takes value when altValue is NaN, while drawing asks the cell
    // itself. A column without a cell at this end is labelled as 0.
    if (cell !== null) value = forDrawing ? cell.getValue() : Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
    // Bump charts hold their values with the sign reversed as far as labels go: a stored -3 is
    // written as 3.
    if (this.isBump()) value = -value;
    const number = this.requireGraph().getNumberFormatter?.().formatNumber1(value) ?? String(value);
    const name = column.getName() ?? '';
    switch (this.display) {
      case 2:
        if (forDrawing && this.isHorizontal()) return name;
        // The value stands nearest the plot on both sides: "Sales 12" in a left strip, "12 Sales"
        // in a right one.
        return this.position === 0 ? name + ' ' + number : number + ' ' + name;
      case 1:
        return number;
      case 3:
        return forDrawing ? name : '';
      default:
        return name;
    }
  }

  getLabelItemText(item: LabelItem): string {
    return this.labelText(item.column, true);
  }

  /**
   * Sets the strip's thickness. A horizontal strip gets a fixed 25 when faceted and otherwise
   * keeps its buffer. A vertical one takes the label margin plus the widest text, so with nothing
   * to measure just the margin remains.
   */
  override formatSubClassSpecific(renderer: IRenderer, _rowLimit: number, _pass: number): void {
    this.renderer = renderer;
    if (this.isHorizontal()) {
      if (this.isFaceted()) this.buffer = 25;
      return;
    }
    const grid = this.graph?.getData() ?? null;
    const font = this.font;
    let widest = 0;
    if (grid !== null && font !== null && this.getNumberOfLabels() >= 1) {
      // A line is measured only if its end cell lies in the outermost visible row, matching the
      // test made when labels are collected. A line that stops early gets no label and must not
      // widen the strip.
      const lastRow = grid.getLastVisibleRow();
      const firstRow = grid.getFirstVisibleRow();
      for (const column of this.visibleColumns()) {
        let text: string | null = null;
        if (this.isFaceted()) text = column.getName();
        else if (this.position === 2 && column.getLastCell()?.row === lastRow) text = this.labelText(column, false);
        else if (this.position === 0 && column.getFirstCell()?.row === firstRow) text = this.labelText(column, false);
        if (text !== null) widest = Math.max(widest, renderer.measureText(text, font)?.width ?? 0);
      }
    }
    this.buffer = this.labelMargin + widest;
  }

  /**
   * The height left for labels: the strip's own, less the adjacent scale and less a legend at
   * position 1 or 3. Missing bounds count as 0.
   */
  getScaleAreaHeight(): number {
    const graph = this.requireGraph();
    let h = (this.bounds?.height ?? 0) - (this.getAdjacentScale()?.bounds?.height ?? 0);
    const legend = graph.getLegend();
    const lb = legend?.getBounds() ?? null;
    if (lb !== null && (legend?.position === 1 || legend?.position === 3)) h -= lb.height;
    return h;
  }

  drawLabels(): void {
    const renderer = this.renderer;
    const graph = this.requireGraph();
    const b = this.bounds;
    if (renderer === null || b === null || this.font === null) return;
    if (this.isFaceted()) {
      this.drawFacetLabels(renderer, graph, b);
    } else if (this.display !== 3) {
      this.collectLineLabels(renderer, graph, b);
    }
    if (this.drawScaleDividerLine && (this.position === 0 || this.position === 2)) {
      // The divider runs along the edge that faces the plot: the left edge of a right strip, the
      // right edge of a left one.
      const x = this.position === 2 ? b.x : b.getRight();
      const shape = new CFShape();
      shape.path = new CFPath().initWith3(x, b.y + this.startMargin, x, b.getBottom() - this.endMargin);
      shape.stroke = new CFStroke(graph.getScaleLineColor(), 1);
      const element = new GraphicElement();
      element.addShape1(shape);
      this.bgGeAry?.push(element);
    }
  }

  private drawFacetLabels(renderer: IRenderer, graph: ScaleOwner, b: CFRect): void {
    for (const [column, scale] of graph.getScaleHandler()?.getFacetScaleMap?.() ?? []) {
      if (!(scale instanceof ValueScale) || scale.bounds === null) continue;
      const fb = scale.bounds;
      // Works on a copy, since b is the strip's own bounds and is needed unchanged for the next
      // facet and for the divider.
      const rect = b.duplicate();
      let element: GraphicElement;
      if (graph.isHorizontal) {
        rect.x = fb.x + scale.startMargin;
        rect.width = fb.width - scale.startMargin - scale.endMargin;
        element = drawTextInBounds3(renderer, rect, column.getName(), this.font!, 0, 1, 11);
      } else {
        rect.x += this.labelMargin;
        rect.y = fb.y + scale.startMargin + scale.startPadding;
        rect.height = fb.height - scale.startMargin - scale.endMargin - scale.startPadding - scale.endPadding;
        element = drawTextInBounds2(renderer, rect, column.getName(), this.font!, 0, 1);
      }
      this.geAry?.push(element);
    }
  }

  private lineRecord(series: SeriesInfo, last: boolean): SrsLineInfo | null {
    // Shapes that are not line records are filtered out first, so the first or last entry is a
    // real line point. A series without one gives null.
    const lines = series.shapes.filter(isSrsLineInfo);
    return (last ? lines.at(-1) : lines[0]) ?? null;
  }

  private collectLineLabels(renderer: IRenderer, graph: ScaleOwner, b: CFRect): void {
    this.labelRects = [];
    this.labelItems = [];
    const font = this.font!;
    const lh = font.getLineHeight(renderer);
    this.seriesInfoMap = graph.getSeriesInfoMapByCol?.() ?? null;
    const n = this.getNumberOfLabels();
    // Stacking needs one line height per label. With 10 labels of 12 px, a height of 120 or less
    // switches to dropping.
    if (n > 0 && this.getScaleAreaHeight() <= n * lh) this.dropOverlapping = true;
    const grid = graph.getData();
    const gb = graph.getBounds() ?? new CFRect();
    const inner = graph.getInnerBounds() ?? gb;
    // Spans the graph's full width but just the plot's height. The strip lies beside the plot, so
    // testing against the inner bounds alone would reject labels for their x position.
    const band = new CFRect().initWith1(gb.x, inner.y, gb.width, inner.height);
    let overlap = false;
    for (const column of this.visibleColumns()) {
      const series = this.seriesInfoMap?.get(column) ?? null;
      const first = series?.shapes[0] ?? null;
      if (series === null || first === null || !isSrsLineInfo(first)) continue;
      const right = this.position === 2;
      const record = this.lineRecord(series, right);
      const row = right ? (grid?.getLastVisibleRow() ?? null) : (grid?.getFirstVisibleRow() ?? null);
      const point = record?.point ?? null;
      // The line must reach the outermost visible row; one that ends sooner has no end beside the
      // strip to be named.
      if (record === null || point === null || record.cell === null || record.cell.row !== row) continue;
      const x = right ? b.x + this.labelMargin : b.x;
      // Centres the label on the line's end. With a line height of 12 and a point at y 100, the
      // rectangle runs from 93 to 107.
      const rect = new CFRect().initWith1(x, point.y - (lh + 2) / 2, b.width - this.labelMargin + 2, lh + 2);
      // The copy keeps the colour set next from spilling into the scale's shared font and so into
      // the other labels.
      const labelFont = new CFFont().initAsCopyOf(font);
      labelFont.color = record.stroke?.color ?? first.stroke?.color ?? font.color;
      if (!band.containsPoint2(rect.getCenterX(), rect.getCenterY())) continue;
      if (this.labelRects.some((r) => rect.intersects(r))) overlap = true;
      this.labelRects.push(rect);
      this.labelItems.push({ column, rect, font: labelFont });
    }
    if (this.labelItems.length === 0) return;
    if (!overlap) {
      for (const item of this.labelItems) this.drawItem(renderer, item);
    } else if (this.dropOverlapping) {
      // Labels are taken in column order, and one is skipped if it meets a label already drawn. A
      // skipped label blocks no later one.
      const drawn: CFRect[] = [];
      for (const item of this.labelItems) {
        if (drawn.some((r) => item.rect.intersects(r))) continue;
        drawn.push(item.rect);
        this.drawItem(renderer, item);
      }
    } else {
      this.stackItems(renderer, b, lh);
    }
  }

  /** Overlapping labels are moved apart one line each, kept above the strip's bottom. */
  private stackItems(renderer: IRenderer, b: CFRect, lh: number): void {
    // Sorts a copy, so labelItems stays in column order; the rectangles themselves are shared and
    // do move.
    const items = [...this.labelItems].sort((p, q) => p.rect.y - q.rect.y);
    let bottom = b.getBottom() - this.endMargin;
    // With an end margin taller than a line, the last label may reach a quarter line into it.
    if (this.endMargin > lh) bottom += lh / 4;
    let h = lh * items.length;
    let s = bottom > items[0]!.rect.y + h ? items[0]!.rect.y : bottom - h;
    for (const item of items) {
      if (s > item.rect.y) item.rect.y = s;
      else if (bottom < item.rect.y + h) item.rect.y = bottom - h;
      this.drawItem(renderer, item);
      s = item.rect.y + lh;
      h -= lh;
    }
  }

  private drawItem(renderer: IRenderer, item: LabelItem): void {
    const element = drawTextInBounds2(renderer, item.rect, this.getLabelItemText(item), item.font, this.position === 2 ? 0 : 2, 1);
    this.geAry?.push(element);
    // Runs after any stacking has moved the rectangle, so the hover area covers the text where it
    // was drawn.
    this.addDrillAndHoverSupport(item.rect, item.column);
  }

  /**
   * Lays a transparent shape over the label whose data object carries the column's filter as JSON.
   * The filter list is empty when no filter text results.
   */
  addDrillAndHoverSupport(rect: CFRect, column: ColRowInfo): void {
    const grid = this.graph?.getData() ?? null;
    const filter = new FilterBase().initWith2(column.getColumnName(), 'EQUALS', column);
    filter.addValue(column.name);
    filter.dataSourceId = grid?.dataSource ?? null;
    const text = getDrillFilterFromValues1(filter);
    const shape = new CFShape().initWith3(rect, new CFFill(CFColor.TRANSPARENT), null);
    shape.dataObject = JSON.stringify({ filters: text === null ? [] : [text] });
    const element = new GraphicElement();
    element.addShape1(shape);
    this.geAry?.push(element);
  }
}
