/*
 * Draws the two forecast buttons with their hit areas and turns a tap on them into a new forecast
 * count or projection method on the graph. Bounds come first, from `setInitialBounds`,
 * `formatFromGraph` and `moveRelativeToGraphBounds`; `createDrawObjects` then builds the shapes
 * from those bounds and the bottom axis. Pointer input comes back as the action text on a hit
 * area: `setHoverData` recolours the existing buttons, while `handleClick` changes the graph
 * through `plus` or `minus` and requests a redraw. The panel keeps no count of its own, so it
 * reads the graph's count afresh at every tap.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Chart } from '../chart/chart';
import { ComponentCSR } from '../chart/component_csr';
import type { Graph } from '../chart/graph';
import type { ScaleGraph } from '../chart/scale_graph';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { addContextMenuHitShape, pathShape } from '../geometry/util_graphic_elements';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { supportsForecastAndHasDateData } from './forecast_support';

export const FORECAST_MINUS_ACTION = '{"internal": "forecast minus"}';
export const FORECAST_PLUS_ACTION = '{"internal": "forecast plus"}';
const CONTEXT_MENU_KEY = 'MULTI_PROJECTION';
const DEFAULT_PROJECTION_METHOD = 'Linear Regression Recent Periods';

/**
 * Tests for the method because `ScaleGraph` is imported as a type only and does not exist at run
 * time for an `instanceof`.
 */
function isScaleGraph(graph: Graph | null): graph is ScaleGraph {
  return graph != null && typeof (graph as { getScaleByPosition?: unknown }).getScaleByPosition === 'function';
}

/**
 * The strip at the right of a forecasting chart's plot with a plus button over a minus
 * button, just above the bottom axis. The count of forecast periods lives on the graph; the
 * panel edits it and the graph's options and asks for a redraw with a short transition.
 */
export class ForecastUIPanel extends ComponentCSR {
  static readonly DEFAULT_WIDTH = 25;
  static readonly BUTTON_SIZE = 20;

  graph: Graph | null = null;
  scaleGraph: ScaleGraph | null = null;
  disabled = false;
  /**
   * `hover` sets the two flags together and is never asked for both, so at most one button is
   * dark.
   */
  minusHovered = false;
  plusHovered = false;
  strokeColor: CFColor | null = null;
  disabledStrokeColor: CFColor | null = null;
  hoverStrokeColor: CFColor | null = null;
  plusButton: GraphicElement | null = null;
  minusButton: GraphicElement | null = null;

  /** A chart and a name, as every component; or the chart and the graph this one serves. */
  override initWith1(chart: Chart | null, name: string | null): this;
  override initWith1(chart: Chart | null, graph: Graph): this;
  override initWith1(chart: Chart | null, nameOrGraph: string | Graph | null): this {
    // A graph object takes the route of this class; a name or null goes to the base, which sets
    // neither graph nor colours.
    return typeof nameOrGraph === 'object' && nameOrGraph !== null ? this.initWithGraph(chart, nameOrGraph) : super.initWith1(chart, nameOrGraph);
  }

  initWithGraph(chart: Chart | null, graph: Graph): this {
    this.strokeColor = new CFColor().initWith3('#CDCDCD');
    this.disabledStrokeColor = new CFColor().initWith3('#EEEEEE');
    this.hoverStrokeColor = new CFColor().initWith3('#000000');
    super.initWith1(chart, 'forecastUIPanel');
    this.graph = graph;
    // Stays null for a graph without scales; the count then reads as 0 and writing it does
    // nothing.
    this.scaleGraph = isScaleGraph(graph) ? graph : null;
    return this;
  }

  setEnabled(enabled: boolean): void {
    // Without a change the drawn shapes stay as they are; a change rebuilds them, since both the
    // colours and the presence of the action areas depend on it.
    if (this.disabled === !enabled) return;
    this.disabled = !enabled;
    this.createDrawObjects();
  }

  private supported(): boolean {
    return supportsForecastAndHasDateData(this.scaleGraph);
  }

  setInitialBounds(): void {
    const g = this.scaleGraph?.bounds;
    // Leaves the bounds null on a chart that does not forecast, and the later steps take null
    // bounds as the sign to do nothing.
    if (g == null || !this.supported()) return;
    this.setBounds1(g.getRight(), g.y, ForecastUIPanel.DEFAULT_WIDTH, g.height);
  }

