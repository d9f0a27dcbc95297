import { Cell } from '../grid/cell';
import { addMetaData1, addMetaData2 } from '../grid/cell_accessors';
import { CellwisePendingCells, PendingCells } from '../grid/cell_map';
import { ColRowInfo, timeOfName } from '../grid/col_row_info';
import type { ColumnMetadata } from '../grid/column_metadata';
import { RowViews } from '../grid/row_views';
import type { TextCellReader } from '../grid/change_values';
import { copyOfTextCell, getCellForNumber } from '../grid/value_cells';
import type { JSONArray } from '../json/json_array';
import { textForm, type JSONValue } from '../json/json_object';
import { getDouble1 } from '../util/util_options';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import type { FormatMap } from './data_columns';

/** What a column of texts keeps of an empty line: its copy is an empty cell. */
const EMPTY_LINE_CELL = new Cell();

/** How a column of texts codes row k: its template's place among the reader's cells, its own cell's as OWN - place, or an empty line. */
const EMPTY_TEXT_LINE = -1;
const OWN = -2;

/** How a column of numbers keeps row k's text: the number writer's text of its value, a token of the text, none, or the element. */
const WRITTEN = 0;
const TOKEN = 1;
const EMPTY_LINE = 2;
const ELEMENT = 3;

/**
 * Adds each row's value to that row's sum, as adding cell by cell gives it (NaN until the first
 * value, values that are none left out), and answers the sum of the values, added so too. A loop
 * of its own for each kind of column, over what the column kept.
 */
function addNumberValues(values: Float64Array, rowSums: Float64Array): number {
  let sum = NaN;
  for (let k = 0; k < values.length; k++) {
    const value = values[k] as number;
    if (value !== value) continue;
    const rowSum = rowSums[k] as number;
    rowSums[k] = rowSum !== rowSum ? value : rowSum + value;
    sum = sum !== sum ? value : sum + value;
  }
  return sum;
}

/** As `addNumberValues`, of the templates' values: rows of one text share its template, and so its value. */
function addTextValues(column: ReadColumn, codes: Int32Array, rowSums: Float64Array): number {
  let sum = NaN;
  let code = EMPTY_TEXT_LINE;
  let value = EMPTY_LINE_CELL.value;
  for (let k = 0; k < codes.length; k++) {
    const next = codes[k] as number;
    if (next !== code) {
      code = next;
      value = column.template(k).value;
    }
    if (value !== value) continue;
    const rowSum = rowSums[k] as number;
    rowSums[k] = rowSum !== rowSum ? value : rowSum + value;
    sum = sum !== sum ? value : sum + value;
  }
  return sum;
}

/**
 * A metadata slot of the cells of a read column, by row: a slot of numbers keeps each row's
 * number, a slot of texts each row's text as a code into one table of the distinct texts read.
 */
export interface ReadSlot {
  readonly numbers: Float64Array | null;
  readonly codes: Int32Array | null;
  readonly texts: readonly string[];
  readonly type: string | null;
}

/** Gives the cell of row k its metadata slots, as reading its line into them gave them. */
export function addReadSlots(cell: Cell, slots: readonly ReadSlot[], k: number): void {
  cell.addMetaDataCells(slots.length);
  for (let s = 0; s < slots.length; s++) {
    const slot = slots[s]!;
    if (slot.numbers !== null) addMetaData1(cell, s, slot.numbers[k] as number);
    else addMetaData2(cell, s, slot.texts[slot.codes![k] as number]!, slot.type);
  }
}

/** The time of a row read from an item's line: its name's, read as the item column's type, else its date column's. */
export function lineTime(type: string | null, name: string, itemName: string | null, date: string | null): number {
  const time = timeOfName(type, name, itemName);
  return time !== 0 || date === null ? time : getTimeMSForDateString2(date);
}

/** What every row of an item's lines takes of the item column. */
export interface RowItem {
  md: ColumnMetadata | null;
  type: string | null;
  format: FormatMap | null;
}

