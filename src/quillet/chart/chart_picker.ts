/*
 * Opens, fills and closes the panel of thumbnails beside a chart's main graph, and turns the main
 * graph into the type of a tapped thumbnail. Opening checks size and data, builds the panel with
 * one cloned grid per thumbnail, then shrinks the graph into the remaining room; closing gives the
 * old bounds back and leaves the panel in place until its slide out is over. State lives on the
 * chart: the panel, its open flag, the saved animation setting and whether the legend is to
 * return. A panel can therefore exist while closed. A type change keeps the picker open.
 */
import type { DataGrid } from '../grid/data_grid';
import { removedAnyPaddedDates } from '../grid/padded_date_removal';
import { getJsonNameValuePair1, getJsonNameValuePair2, getJsonNameValuePairs } from '../json/json_writers';
import { GraphPickerPanel } from '../labels/graph_picker_panel';
import { CLOSE_PICKER_ACTION } from '../util/drill_texts';
import { getBadgeNameFromComponent, getBadgeNameFromTypeAndAttributes } from './badge_of_type';
import type { Chart } from './chart';
import type { Component } from './component';
import { Graph } from './graph';
import { GraphFactory } from './graph_factory';
import type { GraphType } from './graph_type';
import { ScaleGraph } from './scale_graph';
import { getPriorityListOfSupportedGraphTypes, getShortNameFromTypeAndAttributes } from './supported_graph_types';

const MIN_PICKER_SIDE = 100;
const MAX_THUMBNAIL_ROWS = 500;
const MAX_THUMBNAIL_COLS = 100;
/** New types that only redraw after a change: the calendar, the slicer and the tables. */
const REDRAW_ONLY_TYPES: ReadonlySet<number> = new Set([26, 34, 36, 37]);

/**
 * Serves as a type guard too: where it holds, callers may use the grid without a null check. A
 * grid with rows but no visible column fails as well.
 */
const hasVisibleData = (grid: DataGrid | null): grid is DataGrid => grid != null && grid.getNumVisibleRows() > 0 && grid.getNumVisibleCols1() > 0;

/** What a report names as the data a graph was showing: its handler's own copy first. */
function dataBeforeChange(graph: Graph): DataGrid | null {
  return graph.handler?.getOriginalData() ?? graph.dataGrid;
}

function badgeNameBeforeChange(graph: Graph): string {
  const badge = graph.badgeGraphType;
  if (badge?.typeAttributes == null) return '';
  return getBadgeNameFromTypeAndAttributes(badge.type, badge.typeAttributes, dataBeforeChange(graph));
}

/** Opening times and failures go to the chart's log; a failure leaves the chart as it got to. */
function guarded(chart: Chart, where: string, work: () => void): void {
  try {
    work();
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    chart.logException(e, where);
  }
}

export function showChartPicker(chart: Chart): void {
  if (chart.size.width < MIN_PICKER_SIDE || chart.size.height < MIN_PICKER_SIDE) return;
  chart.chartCreationStartTicks = chart.now();
  guarded(chart, 'showChartPicker', () => {
    // This return leaves the callback only, so the opening time is logged even when no panel was
    // built.
    if (!ensureChartPicker(chart)) return;
    const panel = chart.graphPickerPanel!;
    const graph = chart.getGraphComponent();
    const legend = graph?.getLegend() ?? null;
    if (legend != null) legend.isHidden = true;
    shrinkGraph(chart, panel);
    panel.replaceAnimationData(100, 400, 'Transition', 'circleOut');
    panel.setActiveState(true);
    // Set after the steps above. If one of them throws, the flag stays false, hideChartPicker
    // ignores the panel and the next opening removes it.
    chart.graphPickerPanelOpen = true;
    chart.setAnimateDrawNeeded();
  });
  logPickerOpenTime(chart);
}

/** The types the picker offers a chart's graph, whose families and features draw its thumbnails. */
export function typesOffered(chart: Chart): GraphType[] {
  const graph = chart.getGraphComponent();
  return graph == null || !hasVisibleData(graph.dataGrid) ? [] : getPriorityListOfSupportedGraphTypes(graph, null);
}

export function ensureChartPicker(chart: Chart): boolean {
  // A closed panel goes before the animation setting is saved, because its removal restores that
  // setting. With animations off, the first opening saves false and sets true; reopening during
  // the slide out restores false and saves false again. In the other order true would be saved.
  removeGraphPickerComponent(chart);
  chart.chartPickerSavedAnimationState = chart.animationsEnabled;
  const graph = chart.getGraphComponent();
  if (graph != null) {
    if (hasVisibleData(graph.dataGrid)) {
      chart.addShowAsFilteredChartOptionIfNecessary(graph);
      chart.animationsEnabled = true;
      if (graph.getLegend() != null) chart.mainGraphLegendVisible = true;
      const types = getPriorityListOfSupportedGraphTypes(graph, null);
      if (types.length > 0) {
        // The offers are worked out before this reset. The grid is read from the graph again
        // afterwards, so the thumbnails are built from the data as reset and filtered.
        graph.resetDataForTypeChange();
        graph.handleRowFiltersHiddenSeries(graph.dataGrid);
        buildAndPopulateChartPicker(chart, types, graph.dataGrid, graph);
      }
    }
  }
  return chart.graphPickerPanel != null;
}

