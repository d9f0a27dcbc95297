import { isSrsLineInfo } from '../contracts/srs_line_info';
import type { Cell } from '../grid/cell';
import type { Filter } from '../grid/filter';
import { HighlightManager } from '../labels/highlight_manager';
import type { Graph } from './graph';

// The host's highlight, which waits for the touch code as a touch does.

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
