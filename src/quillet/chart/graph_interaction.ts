import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { isAnnotation } from '../contracts/annotation';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { hasHiddenData, clearHiddenCols, setColumnHiddenValue, setRowHiddenValue } from '../grid/hidden_rows';
import { getDynamicSeriesFilter, getHiddenColumns } from '../grid/row_series_filters';
import { clearFilteredCols, clearFilteredRows, setColumnFilterValue, setRowFilterValue } from '../grid/show_as_filtered';
import { setToPercentOfCategoryValues, setToPercentOfSeriesValues } from '../grid/value_conversions';
import { jsonStringify } from '../json/json_writers';
import type { Filter } from '../grid/filter';
import type { Cell } from '../grid/cell';
import { HighlightManager } from '../labels/highlight_manager';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { Graph } from './graph';

export const CLOSE_ZOOM = '{"internal": "close zoom"}';
const ZOOM_CLOSED = 'filteredClose';
const DELETE_ANNOTATION = 'deleteAnnotation';
/** The close mark in a unit square: a cross of two bars. */
const CLOSE_MARK = 'M 0.15 0 L 0.5 0.35 L 0.85 0 L 1 0.15 L 0.65 0.5 L 1 0.85 L 0.85 1 L 0.5 0.65 L 0.15 1 L 0 0.85 L 0.35 0.5 L 0 0.15 Z';
const SORT_OPTIONS = ['none', 'Descending', 'Ascending', 'A-Z', 'Z-A'] as const;
const TOTAL_SORT: Readonly<Record<string, number>> = { ascending: 1, descending: -1, 'a-z': 2, 'z-a': -2 };
const RANGE_FILTERS = ['row_filter', 'range_filter_y', 'range_filter_x', 'range_filter_cat_x', 'range_filter_time'] as const;

function markChanged(graph: Graph, easing = 'circleOut', animate = true): void {
  graph.previousGraphType = graph.graphType;
  graph.setNeedsFormat(true);
  graph.getLegend()?.setNeedsFormat(true);
  if (!animate) return;
  graph.setAnimationData(0, 500, 'Transition', easing);
  graph.chart?.setAnimateDrawNeeded();
}

function visibleCount(list: readonly { hidden: boolean }[] | null): number {
  return (list ?? []).filter((item) => !item.hidden).length;
}

/**
 * A tap the handler leaves to the graph: the zoom close button, the play strip, a value scale,
 * an annotation or its popup, or a drill. Any other tap lets go of a selected annotation.
 */
export function handleGraphClick(graph: Graph, shape: CFShape | null): boolean {
  graph.inDrag = false;
  const answer = graph.handler == null ? -1 : graph.handler.handleClick(shape);
  let used = answer === 1;
  let keep = false;
  if (answer === -1 && shape != null) {
    const obj = graph.chart?.getDataObjectForShape(shape, graph) ?? null;
    if (obj === ZOOM_CLOSED) {
      cancelZoom(graph);
      used = true;
    } else if (graph.playControl != null && obj === graph.playControl) {
      used = graph.playControl.handleClick(shape);
    } else if (isValueScale(obj)) {
      used = obj.handleClick(shape);
      graph.drillFilter = null;
    } else if (isAnnotation(obj) || obj === DELETE_ANNOTATION || (Array.isArray(obj) && obj.length > 0 && isAnnotation(obj[0]))) {
      keep = graph.chart?.context.classes.feature('annotations')?.handleAnnotationTap(graph, obj) ?? false;
      used = used || keep;
      graph.drillFilter = null;
    } else {
      graph.setDrillFilter1(shape, true);
      graph.tappedAnnotations = null;
    }
  }
  if (!keep && graph.activeAnnotation != null) {
    graph.activeAnnotation = null;
    used = true;
  }
  return used;
}

function isValueScale(obj: unknown): obj is { handleClick(shape: CFShape): boolean } {
  const scale = obj as { valueAxisKind?: unknown; handleClick?: unknown } | null;
  return typeof scale === 'object' && scale !== null && scale.valueAxisKind != null && typeof scale.handleClick === 'function';
}

export function setSeriesIsHidden(graph: Graph, index: number, hidden: boolean): void {
  const grid = graph.dataGrid;
  if (grid == null || index < 0 || index >= grid.getNumCols() || (hidden && visibleCount(grid.cols) < 2)) return;
  setColumnHiddenValue(grid, index, hidden);
  if (graph.typeAttributes.percentOfCategoryData) setToPercentOfCategoryValues(grid);
  if (grid.isLegacy()) {
    graph.addChartOption('hide_series', getHiddenColumns(grid) ?? 'none');
    graph.chartOptions?.delete('series_filter');
  } else {
    graph.addChartOption('series_filter', getDynamicSeriesFilter(grid) ?? 'none');
    graph.chartOptions?.delete('hide_series');
  }
  markChanged(graph);
  graph.chart?.logZoomState(hidden);
}

