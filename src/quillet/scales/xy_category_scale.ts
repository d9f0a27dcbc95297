/*
 * Makes one category for each distinct text among the visible cells of the grid. The data step
 * fills a text-to-index map and a parallel list of cells, then derives the display rows from both.
 * Position lookups read that map, so they find real categories only after the data step has run.
 */
import type { CategoryLayout } from '../contracts/scales/scale';
import type { XYCategoryScale as XYCategoryScaleShape } from '../contracts/scales/xy_category_scale';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { CategoryScale } from './category_scale';

/** The category axis of an XY chart whose X values are texts: one category per distinct text. */
export class XYCategoryScale extends CategoryScale implements XYCategoryScaleShape {
  override readonly className: string = 'XYCategoryScale';
  override readonly categoryLayout: CategoryLayout | null = 'distinctTexts';
  xyValueIndex: Map<string, number> | null = null;
  xyValueCells: Cell[] | null = null;

  /**
   * Both arguments are ignored, so no limit applies. Cells reading A, B, A give indexes 0 and 1,
   * two display rows and a result of 2.
   */
  override limitDataIfNeeded(_rowLimit: number, _pass: number): number {
    const index = new Map<string, number>();
    const cells: Cell[] = [];
    this.xyValueIndex = index;
    this.xyValueCells = cells;
    const grid = this.graph?.getData() ?? null;
    const rows = grid?.rows ?? [];
    for (const row of rows) {
      for (let c = 0; c <= row.cellMap.size + 1; c++) {
        const cell = row.getCellByCellIndex(c);
        if (cell === null || cell.hidden || cell.text === null || cell.text === '' || index.has(cell.text)) continue;
        index.set(cell.text, index.size);
        cells.push(cell);
      }
    }
    const first = rows[0] ?? null;
    this.rowsToDisplay = first === null ? [] : [...index].map(([text, i]) => {
      const info = new ColRowInfo().initWith5(first.name, text, 'STRING', i);
      const display = first.alias;
      if (display !== null && display.length > 1) info.parentDisplayName = display;
      // The cell list grew in step with the map, so i finds the first cell with this text.
      info.timeMS = cells[i]!.timeMS;
      return info;
    });
    return this.rowsToDisplay.length;
  }

  /**
   * A null or unknown text falls back to index 0, the first category.
   */
  getScalePositionForValueStr(text: string | null): number {
    const i = text === null ? 0 : (this.xyValueIndex?.get(text) ?? 0);
    return this.getPositionForValue(i < 0 ? 0 : i);
  }

  override getHvrDataStrForRow(row: ColRowInfo): string | null {
    const graph = this.requireGraph();
    return graph.getHvrDataStrForXYScaleRowInfo?.(row) ?? graph.getHvrDataStrForColRowInfo(row);
  }
}
