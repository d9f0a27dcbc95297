import { beforeAll, describe, expect, it } from 'vitest';
import { setDataUtils } from '../contracts/data_utils';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import type { DataGrid } from './data_grid';
import { dataUtilsDouble } from './fixtures/data_utils_double';
import { crossedGrid, names, orderedColumnListGrid } from './fixtures/grid_builder';
import plan from './fixtures/project_plan.json';

beforeAll(() => setDataUtils(dataUtilsDouble));

/** Records of (series, item value, category). */
function records(rows: [string | number | null, number, string][], seriesType = 'STRING'): DataGrid {
  return orderedColumnListGrid({
    datasource: 'ds',
    columns: ['Series', 'Value', 'Category'],
    types: [seriesType, 'DOUBLE', 'STRING'],
    mappings: ['SERIES', 'VALUE', 'CATEGORY'],
    rows,
  });
}

const itemCounts = (g: DataGrid): number[] => (g.rows ?? []).map((r) => r.cellMap.size);

describe('ordered column list to series data', () => {
  const abaRecords = (): DataGrid => records([['A', 1, 'X'], ['B', 2, 'X'], ['A', 3, 'Y']]);

  it('comes back unchanged without the flag or a column list', () => {
    const g = abaRecords();
    expect(g.transformOrderedColumnToNoGroupItemValue([], true, null)).toBe(g);
    g.orderedColumnList = false;
    expect(g.transformOrderedColumnToNoGroupItemValue([0, 1], true, null)).toBe(g);
  });

  it('makes each record its own series unless grouped', () => {
    const r = abaRecords().transformOrderedColumnToNoGroupItemValue([0, 1], false, null);
    expect(r.gridType).toBe('nogroup-item-value');
    expect(names(r.rows)).toEqual(['A', 'B', 'A']);
    expect(itemCounts(r)).toEqual([1, 1, 1]);
    expect([...r.cols![0]!.cellMap.keys()]).toEqual([0, 1, 2]);
    expect(r.orderedColumnList).toBe(false);
    expect(r.transformOrderedColumnToNoGroupItemValue([0, 1], false, null)).toBe(r);
  });

  it('groups the items of a series name under keys 0, 1, …', () => {
    const r = abaRecords().transformOrderedColumnToNoGroupItemValue([0, 1], true, null);
    expect(names(r.rows)).toEqual(['A', 'B']);
    const a = r.rows![0]!;
    expect([...a.cellMap.keys()]).toEqual([0, 1]);
    expect(a.getCellByCellIndex(1)!.value).toBe(3);
    expect(a.getCellByCellIndex(1)!.col).toBe(r.cols![0]);
    expect(r.cols![0]!.getCellByCellIndex(2)!.row).toBe(a);
    expect([a.origIndex, r.rows![1]!.origIndex, a.parentName]).toEqual([0, 1, 'Series']);
  });

  it('splits a series where the split role changes, joining only the latest row of a name', () => {
    const g = records([['A', 1, 'X'], ['A', 2, 'X'], ['A', 3, 'Y'], ['A', 4, 'X']]);
    const r = g.transformOrderedColumnToNoGroupItemValue([0, 1, 2], false, 'CATEGORY');
    expect(names(r.rows)).toEqual(['A', 'A', 'A']);
    expect(r.rows!.map((row) => [...row.cellMap.values()].map((c) => c!.value))).toEqual([[1, 2], [3], [4]]);
    expect(names(r.metadata)).toEqual(['Category']);
  });

  it.each([
    ['LONG', '3'],
    ['DOUBLE', '3.0'],
  ])('names a series from a number in a %s column as %s', (type, name) => {
    const g = records([[3, 1, 'X']], type);
    g.rows![0]!.getCellByCellIndex(0)!.text = null;
    expect(names(g.transformOrderedColumnToNoGroupItemValue([0, 1], true, null).rows)).toEqual([name]);
  });

  it('names every record "series" without a series column', () => {
    const r = abaRecords().transformOrderedColumnToNoGroupItemValue([-1, 1], true, null);
    expect(names(r.rows)).toEqual(['series']);
    expect(itemCounts(r)).toEqual([3]);
  });

  it.each([[[0, -1]], [[0]]])('without an item column %j gives no rows and no columns', (list) => {
    const r = abaRecords().transformOrderedColumnToNoGroupItemValue(list, true, null);
    expect([r.rows, r.cols]).toEqual([[], []]);
  });

  it('keeps metadata slots in list positions, absent columns included', () => {
    const g = orderedColumnListGrid({
      datasource: 'ds',
      columns: ['S', 'V', 'a', 'b', 'Size'],
      types: ['STRING', 'DOUBLE', 'STRING', 'STRING', 'DOUBLE'],
      mappings: ['SERIES', 'VALUE', 'x', 'y', 'SIZE'],
      rows: [['A', 1, 'p', 'q', 7]],
    });
    const r = g.transformOrderedColumnToNoGroupItemValue([0, 1, -1, 4], true, null);
    const item = r.rows![0]!.getFirstCell()!;
    expect(item.metaDataCells).toHaveLength(2);
    expect(item.getMetaDataCell(0)!.value).toBeNaN();
    expect(item.getMetaDataCell(1)!.value).toBe(7);
    expect(r.metadata!.map((m) => [m.name, m.mapping])).toEqual([[null, null], ['Size', 'SIZE']]);
  });

  it('copies series metadata per row and the parent display text', () => {
    const g = abaRecords();
    const series = g.cols![0]!;
    series.alias = 'Segment';
    series.metadata = Object.assign(new ColumnMetadata(), { column: 'seg' });
    const r = g.transformOrderedColumnToNoGroupItemValue([0, 1], true, null);
    expect(r.rows![0]!.getParentDisplayName()).toBe('Segment');
    expect(r.rows![0]!.getColumnName()).toBe('seg');
    expect(r.rows![0]!.metadata).not.toBe(series.metadata);
    expect(r.origMappings).toEqual(g.origMappings);
    expect(r.origMappings).not.toBe(g.origMappings);
  });
});