/**
 * The rows of a read whose every line is a row of an item, each made when first asked: of the
 * item column's type and format, under its name and alias, at its line's time if it has one.
 */
export function itemRowViews(cells: ReadCells, size: number, item: RowItem, itemName: string | null, itemAlias: string | null): RowViews {
  const fields = cells.rowFields;
  return cells.rowViews((k) => {
    const row = new ReadRow().initAsReadRow(cells, k, size, item.md);
    row.type = item.type;
    row.parentName = itemName;
    if (itemAlias !== null) row.setParentDisplayName(itemAlias);
    row.setFormat(item.format);
    const time = fields.timeOf(k);
    if (time !== 0) row.timeMS = time;
    return row;
  });
}

/** A column of the lines whose value cells carry it in a metadata slot; a period column's text reads as a number. */
export interface SlotReader {
  position: number;
  period: boolean;
  numeric: boolean;
  type: string | null;
}

/**
 * The columns of each line that its value cell carries in metadata slots, read as the cell road
 * reads them: numbers by line, texts as codes into one table of the distinct texts.
 */
export class LineSlots {
  private readonly numbers: (Float64Array | null)[];
  private readonly codes: (Int32Array | null)[];
  private readonly texts: string[] = [];
  private readonly codeOfText = new Map<string, number>();

  constructor(
    readonly readers: readonly SlotReader[],
    lines: number,
  ) {
    this.numbers = readers.map((r) => (r.numeric ? new Float64Array(lines) : null));
    this.codes = readers.map((r) => (r.numeric ? null : new Int32Array(lines)));
  }

  read(line: JSONArray, t: number): void {
    for (let s = 0; s < this.readers.length; s++) {
      const reader = this.readers[s]!;
      if (reader.period) this.numbers[s]![t] = getDouble1(line.getString(reader.position));
      else if (reader.numeric) {
        // a plain decimal token's value is the one its text reads as, without making the text
        const decimal = line.plainDecimal(reader.position);
        this.numbers[s]![t] = Number.isNaN(decimal) ? line.getDouble2(reader.position) : decimal;
      }
      else {
        const text = line.getString(reader.position);
        let code = this.codeOfText.get(text);
        if (code === undefined) {
          code = this.texts.push(text) - 1;
          this.codeOfText.set(text, code);
        }
        this.codes[s]![t] = code;
      }
    }
  }

  /** The slots of the lines from `from` up to `to`, as views of the ones read. */
  of(from: number, to: number): ReadSlot[] {
    return this.readers.map((r, s) => ({
      numbers: this.numbers[s]?.subarray(from, to) ?? null,
      codes: this.codes[s]?.subarray(from, to) ?? null,
      texts: this.texts,
      type: r.type,
    }));
  }

  get isPeriod(): boolean {
    return this.readers[0]?.period === true;
  }

  /** A cell of slot s of line t, as the cell road reads the line's column: a number's value, or a text read as its type. */
  cellOf(s: number, t: number): Cell {
    const numbers = this.numbers[s];
    if (numbers != null) {
      const cell = new Cell();
      cell.value = numbers[t] as number;
      return cell;
    }
    return new Cell().initWith2(this.texts[this.codes[s]![t] as number]!, this.readers[s]!.type);
  }
}

/**
 * A slot reading that lives as long as the module. Compiled reading code assumes its shape, and
 * the collector drops a shape that no live object has, taking that code with it.
 */
export const LINE_SLOTS_SHAPES_KEPT = new LineSlots(
  [{ position: 0, period: false, numeric: true, type: null }, { position: 1, period: false, numeric: false, type: null }],
  1,
);

/**
 * What one column of a grid read of each data row: a column of texts the cell its text reads as
 * (shared by the rows of one text), a column of numbers the value and what its text is made of.
 * A row's cells are made of these when first asked, each as the reader would have made it.
 */
