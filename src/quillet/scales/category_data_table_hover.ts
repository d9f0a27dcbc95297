import { LegendItemType } from '../util/legend_item_types';
import { CFColor } from '../color/cf_color';
import { isTableLegendItem, type TableLegendItem } from '../contracts/scales/scale_graph';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { CategoryScale } from './category_scale';

// What the category axis does while the pointer rests on its data table's cells and series markers.

export function setTableLegendHover(scale: CategoryScale, item: TableLegendItem | null): void {
  scale.requireGraph().getTableLegend()?.checkForHoveredItemFoundAndSetLegendItemState(item, scale.geAry ?? [], scale.font);
  setDataRowHighlight(scale, item);
  scale.dataTableLegendItemHovered = item !== null;
}

/** Hovering a series marker of the table, or leaving one, highlights that series' row or none. */
export function setTableLegendItemHover(scale: CategoryScale, hover: unknown): void {
  if (isTableLegendItem(hover)) {
    const items = scale.dataTableLegendItems ?? [];
    const item = items.includes(hover) ? hover : (items.find((i) => i.column !== null && i.column === hover.column) ?? null);
    if (item !== null) setTableLegendHover(scale, item);
  } else if (scale.dataTableLegendItemHovered) {
    setTableLegendHover(scale, null);
  }
}

export function getNestedGroupCol(scale: CategoryScale): ColRowInfo | null {
  return scale.tableColumns?.find((c) => c.type === 'GROUPCOL') ?? null;
}

export function getLegendItemInfoForCell(scale: CategoryScale, cell: Cell): TableLegendItem | null {
  return scale.dataTableLegendItems?.find((item) => item.column !== null && item.column === cell.col) ?? null;
}

/** Greys out every data-table row but the item's series; none draws every visible series normally. */
export function setDataRowHighlight(scale: CategoryScale, item: TableLegendItem | null): void {
  const rows = scale.dataRowGEs;
  if (rows === null || rows.length === 0 || rows[0]!.length === 0) return;
  const graph = scale.requireGraph();
  const column = item?.column ?? (item?.type === LegendItemType.NESTED_GROUP ? getNestedGroupCol(scale) : null);
  const k = column?.origIndex ?? -1;
  const normal = scale.dataTableTextColor ?? (graph.chart === null ? CFColor.BLACK : graph.getTextColor());
  rows.forEach((elements, i) => {
    const grey = (k !== -1 && k !== i) || graph.getData()?.getColumn(i)?.hidden === true;
    for (const element of elements) {
      const font = element?.textItems?.[0]?.font ?? null;
      if (font !== null) font.color = grey ? CFColor.DISABLED_GRAY : normal;
    }
  });
}

/** A click on a series marker in the data table hides or shows that series. */
export function handleClickOnLegendItemInfo(scale: CategoryScale, item: TableLegendItem | null): boolean {
  const graph = scale.graph;
  const column = item?.column ?? null;
  if (graph === null || column === null || !graph.showDataTable()) return false;
  graph.setSeriesIsHidden?.(column.curIndex, !column.hidden);
  return true;
}
