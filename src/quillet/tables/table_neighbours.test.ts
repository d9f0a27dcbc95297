/*
 * Checks, on a painted table, how neighbouring rows and columns are found, how a cell is compared
 * with the cells around it, and how header, total and subtotal rows are told from body rows. A
 * single helper paints the grouped regions table and returns it with its grid and short ways to a
 * cell or an index. Each case paints its own table, because some of them hide rows or set column
 * fields by hand and would otherwise disturb the next.
 */
import { describe, expect, it } from 'vitest';
import { paintFixture } from '../../testing/painted_fixture';
import { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

/**
 * The regions table grouped by region, its columns Region, Product, Units, Price and Orders:
 * row 0 the header, rows 1 to 4 North, 5 "North TOTAL", 6 to 9 South, 10 its total, 11 to 14
 * East and 15 its total.
 */
function grouped(overrides: Record<string, string> = {}) {
  // The overrides are spread last, so a case can add options or replace the subtotal setting.
  const table = paintFixture('table_regions', { subtotal_rows: 'true', ...overrides }).chart.getGraphComponent() as unknown as TableCSR;
  const grid = table.tableGrid!;
  const cell = (r: number, c: number) => grid.rows[r]!.cellMap.get(c)!;
  // Turns a missing neighbour into null but keeps index 0, so the first row or column is not
  // mistaken for none.
  const index = (entry: TRowCol | null) => entry?.curIndex ?? null;
  return { table, grid, cell, index };
}

type Grouped = ReturnType<typeof grouped>;

describe('the neighbours of a row or column', () => {
  // The option counts columns from 1, so "2,3" hides the indexes 1 and 2. From column 0 the next
  // shown one is therefore 3, and from column 3 the one before is 0. The row cases are not
  // affected by it.
  it.each<[string, (t: Grouped) => TRowCol | null, number | null]>([
    ['the row before the first', (t) => t.table.getPreviousRow(0), null],
    ['the row before another', (t) => t.table.getPreviousRow(6), 5],
    ['the row after the last', (t) => t.table.getNextRow(15), null],
    ['the row after another, hidden or not', (t) => t.table.getNextRow(0), 1],
    ['the column before the first', (t) => t.table.getPreviousColumn(0), null],
    ['the column after the last', (t) => t.table.getNextColumn(4), null],
    ['the first shown column right of hidden ones', (t) => t.table.getFirstVisibleToRight(0), 3],
    ['the first shown column left of hidden ones', (t) => t.table.getFirstVisibleToLeft(3), 0],
    ['no shown column left of the first', (t) => t.table.getFirstVisibleToLeft(0), null],
    ['no shown column right of the last', (t) => t.table.getFirstVisibleToRight(4), null],
  ])('finds %s', (_, find, expected) => {
    const t = grouped({ hide_columns: '2,3' });
    expect(t.index(find(t))).toBe(expected);
  });

  it('has no shown column to the right once every one there is hidden, which counts as a section head', () => {
    // Hides the indexes 3 and 4, the last two, which leaves nothing shown to the right of index 2.
    const h = grouped({ hide_columns: '4,5' });
    expect(h.table.getFirstVisibleToRight(2)).toBeNull();
    expect(h.table.checkVisibleToRight(0, 2)).toBe(true);
  });

  it('asks the first shown column to the right whether it heads its section at a level', () => {
    const t = grouped({ hide_columns: '2,3' });
    // The value goes on column 3, past the hidden 1 and 2, so the answers show which column was
    // asked: level 0 gives true and level 1 gives false.
    t.grid.cols[3]!.visibleForIndex = 1;
    expect([t.table.checkVisibleToRight(0, 0), t.table.checkVisibleToRight(1, 0)]).toEqual([true, false]);
  });
});

describe('matching cells', () => {
  const linked = () => Object.assign(new TCell(), { valueStr: '<a href="https://example.com/n">North</a>' });
  // Cell (4, 0) reads "North" and row 5 reads "North TOTAL", so the plain comparison fails where
  // the one with drill values succeeds. The checks below and to the right take the cell's own
  // position and look one step on. A missing row, cell or column gives false instead of an error.
  it.each<[string, (t: Grouped) => boolean, boolean]>([
    ['the same text', (t) => t.table.checkCellMatch(t.grid.rows[2]!, t.cell(1, 0), 0), true],
    ['another text', (t) => t.table.checkCellMatch(t.grid.rows[6]!, t.cell(1, 0), 0), false],
    ['a subtotal label by its text', (t) => t.table.checkCellMatch(t.grid.rows[5]!, t.cell(4, 0), 0), false],
    ['a subtotal by its drill value', (t) => t.table.checkCellMatchIncludeDrillValue(t.grid.rows[5]!, t.cell(4, 0), 0), true],
    ['another section by its drill value', (t) => t.table.checkCellMatchIncludeDrillValue(t.grid.rows[6]!, t.cell(5, 0), 0), false],
    ['a link by the text it shows', (t) => t.table.checkCellMatch(t.grid.rows[2]!, linked(), 0), true],
    ['no row', (t) => t.table.checkCellMatch(null, t.cell(1, 0), 0), false],
    ['no cell', (t) => t.table.checkCellMatchIncludeDrillValue(t.grid.rows[2]!, null, 0), false],
    ['a row without a cell there', (t) => t.table.checkCellMatch(t.grid.rows[2]!, t.cell(1, 0), 99), false],
    ['the subtotal below the last row of its section', (t) => t.table.checkMatchBelowIncludeDrillValue(t.cell(4, 0), 4, 0), true],
    ['the next section below a subtotal', (t) => t.table.checkMatchBelowIncludeDrillValue(t.cell(5, 0), 5, 0), false],
    ['nothing below the last row', (t) => t.table.checkMatchBelowIncludeDrillValue(t.cell(15, 0), 15, 0), false],
    ['the next column\'s cell by its drill value', (t) => t.table.checkMatchToRightIncludeDrillValue(Object.assign(new TCell(), { drillValue: t.cell(1, 1).getValueStr() }), 1, 0), true],
    ['another text in the next column', (t) => t.table.checkMatchToRightIncludeDrillValue(t.cell(1, 0), 1, 0), false],
    ['nothing right of the last column', (t) => t.table.checkMatchToRightIncludeDrillValue(t.cell(1, 4), 1, 4), false],
  ])('matches %s: %s', (_, test, expected) => {
    expect(test(grouped())).toBe(expected);
  });

  // The filler is the single control character and nothing else; the same character followed by
  // text is an ordinary cell, and so is an empty one.
  it.each([
    ['\u0001', true],
    ['\u0001North', false],
    ['', false],
  ])('takes a cell holding %j for a subtotal filler: %s', (text, expected) => {
    expect(grouped().table.checkSubtotalFiller(Object.assign(new TCell(), { valueStr: text }))).toBe(expected);
  });
});

describe('the kinds of neighbouring rows', () => {
  const folded = (t: Grouped) => {
    // With rows 1 to 4 hidden, the nearest shown row above the subtotal in row 5 is the header in
    // row 0. The rows stay in the grid, so the indexes do not move.
    for (const r of [1, 2, 3, 4]) t.grid.rows[r]!.hidden = true;
    return t;
  };
  // Cases joined with "||" expect false, so both calls in them must answer false. The checks named
  // for visible rows skip hidden ones, and a position without a neighbour, above row 0 or below
  // row 16, counts as no match.
  it.each<[string, (t: Grouped) => boolean, boolean]>([
    ['a header row before the first body row', (t) => t.table.previousRowIsHeaderRow(1), true],
    ['no row before the header row', (t) => t.table.previousRowIsHeaderRow(0) || t.table.previousRowIsNonBodyRow(0), false],
    ['a subtotal row after a section\'s last row', (t) => t.table.nextRowIsNonBodyRow(4), true],
    ['a body row after a body row', (t) => t.table.nextRowIsNonBodyRow(3) || t.table.previousRowIsNonBodyRow(3), false],
    ['a subtotal row before a section\'s first row', (t) => t.table.previousRowIsNonBodyRow(6), true],
    ['the total row after the last subtotal', (t) => t.table.nextRowIsHeaderOrTotalRow(15), true],
    ['no header or total row around a subtotal', (t) => t.table.previousRowIsHeaderOrTotalRow(5) || t.table.nextRowIsHeaderOrTotalRow(5), false],
    ['the header above a folded section\'s subtotal, past its hidden rows', (t) => folded(t).table.previousVisibleRowIsHeaderTotalOrSubheaderRow(5), true],
    ['a body row above an open section\'s subtotal', (t) => t.table.previousVisibleRowIsHeaderTotalOrSubheaderRow(5), false],
    ['the total row below the last subtotal', (t) => t.table.nextVisibleRowIsHeaderTotalOrSubheaderRow(15), true],
    ['no row below the total row', (t) => t.table.nextVisibleRowIsHeaderTotalOrSubheaderRow(16), false],
  ])('sees %s', (_, test, expected) => {
    // The total row is added as row 16, after the last subtotal, and leaves the positions 0 to 15
    // as they were.
    expect(test(grouped({ total_row: 'true' }))).toBe(expected);
  });
});
