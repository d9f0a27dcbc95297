import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { doubleToText } from '../util/number_text';
import { StringUtils } from '../util/string_utils';
import { getDouble1 } from '../util/util_options';
import type { ColRowInfo } from './col_row_info';

/** The value of one row in one column; held by both their cell maps. */
export class Cell {
  declare value: number;
  declare altValue: number;
  declare projectedValue: number;
  declare text: string | null;
  declare timeMS: number;
  declare metaDataCells: (Cell | null)[] | null;
  declare altName: string | null;
  // Nearly every cell is given its row and column: their own fields from the start keep them,
  // and the value written after, inside the record rather than in a property list beside it.
  col: ColRowInfo | null = null;
  row: ColRowInfo | null = null;
  declare hidden: boolean;
  declare projectedIsActual: boolean;
  declare cloneColIndex: number;

  /** `timeOf` reads the time of a date text; a builder may hand one that remembers its texts. */
  initWithTextAndType(text: string | null, type: string | null, timeOf: (text: string | null) => number = getTimeMSForDateString2): this {
    this.text = text;
    if (StringUtils.contains(type, 'DATE') || StringUtils.equals(type, 'STRING')) {
      // a text that is no date (or no number) keeps the default rather than a field and a box of its own
      const time = timeOf(text);
      if (time !== this.timeMS) this.timeMS = time;
      if (time === 0) this.setValueUnlessBothNaN(getDouble1(text));
    }
    return this;
  }

  /** Leaves a NaN that is already there alone: a grid has many cells without a value. */
  setValueUnlessBothNaN(value: number): void {
    if (!Number.isNaN(value) || !Number.isNaN(this.value)) this.value = value;
  }

  initWith2(text: string | null, type: string | null, timeOf: (text: string | null) => number = getTimeMSForDateString2): this {
    return this.initWithTextAndType(text, type, timeOf);
  }

  initAsCopyOf(src: Cell | null): this {
    if (src === null) return this;
    // a field still at its default stays unwritten, so a copy has its source's shape and size
    if (src.text !== null) this.text = src.text;
    if (!Number.isNaN(src.value)) this.value = src.value;
    if (!Number.isNaN(src.altValue)) this.altValue = src.altValue;
    if (!Number.isNaN(src.projectedValue)) this.projectedValue = src.projectedValue;
    if (src.timeMS !== 0) this.timeMS = src.timeMS;
    if (src.altName !== null) this.altName = src.altName;
    if (src.hidden) this.hidden = src.hidden;
    if (src.projectedIsActual) this.projectedIsActual = src.projectedIsActual;
    if (src.metaDataCells !== null) {
      this.metaDataCells = src.metaDataCells.map((slot) => {
        const copy = new Cell().initWith3(slot);
        if (slot !== null) {
          copy.row = slot.row;
          copy.col = slot.col;
        }
        return copy;
      });
    }
    return this;
  }

  initWith3(src: Cell | null): this {
    return this.initAsCopyOf(src);
  }

  setRowOrCol(info: ColRowInfo | null, isRow: boolean): void {
    if (isRow) this.row = info;
    else this.col = info;
  }

  addMetaDataCells(n: number): void {
    this.metaDataCells = new Array<Cell | null>(n).fill(null);
  }

  addMetaData4(index: number, src: Cell | null): void {
    if (this.metaDataCells === null || index < 0 || index >= this.metaDataCells.length) return;
    this.metaDataCells[index] = new Cell().initWith3(src);
  }

  /** The alternate value wins whenever it is a number. */
  getValue(): number {
    return Number.isNaN(this.altValue) ? this.value : this.altValue;
  }

  getRowName(): string {
    return this.row === null ? '' : (this.row.alias ?? this.row.name ?? '');
  }

  getColName(): string {
    return this.col === null ? '' : (this.col.alias ?? this.col.name ?? '');
  }

  getRowParentName(): string {
    return this.row === null ? '' : (this.row.parentName ?? '');
  }

  getRowMetaName(): string | null {
    return this.row?.metadata?.column ?? null;
  }

  getCurRowIndex(): number {
    return this.row?.curIndex ?? 0;
  }

  getCurColIndex(): number {
    return this.col?.curIndex ?? 0;
  }

