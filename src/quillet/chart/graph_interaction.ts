/*
 * Handles the zoomed state of a graph, its sort settings and the list of options that describes
 * its current state. A graph counts as zoomed when its grid hides data, and that answer decides
 * whether the close button is put on the front list or taken off. The button's shapes carry the
 * close record and a marker object, so a tap can be recognized from the shape alone. The state
 * list is built separately, from the chart options, type attributes and handler.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { labelOn } from '../color/readable_label';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { hasHiddenData } from '../grid/shown_data';
import { jsonStringify } from '../json/json_writers';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { Graph } from './graph';

export const CLOSE_ZOOM = '{"internal": "close zoom"}';
/** What the close-zoom button's shapes stand for, so that a tap on them closes the zoom. */
export const ZOOM_CLOSED = 'filteredClose';
/** The close mark in a unit square: a cross of two bars. */
const CLOSE_MARK = 'M 0.15 0 L 0.5 0.35 L 0.85 0 L 1 0.15 L 0.65 0.5 L 1 0.85 L 0.85 1 L 0.5 0.65 L 0.15 1 L 0 0.85 L 0.35 0.5 L 0 0.15 Z';
/**
 * Keys are lower case because getTotalSort lowers its input: "Descending" gives -1, and null or an
 * unknown word gives 0.
 */
const TOTAL_SORT: Readonly<Record<string, number>> = { ascending: 1, descending: -1, 'a-z': 2, 'z-a': -2 };
/**
 * The order here is the order in which the chart state lists them.
 */
const RANGE_FILTERS = ['row_filter', 'range_filter_y', 'range_filter_x', 'range_filter_cat_x', 'range_filter_time'] as const;

export function visibleCount(list: readonly { hidden: boolean }[] | null): number {
  return (list ?? []).filter((item) => !item.hidden).length;
}

export function getTotalSort(text: string | null): number {
  return TOTAL_SORT[(text ?? '').toLowerCase()] ?? 0;
}

/**
 * Steps through 0 to 4 and starts over: 2 becomes 3, 4 becomes 0.
 */
export function getNextSort(graph: Graph): number {
  return graph.currentSort >= 4 ? 0 : graph.currentSort + 1;
}

/** Zoomed in: rows or cells hidden, or a transposing type showing fewer columns than it has. */
export function hasFilteredData(graph: Graph): boolean {
  const grid = graph.dataGrid;
  if (grid == null) return false;
  if (hasHiddenData(grid)) return true;
  // Once the data is transposed, hidden items sit among the columns: with 5 columns of which 2 are
  // hidden, 3 < 5 means zoomed.
  return graph.graphTransposesOnChange() && grid.dataHasAlreadyBeenTransposed && visibleCount(grid.cols) < grid.getNumCols();
}

/**
 * A handler that does not define showsZoomButton counts as agreeing; only an explicit false keeps
 * the button away.
 */
function zoomButtonWanted(graph: Graph): boolean {
  return graph.chart?.graphPickerPanelOpen !== true && graph.dataGrid != null && hasFilteredData(graph)
    && graph.handlerSupportsDrag && graph.handler?.showsZoomButton?.() !== false;
}

/** The close-zoom button sits at the plot's top corner, on top of the front list while zoomed in. */
export function addOrRemoveHiddenRowsIndicator(graph: Graph): void {
  if (!(graph.isTableGraph() || graph.supportsDrag())) return;
  if (!zoomButtonWanted(graph)) {
    if (graph.hiddenRowsIndicator != null) graph.removeFrontGraphicElement(graph.hiddenRowsIndicator);
    // Forgetting the element makes the next zoom build a new one at the plot's position of that
    // time; while zoomed, the existing one is reused as it is.
    graph.hiddenRowsIndicator = null;
    return;
  }
  if (graph.hiddenRowsIndicator == null) graph.hiddenRowsIndicator = zoomButton(graph);
  // Taken out before it is added again, so that it moves to the end of the list without being
  // listed twice.
  graph.removeFrontGraphicElement(graph.hiddenRowsIndicator);
  graph.addFrontGraphicElement1(graph.hiddenRowsIndicator);
}

function zoomButton(graph: Graph): GraphicElement {
  const size = graph.zoomFilterCloseSize;
  const margin = graph.zoomFilterMargin;
  const s = graph.chart?.scaleFactor ?? 1;
  // Only the corner radius uses this factor: at scale 4 it is 0.5 and the radius 2, while at 1 or
  // less the radius stays 4.
  const f = s > 1 ? 1 / Math.sqrt(s) : 1;
  const plot = graph.getZoomButtonReference();
  const reversed = (graph as { isReversedDirection?: () => boolean }).isReversedDirection?.() === true;
  // The button keeps 2 units from the edge: with the right edge at 600 and a size of 20 it spans
  // 578 to 598. A reversed graph has it on the left instead.
  const x = reversed ? plot.x + 2 : plot.getRight() - (size + 2);
  const rect = new CFRect().initWith1(x, plot.y + margin, size, size);
  const fill = CFColor.VYRA_BLUE_TRANSPARENT;
  const button = new CFShape().initWith3(rect, new CFFill(fill), null);
  button.path = new CFPath().initWith12(rect, roundHalfAwayFromZero(4 * f));
  const mark = new CFShape();
  // A negative inflation shrinks the rectangle, leaving the margin free around the cross.
  mark.path = new CFPath().initFromPathText(CLOSE_MARK).scaleAndPositionToRect(rect.getInflated(-margin));
  // the cross reads on the light button as an icon must
  mark.fill = new CFFill(labelOn(fill, CFColor.WHITE));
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
  // A graph without an annotation list counts as closed, as does a hidden list.
  if (graph.annotationListView?.hidden !== false) pair('annotation_view_state', 'Closed');
  if (graph.graphType === 4 && graph.typeAttributes.curvedLines) pair('line_style', graph.typeAttributes.showSymbols ? 'Curved with Symbols' : 'Curved');
  for (const key of ['total_sort', 'num_forecast_items']) {
    const value = option(key);
    if (value != null) pair(key, value);
  }
  // hide_series takes precedence: if both options name series, only hide_series is listed. "none"
  // counts as unset, and with neither set both are written as "none".
  const hide = option('hide_series');
  const series = option('series_filter');
  if (hide != null && hide !== 'none') pair('hide_series', hide);
  else if (series != null && series !== 'none') pair('series_filter', series);
  else {
    pair('hide_series', 'none');
    pair('series_filter', 'none');
  }
  // These are written even when unset, as "none", whereas total_sort and num_forecast_items are
  // left out.
  for (const key of RANGE_FILTERS) pair(key, option(key) ?? 'none');
  const spc = option('spc_disabled_rules');
  if (graph.typeAttributes.isSPC && spc != null) pair('spc_disabled_rules', spc);
  // The handler's own pairs come last; a handler without the method adds nothing.
  for (const [key, value] of graph.handler?.getChartStateOptions?.() ?? []) pair(key, value);
}