export class ReadColumn {
  readonly ofTexts: boolean;
  /**
   * Of a column of texts, each row's code: its template's place among the reader's cells, which
   * the reader writes itself. A number a row, where a list of templates would be a pointer the
   * collector reads.
   */
  codes: Int32Array;
  /** The templates, the cells the column's reader remembers; the cells that are a row's alone, which the row takes as its cell. */
  private texts: readonly Cell[];
  private ownCells: Cell[] = [];
  values: Float64Array;
  /** Of a column of numbers, how each row's text is kept. */
  private kinds: Uint8Array;
  /** The places in the text of the tokens kept as such, made at the first one. */
  private starts = new Int32Array(0);
  private ends = new Int32Array(0);
  /** The elements whose text neither their value nor a token gives, a slot a row, made at the first one. */
  private elements: (JSONValue | null)[] | null = null;
  /** The value whose text was made last, and that text (-0 writes as 0 does). */
  private lastValue = NaN;
  private lastText = '';
  /** Of a column of numbers that keeps no texts, the metadata slots its cells carry. */
  private slots: readonly ReadSlot[] | null = null;

  /**
   * A column of texts, whose texts the reader given reads; a column of numbers without one,
   * whose cells keep their texts beside their values unless told otherwise.
   */
  constructor(
    readonly col: ColRowInfo,
    reader: TextCellReader | null,
    rows: number,
    private readonly numbersKeepText = true,
  ) {
    this.ofTexts = reader !== null;
    const numbers = reader !== null ? 0 : rows;
    this.codes = new Int32Array(reader !== null ? rows : 0);
    this.texts = reader?.cells ?? [];
    this.values = new Float64Array(numbers);
    this.kinds = new Uint8Array(numbers);
  }

  /** A column of numbers that keeps no texts, of the values given, one a row, its cells carrying the slots given if any. */
  static ofValues(col: ColRowInfo, values: Float64Array, slots: readonly ReadSlot[] | null = null): ReadColumn {
    const read = new ReadColumn(col, null, 0, false);
    read.values = values;
    read.slots = slots;
    return read;
  }

  /** The value of row k's cell. */
  valueOf(k: number): number {
    return this.ofTexts ? this.template(k).value : (this.values[k] as number);
  }

  /** Adds each row's value to that row's sum and answers the column's sum. */
  addValues(rowSums: Float64Array): number {
    return this.ofTexts ? addTextValues(this, this.codes, rowSums) : addNumberValues(this.values, rowSums);
  }

  /** Row k's text, read as a cell that is the row's alone. */
  keepOwnText(k: number, cell: Cell): void {
    this.codes[k] = OWN - (this.ownCells.push(cell) - 1);
  }

  /** Row k's text in a column of texts, read by the column's reader: its template's code, or the cell that is the row's alone. */
  keepReadText(k: number, reader: TextCellReader, text: string | null): void {
    const cell = reader.read(text);
    const code = reader.lastCode;
    if (code >= 0) this.codes[k] = code;
    else this.keepOwnText(k, cell);
  }

  keepEmptyTextLine(k: number): void {
    this.codes[k] = EMPTY_TEXT_LINE;
  }

  /** Row k's template in a column of texts: the cell its text reads as. */
  template(k: number): Cell {
    const code = this.codes[k] as number;
    if (code >= 0) return this.texts[code]!;
    return code === EMPTY_TEXT_LINE ? EMPTY_LINE_CELL : this.ownCells[OWN - code]!;
  }

  /** Whether some text of the column is still a token of the text read. */
  get keepsTokens(): boolean {
    return this.starts.length > 0;
  }

  /** Row k's number, whose text is what the number writer writes of it. */
  keepWritten(k: number, value: number): void {
    this.values[k] = value;
  }

