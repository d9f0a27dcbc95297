/*
 * Works out which drill text a touched shape stands for and leaves it on the graph, in drillFilter
 * and, for mobile charts, mobileHighlightFilter. setDrillFilter1 is the way in: it finds the
 * shape's data object and passes it to the function for that kind of object. A cell's shape builds
 * filters from its row and column names, while rows and lists of rows share one path through
 * setHighlightDrillForRow. Nothing is returned, so a caller must read the graph's fields after the
 * call.
 */
import { isLinkDrill } from '../util/drill_texts';
import { isSrsShapeInfo, type SrsShapeInfo } from '../contracts/srs_shape_info';
import { isTreemapNode, type TreemapNode } from '../contracts/tm_node';
import type { CFShape } from '../geometry/cf_shape';
import { ColRowInfo } from '../grid/col_row_info';
import { getSeriesHighlightFilterLegacy } from '../grid/row_series_filters';
import { getDrillFilterFromFiltersAndPassThrough1 } from '../grid/str_util_filters';
import type { Graph } from './graph';
import { addTrellisFiltersIfSpecified, getDrillFiltersForRow2, getFilterForColOrRow1, getFilterForColOrRow2 } from './graph_drill';

/**
 * The number that the subtype text "treemap" maps to in the graph type table.
 */
const TREEMAP = 23;

function isMobile(graph: Graph): boolean {
  return graph.chart?.mobile === true;
}

/** The drill text of a tapped shape; the hover step asks first, the click step again. */
export function setDrillFilter1(graph: Graph, shape: CFShape | null, fromClick: boolean): void {
  // Cleared first so that the last step can tell whether a branch set a highlight of its own; an
  // old one would otherwise pass for new.
  graph.mobileHighlightFilter = null;
  // The chart's answer for the shape comes before the object the shape carries. Without a shape
  // there is no object, and the last branch then clears the drill.
  const obj = shape == null ? null : graph.chart?.getDataObjectForShape(shape, graph) ?? shape.dataObject;
  const link = shape?.drillFilter;
  // A link on the shape wins over its data, so no filters are built for it.
  if (isLinkDrill(link)) graph.drillFilter = link;
  else if (isSrsShapeInfo(obj)) setDrillForShape(graph, obj, fromClick);
  else if (Array.isArray(obj)) setDrillForList(graph, obj);
  else if (isTreemapNode(obj)) setDrillForTMNode(graph, obj, fromClick);
  else if (obj instanceof ColRowInfo) setDrillForColRowInfo(graph, obj);
  else graph.drillFilter = shape?.drillFilter ?? null;
  if (isMobile(graph) && graph.mobileHighlightFilter == null) graph.mobileHighlightFilter = graph.drillFilter;
}

/** A handler's own text wins over the one built from the cell; its "none" means no drill at all. */
export function setDrillForShape(graph: Graph, info: SrsShapeInfo, fromClick: boolean): void {
  const grid = graph.dataGrid;
  // Null from the handler means it has no opinion and the filters are built below. Its "none" is
  // not null, so it skips that step.
  graph.drillFilter = graph.handler?.getDrillFilter?.(info, fromClick) ?? null;
  const c = info.cell;
  if (graph.drillFilter == null && c != null) {
    const r = c.row;
    const k = c.col;
    let rowName = r?.name ?? '';
    let rowParent = r?.parentName ?? '';
    const colName = k?.name ?? '';
    let colParent: string | null = k?.parentName ?? '';
    const period = grid?.isPeriodOverPeriod === true ? c.getMetaDataCell(0) : null;
    // In a period comparison the period takes the row's place. With a column parent "month" and a
    // period text "Jan", the row part becomes month = Jan, and the column is left without a
    // parent.
    if (period != null) {
      rowParent = colParent;
      colParent = null;
      rowName = period.text ?? '';
    }
    let list: (string | null)[];
    if (info.drillOnColOnly === true && grid?.isGroupItemValue() === true) {
      list = [getFilterForColOrRow2(graph, colParent, colName, k)];
    } else if (grid?.isXYBubble() === true) {
      // With fewer than two columns the row's name is the field and the cell's text the value;
      // otherwise the column's parent and name are used, still with the row as the item.
      list = [grid.getNumCols() < 2 ? getFilterForColOrRow2(graph, rowName, c.text, r) : getFilterForColOrRow1(graph, colParent, colName, r)];
    } else if (grid?.isLegacy() === true || (grid?.getNumCols() === 1 && !grid.isGroupItemValue()) || graph.isPareto() || graph.isBullet() || graph.isPackedBubble()) {
      // These grids and graphs drill by row alone, so the column adds no filter. Trellis filters
      // are appended to the same list, taken from the row's first cell in a legacy grid and from
      // the touched cell otherwise.
      list = [getFilterForColOrRow2(graph, rowParent, rowName, r)];
      addTrellisFiltersIfSpecified(graph, grid?.isLegacy() === true ? r?.getCellByCellIndex(0) ?? null : c, list, false);
    } else {
      list = [getFilterForColOrRow2(graph, rowParent, rowName, r)];
      // A column is added only when its parent differs from the row's. If both are "region", a
      // second filter on the same field is left out.
      if (rowParent !== colParent) list.push(getFilterForColOrRow2(graph, colParent, colName, k));
      addTrellisFiltersIfSpecified(graph, c, list, false);
    }
    if (list.length > 0) graph.drillFilter = getDrillFilterFromFiltersAndPassThrough1(list);
  }
  // This has to follow the building step: turned into null any earlier, "none" would cause the
  // filters to be built after all.
  if (graph.drillFilter === 'none') graph.drillFilter = null;
  // Legacy grids on mobile highlight by series, so their highlight can differ from the drill text;
  // everywhere else the two are the same.
  const legacyHighlight = isMobile(graph) && grid?.gridType?.toLowerCase() === 'legacy' && c != null;
  graph.mobileHighlightFilter = legacyHighlight ? getSeriesHighlightFilterLegacy(c) : graph.drillFilter;
}

/** Every row drills alike, whichever reader made it. */
export function setDrillForColRowInfo(graph: Graph, row: unknown): void {
  if (row instanceof ColRowInfo) setHighlightDrillForRow(graph, row);
}

/** A treemap's group drills only on a tap, with its handler's text; hovering it keeps the text there was. */
export function setDrillForTMNode(graph: Graph, node: TreemapNode, fromClick: boolean): void {
  if (!fromClick || graph.graphType !== TREEMAP || graph.handler?.getDrillFilterForTMNode == null) return;
  graph.drillFilter = graph.handler.getDrillFilterForTMNode(node);
}

/** The last row of the list decides; other elements are skipped. */
export function setDrillForList(graph: Graph, list: readonly unknown[]): void {
  for (const item of list) setDrillForColRowInfo(graph, item);
}

/**
 * A null row clears the drill text instead of keeping the previous one.
 */
export function setHighlightDrillForRow(graph: Graph, row: ColRowInfo | null): void {
  graph.drillFilter = row == null ? null : getDrillFilterFromFiltersAndPassThrough1(getDrillFiltersForRow2(graph, row, false));
}
