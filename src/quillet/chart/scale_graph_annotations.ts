import type { Annotation } from '../contracts/annotation';
import type { Scale } from '../contracts/scales/scale';
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { CFPoint } from '../geometry/cf_point';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getAnnotationListSortedByCreateDateDesc, getNextAnnotationLabel } from '../labels/annotation_order';

// the letters' order is the graph's too, which every chart loads
export { getNextAnnotationLabel };

/** One category's annotations at their place on the axis. */
export interface AnnotationSpot {
  point: CFPoint;
  /** Newest first. */
  annotations: Annotation[];
  row: ColRowInfo | null;
}

/** What the placement reads of the scaled graph. */
export interface AnnotationAxisGraph {
  isHorizontal: boolean;
  getLocale(): string;
  getRowForName(name: string): ColRowInfo | null;
  getRowForTimeMS(timeMS: number): ColRowInfo | null;
}

function pointAlong(graph: AnnotationAxisGraph, along: number): CFPoint {
  return graph.isHorizontal ? new CFPoint().initWith1(0, along) : new CFPoint().initWith1(along, 0);
}

function newestFirst(list: Annotation[]): Annotation[] {
  return getAnnotationListSortedByCreateDateDesc([...list]) ?? [];
}

/** A key is a date text, or else the first annotation's own point read as one; keys off the axis are left out. */
export function spotsOnTimeAxis(graph: AnnotationAxisGraph, axis: Scale, map: Map<string, Annotation[]>): AnnotationSpot[] {
  const locale = graph.getLocale();
  const minTime = axis.adjustedMinTime ?? 0;
  const ratio = axis.ratio ?? NaN;
  const length = axis.getLength?.() ?? 0;
  const spots: AnnotationSpot[] = [];
  for (const [key, list] of map) {
    let t = getTimeMSForDateString3(key, null, null, locale);
    const point1 = list[0]?.point1 ?? null;
    if (t === 0 && point1 != null) t = getTimeMSForDateString3(point1, null, null, locale);
    if (t === 0) continue;
    const row = graph.getRowForTimeMS(t) ?? graph.getRowForName(key);
    const offset = (t - minTime) * ratio;
    if (!(offset >= 0) || offset > length) continue;
    spots.push({ point: pointAlong(graph, (axis.getMinPosition?.() ?? 0) + offset), annotations: newestFirst(list), row });
  }
  return spots;
}

/** Keys are category names; with rows hidden only the visible ones count, and are counted from 0. */
export function spotsOnCategoryAxis(graph: AnnotationAxisGraph, axis: Scale, grid: DataGrid, map: Map<string, Annotation[]>): AnnotationSpot[] {
  const rows = new Map<string, ColRowInfo>();
  const index = new Map<string, number>();
  let visible = 0;
  for (const row of grid.rows ?? []) {
    if (grid.hasHiddenRows && row.hidden) continue;
    const name = row.getName() ?? '';
    rows.set(name, row);
    index.set(name, grid.hasHiddenRows ? visible++ : row.curIndex);
  }
  const spots: AnnotationSpot[] = [];
  for (const [key, list] of map) {
    const at = index.get(key);
    if (at === undefined) continue;
    const along = (axis.getMinPosition?.() ?? 0) + (axis.getPositionForValue?.(at) ?? 0);
    spots.push({ point: pointAlong(graph, along), annotations: newestFirst(list), row: rows.get(key) ?? null });
  }
  return spots;
}

/** Marks the placed annotations visible on their rows and letters them "A", "B", … newest first. */
export function letterPlacedAnnotations(spots: readonly AnnotationSpot[]): void {
  const placed: Annotation[] = [];
  for (const spot of spots) {
    for (const a of spot.annotations) {
      a.row = spot.row;
      a.isVisible = true;
      placed.push(a);
    }
  }
  let label: string | null = 'A';
  for (const a of newestFirst(placed)) {
    a.label = label;
    label = getNextAnnotationLabel(label);
  }
}
