import type { KeyItem } from '../contracts/key_items';
import type { CFShape } from '../geometry/cf_shape';
import { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getNonFilteredRowList, setRowFilteredValue, toggleRowShowAsFilter } from '../grid/show_as_filtered';
import { getDrillFilterFromValues2 } from '../grid/drill_filter_text';
import type { IRenderer } from '../render/i_renderer';
import { isOneByOne, type HandlerSlicer } from './handler_slicer';
import { rowText } from './selector_box';

/** A tap on a row toggles it where the list chooses rows; the chevrons turn the pages. */
export function handleSlicerClick(h: HandlerSlicer, shape: CFShape | null): number {
  const g = h.slicerGraph;
  if (shape == null || g?.chart == null) return -1;
  const data = g.getDataObjectForShape(shape);
  if (data == null) return -1;
  if (data instanceof ColRowInfo && h.choosesRows()) return h.toggleSelectedRow(data, shape);
  if (data !== g) return -1;
  const key = shape.tag ?? shape.drillFilter ?? '';
  if (key.includes('next page')) {
    h.gotoNextPage();
    return 1;
  }
  if (key.includes('prev page')) {
    h.gotoPreviousPage();
    return 1;
  }
  return -1;
}

export function toggleSelectedRow(h: HandlerSlicer, row: ColRowInfo, shape: CFShape): number {
  const g = h.slicerGraph!;
  const grid = g.dataGrid;
  if (h.nonDataSetRows != null || grid == null) {
    h.reformat(true);
    shape.tag = null;
    return -1;
  }
  const before = getNonFilteredRowList(grid);
  if (before?.length === 1 && h.selectOnlyOneObjectAtATime && h.neverDeselect && before[0] === rowText(row)) {
    // the graph would send the drill of the tap before
    g.drillFilter = null;
    return 0;
  }
  toggleRowShowAsFilter(grid, row);
  const after = getNonFilteredRowList(grid);
  if (h.selectOnlyOneObjectAtATime && grid.hasFilteredRows() && (after?.length ?? 0) > 1) {
    for (const other of grid.rows ?? []) if (other !== row) setRowFilteredValue(grid, true, other);
  }
  h.reformat(true);
  shape.tag = null;
  if (isOneByOne(grid)) {
    h.singleItemIsSelected = !h.singleItemIsSelected;
  } else if (!h.selectOnlyOneObjectAtATime && h.getNumSelected() === 0) {
    g.removeChartOption('row_filter');
    g.removeChartOption('row_show_as_unfiltered');
  }
  return -1;
}

/**
 * A slicer whose owner holds its choice, and a bound one that may hold several values, sends
 * what it now shows: its drill names every selected row, and none once the last is deselected.
 * A bound slicer of one value sends the tapped row's, the graph's own drill.
 */
export function getRowDrillFilter(h: HandlerSlicer, row: ColRowInfo): string | null {
  const grid = h.slicerGraph?.dataGrid ?? null;
  if (grid == null || h.nonDataSetRows != null || (h.isVariableBound() ? h.selectOnlyOneObjectAtATime : !h.ownerHoldsChoice())) return null;
  const filter = new FilterBase().initWith3(row.parentName, 'IN', row, true);
  if (h.showsChoice()) for (const selected of grid.rows ?? []) if (!selected.showAsFiltered) filter.addValue(selected.name);
  return getDrillFilterFromValues2(filter, true);
}

/** The row under the pointer is lit; a new one lays the list out again. */
export function setSlicerHoverData(h: HandlerSlicer, data: unknown, renderer: IRenderer): boolean {
  h.hoverRows = [];
  if (data === h.hoverData) return false;
  h.hoverData = data;
  h.setHoverEffects(data, renderer);
  h.reformat(true);
  return true;
}

/** The list's items as the keyboard says them: each row's name, and whether it shows as chosen. */
export function slicerKeyItems(h: HandlerSlicer, drawn: KeyItem[]): KeyItem[] {
  const g = h.slicerGraph;
  if (g == null) return drawn;
  const words = [g.getLocalizedString('KEY_NOT_SELECTED'), g.getLocalizedString('KEY_SELECTED')];
  return drawn.map((item) => {
    const chosen = item.ref instanceof ColRowInfo ? h.showsAsChosen(item.ref) : null;
    return chosen == null ? item : { ...item, text: `${item.text}, ${words[Number(chosen)]!}` };
  });
}
