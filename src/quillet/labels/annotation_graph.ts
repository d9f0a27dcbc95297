import { isAnnotation } from '../contracts/annotation';
import type { Graph } from '../chart/graph';
import type { ScaleGraph } from '../chart/scale_graph';
import type { CFPoint } from '../geometry/cf_point';
import type { DataGrid } from '../grid/data_grid';
import { getJSONForList } from './annotation_json';
import { addPopupsForList, createAndGetAnnotationHint, recolourHint, type HintGraph, type PlacedAnnotation } from './annotation_hints';
import { AnnotationListView } from './annotation_list_view';

/** An annotation as the graph keeps it: with its hint and popup. */
export type GraphAnnotation = PlacedAnnotation;

function isGroup(value: unknown): value is GraphAnnotation[] {
  return Array.isArray(value) && value.length > 0 && isAnnotation(value[0]);
}

/**
 * The graph's annotations by data point, in list order: the point at the grid's date grain
 * when the annotation has it, else its first point; on period-over-period grids an earlier
 * period's date counts as the current period's. Annotations without a point join none.
 */
export function combineAnnotationsIntoMap(graph: Graph): Map<string, GraphAnnotation[]> {
  const grid = graph.dataGrid;
  const grain = grid?.dateGrain ?? '';
  const map = new Map<string, GraphAnnotation[]>();
  for (const a of (graph.annotations ?? []) as GraphAnnotation[]) {
    let key: string | null = (grain !== '' ? a.p1Grains?.get(grain) : undefined) ?? a.point1 ?? null;
    if (grid?.isPeriodOverPeriod === true && key != null) {
      const current = getCurPeriodDateStrForPOPDateStr(grid, key);
      if (current != null && current !== key && grain !== '') a.p1Grains?.set(grain, current);
      key = current;
    }
    if (key == null || key === '') continue;
    const group = map.get(key);
    if (group == null) map.set(key, [a]);
    else group.push(a);
  }
  graph.annotationsByPoint = map;
  return map;
}

/** The current period's date text of the row whose cell in some column carries the date; none when no period has it. */
export function getCurPeriodDateStrForPOPDateStr(grid: DataGrid, dateText: string): string | null {
  const cols = grid.cols ?? [];
  const rows = grid.rows ?? [];
  for (let c = 0; c < cols.length; c++) {
    const r = rows.findIndex((_row, i) => grid.getCell(i, c)?.getMetaDataCell(0)?.text === dateText);
    if (r < 0) continue;
    if (c === 0) return dateText;
    const current = grid.getCell(r, 0)?.getMetaDataCell(0)?.text;
    if (current != null) return current;
  }
  return null;
}

/** What the hints read of a scaled graph. */
export function hintGraphOf(graph: ScaleGraph): HintGraph {
  const value = graph.getValueScaleByNumber(0);
  const legend = graph.getLegend();
  const list = graph.annotationListView instanceof AnnotationListView ? graph.annotationListView : null;
  const a = graph.typeAttributes;
  return {
    bounds: graph.bounds!,
    isHorizontal: graph.isHorizontal,
    isReversed: graph.isReversedDirection(),
    valueScaleInnerBounds: value?.getInnerBoundsRect?.() ?? value?.getInnerBoundsRectWithPadding() ?? null,
    legend: legend == null ? null : { position: legend.position ?? 1, bounds: legend.bounds ?? null },
    listView: list == null ? null : { position: list.position, bounds: list.bounds, lastBounds: list.lastBounds },
    isSpark: a.isSpark && !a.isGrid,
    mobile: graph.chart?.mobile === true,
    scaleFactor: graph.chart?.scaleFactor ?? 1,
    locale: graph.chart?.locale ?? null,
  };
}

function isScaleGraph(graph: Graph): graph is ScaleGraph {
  return typeof (graph as { getScaleByPosition?: unknown }).getScaleByPosition === 'function';
}

/** Builds a group's hint and popups on first use; later draws only recolour the hint. Only axis charts have hints. */
export function drawAnnotationHints(graph: Graph, group: GraphAnnotation[], point: CFPoint): void {
  const first = group[0];
  const renderer = graph.renderer;
  if (first == null || !isScaleGraph(graph) || !graph.graphTypeSupportsAnnotations() || graph.bounds == null || renderer == null) return;
  const front = (graph.frontGeAry ??= []);
  if (first.hintInfo == null) {
    const hints = hintGraphOf(graph);
    const info = createAndGetAnnotationHint(hints, first.label ?? null, point, group, renderer);
    if (info == null) return;
    first.hintInfo = info;
    addPopupsForList(first, hints, renderer, info.rect, group);
    front.unshift(info.element);
    return;
  }
  recolourHint(first.hintInfo, group);
  if (front[0] !== first.hintInfo.element) {
    const at = front.indexOf(first.hintInfo.element);
    if (at >= 0) front.splice(at, 1);
    front.unshift(first.hintInfo.element);
  }
}

/**
 * A tap on a hint, a chevron, the close mark, the trash icon or anything else: the selected
 * annotation follows it. True when the tap selected, paged, deleted or closed a popup.
 */
export function handleAnnotationTap(graph: Graph, data: unknown): boolean {
  const renderer = graph.renderer ?? graph.chart?.renderer ?? null;
  if (isGroup(data)) {
    graph.tappedAnnotations = data;
    if (renderer?.annotationsEditable() === true) {
      renderer.showAnnotationList(getJSONForList(data));
      graph.activeAnnotation = null;
      return true;
    }
    if (data[0]!.popupElement != null) return select(graph, data[0]!);
  } else if (isAnnotation(data) && (data as GraphAnnotation).popupElement != null) {
    return select(graph, data);
  } else if (data === 'deleteAnnotation') {
    const selected = graph.activeAnnotation;
    // The host decides whether the user may delete: the flag only offers the icon.
    if (selected?.canDelete === true && selected.id != null) renderer?.deleteAnnotationById(String(selected.id));
  }
  return clearSelection(graph);
}

function select(graph: Graph, annotation: GraphAnnotation): boolean {
  graph.activeAnnotation = annotation;
  return true;
}

function clearSelection(graph: Graph): boolean {
  const had = graph.activeAnnotation != null;
  graph.activeAnnotation = null;
  return had;
}

