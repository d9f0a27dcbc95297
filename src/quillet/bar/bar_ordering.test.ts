/*
 * Checks how a category's bars are sorted, placed and given tap areas, how the record of a row is
 * found, and how extra-information values add up in a group cell. Bars are built in memory, ten
 * units square unless a test passes its own rectangle. Placement and tap-area functions write into
 * the records they receive, so those tests build their own bars and then read positions or shapes
 * back from them. The search tests can share one list because searching leaves it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { binarySearchShapeList, compareByValueOrProjection, placeSortedBars, setHitRects } from './bar_ordering';
import { fillExtraInfoSums } from '../stacked/stacked_bar_records';
import { SrsBarInfo } from './srs_bar_info';

/** A bar of the value, w wide (or high), in row `row`. */
function bar(value: number, rect = new CFRect().initWith1(0, 0, 10, 10), row = 0, projected = NaN): SrsBarInfo {
  // The default rectangle is created anew on each call, also when undefined is passed.
  // placeSortedBars writes x or y straight into a record's rectangle, so bars sharing one would
  // all end at the last position.
  const r = new SrsBarInfo();
  const cell = new Cell();
  cell.value = value;
  cell.projectedValue = projected;
  cell.row = new ColRowInfo().initWith5('r' + String(row), 'r' + String(row), 'STRING', row);
  cell.row.curIndex = row;
  r.cell = cell;
  r.rect = rect;
  return r;
}

function sorted(values: number[]): SrsBarInfo[] {
  return values.map((v) => bar(v)).sort(compareByValueOrProjection);
}

describe('bars of a category in value order', () => {
  it.each([
    ['ascending', false, [3, 5, 7]],
    ['descending', true, [7, 5, 3]],
  ])('side by side, a %s sort places 3, 7, 5 left to right as %j', (_name, descending, expected) => {
    // side-by-side bars come largest first, whatever the direction
    const list = sorted([3, 7, 5]).reverse();
    // Slots are 10 wide. Descending puts index i at 100 + i * 10, so 7, 5, 3 land at 100, 110,
    // 120; ascending uses 100 + (3 - i - 1) * 10, so 7 goes to 120 and 3 to 100.
    placeSortedBars(list, 3, 100, descending, false, false);
    const leftToRight = [...list].sort((a, b) => a.rect!.x - b.rect!.x).map((r) => r.cell!.value);
    expect(leftToRight).toEqual(expected);
    expect(list.map((r) => r.rect!.x).sort((a, b) => a - b)).toEqual([100, 110, 120]);
  });

  it('sorts NaN lowest and a projected value by its projection', () => {
    // The third bar has no value but a projection of 4, so it belongs between 1 and 5. toEqual
    // treats NaN as equal to NaN, which lets the expected list name the lowest bar directly.
    const list = [bar(NaN), bar(5), bar(NaN, undefined, 0, 4), bar(1)].sort(compareByValueOrProjection);
    expect(list.map((r) => r.cell!.getValueOrProjection(true))).toEqual([NaN, 1, 4, 5]);
  });

  it.each([
    ['descending, moved right by one slot', true, [110, 120]],
    ['ascending, moved left by one slot', false, [120, 110]],
  ])('a centred category with 2 of 4 bars, %s', (_name, descending, xs) => {
    // Two empty slots of width 10 give a shift of (4 - 2) * 10 / 2 = 10. Descending moves 100, 110
    // to 110, 120; ascending counts from the far end, so 130, 120 move back to 120, 110.
    const list = [bar(9), bar(2)];
    placeSortedBars(list, 4, 100, descending, true, false);
    expect(list.map((r) => r.rect!.x)).toEqual(xs);
  });

  it('a horizontal descending sort puts the largest at the top and does not centre', () => {
    const list = sorted([2, 8]).reverse();
    // On a horizontal chart the bar's height is the slot size and y is what moves: 8 goes to 50
    // and 2 to 60, with the two spare slots left below.
    placeSortedBars(list, 4, 50, true, false, true);
    expect(list.map((r) => [r.cell!.value, r.rect!.y])).toEqual([[8, 50], [2, 60]]);
    expect(list.every((r) => r.rect!.x === 0)).toBe(true);
  });
});

