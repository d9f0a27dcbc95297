import type { Chart } from '../chart/chart';
import type { Graph } from '../chart/graph';
import type { ScaleGraph } from '../chart/scale_graph';
import type { PositionScale } from '../contracts/handler_graph';
import { isHandlerCompGauge, isHandlerGauge } from '../contracts/handler_gauge';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { getString } from '../format/localized';
import { NumberFormatter } from '../format/number_formatter';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { SortType } from '../grid/row_sort';
import { shapeOf } from '../bar/srs_bar_info';
import { newSummarySubGraph } from '../gauges/summary_sub_graph';
import type { IRenderer } from '../render/i_renderer';
import { GraphType } from '../util/graph_types';
import { MappingType } from '../util/mapping_types';
import { doubleToText } from '../util/number_text';
import { getDouble2, isTrue } from '../util/util_options';

/** Where the mini chart goes: under the texts, right of them, or over the whole component. */
export type MiniPlacement = 'below' | 'right' | 'whole';

/** The measured texts of a summary; a size left out is a text that is not available. */
export interface SparkTextSizes {
  single: CFDimension | null;
  change: CFDimension | null;
  arrow: CFDimension | null;
  singleLineHeight: number;
  changeLineHeight: number;
  singleDescender: number;
  changeDescender: number;
}

/** Bounds of the texts that are shown, where the mini chart goes, and the bottom and right edges the texts reached. */
export interface SparkLayout {
  single: CFRect | null;
  change: CFRect | null;
  mini: MiniPlacement;
  bottom: number;
  right: number;
}

/** Room beside the texts that the mini chart needs before it goes right of them. */
const MINI_MIN_WIDTH = 72;
/** Room under a text row that the mini chart needs before it goes below it. */
const MINI_MIN_HEIGHT = 20;
/** Gap between the change arrow's room and the change text. */
const ARROW_GAP = 10;
/** Bounds that keep a part outside every view. */
const PARKED = 10000;

type Decision = { single: boolean; change: 'row' | 'own' | null; mini: MiniPlacement };

function decide(s: SparkTextSizes, W: number, H: number): Decision {
  const none: Decision = { single: false, change: null, mini: 'whole' };
  const Ws = s.single?.width ?? 0;
  const Wc = s.change != null && s.arrow != null ? s.arrow.width + ARROW_GAP + s.change.width : 0;
  const LHs = s.singleLineHeight;
  const LHc = s.changeLineHeight;
  const hasSingle = s.single != null;
  const hasChange = s.change != null && s.arrow != null;
  if (hasSingle && hasChange) {
    if (H >= Math.max(LHc, LHs) + MINI_MIN_HEIGHT) {
      if (W > Wc + Ws) return { single: true, change: 'row', mini: 'below' };
      if (H >= LHc + LHs + MINI_MIN_HEIGHT) return { single: true, change: 'own', mini: 'below' };
      return H > LHs + MINI_MIN_HEIGHT ? { single: true, change: null, mini: 'below' } : none;
    }
    if (W > Wc + Ws + MINI_MIN_WIDTH) return { single: true, change: 'row', mini: 'right' };
    return W >= Ws + MINI_MIN_WIDTH ? { single: true, change: null, mini: 'right' } : none;
  }
  if (hasSingle) {
    if (H >= LHs + MINI_MIN_HEIGHT) return { single: true, change: null, mini: 'below' };
    return W > Ws + MINI_MIN_WIDTH ? { single: true, change: null, mini: 'right' } : none;
  }
  if (hasChange) {
    if (H >= LHc + MINI_MIN_HEIGHT) return { single: false, change: 'own', mini: 'below' };
    return W > Wc + MINI_MIN_WIDTH ? { single: false, change: 'own', mini: 'right' } : none;
  }
  return none;
}

const intRect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(Math.trunc(x), Math.trunc(y), Math.trunc(w), Math.trunc(h));