export function setSeriesIsFiltered(graph: Graph, index: number, filtered: boolean, isRow: boolean): void {
  const grid = graph.dataGrid;
  const list = isRow ? grid?.rows ?? null : grid?.cols ?? null;
  if (grid == null || list == null || index < 0 || index >= list.length || (filtered && visibleCount(list) < 2)) return;
  if (isRow) setRowFilterValue(grid, index, filtered);
  else setColumnFilterValue(grid, index, filtered);
  const visible = list.filter((item) => !item.hidden);
  const marked = visible.filter((item) => item.showAsFiltered).length;
  if (marked === 0 || marked === visible.length) {
    if (isRow) clearFilteredRows(grid);
    else clearFilteredCols(grid);
  }
  graph.setDrillFromDataBasedOnShowAsFiltered(true);
  markChanged(graph, 'circleOut', false);
  graph.chart?.logZoomState(filtered);
}

export function setCategoryIsHidden(graph: Graph, index: number, hidden: boolean): void {
  if (graph.handler?.setCategoryIsHidden?.(index, hidden) === true) return;
  const grid = graph.dataGrid;
  if (grid == null || index < 0 || index >= grid.getNumRows() || (hidden && visibleCount(grid.rows) < 2)) return;
  setRowHiddenValue(grid, index, hidden);
  if (!grid.hasHiddenRows) graph.addChartOption('row_filter', 'none');
  if (graph.typeAttributes.percentOfSeriesData) setToPercentOfSeriesValues(grid);
  markChanged(graph);
}

export function getTotalSort(text: string | null): number {
  return TOTAL_SORT[(text ?? '').toLowerCase()] ?? 0;
}

export function getNextSort(graph: Graph): number {
  return graph.currentSort >= 4 ? 0 : graph.currentSort + 1;
}

export function setNextSort(graph: Graph): void {
  graph.currentSort = getNextSort(graph);
  graph.addChartOption('total_sort', SORT_OPTIONS[graph.currentSort]!);
  markChanged(graph, 'linear');
}

export function closeZoomInFilter(graph: Graph): void {
  const grid = graph.dataGrid;
  if (grid == null) return;
  if (grid.hasHiddenRows || grid.hasHiddenCells) {
    if (graph.handler?.closeZoomInFilter?.() !== true) graph.addChartOption('row_filter', 'none');
  } else if (graph.graphTransposesOnChange() && grid.hasHiddenCols) {
    clearHiddenCols(grid, true);
    graph.addChartOption('hide_series', 'none');
  }
}

export function cancelZoom(graph: Graph): void {
  closeZoomInFilter(graph);
  graph.setDrillFromDataBasedOnShowAsFiltered(true);
  graph.tappedAnnotations = null;
  markChanged(graph);
  graph.chart?.logZoomState(false);
}

/** Zoomed in: rows or cells hidden, or a transposing type showing fewer columns than it has. */
export function hasFilteredData(graph: Graph): boolean {
  const grid = graph.dataGrid;
  if (grid == null) return false;
  if (hasHiddenData(grid)) return true;
  return graph.graphTransposesOnChange() && grid.dataHasAlreadyBeenTransposed && visibleCount(grid.cols) < grid.getNumCols();
}

function zoomButtonWanted(graph: Graph): boolean {
  return graph.chart?.graphPickerPanelOpen !== true && graph.dataGrid != null && hasFilteredData(graph)
    && graph.handlerSupportsDrag && graph.handler?.showsZoomButton?.() !== false;
}

/** The close-zoom button sits at the plot's top corner, on top of the front list while zoomed in. */
export function addOrRemoveHiddenRowsIndicator(graph: Graph): void {
  if (!(graph.isTableGraph() || graph.supportsDrag())) return;
  if (!zoomButtonWanted(graph)) {
    if (graph.hiddenRowsIndicator != null) graph.removeFrontGraphicElement(graph.hiddenRowsIndicator);
    graph.hiddenRowsIndicator = null;
    return;
  }
  if (graph.hiddenRowsIndicator == null) graph.hiddenRowsIndicator = zoomButton(graph);
  graph.removeFrontGraphicElement(graph.hiddenRowsIndicator);
  graph.addFrontGraphicElement1(graph.hiddenRowsIndicator);
}

