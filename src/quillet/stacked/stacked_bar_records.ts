/*
 * Builds the records for stacked bars: one path fits a bar and its stack's projection into each
 * other, another makes the total bar behind a nested category. Rectangles are changed in place, so
 * the caller's own objects move with the record. The total bar's cell has a row but no column; its
 * record is appended to the caller's list and entered in a map under that row. Sums of
 * extra-information columns go into the cell before the record is made.
 */
import type { PositionScale } from '../contracts/handler_graph';
import { CFFill } from '../color/cf_fill';
import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { SrsShapeInfo as SrsRecord } from '../contracts/srs_shape_info';
import type { HandlerBar } from '../bar/handler_bar';
import { SrsBarInfo, type BarRecordHandler } from '../bar/srs_bar_info';

/**
 * A stacked bar's record with the rectangle of its stack's projection: the bar keeps to the part
 * of that rectangle its value fills, and the rectangle to the rest.
 */
export function initBarWith3(
  record: SrsBarInfo, handler: BarRecordHandler, cell: Cell | null, rect: CFRect, origOffset: CFPoint | null, stackedProjRect: CFRect | null,
  value: number, fill: CFFill | null, groupedRow: number, previousInfo: SrsShapeInfo | null,
): SrsBarInfo {
  record.initWith1(cell, fill, null, previousInfo);
  record.handler = handler;
  record.rect = rect;
  record.groupedRow = groupedRow;
  record.origOffset = origOffset;
  record.stackedProjRect = stackedProjRect;
  if (stackedProjRect != null) {
    // The copy must come before the branches below, because w is the same object as
    // stackedProjRect and two of them shrink it.
    record.origStackedProjRect = stackedProjRect.duplicate();
    const w = stackedProjRect;
    if (rect.height >= w.height) {
      rect.y = w.y;
      rect.height = w.height;
    } else if (value < 0) {
      rect.y = w.y;
      w.y = rect.getBottom();
      w.height -= rect.height;
    } else {
      // With a projection from 20 to 100 and a bar 30 high, a positive bar lands on 70 to 100 and
      // leaves 20 to 70; a negative one takes 20 to 50 and leaves 50 to 100.
      rect.y = w.getBottom() - rect.height;
      w.height = rect.y - w.y;
    }
  }
  record.useDotPlotBars = handler.graph?.getTypeAttributes().isDotPlot === true;
  return record;
}

/** The wide bar behind a nested category's series bars, showing the category's total. */
export function addGroupBarForNested(
  handler: HandlerBar, position: number, row: ColRowInfo, categoryScale: PositionScale, valueScale: PositionScale, records: SrsRecord[],
  barWidth: number, valMin: number, zero: number, groups: Map<ColRowInfo, SrsBarInfo>,
): void {
  const g = handler.scaleGraph;
  const grid = g?.dataGrid ?? null;
  if (g == null || grid == null || row.getFirstCell() == null) return;
  row.sum = NaN;
  if (row.isOtherRow) {
    row.primarySum = NaN;
    row.secondarySum = NaN;
  }
  const total = g.isLineBar() ? row.getSum2(true) : row.getSum1();
  // Without a numeric total there is neither a record nor a map entry, so a reader of the map must
  // allow for absent rows.
  if (Number.isNaN(total)) return;
  const rect = handler.getBarRect(categoryScale.getMinPosition(), categoryScale.getPositionForValue(position), valMin, valueScale.getPositionForValue(total), zero, barWidth);
  const cell = new Cell();
  cell.value = total;
  cell.row = row;
  if (['EXTRAINFO', 'EXTRAINFO1', 'EXTRAINFO2', 'EXTRAINFO3'].some((role) => grid.hadMappingOriginally(role))) getExtraInfoSumsForNestedCell(handler, row, cell);
  const record = new SrsBarInfo().initBarWith1(handler, cell, rect, null, new CFFill(handler.getGroupColor()), null, position, null);
  records.push(record);
  groups.set(row, record);
}

export function getExtraInfoSumsForNestedCell(handler: HandlerBar, row: ColRowInfo, groupCell: Cell): void {
  const grid = handler.graph?.dataGrid ?? null;
  if (grid != null) fillExtraInfoSums(grid, row, groupCell);
}

/** The group cell's metadata slots hold the row's sums of the extra-information columns. */
export function fillExtraInfoSums(grid: DataGrid, row: ColRowInfo, groupCell: Cell): void {
  const metadata = grid.metadata ?? [];
  // One slot per metadata column keeps index i meaning the same column in the grid and in the
  // cell.
  groupCell.addMetaDataCells(metadata.length);
  metadata.forEach((info, i) => {
    if (!(info.mapping ?? '').startsWith('EXTRAINFO')) return;
    let sum = 0;
    for (const cell of row.cellMap.values()) {
      // Missing cells and non-numeric slots are skipped, as one NaN would spoil the sum: 500,
      // nothing and 200 give 700, and a row without numbers gives 0.
      const v = cell?.getMetaDataCellValue(i) ?? NaN;
      if (!Number.isNaN(v)) sum += v;
    }
    const value = new Cell();
    value.value = sum;
    groupCell.addMetaData4(i, value);
  });
}
