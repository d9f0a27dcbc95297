/*
 * Checks how an ordered column list, with one record per row and one role per column, becomes a
 * grid of XY points. A small builder makes the source grid from role names and plain values, and
 * the cases then look at series rows, metadata slots, point limits and grids that cannot be
 * converted. The outlier rule is tested on single cells.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import { getOutlierValue, transformOrderedColumnToXYBubble } from './xy_bubble';

/**
 * Column i gets origIndex i and the name 'c' plus i, the index by which the conversion looks cells
 * up. Each cell is put in both its row and its column, as text for a string and as value for a
 * number. A null makes no cell at all, which is how a gap in a record is expressed.
 */
function ocl(mappings: string[], rows: (number | string | null)[][]): DataGrid {
  const cols = mappings.map((m, i) => Object.assign(new ColRowInfo().initWith6('c' + String(i), m === 'SERIES' ? 'STRING' : 'DOUBLE'), { mapping: m, origIndex: i }));
  const rowInfos = rows.map((values, r) => {
    const row = Object.assign(new ColRowInfo().initWith6(String(r), 'STRING'), { origIndex: r });
    values.forEach((v, c) => {
      if (v === null) return;
      const cell = typeof v === 'string' ? Object.assign(new Cell(), { text: v }) : Object.assign(new Cell(), { value: v });
      row.addItem2(cell, true, c);
      cols[c]?.addItem2(cell, false, r);
    });
    return row;
  });
  const grid = new DataGrid().initWith2('g', 'ds', 'ordered-column-list', rowInfos, cols, null);
  grid.orderedColumnList = true;
  return grid;
}

/**
 * Map keys show the position of each point, so these lists prove that numbering starts at 0
 * without gaps.
 */
const keys = (info: ColRowInfo | undefined): number[] => [...(info?.cellMap.keys() ?? [])];

describe('ordered column list to XY points', () => {
  it('makes one row per series with Y values in slot 0', () => {
    const source = ocl(['XTIME', 'VALUE', 'SERIES'], [[1, 10, 'a'], [2, 20, 'b'], [3, 30, 'a']]);
    const grid = transformOrderedColumnToXYBubble(source);
    // Records 1 and 3 share series 'a', so its row holds two points numbered 0 and 1, while the x
    // column holds all three.
    expect(grid.rows?.map((r) => [r.name, keys(r)])).toEqual([['a', [0, 1]], ['b', [0]]]);
    expect(keys(grid.cols?.[0])).toEqual([0, 1, 2]);
    expect(grid.rows?.[0]?.cellMap.get(1)?.metaDataCells?.[0]?.value).toBe(30);
    expect([grid.gridType, grid.metadata?.length, grid.rows?.[0]?.parentName]).toEqual(['line-timey', 1, 'c2']);
    // The source cell still has no metadata cells, which shows that points are copies and the
    // input grid is left unchanged.
    expect(source.rows?.[0]?.cellMap.get(0)?.metaDataCells).toBeNull();
  });

  it('names bubble sizes and counts slots by the last fixed role', () => {
    const bubble = transformOrderedColumnToXYBubble(ocl(['ITEM', 'VALUE', 'BUBBLESIZE'], [[1, 2, 3]]));
    expect([bubble.gridType, bubble.metadata?.map((m) => m.mapping)]).toEqual(['line-xybubble', [null, 'BUBBLE']]);
    // MEDIAN is the last mapped column and has slot 2, so three slots are made and the values 9
    // and 1 find no place. Slot 1 stays null because nothing is mapped to BUBBLESIZE.
    const ranges = transformOrderedColumnToXYBubble(ocl(['ITEM', 'VALUE', 'UPPER', 'LOWER', 'MEDIAN'], [[1, 2, 9, 1, 5]]));
    expect(ranges.metadata?.map((m) => [m.name, m.type])).toEqual([['c1', 'DOUBLE'], ['BUBBLE', 'DOUBLE'], ['MEDIAN', 'DOUBLE']]);
    expect(ranges.rows?.[0]?.cellMap.get(0)?.metaDataCells?.map((m) => m?.value ?? null)).toEqual([2, null, 5]);
  });

  it('numbers extra information and leaves gaps empty', () => {
    // The two plain EXTRAINFO columns become 1 and 2, EXTRAINFO5 keeps its 5, and EXTRAINFOx has
    // no readable number and is dropped. The highest number, 5, plus nine fixed slots gives 14.
    const grid = transformOrderedColumnToXYBubble(ocl(['ITEM', 'VALUE', 'EXTRAINFO', 'EXTRAINFO', 'EXTRAINFO5', 'EXTRAINFOx'], [[1, 2, 'p', 'q', 'r', 's']]));
    const slots = grid.rows?.[0]?.cellMap.get(0)?.metaDataCells ?? [];
    expect(slots.length).toBe(14);
    expect([9, 10, 11, 12, 13].map((i) => slots[i]?.text ?? null)).toEqual(['p', 'q', null, null, 'r']);
    expect(grid.metadata?.map((m) => m.mapping).slice(9)).toEqual(['EXTRAINFO1', 'EXTRAINFO2', 'EXTRAINFO3', 'EXTRAINFO4', 'EXTRAINFO5']);
  });

  it('limits points and keeps unusable grids as they are', () => {
    // Two metadata columns allow 26000 points, so 26001 records are one too many.
    const many = ocl(['ITEM', 'VALUE', 'BUBBLESIZE', 'MEDIAN'], Array.from({ length: 26001 }, (_, i) => [i, i, 1, 1]));
    const grid = transformOrderedColumnToXYBubble(many);
    expect([grid.cols?.[0]?.cellMap.size, grid.dataHasBeenLimited]).toEqual([26000, true]);
    const noValue = ocl(['ITEM', 'SERIES'], [[1, 'a']]);
    expect(transformOrderedColumnToXYBubble(noValue)).toBe(noValue);
    // With no records a new grid is still returned, but its x column and metadata are empty
    // because both are created from the first records read.
    const empty = transformOrderedColumnToXYBubble(ocl(['ITEM', 'VALUE'], []));
    expect([empty.rows?.length, empty.cols?.length, empty.metadata?.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['Yes', 0, 1],
    ['no', 0, 0],
    ['no', 1, 1],
    [null, 1, 1],
  ])('outlier text %s value %d', (text, value, expected) => {
    expect(getOutlierValue(Object.assign(new Cell(), { text, value }))).toBe(expected);
  });
});
