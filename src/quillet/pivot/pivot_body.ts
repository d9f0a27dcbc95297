import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { CFColor } from '../color/cf_color';
import { TCell } from '../tables/t_cell';
import type { PendingCells } from '../tables/t_cell_list';
import type { TRowCol } from '../tables/t_row_col';

const NOT_FINITE = new Set(['NaN', 'Infinity', '+Infinity', '-Infinity']);

/** The text of a JSON value that is not a number (a truth value, null, an object or a list), or of a number that is not finite. */
function holdsNoNumber(text: string | null): boolean {
  if (text == null) return false;
  const t = text.trim();
  if (NOT_FINITE.has(t) || t === 'true' || t === 'false' || t === 'null') return true;
  if (!(t.startsWith('{') || t.startsWith('['))) return false;
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
}

/**
 * A body cell of a data cell, right-aligned; none of a source gives an empty one. A number is the
 * data cell's, which its column formats when the cell is drawn, so only the cells in view are formatted.
 */
export function valueCell(source: Cell | null, timeZone: string | null): TCell {
  const cell = new TCell();
  cell.hAlign = 2;
  if (source == null) return cell.initWith2('');
  const numeric = source.timeMS === 0 && source.col?.type !== 'STRING';
  const x = numeric ? source.getValue() : NaN;
  if (Number.isNaN(x)) {
    cell.initWith3(source, timeZone);
    // as in the flex table, a number that is not finite shows nothing, nor does a value that is no number at all
    if (numeric && holdsNoNumber(source.text)) cell.valueStr = '';
    return cell;
  }
  cell.dataCell = source;
  cell.takeNumberOf(source);
  return cell;
}

/** What "fill_empty_with_zero" puts where a body cell shows nothing. */
export function zeroCell(): TCell {
  const zero = new TCell();
  zero.value = 0;
  zero.hAlign = 2;
  return zero;
}

/** `valueCell` of a data row's cell under a key, read without making the row's cells where its number will do. */
function dataValueCell(data: ColRowInfo, key: number, timeZone: string | null): TCell {
  if (key < 0) return valueCell(null, timeZone);
  if (!data.isPending()) return valueCell(data.cellMap.get(key) ?? null, timeZone);
  const column = data.columnOfCell(key);
  // only a row without a cell there answers no column, not even null
  if (column === undefined) return valueCell(null, timeZone);
  const x = data.timeOfCell(key) === 0 && column?.type !== 'STRING' ? data.valueOfCell(key) : NaN;
  if (Number.isNaN(x)) return valueCell(data.cellMap.get(key) ?? null, timeZone);
  const cell = new TCell();
  cell.hAlign = 2;
  cell.takeDataOf(data, key);
  return cell;
}

/** The column of the data cell under a key, without making the row's cells; undefined where the row has none. */
function sourceColumn(data: ColRowInfo, key: number): ColRowInfo | null | undefined {
  if (key < 0) return undefined;
  return data.isPending() ? data.columnOfCell(key) : data.cellMap.get(key)?.col;
}

/** A position's mark for a zero filler, beyond any data row's. */
const ZERO_FILLER = 0x7fffffff;

interface KeptWrite {
  order: number;
  name: string;
  write: (cell: TCell) => void;
}

/** One row's or column's part of the body: the keys are the positions of the other lines. */
class PendingLine implements PendingCells {
  count = 0;
  writes: KeptWrite[] | null = null;

  constructor(
    private readonly body: PivotBody,
    readonly index: number,
    readonly isRow: boolean,
  ) {}

  has(key: number): boolean {
    return this.isRow ? this.body.isPending(this.index, key) : this.body.isPending(this.body.rowAt(key), this.index);
  }

  make(key: number): TCell | undefined {
    return this.isRow ? this.body.make(this.index, key) : this.body.make(this.body.rowAt(key), this.index);
  }

  rowsMoved(): void {
    this.body.rowsMoved();
  }

  keysWith(own: readonly number[]): number[] {
    return this.body.pendingKeys(this, own);
  }

  get keyLimit(): number {
    return this.isRow ? this.body.numColumns : this.body.numRows;
  }

  keep(name: string, write: (cell: TCell) => void, replaces: boolean): void {
    const writes = (this.writes ??= []);
    const at = writes.findIndex((w) => w.name === name);
    if (at >= 0) {
      if (!replaces) return;
      writes.splice(at, 1);
    }
    writes.push({ order: this.body.nextOrder(), name, write });
  }
}

function pendingLines(body: PivotBody, n: number, isRow: boolean): PendingLine[] {
  const lines = new Array<PendingLine>(n);
  for (let i = 0; i < n; i++) lines[i] = new PendingLine(body, i, isRow);
  return lines;
}

/**
 * The pivot's body cells as the data rows that fill them, each made only when its row or column
 * asks for it: a first view makes the cells it shows, not every cell of the body. A cell takes, when
 * it is made, the writes its row and column took before, in the order they took them.
 */