  formatFromGraph(renderer: IRenderer): void {
    if (!this.supported() || this.bounds == null) return;
    this.renderer = renderer;
    // Old shapes are dropped here, and the buttons come back only with `createDrawObjects`.
    this.geAry = [];
    if (this.graph != null) this.bounds.width = ForecastUIPanel.DEFAULT_WIDTH;
    this.needsFormat = false;
  }

  /** Keeps clear of a list and a legend at the right; only x moves. */
  moveRelativeToGraphBounds(annotationList: { position: number; bounds: CFRect | null } | null, legend: { position?: number; bounds: CFRect | null } | null): void {
    const g = this.graph;
    if (g?.bounds == null || this.bounds == null || !g.textAndTicksInBounds) return;
    // Only a list or legend at position 2 takes room from the strip. With the graph's right edge
    // at 800, a list 200 wide and a legend 120 wide, x becomes 800 - (25 + 320) = 455.
    let reserve = 0;
    if (annotationList?.bounds != null && annotationList.position === 2) reserve += annotationList.bounds.width;
    if (legend?.bounds != null && legend.position === 2) reserve += legend.bounds.width;
    this.bounds.x = g.bounds.getRight() - (this.bounds.width + reserve);
  }

  createDrawObjects(): void {
    // Emptied before the checks below, so a graph without a bottom axis ends with no shapes rather
    // than with old ones.
    this.geAry = [];
    const color = this.disabled ? this.disabledStrokeColor : this.strokeColor;
    const bottom = this.scaleGraph?.getScaleByPosition(1)?.bounds;
    const b = this.bounds;
    if (bottom == null || b == null) return;
    const size = ForecastUIPanel.BUTTON_SIZE;
    // One pixel stays free at the right. For a panel at x 775 and an axis at y 300, x is 775 + 25
    // - 21 = 779, minus spans y 280 to 300 and plus spans 256 to 276.
    const x = b.x + ForecastUIPanel.DEFAULT_WIDTH - (size + 1);
    const mobile = this.chart?.mobile === true;
    const minus = new CFRect().initWith1(x, bottom.y - size, size, size);
    this.minusButton = this.addButton(minus, [[minus.x + 5, minus.getCenterY(), minus.getRight() - 5, minus.getCenterY()]], color);
    // On a phone the area grows away from the other button: minus keeps its top and covers y 280
    // to 320, plus keeps its bottom and covers 236 to 276. If both grew the same way they would
    // overlap and a tap would be ambiguous.
    this.addHitArea(mobile ? new CFRect().initWith1(minus.x, minus.y, 40, 40) : minus, FORECAST_MINUS_ACTION);
    const plus = new CFRect().initWith1(x, bottom.y - (2 * size + 4), size, size);
    this.plusButton = this.addButton(plus, [
      [plus.x + 5, plus.getCenterY(), plus.getRight() - 5, plus.getCenterY()],
      [plus.getCenterX(), plus.y + 5, plus.getCenterX(), plus.getBottom() - 5],
    ], color);
    this.addHitArea(mobile ? new CFRect().initWith1(plus.x, plus.getBottom() - 40, 40, 40) : plus, FORECAST_PLUS_ACTION);
  }

  private addButton(box: CFRect, segments: number[][], color: CFColor | null): GraphicElement {
    const ge = new GraphicElement();
    ge.addShape1(pathShape(new CFPath().initAsRect(box), null, new CFStroke(color, 1)));
    // Joins the line segments into one path, so plus and minus both consist of a box and a single
    // sign shape, which are recoloured together.
    const sign = segments.map(([x1, y1, x2, y2]) => `M ${x1} ${y1} L ${x2} ${y2}`).join(' ');
    ge.addShape1(pathShape(new CFPath().initFromPathText(sign), null, new CFStroke(color, 1)));
    this.addGraphicElement1(ge);
    return ge;
  }

  private addHitArea(rect: CFRect, action: string): void {
    // A disabled panel gets no action area and thus cannot be tapped, but the context menu area is
    // still added below.
    if (!this.disabled) {
      const hit = pathShape(new CFPath().initAsRect(rect), new CFFill(CFColor.TRANSPARENT), null);
      hit.drillFilter = action;
      const ge = new GraphicElement();
      ge.addShape1(hit);
      ge.dataObject = this;
      this.addGraphicElement1(ge);
    }
    if (this.graph != null) addContextMenuHitShape(this.graph, rect, CONTEXT_MENU_KEY, this.geAry, null);
  }

  setButtonStrokeColor(button: GraphicElement | null, color: CFColor | null): void {
    // Puts a new stroke in place instead of changing the colour object, which the shapes of both
    // buttons share.
    for (const shape of button?.shapes ?? []) if (shape?.stroke?.color != null) shape.stroke = new CFStroke(color, shape.stroke.width);
  }

