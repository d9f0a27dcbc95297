/*
 * Carries out what a tap changes on a graph: drills, hiding and filtering of series and
 * categories, sorting, and closing a zoom. handleGraphClick asks the graph's handler first and
 * then chooses by the data object behind the shape. The other functions share a pattern: they
 * change the grid, write the matching chart option so that the state can be saved, and then call
 * markChanged to have the graph and legend laid out again. The order counts, since percentages and
 * drills are worked out from the grid as it stands after the change.
 */
import { isAnnotation } from '../contracts/annotation';
import type { CFShape } from '../geometry/cf_shape';
import { clearHiddenCols, setColumnHiddenValue, setRowHiddenValue } from '../grid/hidden_rows';
import { getDynamicSeriesFilter, getHiddenColumns } from '../grid/row_series_filters';
import { clearFilteredCols, clearFilteredRows } from '../grid/filtered_marks';
import { setColumnFilterValue, setRowFilterValue } from '../grid/show_as_filtered';
import { setToPercentOfCategoryValues, setToPercentOfSeriesValues } from '../grid/value_conversions';
import type { Graph } from './graph';
import { getNextSort, visibleCount, ZOOM_CLOSED } from './graph_interaction';

const DELETE_ANNOTATION = 'deleteAnnotation';
/**
 * Indexed by graph.currentSort, so the order of these texts must agree with the numbers
 * getNextSort gives.
 */
const SORT_OPTIONS = ['none', 'Descending', 'Ascending', 'A-Z', 'Z-A'] as const;

/**
 * After this call the previous and current graph types are equal, so the change does not look like
 * a switch of type. With animate false the new layout is still requested, but no transition is set
 * up.
 */
function markChanged(graph: Graph, easing = 'circleOut', animate = true): void {
  graph.previousGraphType = graph.graphType;
  graph.setNeedsFormat(true);
  graph.getLegend()?.setNeedsFormat(true);
  if (!animate) return;
  graph.setAnimationData(0, 500, 'Transition', easing);
  graph.chart?.setAnimateDrawNeeded();
}

/**
 * A tap the handler leaves to the graph: the zoom close button, the play strip, a value scale,
 * an annotation or its popup, or a drill. Any other tap lets go of a selected annotation.
 */
export function handleGraphClick(graph: Graph, shape: CFShape | null): boolean {
  graph.inDrag = false;
  // An answer of 1 means the handler used the tap, and −1 leaves it to the graph, as does having
  // no handler. Any other answer skips the graph's own handling without counting as used.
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
      // A scale or an annotation is no drill, so drill text left from an earlier step must not
      // stay behind.
      graph.drillFilter = null;
    } else if (isAnnotation(obj) || obj === DELETE_ANNOTATION || (Array.isArray(obj) && obj.length > 0 && isAnnotation(obj[0]))) {
      // Without the annotations feature the result is false, so the tap is not kept and a selected
      // annotation is let go below.
      keep = graph.chart?.context.classes.feature('annotations')?.handleAnnotationTap(graph, obj) ?? false;
      used = used || keep;
      graph.drillFilter = null;
    } else {
      // A drill does not mark the tap as used; its result is the text left in graph.drillFilter.
      graph.setDrillFilter1(shape, true);
      graph.tappedAnnotations = null;
    }
  }
  // Letting go of an annotation counts as using the tap, even when nothing else did.
  if (!keep && graph.activeAnnotation != null) {
    graph.activeAnnotation = null;
    used = true;
  }
  return used;
}

/**
 * Recognises a scale by its members rather than its class. The null test is needed because typeof
 * null is also "object".
 */
function isValueScale(obj: unknown): obj is { handleClick(shape: CFShape): boolean } {
  const scale = obj as { valueAxisKind?: unknown; handleClick?: unknown } | null;
  return typeof scale === 'object' && scale !== null && scale.valueAxisKind != null && typeof scale.handleClick === 'function';
}

export function setSeriesIsHidden(graph: Graph, index: number, hidden: boolean): void {
  const grid = graph.dataGrid;
  // The last visible series cannot be hidden, so the graph never empties this way. Showing one
  // again is not limited.
  if (grid == null || index < 0 || index >= grid.getNumCols() || (hidden && visibleCount(grid.cols) < 2)) return;
  setColumnHiddenValue(grid, index, hidden);
  // Hiding a series changes what the percentages are taken over, so they are worked out after the
  // column's new state is set.
  if (graph.typeAttributes.percentOfCategoryData) setToPercentOfCategoryValues(grid);
  if (grid.isLegacy()) {
    // Hidden series are saved under one of two keys, depending on the grid. The other key is
    // deleted so that the two cannot contradict each other.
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
  // Marks only tell something when some visible items have them and others do not. With three
  // visible items two marks stay, but marking the third clears them all, as does removing the last
  // one.
  if (marked === 0 || marked === visible.length) {
    if (isRow) clearFilteredRows(grid);
    else clearFilteredCols(grid);
  }
  graph.setDrillFromDataBasedOnShowAsFiltered(true);
  markChanged(graph, 'circleOut', false);
  graph.chart?.logZoomState(filtered);
}

export function setCategoryIsHidden(graph: Graph, index: number, hidden: boolean): void {
  // A handler that returns true has done the whole job, including any redraw.
  if (graph.handler?.setCategoryIsHidden?.(index, hidden) === true) return;
  const grid = graph.dataGrid;
  if (grid == null || index < 0 || index >= grid.getNumRows() || (hidden && visibleCount(grid.rows) < 2)) return;
  setRowHiddenValue(grid, index, hidden);
  // Read after the row is changed: the option becomes "none" only once no row is hidden any more.
  if (!grid.hasHiddenRows) graph.addChartOption('row_filter', 'none');
  if (graph.typeAttributes.percentOfSeriesData) setToPercentOfSeriesValues(grid);
  markChanged(graph);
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
    // Only the option changes here and the rows' hidden flags stay as they are, whereas the branch
    // below unhides the columns directly. A handler that returns true replaces this step.
    if (graph.handler?.closeZoomInFilter?.() !== true) graph.addChartOption('row_filter', 'none');
  } else if (graph.graphTransposesOnChange() && grid.hasHiddenCols) {
    clearHiddenCols(grid, true);
    graph.addChartOption('hide_series', 'none');
  }
}

/**
 * The zoom is closed before the drill is worked out again and the redraw is requested.
 */
export function cancelZoom(graph: Graph): void {
  closeZoomInFilter(graph);
  graph.setDrillFromDataBasedOnShowAsFiltered(true);
  graph.tappedAnnotations = null;
  markChanged(graph);
  graph.chart?.logZoomState(false);
}
