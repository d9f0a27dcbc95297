/*
 * Draws a funnel as stacked horizontal bars. setData keeps the given grid as the original and
 * passes a clone on as the working grid; format sorts that grid, reads one number per row and lays
 * out segments, connectors and names. Every bar is rescaled so that its own stage fills the full
 * width. The connector into a bar starts from a boundary noted while the bar above was laid out,
 * so rows have to be handled from top to bottom. resetForTypeChange puts the original grid back.
 */
import type { Chart } from '../contracts/chart';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { cellNumber } from '../pie/handler_pie';
import { HandlerFunnel } from './handler_funnel';
import { SrsRectInfo } from '../handlers/srs_rect_info';

/**
 * One limit is passed to makeValuesAbsolute and caps the drawn rows, so both change together.
 */
const BAR_LIMIT = 100;
const CONNECTOR_COLOR = '#D4D4D480';
const NAME_COLOR = '#54585A';

/**
 * Funnel bars: one full-width bar per row, largest first, split into what the stage loses before
 * each later stage and, in grey, what reaches the last; translucent connectors join the bars.
 */
export class HandlerFunnelBar extends HandlerFunnel {
  override readonly className: string = 'HandlerFunnelBar';

  override setData(grid: DataGrid | null): void {
    if (grid != null) {
      this.originalData = grid;
      this.displayData = null;
      this.updateDataGrid();
    }
    this.makeValuesAbsolute(BAR_LIMIT);
  }

  override updateDataGrid(): void {
    const original = this.originalData;
    if (this.funnelGraph == null || original == null) return;
    // format sorts the working grid, so it is given a clone rather than originalData; displayData
    // takes precedence when there is one.
    this.replaceWorkingGrid((this.displayData ?? original).clone2());
  }

  override format(renderer: IRenderer): void {
    const g = this.funnelGraph;
    const grid = g?.dataGrid ?? null;
    const bounds = g?.bounds ?? null;
    if (g == null || grid == null || bounds == null) return;
    this.initColors();
    // Sorting has to come before the values are read: segment widths below are differences between
    // neighbouring rows, so no row may be larger than the one before it.
    grid.sortRowsDesc(1, true);
    const A = bounds.duplicate();
    A.inflate(-5);
    const W = A.width;
    if (bounds.width <= 199 && bounds.height <= 115) {
      this.barHeight = 14;
      this.fontSize = 8;
      this.textMargin = 3;
      this.showText = false;
    }
    const rows = (grid.rows ?? []).slice(0, BAR_LIMIT);
    const n = rows.length;
    if (n === 0) return;
    const bh = A.height / n;
    // A slot lower than the bar shrinks the bar to the slot, so bars do not overlap: 10 rows in a
    // height of 120 get 12 each, and a bar height of 14 becomes 12.
    if (bh < this.barHeight) this.barHeight = bh;
    const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
    // a stage without a number has lost or kept nothing: its segments take no width
    const values = rows.map((row) => {
      const v = cellNumber(this.firstCell(row));
      return Number.isFinite(v) ? v : 0;
    });
    const connectors = new GraphicElement();
    const connectorFill = new CFFill(new CFColor().initWith3(CONNECTOR_COLOR));
    let pl = NaN;
    let pb = NaN;
    for (let i = 0; i < n; i++) {
      const vi = values[i]!;
      // Bars sit at the bottom of their slot. With A.y 0, slots of 50 and bars of 20, the first
      // spans 30 to 50 and leaves the 30 above it for the name.
      const yi = A.y + (i + 1) * bh - this.barHeight;
      const drawn = vi > 0;
      if (i > 0 && drawn && Number.isFinite(pl)) {
        const polygon = new CFPath().initWith8([point(pl, pb), point(A.x, yi), point(A.getRight() + 1, yi), point(A.getRight() + 1, pb)], true);
        connectors.addShape1(Object.assign(new CFShape(), { path: polygon, fill: connectorFill }));
      }
      // Cleared once the connector has used it; a row without width leaves it NaN, so the next bar
      // gets no connector.
      pl = NaN;
      if (drawn) {
        // With W 200 and values 100, 60 and 30, the first bar has f 2 and segments starting at 0,
        // 80 and 140, with widths 80, 60 and 60. The second has f 3.33 and two segments of 100.
        // The check on vi keeps a zero out of this division.
        const f = W / vi;
        for (let j = i; j < n; j++) {
          const vj = values[j]!;
          const o = W - f * vj;
          const c = j < n - 1 ? roundHalfAwayFromZero(f * values[j + 1]!) : 0;
          const width = c > 0 ? f * vj - c : f * vj;
          const color = j === n - 1 ? this.remainderColor : g.getColorForIndex(j);
          this.addSegment(rows[j]!, new CFRect().initWith1(A.x + o, yi, width, this.barHeight), color, label);
          // Where the next stage begins inside this bar, 80 in the example, is the upper left
          // corner of the connector that widens to the whole next bar.
          if (j === i + 1) pl = A.x + o;
        }
      }
      if (this.showText && bh >= this.barHeight + this.fontSize + this.textMargin) this.addName(renderer, rows[i]!.alias ?? rows[i]!.name, A, yi);
      pb = yi + this.barHeight + 1;
    }
    g.addBackGraphicElement1(connectors);
    g.setNeedsFormat(false);
  }

  private addSegment(row: NonNullable<DataGrid['rows']>[number], rect: CFRect, color: CFColor | null, label: HandlerHoverLabel | null): void {
    const g = this.funnelGraph!;
    const cell = this.firstCell(row);
    const fill = new CFFill(color);
    const stroke = this.segmentStrokeColor != null ? new CFStroke(this.segmentStrokeColor, 1) : null;
    const record = new SrsRectInfo().initWithRect(cell, fill, stroke, rect);
    const shape = new CFShape().initWith3(rect, fill, stroke);
    if (label != null && cell != null) shape.hoverText = label.getFormattedHoverText1(g.hoverNumberFormatter, cell);
    const element = new GraphicElement();
    element.addShape2(shape, record);
    element.clipPath = g.clipPath;
    g.addGraphicElement1(element);
  }

  private addName(renderer: IRenderer, name: string | null, A: CFRect, yi: number): void {
    const g = this.funnelGraph!;
    const font = new CFFont();
    font.setSize(this.fontSize);
    font.color = g.hasTextColorOverride() ? g.getTextColor() : new CFColor().initWith3(NAME_COLOR);
    const rect = new CFRect().initWith1(A.x + 3, yi - (this.fontSize + this.textMargin), A.width - 3, 25);
    g.addFrontGraphicElement1(drawTextInBounds2(renderer, rect, name, font, 0, 1));
  }

  protected override hoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    this.setHoverText(renderer, hovered);
    return this.funnelGraph?.hasInteractions ?? false;
  }

  override addLegendsOrSubComponents(_chart: Chart): void {
    const g = this.funnelGraph;
    // hoverEffects returns this flag, so small or simplified charts report false there, although
    // the hover text is still set.
    if (g != null && (g.treatAsSmall || g.simplifiedForMobile)) g.hasInteractions = false;
  }

  /** The bars are not animated: the layers of the format stay. */
  override setFrame(): void {}

  override resetForTypeChange(): void {
    const g = this.funnelGraph;
    const original = this.originalData;
    if (original != null && g != null) {
      // The working grid is freed only if it is a different object from the original, which goes
      // back into use on the next line.
      if (g.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      g.dataGrid = original;
    }
    this.displayData = null;
    g?.dataGrid?.sortRows(0);
  }
}

function point(x: number, y: number): CFPoint {
  return new CFPoint().initWith1(x, y);
}