/** Which texts a summary shows in an area and where, and where its mini chart goes. */
export function layoutSparkItems(sizes: SparkTextSizes, area: CFRect): SparkLayout {
  const d = decide(sizes, area.width, area.height);
  let right = area.x;
  let bottom = area.y;
  let single: CFRect | null = null;
  let baseline = area.y;
  if (d.single && sizes.single != null) {
    single = intRect(area.x, area.y, sizes.single.width + 2, sizes.single.height + 2);
    baseline = single.getBottom() - sizes.singleDescender;
    bottom = single.getBottom();
    right = single.getRight();
  }
  let change: CFRect | null = null;
  if (d.change != null && sizes.change != null && sizes.arrow != null) {
    const { width, height } = sizes.change;
    const indent = area.x + sizes.arrow.width + ARROW_GAP;
    if (d.change === 'row' && single != null) {
      // both texts stand on one baseline
      change = intRect(single.getRight() + sizes.arrow.width + ARROW_GAP, baseline - (height - sizes.changeDescender), width, height);
    } else {
      change = intRect(indent, single?.getBottom() ?? area.y, width, height);
      bottom = change.getBottom();
    }
    right = change.getRight();
  }
  return { single, change, mini: d.mini, bottom, right };
}

/** The bounds of the mini chart for a layout, leaving `reserve` under it where it reaches the component's bottom. */
export function miniChartBounds(layout: SparkLayout, chart: CFRect, reserve: number): CFRect {
  switch (layout.mini) {
    case 'below': return intRect(chart.x, layout.bottom, chart.width, chart.height - (layout.bottom - chart.y) - reserve);
    case 'right': return intRect(layout.right, chart.y, chart.width - (layout.right - chart.x), chart.height);
    default: return intRect(chart.x, chart.y, chart.width, chart.height - reserve);
  }
}

function textFont(size: number, color: CFColor): CFFont {
  const font = new CFFont();
  font.size = size;
  font.color = color;
  return font;
}

/** A grid of one cell: the current value, in a row named by the comparison value. */
export function getGaugeDataGrid(grid: DataGrid | null, compDataUsed: string | null, locale: string | null): DataGrid | null {
  const last = grid?.getLastVisibleRow() ?? null;
  const first = grid?.getFirstVisibleRow() ?? null;
  if (grid == null || last == null || first == null) return null;
  let from = first;
  let label = 'FIRST_VALUE';
  if (compDataUsed?.toLowerCase() === 'last 2 values' && grid.getNumVisibleRows() > 1) {
    const previous = grid.getPrevVisibleRow(last);
    if (previous != null) {
      from = previous;
      label = 'NEXTTOLAST_VALUE';
    }
  }
  const comparison = from.getFirstCell()?.getValue() ?? NaN;
  const cell = new Cell();
  cell.value = last.getFirstCell()?.getValue() ?? NaN;
  const row = new ColRowInfo().initWith4(null, doubleToText(comparison), 'DOUBLE', 0, cell, true, 0);
  // the change gauge reads the comparison from the alternate name, else the name, and its hover names the parent display name
  row.setParentDisplayName(getString(label, locale));
  const col = new ColRowInfo().initWith4(null, getString('LAST_VALUE', locale), 'DOUBLE', 0, cell, false, 0);
  return new DataGrid().initWith2('Test', 'Test', MappingType.ITEM_VALUE, [row], [col], null);
}

/** The comparison value a gauge grid carries in its row, read as the change gauge reads it: the alternate name, else the name. */
export function getComparisonValue(grid: DataGrid | null): number {
  const row = grid?.getColumn(0)?.getFirstCell()?.row ?? null;
  return getDouble2(row?.alias ?? row?.name ?? null, 0);
}

/** How a summary's mini chart takes its room: what the line or the bars handler decides. */
export interface SparkMiniChart {
  /** The graph of the mini chart. */
  readonly scaleGraph: unknown;
  /** Where the layout's area starts right of the component's left edge. */
  summaryLeftMargin(): number;
  /** The mini chart's bounds for a layout; none parks it outside every view. */
  miniBounds(layout: SparkLayout, chart: CFRect): CFRect | null;
  /** The scale at the left receives the room between the bounds' new top and the plot's top. */
  giveTopOffset(scale: Scale, offset: number): void;
  /** Bounds for the mini chart until the next format pass lays it out. */
  provisionalBounds(chart: CFRect): CFRect;
}

/**
 * The summary number and change indicator of the spark charts: two gauge sub-graphs made by
 * the graph factory, the one-cell grid the change gauge reads, the layout of the texts and
 * the mini chart by the texts' measured sizes, and the background.
 */
