import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';

/**
 * The five statistics of one category, computed from the cells of its row and handed on
 * through the row's first cell: its value is the high value, its metadata low, lower
 * quartile, upper quartile, median and the count.
 */
export class BoxPlotInfo {
  values: number[] = [];
  firstCell: Cell | null = null;
  median = NaN;
  lowQ = NaN;
  highQ = NaN;
  low = NaN;
  high = NaN;

  initWith1(row: ColRowInfo | null): this {
    this.values = [];
    if (row == null || row.cellMap.size === 0) return this;
    this.firstCell = row.cellMap.get(0) ?? null;
    this.addCells(row);
    this.calcBoxPlotValues();
    this.addMetaDataToFirstCell();
    return this;
  }

  /** Walks the cell map itself: a row whose keys have holes still gives all its numbers. */
  addCells(row: ColRowInfo): void {
    for (const cell of row.cellMap.values()) {
      if (cell == null) continue;
      const v = cell.getValue();
      if (!Number.isNaN(v)) this.values.push(v);
    }
  }

  sortValues(): void {
    this.values.sort((a, b) => a - b);
  }

  calcMedian(from: number, to: number): number {
    const d = to - from;
    if (d % 2 === 0) return this.values[from + d / 2]!;
    const i = from + (d - 1) / 2;
    return (this.values[i]! + this.values[i + 1]!) / 2;
  }

  calcBoxPlotValues(): void {
    this.sortValues();
    const n = this.values.length;
    if (n === 0) return;
    this.median = this.calcMedian(0, n - 1);
    if (n === 1) {
      this.lowQ = this.median;
      this.highQ = this.median;
    } else if (n % 2 === 0) {
      this.lowQ = this.calcMedian(0, n / 2 - 1);
      this.highQ = this.calcMedian(n / 2, n - 1);
    } else {
      this.lowQ = this.calcMedian(0, (n - 1) / 2 - 1);
      this.highQ = this.calcMedian((n + 1) / 2, n - 1);
    }
    this.low = this.values[0]!;
    this.high = this.values[n - 1]!;
  }

  /** True once the category had at least one number. */
  hasStatistics(): boolean {
    return this.values.length > 0;
  }

  addMetaDataToFirstCell(): void {
    const cell = this.firstCell;
    if (cell == null) return;
    cell.value = this.high;
    cell.altValue = NaN;
    cell.addMetaDataCells(5);
    [this.low, this.lowQ, this.highQ, this.median, this.values.length].forEach((v, i) => {
      const meta = new Cell();
      meta.value = v;
      cell.addMetaData4(i, meta);
    });
  }
}