  /** Row k's number, whose text is the token from start to end. */
  keepToken(k: number, value: number, start: number, end: number): void {
    if (this.starts.length === 0) {
      this.starts = new Int32Array(this.kinds.length);
      this.ends = new Int32Array(this.kinds.length);
    }
    this.values[k] = value;
    this.kinds[k] = TOKEN;
    this.starts[k] = start;
    this.ends[k] = end;
  }

  keepEmptyLine(k: number): void {
    this.values[k] = NaN;
    this.kinds[k] = EMPTY_LINE;
  }

  /** Row k's number read from the element, whose text is the element's own. */
  keepElement(k: number, value: number, element: JSONValue): void {
    this.values[k] = value;
    if (typeof element === 'number' && Object.is(element, value)) return;
    this.kinds[k] = ELEMENT;
    (this.elements ??= new Array<JSONValue | null>(this.kinds.length).fill(null))[k] = element;
  }

  /** Drops what was read, once every row has made its cells. */
  release(): void {
    this.codes = new Int32Array(0);
    this.texts = [];
    this.ownCells = [];
    this.elements = null;
    this.slots = null;
    this.values = new Float64Array(0);
    this.kinds = new Uint8Array(0);
    this.starts = new Int32Array(0);
    this.ends = new Int32Array(0);
  }

  /** The text of row k's cell as read, the text read being the one its tokens were cut from; null for an empty line of numbers. */
  textOf(k: number, text: string): string | null {
    if (this.ofTexts) {
      const code = this.codes[k] as number;
      if (code >= 0) return this.texts[code]!.text;
      return code === EMPTY_TEXT_LINE ? EMPTY_LINE_CELL.text : this.ownCells[OWN - code]!.text;
    }
    if (!this.numbersKeepText) return null;
    switch (this.kinds[k]) {
      case WRITTEN: {
        // a column's values come in runs more often than not: a run's text is made once
        const value = this.values[k] as number;
        if (value !== this.lastValue) {
          this.lastValue = value;
          this.lastText = textForm(value);
        }
        return this.lastText;
      }
      case TOKEN:
        return text.slice(this.starts[k], this.ends[k]);
      case EMPTY_LINE:
        return null;
      default:
        return textForm(this.elements![k]!);
    }
  }

  /** Row k's cell in a column of texts: its template, or a copy where other rows share it. */
  textCell(k: number): Cell {
    const template = this.template(k);
    return (this.codes[k] as number) <= OWN ? template : copyOfTextCell(template);
  }

  /** A cell of its own holding what row k's cell holds, made as `new Cell().initWith3` copies it, with no cell of the row made on the way. */
  copyOf(k: number, text: string): Cell {
    if (this.ofTexts) return new Cell().initWith3(this.template(k));
    // a copy takes its slots' row and column, which only a made cell has
    if (this.slots !== null) return new Cell().initWith3(this.numberCell(text, k));
    const copy = new Cell();
    const value = this.values[k] as number;
    if (value === value) copy.value = value;
    if (this.numbersKeepText && this.kinds[k] !== EMPTY_LINE) {
      const own = this.textOf(k, text);
      if (own !== null) copy.text = own;
    }
    return copy;
  }

  /** Row k's cell in a column of numbers: a number's cell keeps its text beside it where the column keeps texts. */
  numberCell(text: string, k: number): Cell {
    if (!this.numbersKeepText) {
      const cell = getCellForNumber(this.values[k] as number);
      if (this.slots !== null) addReadSlots(cell, this.slots, k);
      return cell;
    }
    if (this.kinds[k] === EMPTY_LINE) return new Cell();
    const cell = getCellForNumber(this.values[k] as number);
    cell.text = this.textOf(k, text);
    return cell;
  }
}

/**
 * The cells of a grid that its reader left unmade: each row's are made on the row's first read,
 * a column's one row at a time as it is read. A row and its columns hold the same cells, the
 * ones made first: the list of each row's cells is kept for the columns, and the row copies it
 * before it changes it. It is itself what each row holds for its cells until it makes them, so
 * that a row's one-cell read asks it directly.
 */