export class SparkSummary {
  singleValueGraph: Graph | null = null;
  changeValueGraph: Graph | null = null;
  gaugeDataGrid: DataGrid | null = null;
  hideSingleValue = false;
  hideComparative = false;
  bkgFillColor: CFColor | null = null;
  singleValueFont: CFFont | null;
  changeValueFont: CFFont | null;
  private background: GraphicElement | null = null;

  constructor(private readonly mini: SparkMiniChart) {
    const black = new CFColor().initWith3('#000000');
    this.singleValueFont = textFont(24, black);
    this.changeValueFont = textFont(16, black);
  }

  private graph(): ScaleGraph | null {
    return this.mini.scaleGraph as ScaleGraph | null;
  }

  private subGraphs(): Graph[] {
    return [this.singleValueGraph, this.changeValueGraph].filter((g): g is Graph => g != null);
  }

  // Options.

  /** The first value scale leaves zero out of its range, then the summary's own keys; other keys go to `other`. */
  processChartOptions(other: (key: string, value: string | null) => void): void {
    const g = this.graph();
    if (g == null) return;
    const value = g.getValueScaleByNumber(0) as PositionScale | null;
    if (value != null) value.alwaysIncludeZero = false;
    const options = g.chartOptions;
    if (options == null) return;
    for (const key of options.keys()) {
      const v = g.getChartOptionAsString(key);
      switch (key) {
        case 'size_single_val':
          if (v?.toLowerCase() === 'small') this.singleValueFont = textFont(16, this.singleValueFont?.color ?? CFColor.BLACK);
          break;
        case 'size_change_val': {
          const lower = v?.toLowerCase();
          if (lower === 'medium' || lower === 'large') this.changeValueFont = textFont(24, this.changeValueFont?.color ?? CFColor.BLACK);
          break;
        }
        case 'bkg_fill_color':
          this.bkgFillColor = g.getColorMgr().getColorForName2(v, false);
          break;
        default:
          other(key, v);
      }
    }
  }

  // Data.

  markSubGraphs(): void {
    if (this.singleValueGraph != null) this.singleValueGraph.typeAttributes.isSingleValue = true;
    if (this.changeValueGraph != null) this.changeValueGraph.typeAttributes.isCompNoFillGauge = true;
  }

  /** After the handler's data step: number formats, time order, then the sub-graphs' data. */
  afterData(): void {
    const g = this.graph();
    if (g == null) return;
    g.setNumberFormatFromColumnFormat();
    g.updateNumberFormats(true);
    const grid = g.dataGrid;
    if (grid?.hasTimeData() === true) grid.sortRows(SortType.TIME);
    this.setDepData(grid);
  }

  setDepData(grid: DataGrid | null): void {
    const g = this.graph();
    if (g == null || (this.hideComparative && this.hideSingleValue)) return;
    const gauge = getGaugeDataGrid(grid, g.getChartOptionAsString('comp_data_used'), g.getLocale());
    if (grid == null || gauge == null) return;
    this.gaugeDataGrid = gauge;
    for (const dep of g.dependentComps ?? []) {
      if (!isGraph(dep)) continue;
      dep.setData(dep.typeAttributes.isSingleValue ? grid.clone2() : gauge);
      dep.numberFormatter = new NumberFormatter().initWith3(g.getNumberFormatter());
      dep.processChartOptions();
      dep.setNeedsFormat(true);
    }
  }

  // Sub-graphs.

  addLegendsOrSubComponents(chart: Chart): void {
    const g = this.graph();
    if (g == null) return;
    g.removeDependentCompsFromCompArray();
    g.annotationListView = null;
    g.forecastUIPanel = null;
    g.clearDependentComponents();
    const bounds = g.getChartBnds()?.duplicate() ?? new CFRect();
    if (g.hasChartOptions()) {
      this.hideSingleValue = isTrue(g.getChartOptionAsString('hide_single_value'));
      this.hideComparative = isTrue(g.getChartOptionAsString('hide_change_value'));
      g.hideAnnotationList = isTrue(g.getChartOptionAsString('hide_annotation_list'));
      if (this.hideSingleValue) this.singleValueGraph = null;
      if (this.hideComparative) this.changeValueGraph = null;
    }
    if (this.hideSingleValue && this.hideComparative) {
      g.setBounds2(bounds);
      return;
    }
    const w = bounds.width;
    const h = bounds.height;
    // a hidden text needs no gauge, so it does not make the other one be made again
    const missing = (this.singleValueGraph == null && !this.hideSingleValue) || (this.changeValueGraph == null && !this.hideComparative);
    if (missing) {
      if (!this.hideSingleValue) this.singleValueGraph = newSummarySubGraph(g, chart, 'graphNum', GraphType.GAUGE, 'isSingleValue', intRect(0, 0, w / 2, h / 2), null);
      if (!this.hideComparative) this.changeValueGraph = newSummarySubGraph(g, chart, 'graphComp', GraphType.COMP, 'isCompNoFillGauge', intRect(w / 2, 0, w / 2, h / 2), null);
      g.setBounds2(this.mini.provisionalBounds(bounds));
    } else {
      for (const sub of this.subGraphs()) g.addDependentComp(sub);
    }
    for (const sub of this.subGraphs()) if (!chart.components.includes(sub)) chart.components.push(sub);
  }

