import type { Annotation } from '../contracts/annotation';
import type { Graph } from './graph';

/** Annotations lose their hints; the next format lays them out again. */
export function resetAnnotations(graph: Graph): void {
  for (const a of graph.annotations ?? []) (a as Annotation & { hintInfo?: unknown }).hintInfo = null;
  graph.annotationsFormatted = false;
}

/** The current period's date of the row whose compared period has the given date; none when no period has it. */
export function getCurPeriodDateStrForPOPDateStr(graph: Graph, dateText: string | null): string | null {
  const grid = graph.dataGrid;
  if (grid == null) return null;
  for (let c = 0; c < grid.getNumCols(); c++) {
    for (let r = 0; r < grid.getNumRows(); r++) {
      if (grid.getCell(r, c)?.getMetaDataCell(0)?.text !== dateText) continue;
      if (c === 0) return dateText;
      const current = grid.getCell(r, 0)?.getMetaDataCell(0)?.text ?? null;
      if (current != null) return current;
      break;
    }
  }
  return null;
}

/** Groups the annotations by the axis point they belong to, in list order; a compared period's date counts as its current one. */
export function combineAnnotationsIntoMap(graph: Graph): void {
  const byPoint = new Map<string, Annotation[]>();
  graph.annotationsByPoint = byPoint;
  const grid = graph.dataGrid;
  const grain = grid?.dateGrain ?? null;
  for (const a of graph.annotations ?? []) {
    let key = a.point1 ?? null;
    const grains = a.p1Grains;
    if (grain != null && grain.length > 0 && grains != null && grains.has(grain)) key = grains.get(grain) ?? null;
    if (grid?.isPeriodOverPeriod === true && key != null) {
      const current = getCurPeriodDateStrForPOPDateStr(graph, key);
      if (current != null && current !== key && grain != null && grain.length > 0) (a.p1Grains ??= new Map()).set(grain, current);
      key = current;
    }
    if (key == null || key.length === 0) continue;
    const list = byPoint.get(key);
    if (list == null) byPoint.set(key, [a]);
    else list.push(a);
  }
}
