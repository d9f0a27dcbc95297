/*
 * Checks that the rows and columns of an ordered column list answer the same before their cells
 * are made as after. The tables are written as JSON text and read by getOrderedColumnListData,
 * mostly through gridOf, with sizes on both sides of the 32 lines at which reading turns lazy.
 * Many tests depend on order: they first ask for texts, values or sums, and only then touch
 * cellMap, since that is what makes cells. The later tests cover what rows and columns share after
 * a write, columns of repeated texts, and the exact text of number tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cell } from '../grid/cell';
import type { CellMap } from '../grid/cell_map';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { obj } from './fixtures/json';
import { getOrderedColumnListData } from './ordered_column_list_grid';
import { ReadColumn } from './read_cells';

const COLUMNS = ['Region', 'Day', 'Sales', 'Units'];
const TYPES = ['STRING', 'DATE', 'DOUBLE', 'LONG'];

/** Line k of a small table; a list of 32 lines or more is read lazily from its text, a shorter one as a list of arrays. */
function line(k: number): (string | number)[] {
  return [`Region ${k % 3}`, `2024-01-0${(k % 9) + 1}`, (k * 7) % 11 === 0 ? 'n/a' : k + 0.5, k * 2];
}

/** The sales decimals as the text writes them, trailing zeros kept: a cell's text is its token. */
function gridOf(count: number, extra: string[] = []): DataGrid {
  // With a single group in the pattern, "$10" means group 1 followed by a zero, so 1.5 becomes
  // 1.50. The lookahead for a comma picks the sales figure, and an "n/a" line is left unchanged.
  const lines = Array.from({ length: count }, (_, k) => JSON.stringify(line(k)).replace(/(\d+\.5)(?=,)/, '$10'));
  // The extra lines are appended as raw JSON and numRows still says count; the rows are read all
  // the same, the first extra one at index count.
  const text = `{"datasource":"ds","numRows":${count},"numColumns":4,"columns":${JSON.stringify(COLUMNS)},"metadata":${JSON.stringify(TYPES.map((type) => ({ type })))},"rows":[${[...lines, ...extra].join(',')}]}`;
  return getOrderedColumnListData(obj(text), 'k')!;
}

const fields = (cell: Cell | null | undefined) => cell && [cell.text, cell.timeMS, cell.getValue(), cell.col?.name];

/** A cell by where it sits, so that a pending map and its made form compare cell for cell. */
const place = (cell: Cell | null | undefined) => cell && `${cell.row?.name}/${cell.col?.name}:${cell.text}`;

/**
 * Each entry reduces one way of reading a map to plain values, so that two results can be compared
 * with toEqual. The keys count, -1 and 0.5 belong to no row and must be answered alike in both
 * states.
 */
const MAP_READS: [string, (map: CellMap, count: number) => unknown][] = [
  ['size', (map) => map.size],
  ['keys', (map) => [...map.keys()]],
  ['entries', (map) => [...map.entries()].map(([k, cell]) => [k, place(cell)])],
  ['values', (map) => [...map.values()].map(place)],
  ['forEach', (map) => { const seen: unknown[] = []; map.forEach((cell, k) => seen.push([k, place(cell)])); return seen; }],
  ['has', (map, count) => [map.has(0), map.has(count - 1), map.has(count), map.has(-1), map.has(0.5)]],
  ['get', (map, count) => [place(map.get(count - 1)), map.get(count), map.get(-1)]],
  ['soleCell', (map) => place(map.soleCell())],
  ['firstValue', (map) => place(map.firstValue())],
];