export class ReadCells extends PendingCells {
  /**
   * The cells made of each row, from the first row made: a first view often makes none. A slot
   * for every row, as a read past the end is slow.
   */
  private made: ((Cell | null)[] | undefined)[] | null = null;
  private rowsMade = 0;

  /** The text the kept tokens were read from, held only while some column keeps one. */
  private text = '';

  /** The rows' names and sums, apart from the cells so that a row keeps only these alive. */
  readonly rowFields: ReadRowFields;

  /** What the columns hold until they make their cells, once the read leaves them pending. */
  private pendingColumns: PendingColumns | null = null;

  /** Made by `rowViews` where the reader gives a count of rows rather than the rows. */
  private views: RowViews | null = null;
  readonly numRows: number;

  /**
   * The rows are those the reader is making, or their count where each is made when first asked
   * (`rowViews`): a row is asked nothing before `leaveColumnsPending`.
   */
  constructor(
    private readonly columns: readonly ReadColumn[],
    private rows: readonly ColRowInfo[] | number,
  ) {
    super();
    this.numRows = typeof rows === 'number' ? rows : rows.length;
    this.rowFields = new ReadRowFields(this.numRows);
  }

  /** The rows of a read given their count, each made by `makeRow` when first asked. */
  rowViews(makeRow: (k: number) => ColRowInfo): RowViews {
    this.views = new RowViews(this.numRows, {
      size: this.columns.length,
      makeRow,
      valueAt: (k, key) => this.valueAt(k, key),
      textAt: (k, key) => this.textAt(k, key),
      columnOf: (key) => this.columns[key]?.col ?? null,
      numbersOf: (key) => {
        const column = this.columns[key];
        return column === undefined || column.ofTexts ? null : column.values;
      },
      timeOf: (k) => this.rowFields.timeOf(k),
      times: () => this.rowFields.timesByIndex,
    });
    return this.views;
  }

  private rowOf(k: number): ColRowInfo {
    return typeof this.rows === 'number' ? this.views!.rowOf(k) : this.rows[k]!;
  }

  /** Adds each column's values to the row sums, column by column, and sets each column's count and sum. */
  addColumnValues(): void {
    for (const column of this.columns) {
      column.col.count = this.numRows;
      const sum = column.addValues(this.rowFields.sums);
      if (!Number.isNaN(sum)) column.col.sum = sum;
    }
  }

  /** Once every row is read and left pending: leaves the columns to make their cells when asked too. */
  leaveColumnsPending(text: string): void {
    // a list of its own: the grid's list changes as rows are taken away or added, the read's rows do not
    if (typeof this.rows !== 'number') this.rows = this.rows.slice();
    if (this.columns.some((column) => column.keepsTokens)) this.text = text;
    const columns = new PendingColumns(this);
    this.pendingColumns = columns;
    this.columns.forEach((column, j) => column.col.setPendingCells(columns, j));
  }

  override columnCells(): PendingCells | null {
    return this.pendingColumns;
  }

  /** What the grid's entries of column j's metadata slots hold until they make their cells: entry s has slot s of each row's cell. */
  slotColumns(j: number): PendingCells {
    return new PendingSlotColumns(this, j);
  }

  /** A row's cells, one a column. */
  get size(): number {
    return this.columns.length;
  }

  /** The list a column may still read: the row copies it before it changes it. */
  make(k: number): (Cell | null)[] {
    return this.cellsOfRow(k);
  }

  /** The cells of row k, made once, in column order. */
  cellsOfRow(k: number): (Cell | null)[] {
    const made = (this.made ??= new Array<(Cell | null)[] | undefined>(this.numRows).fill(undefined));
    const kept = made[k];
    if (kept !== undefined) return kept;
    const row = this.rowOf(k);
    const cells = this.columns.map((column) => {
      const cell = column.ofTexts ? column.textCell(k) : column.numberCell(this.text, k);
      cell.row = row;
      cell.col = column.col;
      return cell;
    });
    made[k] = cells;
    // every row's cells are made now, and kept: the columns read no line again
    if (++this.rowsMade === this.numRows) this.release();
    return cells;
  }