function zoomButton(graph: Graph): GraphicElement {
  const size = graph.zoomFilterCloseSize;
  const margin = graph.zoomFilterMargin;
  const s = graph.chart?.scaleFactor ?? 1;
  const f = s > 1 ? 1 / Math.sqrt(s) : 1;
  const plot = graph.getZoomButtonReference();
  const reversed = (graph as { isReversedDirection?: () => boolean }).isReversedDirection?.() === true;
  const x = reversed ? plot.x + 2 : plot.getRight() - (size + 2);
  const rect = new CFRect().initWith1(x, plot.y + margin, size, size);
  const button = new CFShape().initWith3(rect, new CFFill(CFColor.VYRA_BLUE_TRANSPARENT), null);
  button.path = new CFPath().initWith12(rect, roundHalfAwayFromZero(4 * f));
  const mark = new CFShape();
  mark.path = new CFPath().initFromPathText(CLOSE_MARK).scaleAndPositionToRect(rect.getInflated(-margin));
  mark.fill = new CFFill(CFColor.WHITE);
  const element = new GraphicElement();
  for (const shape of [button, mark]) {
    shape.setAntiAlias();
    shape.drillFilter = CLOSE_ZOOM;
    shape.dataObject = ZOOM_CLOSED;
    shape.component = graph;
    element.addShape1(shape);
  }
  element.dataObject = ZOOM_CLOSED;
  return element;
}

/** The graph's state pairs, each `"key": "value"`, in the order the chart state lists them. */
export function addOptionsForChartState(graph: Graph, list: string[]): void {
  const pair = (key: string, value: string | null) => list.push(`"${key}": "${jsonStringify(value)}"`);
  const option = (key: string) => graph.getChartOptionAsString(key);
  if (graph.annotationListView?.hidden !== false) pair('annotation_view_state', 'Closed');
  if (graph.graphType === 4 && graph.typeAttributes.curvedLines) pair('line_style', graph.typeAttributes.showSymbols ? 'Curved with Symbols' : 'Curved');
  for (const key of ['total_sort', 'num_forecast_items']) {
    const value = option(key);
    if (value != null) pair(key, value);
  }
  const hide = option('hide_series');
  const series = option('series_filter');
  if (hide != null && hide !== 'none') pair('hide_series', hide);
  else if (series != null && series !== 'none') pair('series_filter', series);
  else {
    pair('hide_series', 'none');
    pair('series_filter', 'none');
  }
  for (const key of RANGE_FILTERS) pair(key, option(key) ?? 'none');
  const spc = option('spc_disabled_rules');
  if (graph.typeAttributes.isSPC && spc != null) pair('spc_disabled_rules', spc);
  for (const [key, value] of graph.handler?.getChartStateOptions?.() ?? []) pair(key, value);
}

/** The first drawn record whose series the filters name, else its legend item. */
function seriesHit(graph: Graph, m: HighlightManager): unknown {
  for (const series of graph.seriesInfos ?? []) {
    for (const record of series.shapes) {
      const col = record.cell?.col ?? null;
      if (record.cell == null) continue;
      const name = col?.name ?? '';
      if (m.matchForName(name)) return isSrsLineInfo(record) && record.point != null ? series.seriesShape ?? record : record;
      const item = m.matchForColumnName(name) ? graph.getLegend()?.getExistingLegendItemInfoForSeries?.(col) ?? null : null;
      if (item != null) return item;
    }
  }
  return null;
}

function categoryMatches(graph: Graph, m: HighlightManager, cell: Cell, filterCount: number): boolean {
  const grid = graph.dataGrid;
  const rowName = cell.row?.name ?? '';
  const trellis = grid != null && (grid.getMetDataIndexForName('GROUP1') >= 0 || grid.getMetDataIndexForName('GROUP2') >= 0);
  if (trellis && filterCount >= 2) {
    const groupMatches = (i: number) => {
      const md = cell.getMetaDataCell(i);
      return md == null || m.matchForName(md.text);
    };
    return m.matchForName(rowName) && groupMatches(0) && groupMatches(1);
  }
  const period = grid?.isPeriodOverPeriod === true ? cell.getMetaDataCell(0) : null;
  return m.matchForName(period != null ? period.text : rowName);
}

/** The category whose row the filters name, when no series matched. */
function categoryHit(graph: Graph, m: HighlightManager, filterCount: number): unknown {
  for (const series of graph.seriesInfos ?? []) {
    for (const record of series.shapes) {
      if (record.cell != null && categoryMatches(graph, m, record.cell, filterCount)) return record.cell.row;
    }
  }
  return null;
}

/** Shows the item the filters name as if the finger rested on it; a handler's own highlight comes first unless it is the caller. */
export function highlightUsingFilters2(graph: Graph, filters: readonly Filter[] | null, fromHandler = false): boolean {
  const handler = graph.handler;
  if (!fromHandler && handler?.highlightUsingFilters != null) return handler.highlightUsingFilters(filters);
  graph.highlightFromExternal = true;
  if (filters == null || filters.length === 0) return false;
  const m = new HighlightManager();
  m.filters = [...filters];
  const hit = seriesHit(graph, m) ?? categoryHit(graph, m, filters.length);
  if (hit == null || graph.renderer == null) return false;
  if (graph.isTableGraph()) return graph.setHoverData(hit, graph.renderer);
  return graph.handler?.setHoverData(hit, graph.renderer) ?? false;
}