export class PivotBody {
  /** For each position, row by row: its data row + 1, negated where a second row met it there, or a zero filler; 0 for none or made. */
  private readonly sources: Int32Array;
  /** For each column, the data key of its value. */
  private readonly valueKeys: Int32Array;
  private readonly rowLines: PendingLine[];
  private readonly columnLines: PendingLine[];
  /** A row's key in the columns, its present index, and the row at each key: rows move when sorted. */
  private readonly keyOfRow: Int32Array;
  private readonly rowOfKey: Int32Array;
  private keysMoved = false;
  private order = 0;

  private readonly rows: readonly TRowCol[];
  private readonly columns: readonly TRowCol[];

  constructor(
    rows: readonly TRowCol[],
    columns: readonly TRowCol[],
    private readonly dataRows: readonly ColRowInfo[],
    private readonly timeZone: string | null,
  ) {
    // the lists as they are now: the positions are theirs, whatever is added to them later
    this.rows = rows.slice();
    this.columns = columns.slice();
    this.sources = new Int32Array(rows.length * columns.length);
    this.valueKeys = new Int32Array(columns.length).fill(-1);
    this.rowLines = pendingLines(this, rows.length, true);
    this.columnLines = pendingLines(this, columns.length, false);
    this.keyOfRow = new Int32Array(rows.length);
    this.rowOfKey = new Int32Array(rows.length);
    this.takeRowIndexes();
  }

  get numRows(): number {
    return this.rows.length;
  }

  get numColumns(): number {
    return this.columns.length;
  }

  /** The row whose cells a column holds under a key; -1 for none. */
  rowAt(key: number): number {
    if (this.keysMoved) this.takeRowIndexes();
    return Number.isInteger(key) && key >= 0 && key < this.rowOfKey.length ? this.rowOfKey[key]! : -1;
  }

  /** The rows moved: the columns hold their cells under their present indexes from now on. */
  rowsMoved(): void {
    this.keysMoved = true;
  }

  private takeRowIndexes(): void {
    this.keysMoved = false;
    this.rowOfKey.fill(-1);
    const rows = this.rows;
    for (let r = 0; r < rows.length; r++) {
      const key = rows[r]!.curIndex;
      this.keyOfRow[r] = key;
      if (key >= 0 && key < rows.length) this.rowOfKey[key] = r;
    }
  }

  /**
   * Puts the values of the data rows at their positions. Data row i goes to the body row at
   * `rowOfSlot[rowSlots[i]]`, and its value j, the data's under `keys[j]`, to the column at
   * `columnOfSlot[columnSlots[i] * keys.length + j]`; -1 for none, slot 0 for every row where the
   * slots are null. True when a second row met one at a position, which the cell then shows as a
   * clash. A column with no type yet takes that of the data cells placed in it.
   */
  placeAll(rowSlots: Int32Array | null, rowOfSlot: Int32Array, columnSlots: Int32Array | null, columnOfSlot: Int32Array, keys: Int32Array): boolean {
    const sources = this.sources;
    const width = this.columns.length;
    const nk = keys.length;
    const rowCounts = new Int32Array(this.rows.length);
    const columnCounts = new Int32Array(width);
    const collision = placeRows(this.dataRows.length, rowSlots, rowOfSlot, columnSlots, columnOfSlot, nk, width, sources, rowCounts, columnCounts);
    for (let r = 0; r < rowCounts.length; r++) this.rowLines[r]!.count += rowCounts[r]!;
    for (let c = 0; c < width; c++) this.columnLines[c]!.count += columnCounts[c]!;
    // each column shows one value, whose data cells are all of one column of the data
    for (let s = 0; s < columnOfSlot.length; s++) {
      const c = columnOfSlot[s]!;
      if (c >= 0 && columnCounts[c]! > 0) this.valueKeys[c] = keys[s % nk]!;
    }
    for (let c = 0; c < width; c++) if (columnCounts[c]! > 0 && this.columns[c]!.type == null) this.takeType(c);
    return collision;
  }

  /** Gives a column the type of the first of its data cells that has a column. */
  private takeType(c: number): void {
    const width = this.columns.length;
    for (let at = c; at < this.sources.length; at += width) {
      const held = Math.abs(this.sources[at]!);
      const source = held === 0 ? undefined : sourceColumn(this.dataRows[held - 1]!, this.valueKeys[c]!);
      if (source != null) {
        this.columns[c]!.type = source.type;
        return;
      }
    }
  }

  /** Whether the cell still to be made at a position will show nothing, a zero filling it: a data cell with no text. */
  isEmptyAt(r: number, c: number): boolean {
    const held = this.sources[r * this.columns.length + c]!;
    const key = this.valueKeys[c]!;
    if (held <= 0 || held === ZERO_FILLER || key < 0) return false;
    const text = this.dataRows[held - 1]!.textOfCell(key);
    return text !== undefined && (text ?? '') === '';
  }