  private release(): void {
    for (const column of this.columns) column.release();
    this.text = '';
  }

  cellsForColumn(j: number): (Cell | null)[] {
    return Array.from({ length: this.numRows }, (_, k) => this.cellsOfRow(k)[j]!);
  }

  /**
   * Column j's numbers by read index while no row has made its cells, which until then are those
   * numbers; null once one has, or for a column of texts. What reads it makes no cell meanwhile.
   */
  unmadeNumbers(j: number): Float64Array | null {
    const column = this.columns[j];
    return this.made === null && column !== undefined && !column.ofTexts ? column.values : null;
  }

  /** The made cell of row k under key j, or undefined while it is still as read. */
  madeCell(k: number, j: number): Cell | null | undefined {
    return this.made?.[k]?.[j];
  }

  // the walks read many cells this way before their code is optimized: the made cells are looked up here, not by a call
  textAt(k: number, j: number): string | null | undefined {
    const column = this.columns[j];
    if (column === undefined) return undefined;
    const made = this.made;
    if (made !== null) {
      const cells = made[k];
      if (cells !== undefined) return cells[j]?.text;
    }
    return column.textOf(k, this.text);
  }

  timeAt(k: number, j: number): number {
    const column = this.columns[j];
    if (column === undefined) return 0;
    const made = this.madeCell(k, j);
    if (made !== undefined) return made?.timeMS ?? 0;
    return column.ofTexts ? column.template(k).timeMS : 0;
  }

  valueAt(k: number, j: number): number {
    const column = this.columns[j];
    if (column === undefined) return NaN;
    const made = this.made;
    if (made !== null) {
      const cells = made[k];
      if (cells !== undefined) return cells[j]?.getValue() ?? NaN;
    }
    return column.valueOf(k);
  }

  plainValueAt(k: number, j: number): number {
    const column = this.columns[j];
    if (column === undefined) return NaN;
    const made = this.made;
    if (made !== null) {
      const cells = made[k];
      if (cells !== undefined) return cells[j]?.value ?? NaN;
    }
    return column.valueOf(k);
  }

  columnAt(k: number, j: number): ColRowInfo | null | undefined {
    const made = this.madeCell(k, j);
    return made !== undefined ? made?.col : this.columns[j]?.col;
  }

  copyAt(k: number, j: number): Cell | null | undefined {
    const column = this.columns[j];
    if (column === undefined) return undefined;
    const made = this.madeCell(k, j);
    if (made !== undefined) return made === null ? null : new Cell().initWith3(made);
    return column.copyOf(k, this.text);
  }

  /** What `PendingColumns.shownValues` gives: only where the rows are views, each cell's row. */
  shownValues(j: number): Float64Array | null {
    const column = this.columns[j];
    const views = this.views;
    // once every row has made its cells the column has let its numbers go
    if (column === undefined || column.ofTexts || views === null || column.values.length !== this.numRows) return null;
    const values = column.values.slice();
    // the cells made are those of made rows: a cell moved to another row or column is read by the visits
    for (const k of views.madeIndexes) {
      const row = views.madeByIndex[k]!;
      const cell = this.madeCell(k, j);
      if (cell === undefined) {
        if (row.hidden) values[k] = NaN;
        continue;
      }
      if (cell === null || cell.col !== column.col || cell.row !== row) return null;
      values[k] = row.hidden ? NaN : cell.getValue();
    }
    return values;
  }