  /** The pending selection text is the action text of the shape under the pointer. */
  override setHoverData(hoverData: unknown, _renderer: IRenderer | null): boolean {
    const text = hoverData instanceof ForecastUIPanel ? hoverData.drillFilter : null;
    if (text === FORECAST_MINUS_ACTION && !this.disabled) return this.hover(true, false);
    if (text === FORECAST_PLUS_ACTION && !this.disabled) return this.hover(false, true);
    // With no button dark there is nothing to restore, and false tells the caller so. A known
    // action on an enabled panel returns true even if that button was dark already.
    if (!this.minusHovered && !this.plusHovered) return false;
    return this.hover(false, false);
  }

  private hover(minus: boolean, plus: boolean): boolean {
    this.minusHovered = minus;
    this.plusHovered = plus;
    this.setButtonStrokeColor(this.minusButton, minus ? this.hoverStrokeColor : this.strokeColor);
    this.setButtonStrokeColor(this.plusButton, plus ? this.hoverStrokeColor : this.strokeColor);
    return true;
  }

  override handleClick(shape: CFShape | null): boolean {
    const g = this.graph;
    // The buttons' own action texts, matched whole: a data text that merely contains the words does nothing.
    const action = shape?.drillFilter ?? null;
    const plus = action === FORECAST_PLUS_ACTION;
    if (g == null || (!plus && action !== FORECAST_MINUS_ACTION)) return false;
    // The pending text is used up here, so the same action does not stay behind as a hover text.
    this.drillFilter = null;
    const n = this.scaleGraph?.getNumExtraProjectedItems() ?? 0;
    const complete = this.scaleGraph?.lastPointIsCompleteForProjections() ?? false;
    // Count, method and completeness are read before `plus` or `minus` changes them; both choose
    // their case from this one reading.
    const method = g.getChartOptionAsString('project_val_method');
    if (plus) this.plus(g, n, method, complete);
    else if (!this.minus(g, n, method, complete)) return false;
    g.setNeedsFormat(true);
    g.clearFrontGeAry();
    g.setAnimationData(0, 500, 'Transition', 'linear');
    this.chart?.setAnimateDrawNeeded();
    return true;
  }

  private plus(g: Graph, n: number, method: string | null, complete: boolean): void {
    const previous = g.getChartOptionAsString('prev_project_val_method');
    // A count of -1 means that the projection was switched off by `minus`. Plus then goes to 0 and
    // moves the saved method back, without adding a period.
    if (n === -1 && previous != null && !complete) {
      this.setCount(0);
      g.addChartOption('project_val_method', previous);
      g.removeChartOption('prev_project_val_method');
    } else if (n === 0 && method == null && !complete) {
      g.addChartOption('project_val_method', g.getChartOptionAsString('multi_projection_method') ?? DEFAULT_PROJECTION_METHOD);
    } else {
      this.setCount(n + 1);
      g.addChartOption('num_forecast_items', String(n + 1));
      // The graph takes its own grid again after count and option are written, as the number of
      // periods has changed.
      g.setData(g.dataGrid);
    }
  }

  /** False when there is nothing to take away; the count is written back all the same. */
  private minus(g: Graph, n: number, method: string | null, complete: boolean): boolean {
    const grid = g.dataGrid;
    let handled = true;
    let count = n;
    // Below 0 extra periods there is one more step while the incomplete period is projected: the
    // method is saved for `plus`, the projected values go, and the sums are reset only after that.
    // The count becomes -1.
    if (n === 0 && method != null && !complete) {
      grid?.clearProjectionValues();
      g.addChartOption('prev_project_val_method', method);
      g.removeChartOption('project_val_method');
      grid?.resetAllSums();
      count = -1;
    } else if (n > 0) {
      count = n - 1;
    } else {
      handled = false;
    }
    this.setCount(count);
    g.addChartOption('num_forecast_items', String(count));
    // True after a step from 1 to 0, and also when a declined tap finds the count at 0.
    if (count === 0) grid?.clearProjectionRows();
    g.setData(grid);
    return handled;
  }

  private setCount(n: number): void {
    this.scaleGraph?.setNumExtraProjectedItems(n);
  }

  override freeResources(grid: DataGrid | null): void {
    // Once the references are gone, `handleClick` declines every shape, since it needs the graph.
    super.freeResources(grid);
    this.graph = null;
    this.scaleGraph = null;
    this.plusButton = null;
    this.minusButton = null;
  }
}
