import { isAnnotation, type Annotation } from '../contracts/annotation';
import type { Graph } from '../chart/graph';
import type { Scale } from '../contracts/scale';
import type { ScaleGraph } from '../chart/scale_graph';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { CFPoint } from '../geometry/cf_point';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { getAnnotationListSortedByCreateDateDesc, getJSONForList } from './annotation_json';
import { addPopupsForList, createAndGetAnnotationHint, recolourHint, type HintGraph, type PlacedAnnotation } from './annotation_hints';
import { AnnotationListView } from './annotation_list_view';

/** An annotation as the graph keeps it: its hint, popup, row and place on the category axis. */
export type GraphAnnotation = PlacedAnnotation & {
  row?: ColRowInfo | null;
  /** Offset of the group's point from the category axis's start; on the group's first annotation. */
  axisPosition?: number | null;
};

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

/** Hints are built again on the next draw. */
export function resetAnnotations(graph: Graph): void {
  for (const a of (graph.annotations ?? []) as GraphAnnotation[]) a.hintInfo = null;
  graph.annotationsFormatted = false;
}

/** What the placement reads of a category or time axis beyond the scale's common fields. */
type TimedAxis = Scale & { adjustedMinTime?: number; ratio?: number; getLength?(): number; getPositionForValue?(index: number): number };

/** Where a group's point lies along the category axis, or null when it is not on the axis. */
function axisPosition(graph: ScaleGraph, key: string, group: GraphAnnotation[]): { position: number; row: ColRowInfo | null } | null {
  const axis: TimedAxis | null = graph.getCategoryScale();
  const rows = graph.dataGrid?.rows ?? [];
  if (axis == null) return null;
  if (axis.className === 'TimeScale') {
    let time = getTimeMSForDateString2(key);
    if (time === 0) time = getTimeMSForDateString2(group[0]?.point1 ?? null);
    if (time === 0) return null;
    const row = rows.find((r) => r.timeMS === time) ?? rows.find((r) => r.name === key) ?? null;
    const position = (time - (axis.adjustedMinTime ?? 0)) * (axis.ratio ?? 0);
    const room = (axis.getLength?.() ?? 0) - axis.startPadding - axis.endPadding;
    return position >= 0 && position <= room ? { position, row } : null;
  }
  const visible = rows.filter((r) => !r.hidden);
  const index = visible.findIndex((r) => r.getName() === key);
  if (index < 0 || axis.getPositionForValue == null) return null;
  return { position: axis.getPositionForValue(index), row: visible[index]! };
}

/** Marks the annotations on the category axis visible and relabels them when there are several. */
export function formatAnnotations(graph: ScaleGraph): void {
  const all = (graph.annotations ?? []) as GraphAnnotation[];
  for (const a of all) a.isVisible = false;
  for (const [key, group] of combineAnnotationsIntoMap(graph)) {
    const placed = axisPosition(graph, key, group);
    group[0]!.axisPosition = placed?.position ?? null;
    if (placed == null) continue;
    for (const a of group) {
      a.row = placed.row;
      a.isVisible = true;
    }
  }
  const visible = all.filter((a) => a.isVisible === true);
  if (visible.length > 1) {
    getAnnotationListSortedByCreateDateDesc(visible);
    visible.forEach((a, i) => { a.label = letterLabel(i); });
  }
  graph.annotationsFormatted = true;
}

/** "A" to "Z", then "AA", "AB", …: base 26 without a zero digit. */
export function letterLabel(index: number): string {
  let n = index + 1;
  let text = '';
  while (n > 0) {
    const digit = (n - 1) % 26;
    text = String.fromCharCode(65 + digit) + text;
    n = Math.floor((n - 1) / 26);
  }
  return text;
}

/** Places the annotations when the layout has not, then draws each placed group's hint. */
export function drawPlacedAnnotations(graph: ScaleGraph, renderer: IRenderer): void {
  if (!graph.hasAnnotations() || graph.hideAnnotations || !graph.graphTypeSupportsAnnotations()) return;
  if (!graph.annotationsFormatted) formatAnnotations(graph);
  const axis = graph.getCategoryScale() as { getMinPosition?(): number } | null;
  const start = axis?.getMinPosition?.() ?? 0;
  for (const group of (graph.annotationsByPoint?.values() ?? []) as Iterable<GraphAnnotation[]>) {
    const offset = group[0]?.axisPosition;
    if (offset == null) continue;
    getAnnotationListSortedByCreateDateDesc(group);
    const point = graph.isHorizontal ? new CFPoint().initWith1(0, start + offset) : new CFPoint().initWith1(start + offset, 0);
    drawAnnotationHints(graph, group, point, renderer);
  }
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

/** Builds a group's hint and popups on first use; later draws only recolour the hint. */
export function drawAnnotationHints(graph: ScaleGraph, group: GraphAnnotation[], point: CFPoint, renderer: IRenderer): void {
  const first = group[0];
  if (first == null || !graph.graphTypeSupportsAnnotations() || graph.bounds == null) return;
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
 * Greys every annotation but the hovered ones, or clears the greying when the pointer left
 * them; true when the look changed.
 */
export function setHoveredAnnotations(graph: Graph, hovered: unknown): boolean {
  const all = graph.annotations ?? [];
  const list = graph.annotationListView instanceof AnnotationListView ? graph.annotationListView : null;
  if (isGroup(hovered)) {
    const chosen = new Set<Annotation>(hovered);
    let changed = false;
    for (const a of all) {
      const grey = !chosen.has(a);
      changed ||= (a.isGrayedForSelection === true) !== grey;
      a.isGrayedForSelection = grey;
    }
    if (changed) list?.createDrawObjects();
    return changed;
  }
  if (!all.some((a) => a.isGrayedForSelection === true)) return false;
  const highlighted = list?.hasNonSelectedItems === true;
  for (const a of all) a.isGrayedForSelection = false;
  if (highlighted) list.createDrawObjects();
  return true;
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