  /** Visits the value, row and column of column j's cell of each row in turn, making none. */
  visitColumn(j: number, visit: (value: number, row: ColRowInfo | null, col: ColRowInfo | null) => void): void {
    const column = this.columns[j];
    if (column === undefined) return;
    const made = this.made;
    const rows = typeof this.rows === 'number' ? this.views!.madeByIndex : this.rows;
    const numbers = column.ofTexts ? null : column.values;
    for (let k = 0; k < this.numRows; k++) {
      const cell = made === null ? undefined : made[k]?.[j];
      // a row not made yet is shown, as a null row is
      if (cell === undefined) visit(numbers === null ? column.valueOf(k) : (numbers[k] as number), rows[k] ?? null, column.col);
      else if (cell !== null) visit(cell.getValue(), cell.row, cell.col);
    }
  }
}

/**
 * The names and sums of a grid read's rows. They outlive the cells: once every cell is made, the
 * rows hold these and nothing else of the read.
 */
export class ReadRowFields {
  /** Each row's sum, NaN for none. */
  readonly sums: Float64Array;
  /** Each row's name once it was read or written, made at the first. */
  private names: (string | null | undefined)[] | null = null;
  /** The times of rows not made yet, made at the first that has one. */
  private times: Float64Array | null = null;

  constructor(private readonly count: number) {
    this.sums = new Float64Array(count).fill(NaN);
  }

  /** The name of row k: its index, until it is named otherwise. */
  nameOf(k: number): string | null {
    const names = (this.names ??= new Array<string | null | undefined>(this.count).fill(undefined));
    const name = names[k];
    return name !== undefined ? name : (names[k] = String(k));
  }

  setNameOf(k: number, name: string | null): void {
    (this.names ??= new Array<string | null | undefined>(this.count).fill(undefined))[k] = name;
  }

  timeOf(k: number): number {
    return this.times === null ? 0 : (this.times[k] as number);
  }

  get timesByIndex(): Float64Array | null {
    return this.times;
  }

  setTimeOf(k: number, time: number): void {
    if (time !== 0) (this.times ??= new Float64Array(this.count))[k] = time;
  }
}