  /**
   * Puts a zero filler at a position where no cell is made yet, made when asked as any other; false
   * where a made cell holds the position.
   */
  fillWithZero(r: number, c: number): boolean {
    const at = r * this.columns.length + c;
    if (this.sources[at] === 0 && this.rows[r]!.cellMap.has(c)) return false;
    if (this.sources[at] === 0) {
      this.rowLines[r]!.count++;
      this.columnLines[c]!.count++;
      this.rows[r]!.cellMap.setPending(this.rowLines[r]!);
      this.columns[c]!.cellMap.setPending(this.columnLines[c]!);
    }
    this.sources[at] = ZERO_FILLER;
    return true;
  }

  /** Hands each line its cells still to be made. */
  attach(): void {
    for (let r = 0; r < this.rows.length; r++) this.rows[r]!.cellMap.setPending(this.rowLines[r]!);
    for (let c = 0; c < this.columns.length; c++) this.columns[c]!.cellMap.setPending(this.columnLines[c]!);
  }

  isPending(r: number, c: number): boolean {
    return r >= 0 && r < this.rows.length && c >= 0 && c < this.columns.length && Number.isInteger(r) && Number.isInteger(c) && this.sources[r * this.columns.length + c] !== 0;
  }

  nextOrder(): number {
    return this.order++;
  }

  /** A line's keys of the cells still to be made, merged into its own ascending keys, which are none of them. */
  pendingKeys(line: PendingLine, own: readonly number[]): number[] {
    const keys = new Array<number>(line.count + own.length);
    const n = this.columns.length;
    let i = 0;
    let k = 0;
    const take = (key: number) => {
      while (i < own.length && own[i]! < key) keys[k++] = own[i++]!;
      keys[k++] = key;
    };
    if (line.isRow) {
      for (let c = 0, at = line.index * n; c < n && k < keys.length; c++, at++) if (this.sources[at] !== 0) take(c);
    } else {
      for (let key = 0; key < this.rows.length && k < keys.length; key++) {
        const r = this.rowAt(key);
        if (r >= 0 && this.sources[r * n + line.index] !== 0) take(key);
      }
    }
    while (i < own.length) keys[k++] = own[i++]!;
    return keys;
  }

  /** Makes the cell at a position as the build would have, with the writes its lines took, and adds it to both. */
  make(r: number, c: number): TCell | undefined {
    if (!this.isPending(r, c)) return undefined;
    const at = r * this.columns.length + c;
    const held = this.sources[at]!;
    this.sources[at] = 0;
    const rowLine = this.rowLines[r]!;
    const columnLine = this.columnLines[c]!;
    rowLine.count--;
    columnLine.count--;
    const cell = held === ZERO_FILLER ? zeroCell() : dataValueCell(this.dataRows[Math.abs(held) - 1]!, this.valueKeys[c]!, this.timeZone);
    if (this.keysMoved) this.takeRowIndexes();
    this.rows[r]!.addItem2(cell, true, c);
    this.columns[c]!.addItem2(cell, false, this.keyOfRow[r]!);
    if (held < 0) {
      cell.valueStr = '****';
      cell.value = NaN;
      cell.dataCell = null;
      cell.textColor = CFColor.WARNING_MESSAGE;
    }
    replay(cell, rowLine.writes, columnLine.writes);
    return cell;
  }
}

/**
 * The placing loop of `placeAll`, over typed arrays and numbers alone: its optimized code reads no
 * object of a class, whose layouts a full collection may drop along with the code that read them,
 * so it is kept from one pivot to the next.
 */
function placeRows(
  n: number, rowSlots: Int32Array | null, rowOfSlot: Int32Array, columnSlots: Int32Array | null, columnOfSlot: Int32Array, nk: number, width: number,
  sources: Int32Array, rowCounts: Int32Array, columnCounts: Int32Array,
): boolean {
  let collision = false;
  for (let i = 0; i < n; i++) {
    const rowSlot = rowSlots === null ? 0 : rowSlots[i]!;
    const columnSlot = columnSlots === null ? 0 : columnSlots[i]!;
    if (rowSlot < 0 || columnSlot < 0) continue;
    const r = rowOfSlot[rowSlot]!;
    if (r < 0) continue;
    for (let s = columnSlot * nk, end = s + nk; s < end; s++) {
      const c = columnOfSlot[s]!;
      if (c < 0) continue;
      const at = r * width + c;
      const held = sources[at]!;
      if (held === 0) {
        sources[at] = i + 1;
        rowCounts[r]!++;
        columnCounts[c]!++;
      } else {
        if (held > 0) sources[at] = -held;
        collision = true;
      }
    }
  }
  return collision;
}

/** The writes of a cell's row and column, in the order they were taken. */
function replay(cell: TCell, a: readonly KeptWrite[] | null, b: readonly KeptWrite[] | null): void {
  if (a === null && b === null) return;
  const x = a ?? [];
  const y = b ?? [];
  let i = 0;
  let j = 0;
  while (i < x.length || j < y.length) {
    if (j >= y.length || (i < x.length && x[i]!.order < y[j]!.order)) x[i++]!.write(cell);
    else y[j++]!.write(cell);
  }
}