  getRowColumnNameCombination(): string {
    return this.getRowName() + '|^|^|' + this.getColName();
  }

  getRowNameOnly(): string {
    return this.getRowName() + '|^|^|';
  }

  getMetaDataCell(i: number): Cell | null {
    if (this.metaDataCells === null || i < 0 || i >= this.metaDataCells.length) return null;
    return this.metaDataCells[i] ?? null;
  }

  getMetaDataCellValue(i: number): number {
    return this.getMetaDataCell(i)?.getValue() ?? NaN;
  }

  getValueStrOrValue(): string | null {
    if (this.text !== null) return this.text;
    return Number.isNaN(this.value) ? null : doubleToText(this.value);
  }

  stripFirstMetaDataCell(): void {
    if (this.metaDataCells !== null && this.metaDataCells.length > 1) this.metaDataCells = this.metaDataCells.slice(1);
  }

  getColSum(): number {
    return this.col === null ? 0 : this.col.getSum1();
  }

  getRowSum1(secondary: boolean): number {
    return this.row === null ? 0 : this.row.getSum2(secondary);
  }

  getRowAbsSum(secondary: boolean): number {
    return this.row === null ? 0 : this.row.calcAbsSum(secondary);
  }

  getValueOrProjection(useAlternateValue: boolean): number {
    if (!Number.isNaN(this.projectedValue)) return this.projectedValue;
    return useAlternateValue ? this.getValue() : this.value;
  }

  getYValue(): number {
    return this.getMetaDataCellValue(0);
  }

  /** Forecast rows carry a time but, unlike data rows, no data source. */
  isForecastItem(): boolean {
    return !Number.isNaN(this.projectedValue) && this.row !== null && this.row.getDataSourceId() === null && this.row.timeMS !== 0;
  }

  isOnSecondaryScale(): boolean {
    return this.col !== null && this.col.usesSecondaryScale;
  }

  getColMin(): number {
    return this.col === null ? 0 : this.col.getMinValueNonProjected();
  }

  getColMax(): number {
    return this.col === null ? 0 : this.col.getMaxValueNonProjected();
  }

  getPctOfColValue(): number {
    const s = this.requireCol().getSum1();
    return s > 0 ? this.value / s : 0;
  }

  getPctOfRowValue2(secondary: boolean): number {
    const s = this.getRowSum1(secondary);
    return s > 0 ? this.getValue() / s : 0;
  }

  getPctOfAbsRowValue(secondary: boolean): number {
    const s = this.getRowAbsSum(secondary);
    return s === 0 ? 0 : this.getValue() / s;
  }

  getLogOfAbsoluteVisibleColValue(): number {
    const col = this.requireCol();
    const m = col.getLogMultiplierForAbsoluteVisibleValues();
    return this.logShareOfColumn(m, col.getAbsoluteVisibleSumOfLogValues(m));
  }

  /** The cell's share of its column's log total, from the column's log multiplier and log sum. */
  logShareOfColumn(multiplier: number, logSum: number): number {
    if (this.value === 0) return 0;
    return logSum > 0 ? Math.log10(this.getValue() * multiplier) / logSum : 0;
  }

  getRowNameFormattedIfNum(): string {
    return this.row?.getNameFormattedIfNum(null) ?? '';
  }

  freeResources(): void {
    if (this.metaDataCells !== null) {
      for (const slot of this.metaDataCells) slot?.freeResources();
      this.metaDataCells = null;
    }
    this.col = null;
    this.row = null;
    // written only over a value: a default left on the prototype reads null already, and a
    // write would give each released cell a property of its own
    if (this.text !== null) this.text = null;
    if (this.altName !== null) this.altName = null;
  }

  private requireCol(): ColRowInfo {
    if (this.col === null) throw new Error('the cell has no column');
    return this.col;
  }
}

// Defaults live on the prototype, as for rows and columns: a cell holds only what is written
// to it, and its number fields take no box of their own until then.
const CELL_DEFAULTS: Partial<Cell> = {
  value: NaN,
  altValue: NaN,
  projectedValue: NaN,
  text: null,
  timeMS: 0,
  metaDataCells: null,
  altName: null,
  hidden: false,
  projectedIsActual: false,
  cloneColIndex: 0,
} satisfies Partial<Cell>;
Object.assign(Cell.prototype, CELL_DEFAULTS);