/** A row that no reader made (one made by its class, as a pad beside a row) keeps what is written to it itself. */
function keepOwn(row: ReadRow, key: 'name' | 'sum', value: string | null | number): void {
  Object.defineProperty(row, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * A data row of a grid read. Its name and sum live with the read's row fields: most rows' names
 * are never read, and a sum of its own would be a box per row that the collector copies.
 */
export class ReadRow extends ColRowInfo {
  // written by the reader alone, so a row that no reader made reads its defaults from the prototype
  declare private source: ReadRowFields | null;
  declare private readIndex: number;

  /**
   * Row k of the cells, as the reader left it: named by its index, its sum as the reader added it,
   * its cells to be made when first asked. One call a row: the reader makes each row before its
   * code is optimized.
   */
  initAsReadRow(source: ReadCells, k: number, count: number, md: ColumnMetadata | null): this {
    this.source = source.rowFields;
    this.readIndex = k;
    this.origIndex = k;
    this.type = 'STRING';
    this.count = count;
    if (md !== null) this.metadata = md;
    this.setPendingCells(source, k);
    return this;
  }

  static {
    Object.assign(ReadRow.prototype, { source: null, readIndex: 0 });
    // accessors rather than fields: every read and write of the name and sum finds the reader's
    Object.defineProperties(ReadRow.prototype, {
      name: {
        get(this: ReadRow): string | null {
          return this.source === null ? null : this.source.nameOf(this.readIndex);
        },
        set(this: ReadRow, name: string | null) {
          if (this.source === null) keepOwn(this, 'name', name);
          else this.source.setNameOf(this.readIndex, name);
        },
      },
      sum: {
        get(this: ReadRow): number {
          return this.source === null ? NaN : (this.source.sums[this.readIndex] as number);
        },
        set(this: ReadRow, sum: number) {
          if (this.source === null) keepOwn(this, 'sum', sum);
          else this.source.sums[this.readIndex] = sum;
        },
      },
    });
  }
}

/** The columns of a grid read: a cell's read makes the row it reads, a write all of them; a text or value read makes none. */
class PendingColumns extends CellwisePendingCells {
  /** The rows' count, which a read never changes. */
  readonly size: number;

  constructor(private readonly source: ReadCells) {
    super();
    this.size = source.numRows;
  }

  private inRange(key: number): boolean {
    return key >= 0 && key < this.size && Math.floor(key) === key;
  }

  cellAt(j: number, key: number): Cell | null | undefined {
    return this.inRange(key) ? this.source.cellsOfRow(key)[j] : undefined;
  }

  make(j: number): (Cell | null)[] {
    return this.source.cellsForColumn(j);
  }

  // the range test written out in the text and value reads: a column's reads are many, most before their code is optimized
  textAt(j: number, key: number): string | null | undefined {
    return key >= 0 && key < this.size && Math.floor(key) === key ? this.source.textAt(key, j) : undefined;
  }

  timeAt(j: number, key: number): number {
    return this.inRange(key) ? this.source.timeAt(key, j) : 0;
  }

  valueAt(j: number, key: number): number {
    return key >= 0 && key < this.size && Math.floor(key) === key ? this.source.valueAt(key, j) : NaN;
  }

  plainValueAt(j: number, key: number): number {
    return this.inRange(key) ? this.source.plainValueAt(key, j) : NaN;
  }

  columnAt(j: number, key: number): ColRowInfo | null | undefined {
    return this.inRange(key) ? this.source.columnAt(key, j) : undefined;
  }

  copyAt(j: number, key: number): Cell | null | undefined {
    return this.inRange(key) ? this.source.copyAt(key, j) : undefined;
  }

  visitValues(j: number, visit: (value: number, row: ColRowInfo | null, col: ColRowInfo | null) => void): void {
    this.source.visitColumn(j, visit);
  }

  override shownValues(j: number): Float64Array | null {
    return this.source.shownValues(j);
  }
}

/** Pending cells whose every read makes the cell it reads and answers as that cell: the subclasses say which cell that is. */
export abstract class MadeOnReadCells extends CellwisePendingCells {
  make(index: number): (Cell | null)[] {
    return Array.from({ length: this.size }, (_, key) => this.cellAt(index, key) ?? null);
  }

  textAt(index: number, key: number): string | null | undefined {
    return this.cellAt(index, key)?.text;
  }

  timeAt(index: number, key: number): number {
    return this.cellAt(index, key)?.timeMS ?? 0;
  }

  valueAt(index: number, key: number): number {
    return this.cellAt(index, key)?.getValue() ?? NaN;
  }

  plainValueAt(index: number, key: number): number {
    return this.cellAt(index, key)?.value ?? NaN;
  }

  columnAt(index: number, key: number): ColRowInfo | null | undefined {
    const cell = this.cellAt(index, key);
    return cell == null ? cell : cell.col;
  }

  copyAt(index: number, key: number): Cell | null | undefined {
    const cell = this.cellAt(index, key);
    return cell == null ? cell : new Cell().initWith3(cell);
  }

  visitValues(index: number, visit: (value: number, row: ColRowInfo | null, col: ColRowInfo | null) => void): void {
    for (let key = 0; key < this.size; key++) {
      const cell = this.cellAt(index, key);
      if (cell != null) visit(cell.getValue(), cell.row, cell.col);
    }
  }
}

/**
 * The grid's entries of a read column's metadata slots: entry s holds slot s of each row's cell
 * in that column, keyed by the row's index. A read makes that row's cells, which hold the slots.
 */
class PendingSlotColumns extends MadeOnReadCells {
  readonly size: number;

  constructor(
    private readonly source: ReadCells,
    private readonly column: number,
  ) {
    super();
    this.size = source.numRows;
  }

  cellAt(s: number, key: number): Cell | null | undefined {
    if (key < 0 || key >= this.size || Math.floor(key) !== key) return undefined;
    return this.source.cellsOfRow(key)[this.column]?.metaDataCells?.[s] ?? undefined;
  }
}