  /** Before the scales: the sub-graphs' data, room for annotations, the hidden scales, then the layout. */
  preScaleLegendFormat(hides: (scale: Scale) => boolean): void {
    const g = this.graph();
    if (g == null) return;
    this.setDepData(g.dataGrid);
    g.allowAnnotationSpaceWithHiddenScales = true;
    for (const scale of g.scales ?? []) if (hides(scale)) scale.isHidden = true;
    this.setSizes();
  }

  // Measuring and layout.

  /** The single value's text measured in its font; none without a single-value gauge to ask. */
  getSingleValDim(renderer: IRenderer): CFDimension | null {
    const sub = this.singleValueGraph;
    const handler = sub?.handler ?? null;
    if (sub == null || !isHandlerGauge(handler) || this.singleValueFont == null) return null;
    const value = handler.getCurrentValueOfVisibleForGauge();
    return renderer.measureText(sub.formatNumber(value), this.singleValueFont);
  }

  /** The change text measured in its font; none without a comparison gauge to ask. */
  getCompGaugeDim(renderer: IRenderer): CFDimension | null {
    const handler = this.changeValueGraph?.handler ?? null;
    const cell = this.gaugeDataGrid?.getColumn(0)?.getFirstCell() ?? null;
    if (!isHandlerCompGauge(handler) || cell == null || this.changeValueFont == null) return null;
    const comparison = getComparisonValue(this.gaugeDataGrid);
    const current = cell.getValue();
    const percent = handler.getPercentValue(comparison, current);
    const text = handler.getValuesStrForGauge(0, null, percent, comparison, current);
    return renderer.measureText(text, this.changeValueFont);
  }

  /** The arrow's room left of a change text of that size: the arrow and its gap to the text. */
  getCompArrowDim(width: number, height: number): CFDimension | null {
    const handler = this.changeValueGraph?.handler ?? null;
    if (!isHandlerCompGauge(handler)) return null;
    const arrow = handler.getArrowRect(new CFRect().initWith1(0, 0, width, height));
    return new CFDimension().initWith1(-arrow.x, arrow.height);
  }

  setSizes(): void {
    const g = this.graph();
    if (g == null) return;
    const top = g.messageDim?.height ?? 0;
    const renderer = g.renderer;
    const chart = g.getChartBnds()?.duplicate() ?? null;
    if (chart == null) return;
    if (renderer != null && !(this.hideSingleValue && this.hideComparative)) {
      const single = this.singleValueGraph != null ? this.getSingleValDim(renderer) : null;
      let change: CFDimension | null = null;
      let arrow: CFDimension | null = null;
      if (this.changeValueGraph != null && isHandlerCompGauge(this.changeValueGraph.handler)) {
        change = this.getCompGaugeDim(renderer);
        arrow = change == null ? null : this.getCompArrowDim(change.width, change.height);
      }
      const area = new CFRect().initWith1(chart.x, chart.y + top, chart.width, chart.height - top);
      const margin = this.mini.summaryLeftMargin();
      if (margin > 0) {
        area.x = chart.x + margin;
        area.width -= margin;
      }
      this.layoutItemsAndSetBounds(renderer, single, change, arrow, area);
    }
    const b = g.bounds;
    if (b == null || b.x >= PARKED) return;
    const oldY = b.y;
    const newTop = chart.y + top;
    g.setBounds1(b.x, newTop, b.width, b.height + (oldY - newTop));
    // a mini chart beside the texts starts at the component's top, above the message area; its plot keeps below the messages
    const left = g.getScaleByPosition(0);
    if (left != null) this.mini.giveTopOffset(left, Math.max(0, oldY - newTop));
  }