export function buildAndPopulateChartPicker(chart: Chart, types: readonly GraphType[], grid: DataGrid, graph: Graph): void {
  const panel = new GraphPickerPanel().initWithChart(chart);
  if (chart.renderer != null) panel.setRenderer(chart.renderer);
  panel.setSizeBasedOnChart(types.length);
  // Assigned before the loop, as addThumbnailToPicker finds the panel through the chart and adds
  // nothing when it is null.
  chart.graphPickerPanel = panel;
  chart.addComponent1(panel);
  const working = grid.clone1(MAX_THUMBNAIL_ROWS, MAX_THUMBNAIL_COLS);
  // maps are not drawn, so their entries (type -1) get no thumbnail
  types.forEach((entry, i) => {
    // Names follow the position in the list, so a skipped entry leaves a gap: types 0, -1, 2 give
    // thumb_0 and thumb_2.
    if (entry.type !== -1) addThumbnailToPicker(chart, graph, entry, working, `thumb_${i}`);
  });
  working.freeResources();
}

export function addThumbnailToPicker(chart: Chart, graph: Graph, entry: GraphType, grid: DataGrid, name: string): void {
  const panel = chart.graphPickerPanel;
  const renderer = chart.renderer;
  if (panel == null || renderer == null) return;
  grid.clearHasRunningTotals();
  if (entry.typeAttributes == null) return;
  // a thumbnail's drawing may adjust its attributes, and the current entry's are the graph's own
  const thumbnail = GraphFactory.createGraph(name, entry.type, entry.typeAttributes.duplicate(), chart, true, null);
  thumbnail.chartOptions = graph.cloneChartOptions();
  thumbnail.setData(grid.clone2());
  const isCurrent = graph.graphType === entry.type && graph.typeAttributes.equals(entry.typeAttributes);
  panel.addThumbnail(renderer, thumbnail, isCurrent, getShortNameFromTypeAndAttributes);
}

export function hideChartPicker(chart: Chart): void {
  const panel = chart.graphPickerPanel;
  if (panel == null || !chart.graphPickerPanelOpen) return;
  // Cleared before the guarded steps, so a second call returns at once and a failure below still
  // leaves the picker closed. The panel itself stays for its slide out and goes in
  // removeGraphPickerComponent.
  chart.graphPickerPanelOpen = false;
  guarded(chart, 'hideChartPicker', () => {
    growGraph(chart, panel);
    panel.replaceAnimationData(0, 500, 'Transition', 'circleOut');
    panel.setActiveState(false);
    chart.setAnimateDrawNeeded();
  });
  chart.renderer?.log('hideChartPicker');
}

/** A closed panel goes when its slide out is over; an open one stays. */
export function removeGraphPickerComponent(chart: Chart): void {
  const panel = chart.graphPickerPanel;
  if (panel == null || chart.graphPickerPanelOpen) return;
  chart.removeComponent(panel);
  panel.freeResources(null);
  chart.graphPickerPanel = null;
  // Restored at removal and not at closing, because the slide out still needs animations switched
  // on.
  chart.animationsEnabled = chart.chartPickerSavedAnimationState;
}

export function logPickerOpenTime(chart: Chart): void {
  if (!chart.context.log.on) return;
  const pairs = [getJsonNameValuePair2('duration', Math.trunc(chart.now() - chart.chartCreationStartTicks))];
  chart.addCardURNToMetrics(pairs);
  chart.renderer?.log(getJsonNameValuePairs(pairs));
}

export function isCloseGraphPicker(chart: Chart, handled: boolean, component: Component): boolean {
  // A component without a drill text yields undefined here, which counts as no match; a match
  // needs the prefix only.
  if (handled || chart.graphPickerPanel == null || component.drillFilter?.startsWith(CLOSE_PICKER_ACTION) !== true) return handled;
  // the close text is the chart's own command, never a drill to send on
  component.drillFilter = null;
  hideChartPicker(chart);
  return true;
}

/** The main graph with its dependents moves into the room beside the panel. */
function shrinkGraph(chart: Chart, panel: GraphPickerPanel): void {
  const graph = chart.getGraphComponent();
  if (graph == null) return;
  const room = panel.getRemainingBounds(graph);
  chart.placeGraph(graph, room);
  graph.replaceAnimationData(0, 500, 'Transition', 'circleInOut');
}

function growGraph(chart: Chart, panel: GraphPickerPanel): void {
  const graph = chart.getGraphComponent();
  const bounds = panel.getMainCompOrigBnds();
  panel.clearMainCompOrigBnds();
  if (graph == null || bounds == null) return;
  const legend = graph.getLegend();
  if (legend != null && chart.mainGraphLegendVisible) legend.isHidden = false;
  chart.placeGraph(graph, bounds);
  graph.replaceAnimationData(100, 400, 'Transition', 'circleInOut');
}