describe('cells of an ordered column list, made when first asked', () => {
  it('adds a row column by column and a column row by row', () => {
    // sums whose order shows: 0.1 + 0.2 + 0.3 and 0.3 + 0.2 + 0.1 differ in the last bit
    const text = '{"datasource":"ds","numRows":3,"numColumns":3,"columns":["A","B","C"],"metadata":[{"type":"STRING"},{"type":"DOUBLE"},{"type":"DOUBLE"}],"rows":[["0.1",0.2,0.3],["n/a",0.3,1e16],["n/a",0.1,"n/a"]]}';
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    // The text "0.1" in a STRING column counts as a number, while "n/a" is skipped. In the second
    // row 0.3 vanishes beside 1e16, where neighbouring doubles are 2 apart.
    expect(grid.rows!.map((row) => row.sum)).toEqual([0.6000000000000001, 1e16, 0.1]);
    // Column B adds 0.2 + 0.3 + 0.1 from the top, which is exactly 0.6; starting with 0.1 + 0.3
    // would give 0.6000000000000001.
    expect(grid.cols![1]!.sum).toBe(0.6);
  });

  describe.each([
    ['a short list', 5],
    ['a list read lazily', 40],
  ])('%s', (_, count) => {
    it('reads each cell, before it is made, as the made cell has it', () => {
      const grid = gridOf(count);
      // This has to come before any cellMap is touched, because the next line makes the cells it
      // is compared with.
      const read = grid.rows!.map((row) => COLUMNS.map((_, j) => [row.textOfCell(j), row.timeOfCell(j), row.valueOfCell(j), row.columnOfCell(j)?.name]));
      expect(grid.rows!.map((row) => COLUMNS.map((_, j) => fields(row.cellMap.get(j))))).toEqual(read);
      // Text and date cells have no number, so their value is NaN, and a cell that is no date has
      // time 0. Sales keeps the written "1.50" beside the value 1.5.
      expect(read[1]).toEqual([
        ['Region 1', 0, NaN, 'Region'],
        ['2024-01-02', expect.any(Number), NaN, 'Day'],
        ['1.50', 0, 1.5, 'Sales'],
        ['2', 0, 2, 'Units'],
      ]);
      expect(read[0]![2]).toEqual(['n/a', 0, NaN, 'Sales']);
    });

    it('gives a row and its column one cell, and sums and counts as it read', () => {
      const grid = gridOf(count);
      for (const [k, row] of grid.rows!.entries()) {
        for (const [j, col] of grid.cols!.entries()) {
          const cell = col.cellMap.get(k)!;
          // Identity is what counts here: an equal copy would let a change made through the row go
          // unseen in the column.
          expect(row.cellMap.get(j)).toBe(cell);
          expect([cell.row, cell.col]).toEqual([row, col]);
        }
      }
      const units = grid.cols![3]!;
      // Units are 0, 2, 4 and so on, so they add up to count * (count - 1): 20 for 5 rows and 1560
      // for 40.
      expect([units.count, units.sum, units.cellMap.size]).toEqual([count, count * (count - 1), count]);
      expect(grid.rows![2]!.sum).toBe(2.5 + 4);
    });

    it('names each row by its index, and keeps a name and sum written, whatever becomes of its place and cells', () => {
      const grid = gridOf(count);
      const [first, second, third] = grid.rows! as [ColRowInfo, ColRowInfo, ColRowInfo];
      expect(grid.rows!.map((row) => row.name)).toEqual(Array.from({ length: count }, (_, k) => String(k)));
      // The name comes from the index the row was read at, so moving the row to 7 and emptying its
      // cells must leave it "0".
      first.origIndex = 7;
      first.cellMap.clear();
      second.name = 'renamed';
      second.sum = 1.25;
      third.cellMap.get(0);
      // After a reset the sum is worked out again from the row, 2.5 + 4, although one of its cells
      // has been made by then.
      third.resetSum();
      expect([first.name, second.getName(), second.sum, third.name, third.sum]).toEqual(['0', 'renamed', 1.25, '2', 2.5 + 4]);
      const copy = new ColRowInfo().initWith2(second);
      expect([copy.name, copy.sum]).toEqual(['renamed', 1.25]);
      // Grids read anew from the same text show that the name and sum written above stayed with
      // the one row.
      expect([gridOf(count).rows![1]!.name, gridOf(count).rows![1]!.sum]).toEqual(['1', 1.5 + 2]);
      // a row made by the rows' class, as a pad beside them, is a record of its own
      const pad = new (first.constructor as new () => ColRowInfo)();
      expect([pad.name, pad.sum]).toEqual([null, NaN]);
      pad.name = 'pad';
      pad.sum = 3;
      expect([pad.name, pad.sum, first.name, first.sum]).toEqual(['pad', 3, '0', 0]);
    });

    it('leaves out of each sum the values that are none, and a row of none without a sum', () => {
      const grid = gridOf(count, ['["Region 9","2024-01-01","n/a","n/a"]']);
      const sales = Array.from({ length: count }, (_, k) => line(k)[2]).filter((v): v is number => typeof v === 'number');
      expect(grid.cols![2]!.sum).toBe(sales.reduce((a, b) => a + b));
      // Row 0 has no sales figure but its units are 0, so its sum is a real 0. The extra row holds
      // no number at all and gives NaN, which keeps "nothing to add" apart from zero.
      expect([grid.rows![0]!.sum, grid.rows![count]!.sum]).toEqual([0, NaN]);
    });

    it('keeps in a column the cells its rows were made with when a row changes first', () => {
      const grid = gridOf(count);
      const row = grid.rows![1]!;
      const original = row.cellMap.get(0)!;
      // The column has not been asked for anything yet, so it must still find the cell row 1 was
      // made with, not the replacement, and also the cells of row 2, whose map is cleared next.
      row.cellMap.set(0, new Cell());
      grid.rows![2]!.cellMap.clear();
      const region = grid.cols![0]!;
      expect(region.cellMap.get(1)).toBe(original);
      expect([...region.cellMap.values()].map((c) => c?.text)).toEqual(Array.from({ length: count }, (_, k) => line(k)[0]));
      // a write makes the whole column, which then holds its own cells
      region.cellMap.delete(0);
      // Deleting row 0 from the column's map takes away that entry alone; the cell of row 1 is
      // still the same object.
      expect([region.cellMap.size, region.cellMap.get(1)]).toEqual([count - 1, original]);
      expect(grid.cols![1]!.cellMap.get(2)?.text).toBe(line(2)[1]);
    });

    it('walks a column row by row, each visit free to change the rows', () => {
      const grid = gridOf(count);
      const seen: number[] = [];
      grid.cols![3]!.cellMap.forEach((cell, k) => {
        seen.push(cell!.getValue());
        // Adds an entry past the last row during the first visit, which also makes the pending
        // column's cells in the middle of the walk. The walk must go on without repeating or
        // skipping a row and reach the new entry too, whose empty cell gives the closing NaN.
        if (k === 0) grid.cols![3]!.cellMap.set(count, new Cell());
      });
      expect(seen).toEqual([...Array.from({ length: count }, (_, k) => k * 2), NaN]);
    });
  });

  // With one row, 0 and count - 1 are the same key, so the first and last row coincide; 5 and 40
  // take the short and the lazy way of reading.
  describe.each([1, 5, 40])('a column of %i rows', (count) => {
    it.each(MAP_READS)('answers %s while pending as once its cells are made', (_, read) => {
      const grid = gridOf(count);
      const sales = grid.cols![2]!.cellMap;
      const pending = read(sales, count);
      // None of the reads, not even a full walk or a get, may end the pending state; only a write
      // does.
      expect(grid.cols![2]!.isPending()).toBe(true);
      // writing the cell it holds makes the whole column, and changes nothing
      sales.set(0, sales.get(0)!);
      expect(grid.cols![2]!.isPending()).toBe(false);
      expect(read(sales, count)).toEqual(pending);
    });
  });

  it('reads a column one cell at a time without making its rows', () => {
    const grid = gridOf(40);
    // The spies still call through, so they only count how often a cell is made.
    const made = [vi.spyOn(ReadColumn.prototype, 'textCell'), vi.spyOn(ReadColumn.prototype, 'numberCell')];
    const reads = (col: number, k: number) => {
      const c = grid.cols![col]!;
      return [c.textOfCell(k), c.timeOfCell(k), c.valueOfCell(k), c.columnOfCell(k)?.name];
    };
    // Asks for 41 rows of a table of 40, so that the last read of each column falls just past its
    // end.
    const pending = grid.cols!.map((_, j) => Array.from({ length: 41 }, (_, k) => reads(j, k)));
    expect(made.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    made.forEach((spy) => spy.mockRestore());
    // A row that does not exist, whether -1, 1.5 or 40, has undefined text and column, time 0 and
    // value NaN.
    expect([reads(2, -1), reads(2, 1.5), pending[2]![40]]).toEqual(Array(3).fill([undefined, 0, NaN, undefined]));
    expect(pending.map((col) => col.slice(0, 40))).toEqual(grid.cols!.map((col) => Array.from({ length: 40 }, (_, k) => fields(col.cellMap.get(k)))));
  });

  it('keeps the rows as read when a column is read and then written before them', () => {
    const grid = gridOf(40);
    const units = grid.cols![3]!;
    const read = units.cellMap.get(1)!;
    const written = new Cell();
    units.cellMap.set(0, written);
    expect([units.cellMap.get(0), units.cellMap.get(1), units.cellMap.size]).toEqual([written, read, 40]);
    expect(grid.rows![1]!.cellMap.get(3)).toBe(read);
    const first = grid.rows![0]!.cellMap.get(3)!;
    // A write to the column's map stays there: row 0 makes its own cell from the text, "0" with
    // value 0, and never sees the written one.
    expect([first === written, fields(first), grid.rows![0]!.valueOfCell(3)]).toEqual([false, ['0', 0, 0, 'Units'], 0]);
    // Row 0 is left out because the column holds the written cell there; for every other row the
    // two still share one cell.
    grid.rows!.forEach((row, k) => k > 0 && expect(units.cellMap.get(k)).toBe(row.cellMap.get(3)));
  });

  it('gives each row a cell of its own in a column whose texts stop repeating', () => {
    // Ten equal texts are followed by 90 different ones, so the column begins as one worth
    // remembering texts for and then stops being so.
    const lines = Array.from({ length: 100 }, (_, k) => [k < 10 ? 'same' : `Item ${k}`, k]);
    const text = JSON.stringify({ datasource: 'ds', numRows: 100, numColumns: 2, columns: ['Item', 'N'], metadata: [{ type: 'STRING' }, { type: 'LONG' }], rows: lines });
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    const cells = grid.rows!.map((row) => row.cellMap.get(0)!);
    expect(cells.map((cell) => cell.text)).toEqual(lines.map((l) => l[0]));
    // A set counts objects, not texts, so 100 means that even the ten "same" rows have separate
    // cells.
    expect(new Set(cells).size).toBe(100);
    cells.forEach((cell, k) => expect(grid.cols![0]!.cellMap.get(k)).toBe(cell));
  });

  it('reads a column of texts that stops remembering them as it read each text', () => {
    // past 1,024 texts, more than half of them new, every later row's cell is its own; before that a
    // repeated text's rows each take a copy of its shared cell
    const texts = Array.from({ length: 1500 }, (_, k) => (k < 1100 ? (k % 4 === 0 ? 'same' : `${k}.5`) : k % 2 === 0 ? 'same' : '7'));
    // Among the first 1,024 texts 256 are "same" and the other 768 are all different, well over
    // half. The empty line at the end adds row 1500, which has no text.
    const text = JSON.stringify({ datasource: 'ds', numRows: 1501, numColumns: 2, columns: ['Item', 'N'], metadata: [{ type: 'STRING' }, { type: 'LONG' }], rows: [...texts.map((t) => [t, 1]), []] });
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    const values = texts.map((t) => (t === 'same' ? NaN : Number(t)));
    expect(grid.rows!.map((row) => [row.textOfCell(0), row.valueOfCell(0)])).toEqual([...texts.map((t, k) => [t, values[k]]), [null, NaN]]);
    // N is 1 in each filled row, so a "same" row sums to 1 and the row "1.5" to 2.5. The empty row
    // has nothing to add and gives NaN.
    expect(grid.rows!.map((row) => row.sum)).toEqual([...values.map((v) => (Number.isNaN(v) ? 1 : v + 1)), NaN]);
    expect(grid.cols![0]!.sum).toBe(values.filter((v) => !Number.isNaN(v)).reduce((a, b) => a + b));
    const cells = grid.rows!.map((row) => row.cellMap.get(0)!);
    expect(cells.map((cell) => cell.text)).toEqual([...texts, null]);
    expect(new Set(cells).size).toBe(1501);
  });

  it('reads an empty line as empty cells of numbers', () => {
    const grid = gridOf(40, ['[]']);
    const empty = grid.rows![40]!;
    // The row exists but has no fields, so its text is null, unlike the undefined of a row that is
    // not there.
    expect([empty.textOfCell(2), empty.valueOfCell(3)]).toEqual([null, NaN]);
    expect(fields(empty.cellMap.get(3))).toEqual([null, 0, NaN, 'Units']);
  });

  it('gives each number cell the text its line wrote, whether or not the number writer writes it back', () => {
    // tokens the writer gives back, then ones it writes otherwise: trailing or leading zeros, an exponent, past 15 digits
    const listed = ['1.5', '-0.25', '0.000001', '123456789.012345', '0.3', '1.50', '-0.0', '05.5', '0.0000005', '1e3', '2E-7', '-0', '12345678901234567', '0.30000000000000004', '7'];
    // and decimals of up to 15 digits of every length and place of the point, some below 1e-6, some ending in a zero (which can make a 16th digit)
    let seed = 11;
    // The seed is fixed, so every run tests the same tokens. Dividing by the modulus gives a
    // fraction from 0 up to but not including 1, and so a digit from 0 to 9.
    const digit = () => String(Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 10));
    const generated = Array.from({ length: 3000 }, (_, k) => {
      // A whole part other than "0" never starts with a zero. It has at most 8 digits, as the
      // first piece may be "10" and up to 6 more follow.
      const whole = k % 5 === 0 ? '0' : String(1 + Number(digit())) + Array.from({ length: k % 7 }, digit).join('');
      const zeros = whole === '0' ? '0'.repeat(k % 9) : '';
      // Whole part, zeros and random digits together stay within 15 digits, and the divisor never
      // falls below 6. Every fourth token gets one more zero, which is how a 16th digit can arise.
      const fraction = zeros + Array.from({ length: 1 + (k % (15 - whole.length - zeros.length)) }, digit).join('') + (k % 4 === 0 ? '0' : '');
      return `${k % 3 === 0 ? '-' : ''}${whole}.${fraction}`;
    });
    const tokens = [...listed, ...generated];
    // The tokens are pasted in as they stand, since JSON.stringify would turn 1.50 into 1.5 and
    // lose what is being tested.
    const rows = tokens.map((token, k) => `["r${k}",${token}]`);
    const text = `{"datasource":"ds","numRows":${rows.length},"numColumns":2,"columns":["Item","N"],"metadata":[{"type":"STRING"},{"type":"DOUBLE"}],"rows":[${rows.join(',')}]}`;
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    const read = grid.rows!.map((row) => [row.textOfCell(1), row.valueOfCell(1)]);
    // "-0" is the one token whose text changes, to "0"; "-0.0" keeps its text.
    expect(read.map(([t]) => t)).toEqual(tokens.map((t) => (t === '-0' ? '0' : t)));
    // toEqual tells 0 from -0, and Number("-0") is -0, so the whole-number token needs its own
    // expected value.
    expect(read.map(([, v]) => v)).toEqual(tokens.map((t) => (t === '-0' ? 0 : Number(t))));
    expect(grid.rows!.map((row) => row.cellMap.get(1)?.text)).toEqual(read.map(([t]) => t));
  });

  // The second list holds the tokens written and the third the texts expected. Equal values do not
  // mean equal texts: 1.5, 1.50 and 15e-1 are one number, and 12345678901234567 and
  // 12345678901234568 round to the same double, so a text reused from a neighbour by value alone
  // would be wrong.
  it.each([
    ['runs of whole numbers', ['2021', '2021', '2022', '2022', '2021'], ['2021', '2021', '2022', '2022', '2021']],
    ['zero and minus zero', ['0', '-0', '0', '-0.0', '0'], ['0', '0', '0', '-0.0', '0']],
    ['a value written otherwise inside its run', ['1.5', '1.50', '1.5', '15e-1', '1.5'], ['1.5', '1.50', '1.5', '15e-1', '1.5']],
    ['past 15 digits beside their neighbours', ['12345678901234567', '12345678901234568', '12345678901234567'], ['12345678901234567', '12345678901234568', '12345678901234567']],
  ])('reads the text of every number in %s, in any order of reads', (_, tokens, texts) => {
    const rows = tokens.map((token, k) => `["r${k}",${token}]`);
    const text = `{"datasource":"ds","numRows":${rows.length},"numColumns":2,"columns":["Item","N"],"metadata":[{"type":"STRING"},{"type":"DOUBLE"}],"rows":[${rows.join(',')}]}`;
    const grid = getOrderedColumnListData(obj(text), 'k')!;
    // Reads the last row first, so five rows are asked for as 4, 3, 2, 1, 0, and then turns the
    // results round to line up with the tokens. The forward reads below use the same grid, so
    // neither direction may disturb the other.
    const backwards = grid.rows!.map((_, k) => grid.rows![rows.length - 1 - k]!.textOfCell(1)).reverse();
    expect(grid.rows!.map((row) => row.textOfCell(1))).toEqual(texts);
    expect(backwards).toEqual(texts);
    expect(grid.rows!.map((row) => row.cellMap.get(1)?.text)).toEqual(texts);
  });
});
