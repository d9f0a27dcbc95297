/*
 * Turns taps on a treemap into the drill filter kept on the graph. Three kinds of target take
 * separate paths: an ordinary cell and a group gather filters in a list that is joined into one
 * string, while the Other cell gets a single IN filter naming the rows it folds. handleClick and
 * getDrillFilterForTMNode store their result in g.drillFilter; getDrillFilter just returns its
 * string, and handleClick stores it.
 */
import { addTrellisFiltersIfSpecified, getFilterForColOrRow2 } from '../chart/graph_drill';
import type { CFShape } from '../geometry/cf_shape';
import { getShapeUnderPointForGEAry } from '../geometry/util_graphic_elements';
import type { Cell } from '../grid/cell';
import { getColOrigName, getColOrigOrMetaDataName, getColParentName, getRowOrigName } from '../grid/cell_accessors';
import { FilterBase } from '../grid/filter_base';
import { clearFilteredCols, clearFilteredRows } from '../grid/filtered_marks';
import { getDrillFilterFromFilter, getDrillFilterFromFiltersAndPassThrough1, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import { StringUtils } from '../util/string_utils';
import type { HandlerTreeMap } from './handler_tree_map';
import { SrsRectInfo } from '../handlers/srs_rect_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { TMNode } from './tm_node';

/** A multi-level treemap finds its title bars first: they carry their groups. */
export function getShapeUnderPoint(h: HandlerTreeMap, x: number, y: number, renderer: IRenderer): CFShape | null {
  const g = h.treeGraph;
  if (g == null || !h.hasMultipleLevels()) return null;
  return getShapeUnderPointForGEAry(x, y, g.backGeAry ?? [], renderer, g);
}

/** A tapped cell drills with its row, its column unless that is the value column, and its trellis groups; Other with all it folds. */
export function handleClick(h: HandlerTreeMap, shape: CFShape | null): number {
  const g = h.treeGraph;
  const record = shape?.dataObject;
  // A title bar carries a TMNode, not a SrsRectInfo, so it gives -1 here and leaves g.drillFilter
  // as it was.
  if (g == null || !(record instanceof SrsRectInfo)) return -1;
  const cell = record.cell;
  if (h.isOtherCell(cell)) {
    g.drillFilter = getDrillFilter(h, record, true);
    return 1;
  }
  const list: (string | null)[] = [];
  if (cell != null) {
    list.push(getFilterForColOrRow2(g, cell.getRowParentName(), getRowOrigName(cell), cell.row));
    // In a single-level treemap the cell's column is the value column itself, which names no group
    // to filter by, so just the row filter remains.
    if (!StringUtils.equals(getColOrigOrMetaDataName(cell), g.dataGrid?.valueColumnName ?? null)) {
      list.push(getFilterForColOrRow2(g, getColParentName(cell), getColOrigName(cell), cell.col));
    }
    addTrellisFiltersIfSpecified(g, cell, list, false);
  }
  g.drillFilter = getDrillFilterFromFiltersAndPassThrough1(list);
  return 1;
}

/** The names of the rows that Other folds, counted as the folding counted them. */
function otherRowNames(h: HandlerTreeMap, cell: Cell): string[] {
  const grid = h.treeGraph?.dataGrid ?? null;
  const column = cell.col;
  const multi = h.hasMultipleLevels();
  // With several levels a row counts only if this column has a cell for it; with one level a row
  // without a value still uses up a place before Other.
  const rows = (grid?.rows ?? []).filter((row) => !row.hidden && (!multi || (column?.cellMap.has(row.origIndex) ?? false)));
  return rows.slice(h.maxBeforeOther).map((row) => row.name ?? '');
}

/**
 * Builds the IN filter for an Other cell and gives null for an ordinary one, where a tap may
 * instead clear the filter marks.
 */
export function getDrillFilter(h: HandlerTreeMap, record: unknown, fromTap: boolean): string | null {
  const g = h.treeGraph;
  const grid = g?.dataGrid ?? null;
  if (g == null || grid == null || !(record instanceof SrsShapeInfo)) return null;
  const cell = record.cell;
  if (cell != null && h.isOtherCell(cell)) {
    const filter = new FilterBase().initWith2(cell.getRowParentName(), 'IN', cell.row);
    for (const name of otherRowNames(h, cell)) filter.addValue(name);
    filter.dateJoinColumn = grid.dateJoinColumn;
    filter.fiscal = grid.isFiscalCalendar();
    return getDrillFilterFromFilter(getDrillFilterFromValues1(filter));
  }
  const row = cell?.row ?? null;
  const marked = fromTap && row != null ? grid.getNonFilteredRows() : null;
  // Two or more unfiltered rows are enough to clear the marks; a single one is enough only if the
  // tapped row is shown as filtered.
  if (row != null && marked != null && (marked.length >= 2 || (marked.length === 1 && row.showAsFiltered))) {
    clearFilteredRows(grid);
    clearFilteredCols(grid);
    g.removeChartOption('row_show_as_unfiltered');
  }
  return null;
}

/** A group drills by its series column (for the groups right above the leaves) and its trellis groups, taken from its first leaf. */
export function getDrillFilterForTMNode(h: HandlerTreeMap, node: TMNode): string | null {
  const g = h.treeGraph;
  if (g == null || node.cell != null) return null;
  const first = node.getFirstCell();
  const list: (string | null)[] = [];
  if (first != null) {
    // At levels above 2 a group spans several series columns, so its first leaf's column would
    // narrow the drill wrongly.
    if (node.level === 2) list.push(getFilterForColOrRow2(g, getColParentName(first), getColOrigName(first), first.col));
    // Level 4 passes true, which leaves out the inner trellis group: a continent drills by
    // continent and not by its first leaf's country.
    addTrellisFiltersIfSpecified(g, first, list, node.level === 4);
  }
  const drill = getDrillFilterFromFiltersAndPassThrough1(list);
  g.drillFilter = drill;
  return drill;
}