/** A one-series bar draws unstacked but stands for the stacked type it was given. */
function builtAttributes(graph: Graph): Graph['typeAttributes'] {
  const previous = graph.previousTypeAttributes;
  // For a bar with one series the earlier, stacked attributes are returned instead of the
  // unstacked ones in use. The marker is switched off in the copy, so that it can equal attributes
  // that do not carry it.
  if (previous?.originallyStacked !== true) return graph.typeAttributes.duplicate();
  const given = previous.duplicate();
  given.originallyStacked = false;
  return given;
}

/** Makes the main graph show what a tapped thumbnail shows. */
export function changeGraphToNewType(chart: Chart, component: Component): void {
  if (!(component instanceof Graph)) return;
  const main = chart.getGraphComponent();
  if (main == null) return;
  const [type, attributes] = [component.graphType, builtAttributes(component)];
  // Both sides go through builtAttributes, so tapping the stacked bar while its one series is
  // drawn unstacked counts as no change.
  if (main.graphType === type && builtAttributes(main).equals(attributes)) return;
  main.setWarningMessage(null);
  // The name and the pending animation are read before the steps below clear the animation and
  // reset the data.
  const previous = badgeNameBeforeChange(main);
  const pending = main.animInfo != null;
  chart.clearAnimation();
  // Decides between changing the object and replacing it. Bar to line is scaled on both sides and
  // keeps the graph; bar to pie goes from true to false and needs a new one.
  const sameSide = GraphFactory.isScaleGraphType(main.graphType, main.typeAttributes) === GraphFactory.isScaleGraphType(type, attributes);
  main.resetDataForTypeChange();
  for (const dep of main.dependentComps ?? []) chart.removeComponent(dep);
  main.dependentComps = [];
  if (main instanceof ScaleGraph) {
    main.resetForSizeChange();
    for (const scale of main.scales ?? []) scale.startMargin = scale.endMargin = scale.startPadding = scale.endPadding = 0;
  }
  main.setNeedsFormat(true);
  const shown = sameSide ? GraphFactory.changeToGraphType(main, type, attributes, true, false) : replaceGraph(chart, main, type, attributes);
  shown.addLegendsOrSubComponents(chart);
  shown.addDependentCompsToCompArray();
  // The new type may bring a legend and other bounds, so while the picker is open the legend is
  // hidden and the room beside the panel applied again.
  if (chart.graphPickerPanel != null && chart.graphPickerPanelOpen) {
    const legend = shown.getLegend();
    if (legend != null) legend.isHidden = true;
    chart.placeGraph(shown, chart.graphPickerPanel.getRemainingBounds(shown));
  }
  animateChange(chart, shown, type, pending);
  logChangeChartType(chart, previous, getBadgeNameFromComponent(shown));
}

/** Crossing between scaled and unscaled types takes a new graph object under the same name and bounds. */
function replaceGraph(chart: Chart, old: Graph, type: number, attributes: Graph['typeAttributes']): Graph {
  const grid = dataBeforeChange(old);
  const { chartOptions, annotations, scaleMarkers, columnFormats, badgeGraphType } = old;
  const bounds = old.bounds?.duplicate() ?? null;
  const wasScaled = old instanceof ScaleGraph;
  chart.removeComponent(old);
  const graph = GraphFactory.createGraph(old.name, type, attributes, chart, false, null);
  old.freeResources(grid);
  graph.badgeGraphType = badgeGraphType;
  graph.chartOptions = chartOptions;
  graph.setColumnFormats(columnFormats);
  graph.annotations = annotations;
  // Runs for scaled to unscaled alone, and before setData, so the new graph gets the grid with
  // padded dates already removed.
  if (grid != null && wasScaled && !(graph instanceof ScaleGraph)) removedAnyPaddedDates(grid);
  graph.setData(grid);
  graph.addScaleMarkers(scaleMarkers);
  if (bounds != null) chart.placeGraph(graph, bounds);
  chart.addComponent1(graph);
  return graph;
}

function animateChange(chart: Chart, graph: Graph, type: number, pending: boolean): void {
  if (!chart.animationsEnabled || REDRAW_ONLY_TYPES.has(type)) {
    chart.setRedrawNeeded(true);
    return;
  }
  if (!pending) graph.setAnimationData(0, 700, 'Transition', chart.getEasingTypeForGraph(type, graph));
  chart.setAnimateDrawNeeded();
}

export function logChangeChartType(chart: Chart, previous: string, cardType: string): void {
  if (chart.context.log.on) {
    const pairs = [getJsonNameValuePair1('previous', previous), getJsonNameValuePair1('card_type', cardType)];
    chart.addCardURNToMetrics(pairs);
    chart.renderer?.log(getJsonNameValuePairs(pairs));
  }
  // Outside the log test: the chart is told of the change even with logging off.
  chart.chartStateChanged();
}