describe('tap areas of side-by-side bars', () => {
  const area = new CFRect().initWith1(0, 20, 300, 200);
  // A record that received no shape reads as null, which keeps a skipped bar distinct from a
  // narrow one.
  const spans = (records: SrsBarInfo[]) => records.map((r) => {
    const b = r.shape?.path?.getBoundsForPath() ?? null;
    return b == null ? null : [b.x, b.getRight()];
  });

  it('splits the gaps between bars, from the first bar\'s left edge to the last bar\'s right edge', () => {
    // The 0.4 exercises the rounding: the start 10.4 is truncated to 10, the midpoint (30.4 +
    // 60.4) / 2 = 45.4 becomes 45, 115.4 becomes 115 and the last edge 170.4 becomes 170.
    const records = [10, 60, 150].map((x) => bar(1, new CFRect().initWith1(x + 0.4, 100, 20, 50)));
    setHitRects(records, area, false, () => false);
    expect(spans(records)).toEqual([[10, 45], [45, 115], [115, 170]]);
    const first = records[0]!.shape!;
    expect(first.fill?.color).toBe(CFColor.TRANSPARENT);
    expect(first.stroke).toBeNull();
    expect(first.path!.getBoundsForPath().height).toBe(200);
  });

  it('gives no tap area to a bar whose rounded boundaries coincide with the one before', () => {
    // The first boundary is (20 + 10) / 2 = 15. The second bar's boundary is 15 again, so its span
    // is empty and it is skipped; the third continues from 15 to its own right edge, 20.
    const records = [bar(1, new CFRect().initWith1(10, 0, 10, 5)), bar(1, new CFRect().initWith1(10, 0, 10, 5)), bar(1, new CFRect().initWith1(10, 0, 10, 5))];
    setHitRects(records, area, false, () => false);
    expect(spans(records)).toEqual([[10, 15], null, [15, 20]]);
  });

  it('uses the bars\' own rectangles where asked, and runs along y on a horizontal chart', () => {
    const own = [bar(1, new CFRect().initWith1(5, 30, 40, 10)), bar(1, new CFRect().initWith1(5, 60, 70, 10))];
    setHitRects(own, area, false, () => true);
    expect(own.map((r) => r.shape!.path!.getBoundsForPath().width)).toEqual([40, 70]);
    // Along y the shared boundary is (40 + 60) / 2 = 50, and each area spans the full plot width
    // of 300 instead of the bar's own.
    const across = [bar(1, new CFRect().initWith1(0, 30, 40, 10)), bar(1, new CFRect().initWith1(0, 60, 70, 10))];
    setHitRects(across, area, true, () => false);
    expect(across.map((r) => { const b = r.shape!.path!.getBoundsForPath(); return [b.y, b.getBottom(), b.width]; })).toEqual([[30, 50, 300], [50, 70, 300]]);
  });
});

describe('the record of a row', () => {
  // Without rows 2 and 5, index and row differ from index 2 on. Row 8 is clamped to index 6 and
  // found by the direct probe; row 7 misses there, then the search visits index 3 and finds it at
  // 5.
  const rows = [0, 1, 3, 4, 6, 7, 8];
  const list = rows.map((r) => bar(r, undefined, r));

  it.each([7, 0, 8, 3])('finds row %i in a series without rows 2 and 5', (row) => {
    expect(binarySearchShapeList(list, row)?.cell?.getCurRowIndex()).toBe(row);
  });

  it.each([
    ['a missing row', list, 5],
    ['an empty list', [], 0],
    ['no list', null, 0],
  ])('answers null for %s', (_name, records, row) => {
    expect(binarySearchShapeList(records, row)).toBeNull();
  });

  it('reads a bar record without a cell by its own row index', () => {
    const loose = [0, 2, 4].map((r) => { const b = new SrsBarInfo(); b.rowIndex = r; return b; });
    expect(binarySearchShapeList(loose, 4)).toBe(loose[2]);
  });
});

describe('extra-information sums of a nested group', () => {
  it('sums each extra-information metadata column of the row into the group cell', () => {
    const grid = new DataGrid();
    grid.metadata = [{ mapping: 'EXTRAINFO1' }, { mapping: 'GROUP1' }, { mapping: 'EXTRAINFO2' }] as DataGrid['metadata'];
    const row = new ColRowInfo().initWith5('r', 'r', 'STRING', 0);
    // The first column gives 2 + 3 = 5. The middle one is not an extra-information column, so its
    // nines must leave no cell, and the NaN in the last must not spoil its 5.
    [[2, 9, 5], [3, 9, NaN]].forEach((values, k) => {
      const cell = new Cell();
      cell.addMetaDataCells(3);
      values.forEach((v, i) => { const m = new Cell(); m.value = v; cell.addMetaData4(i, m); });
      row.cellMap.set(k, cell);
    });
    const group = new Cell();
    fillExtraInfoSums(grid, row, group);
    expect([0, 1, 2].map((i) => group.getMetaDataCell(i)?.value ?? null)).toEqual([5, null, 5]);
  });
});