  /** Places the texts' sub-graphs and the mini chart. */
  layoutItemsAndSetBounds(
    renderer: IRenderer, single: CFDimension | null, change: CFDimension | null, arrow: CFDimension | null, area: CFRect,
  ): void {
    const g = this.graph();
    if (g == null) return;
    const sizes: SparkTextSizes = {
      single: this.singleValueGraph != null ? single : null,
      change: this.changeValueGraph != null ? change : null,
      arrow: this.changeValueGraph != null ? arrow : null,
      singleLineHeight: this.singleValueFont?.getLineHeight(renderer) ?? 0,
      changeLineHeight: this.changeValueFont?.getLineHeight(renderer) ?? 0,
      singleDescender: this.singleValueFont?.getDescender(renderer) ?? 0,
      changeDescender: this.changeValueFont?.getDescender(renderer) ?? 0,
    };
    const layout = layoutSparkItems(sizes, area);
    this.place(this.singleValueGraph, layout.single, this.hideSingleValue);
    this.place(this.changeValueGraph, layout.change, this.hideComparative);
    const chart = g.getChartBnds()?.duplicate() ?? new CFRect();
    const mini = this.mini.miniBounds(layout, chart);
    g.setBounds2(mini ?? intRect(PARKED, PARKED, 100, 100));
  }

  private place(sub: Graph | null, bounds: CFRect | null, hiddenByOption: boolean): void {
    if (sub == null) return;
    sub.groundFill = this.bkgFillColor;
    if (bounds != null) sub.setBounds2(bounds);
    else if (!hiddenByOption) sub.setBounds1(PARKED, PARKED, 10, 10);
  }

  // Background and invalidation.

  addBackgroundFillIfSpecified(): void {
    const g = this.graph();
    const color = this.bkgFillColor;
    const chart = g?.getChartBnds() ?? null;
    if (g == null || color == null || chart == null) return;
    const rect = chart.duplicate();
    const list = g.chart?.context.classes.feature('annotations')?.annotationListViewOf(g.annotationListView) ?? null;
    if (list != null) {
      if (list.bounds == null) list.setInitialBounds();
      const b = list.bounds;
      if (b != null) {
        if (list.position === 2) rect.width -= b.width;
        else rect.height -= b.height;
      }
    }
    const element = new GraphicElement();
    element.addShape1(new CFShape().initWith3(rect, new CFFill(color), null));
    // the bars' redraws keep their back layer, so one background replaces the other
    if (this.background != null) g.removeElementFromBackGeAry(this.background);
    this.background = element;
    g.backGeAry ??= [];
    g.addBackGraphicElement2(element);
  }

  closeZoomInFilter(): boolean {
    this.graph()?.setNeedsFormat(true);
    for (const sub of this.subGraphs()) sub.setNeedsFormat(true);
    this.gaugeDataGrid = null;
    return false;
  }

  freeResources(grid: DataGrid | null): void {
    for (const sub of this.subGraphs()) sub.freeResources(grid);
    this.gaugeDataGrid?.freeResources();
    this.singleValueGraph = null;
    this.changeValueGraph = null;
    this.gaugeDataGrid = null;
    this.bkgFillColor = null;
    this.background = null;
    this.singleValueFont = null;
    this.changeValueFont = null;
  }
}

function isGraph(c: unknown): c is Graph {
  return c != null && typeof (c as Partial<Graph>).setData === 'function' && (c as Partial<Graph>).typeAttributes != null;
}

/** The mini chart's path with the fill of its area, for a line record's stroke colour at alpha 16. */
export function sparkAreaFill(stroke: CFColor | null): CFFill {
  const color = (stroke ?? CFColor.BLACK).duplicate();
  color.alpha = 16;
  return new CFFill(color);
}

/** Two shapes over the area path: white first, so the tint does not show what lies behind it, then the tint. */
export function sparkAreaElement(path: CFPath, fill: CFFill | null): GraphicElement {
  const element = new GraphicElement();
  element.addShape1(shapeOf(path, new CFFill(CFColor.WHITE), null));
  const tinted = shapeOf(path, fill, null);
  tinted.tag = 'LINE';
  element.addShape1(tinted);
  return element;
}