describe('a project plan reshaped for a Gantt chart', () => {
  function ganttList(g: DataGrid): number[] {
    return ['ITEM', 'START_DATE', 'END_DATE', 'PERCENT_COMPLETE', 'CATEGORY'].map((role) => g.getColumnIndexForMappedName(role));
  }

  it('gives one series per task run within a team and one column per team', () => {
    const g = orderedColumnListGrid(plan);
    const list = ganttList(g);
    const r = g.transformOrderedColumnToNoGroupItemValue(list, false, 'CATEGORY');
    expect(names(r.rows)).toEqual(['Research', 'Wireframes', 'API design', 'Research', 'Build']);
    expect(itemCounts(r)).toEqual([1, 2, 1, 1, 1]);
    expect(names(r.cols)).toEqual(['Start']);
    expect(r.cols![0]!.getCellByCellIndex(5)!.timeMS).toBe(new Date(2024, 1, 1).getTime());
    expect(names(r.metadata)).toEqual(['End', 'Complete', 'Team']);
    const slot = g.getNewMDIndexForMapping('CATEGORY', list, r.getMetaDataSize());
    expect(slot).toBe(2);

    r.createColumnsBasedOnMetadata(slot);
    expect(names(r.cols)).toEqual(['UX', 'Backend']);
    expect(r.cols!.map((c) => c.cellMap.size)).toEqual([3, 3]);
    expect(r.cols![1]!.parentName).toBe('Team');
    expect(r.numVisibleCols).toBe(2);
  });

  it('finds the category slot when the end date is missing', () => {
    const g = orderedColumnListGrid(plan);
    const list = [0, 1, -1, 4, 3];
    expect(g.getNewMDIndexForMapping('CATEGORY', list, 3)).toBe(2);
    expect(g.getNewMDIndexForMapping('CATEGORY', list, 0)).toBe(-1);
    expect(g.getNewMDIndexForMapping(null, list, 3)).toBe(-1);
  });
});

describe('columns from metadata and row and column lists', () => {
  it('collects cells by metadata text, absent texts under NULL', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['v'], values: [[1], [2], [3]] });
    ['X', null, 'X'].forEach((text, i) => {
      const cell = g.getCell(i, 0)!;
      cell.addMetaDataCells(1);
      if (text !== null) cell.addMetaData4(0, Object.assign(new Cell(), { text }));
    });
    g.createColumnsBasedOnMetadata(0);
    expect(names(g.cols)).toEqual(['X', 'NULL']);
    expect(g.cols!.map((c) => [...c.cellMap.keys()])).toEqual([[0, 1], [0]]);
    expect(g.cols!.map((c) => [c.origIndex, c.count])).toEqual([[0, 2], [1, 1]]);
    expect(g.getRow(2)!.getFirstCell()!.col).toBe(g.cols![0]);
  });

  it('strips the first metadata entry and slot only when more than one is left', () => {
    const g = crossedGrid({ rows: [], cols: [], values: [] });
    g.metadata = [new ColRowInfo()];
    g.stripFirstMetaData();
    expect(g.metadata).toHaveLength(1);
    const cell = new Cell();
    cell.addMetaDataCells(3);
    cell.addMetaData4(2, Object.assign(new Cell(), { value: 9 }));
    cell.stripFirstMetaDataCell();
    expect(cell.metaDataCells).toHaveLength(2);
    expect(cell.getMetaDataCellValue(1)).toBe(9);
  });

  it('setCols keeps or renumbers indexes, setRows always renumbers', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, 2], [3, 4]] });
    const cols = [...g.cols!].reverse();
    g.setCols(cols, true);
    expect(cols.map((c) => c.origIndex)).toEqual([1, 0]);
    g.setCols(cols, false);
    expect(cols.map((c) => [c.origIndex, c.curIndex])).toEqual([[0, 0], [1, 1]]);
    g.setRows([g.rows![1]!]);
    expect([g.rows![0]!.origIndex, g.numVisibleRows, g.numVisibleCols]).toEqual([0, 1, 2]);
  });

  it('clearHiddenRows shows every row again only when rows were hidden', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    g.rows![0]!.hidden = true;
    g.numVisibleRows = 1;
    g.clearHiddenRows();
    expect(g.rows![0]!.hidden).toBe(true);
    g.hasHiddenRows = true;
    g.clearHiddenRows();
    expect([g.rows![0]!.hidden, g.numVisibleRows, g.hasHiddenRows]).toEqual([false, 2, false]);
    expect(g.cols![0]!.sum).toBeNaN();
  });
});
