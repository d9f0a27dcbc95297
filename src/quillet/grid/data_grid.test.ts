/*
 * Checks the grid's set-up, its walks over shown rows and columns, its look-ups by mapping role,
 * and the texts taken from a group filter. Grids with values come from the shared crossedGrid
 * builder; tests about roles use two small helpers whose grids have no rows. Several tests change
 * a row, a column or a list directly after building, so that they can tell what the grid reads
 * afresh and what it keeps from before.
 */
import { describe, expect, it } from 'vitest';
import { ColRowInfo } from './col_row_info';
import { JSONObject } from '../json/json_object';
import { JSONTokener } from '../json/json_tokener';
import { DataGrid } from './data_grid';
import { crossedGrid, names } from './fixtures/grid_builder';

/**
 * Makes columns c0, c1 and so on, each with the given role; a null role leaves the column unnamed.
 */
function withRoles(roles: (string | null)[]): DataGrid {
  const cols = roles.map((role, i) => {
    const col = new ColRowInfo().initWith6('c' + i, 'DOUBLE');
    col.mapping = role;
    return col;
  });
  return new DataGrid().initWith2('g', 'ds', 'item-value', [], cols, null);
}

/**
 * Null roles give a grid without metadata, which several methods treat differently from an empty
 * list.
 */
function metadataRoles(roles: (string | null)[] | null): DataGrid {
  const md = roles?.map((role) => {
    const entry = new ColRowInfo();
    entry.mapping = role;
    return entry;
  });
  return new DataGrid().initWith2('g', 'ds', 'item-value', [], [], md ?? null);
}

describe('DataGrid set-up and type tests', () => {
  it('initWith2 numbers the lists and counts them visible', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y'], values: [[1, 2], [3, 4], [5, 6]] });
    expect([g.getNumVisibleRows(), g.getNumVisibleCols1()]).toEqual([3, 2]);
    expect(g.rows!.map((r) => r.curIndex)).toEqual([0, 1, 2]);
    expect(g.cols!.map((c) => c.curIndex)).toEqual([0, 1]);
    // Three rows have places 0 to 2, so place 3 answers null and does not throw.
    expect([g.getRow(2)?.name, g.getRow(3)]).toEqual(['c', null]);
  });

  // Either the type or the flag is enough, so the second case is true although its type is
  // item-value.
  it.each([
    ['group-item-value', false, true],
    ['item-value', true, true],
    ['item-value', false, false],
  ])('type %s with the group flag %s is group-item-value: %s', (type, flag, expected) => {
    const g = new DataGrid().initWith2('g', 'ds', type, [], [], null);
    g.isGroupItemValueFlag = flag;
    expect(g.isGroupItemValue()).toBe(expected);
  });

  it.each([
    ['line-xybubble', true],
    ['line-timey', true],
    ['legacy', false],
  ])('type %s is XY bubble: %s', (type, expected) => {
    expect(new DataGrid().initWith2('g', 'ds', type, [], [], null).isXYBubble()).toBe(expected);
  });

  it('freeResources releases rows, columns and their cells', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x'], values: [[1]] });
    // Taken before the release, because afterwards the grid has no rows to find it through.
    const cell = g.getCell(0, 0)!;
    g.freeResources();
    expect([g.rows, g.cols, g.getNumRows(), cell.row, cell.col]).toEqual([null, null, 0, null, null]);
  });
});

describe('visible walks', () => {
  function abc(): DataGrid {
    const g = crossedGrid({ rows: ['A', 'B', 'C'], cols: ['x'], values: [[1], [2], [3]] });
    // Set on the row directly, so the walks have to read the hidden flag itself and not a count
    // kept by the grid.
    g.rows![1]!.hidden = true;
    return g;
  }

  it('skip hidden rows in both directions', () => {
    const g = abc();
    const [a, , c] = g.rows!;
    expect(g.getFirstVisibleRow()).toBe(a);
    expect(g.getNextVisibleRow(a!)).toBe(c);
    expect(g.getNextVisibleRow(c!)).toBeNull();
    expect(g.getLastVisibleRow()).toBe(c);
    expect(g.getPrevVisibleRow(c!)).toBe(a);
    // A null row starts the walk: forward from the first shown row, backward from the last.
    expect(g.getNextVisibleRow(null)).toBe(a);
    expect(g.getPrevVisibleRow(null)).toBe(c);
  });

  it('the backward walk passes over rows without cells, the forward walk does not', () => {
    // The null leaves B without a cell. Going back from C therefore skips B and lands on A, while
    // going forward from A stops at B.
    const g = crossedGrid({ rows: ['A', 'B', 'C'], cols: ['x'], values: [[1], [null], [3]] });
    const [a, b, c] = g.rows!;
    expect(g.getPrevVisibleRow(c!)).toBe(a);
    expect(g.getNextVisibleRow(a!)).toBe(b);
  });

  it('follow the order of the last sort', () => {
    const g = abc();
    g.rows![1]!.hidden = false;
    // Ascending by these values, C with 1 comes first, then A with 2 and B with 3. A then stands
    // at place 1, and the walk goes on from there to B.
    g.rows!.forEach((r) => (r.tmpSortValue = { A: 2, B: 3, C: 1 }[r.name!]!));
    g.sortRows(7);
    expect(names(g.rows)).toEqual(['C', 'A', 'B']);
    expect(g.getNextVisibleRow(g.rows![1]!)?.name).toBe('B');
  });

  it('rows with data need a number in their first cell, hidden or not', () => {
    // A has no cell and B holds NaN, so C is the first row with data although it is hidden below.
    const g = crossedGrid({ rows: ['A', 'B', 'C', 'D'], cols: ['x'], values: [[null], [NaN], [3], [4]] });
    g.rows![2]!.hidden = true;
    g.rows![2]!.getFirstCell()!.altValue = NaN;
    expect(g.getFirstRowWithData()?.name).toBe('C');
    expect(g.getNextRowWithData(g.rows![2]!)?.name).toBe('D');
    expect(g.getNextRowWithData(g.rows![3]!)).toBeNull();
  });

  it('column walk skips hidden columns', () => {
    const g = crossedGrid({ rows: ['A'], cols: ['x', 'y', 'z'], values: [[1, 2, 3]] });
    g.cols![0]!.hidden = true;
    expect(g.getFirstVisibleCol()?.name).toBe('y');
    expect(g.getNextVisibleCol(g.cols![1]!)?.name).toBe('z');
    expect(g.getNextVisibleCol(g.cols![2]!)).toBeNull();
  });
});

describe('mapping roles', () => {
  it('columns map roles to positions, unnamed ones as C and their position', () => {
    const g = withRoles(['ITEM', null, 'VALUE']);
    expect(g.getColumnIndexForMappedName('C1')).toBe(1);
    expect(g.getColumnIndexForMappedName('VALUE')).toBe(2);
    expect(g.getColumnIndexForMappedName('SERIES')).toBe(-1);
    // The unnamed column at place 1 is entered as C1, and the entries keep column order.
    expect([...g.columnMappings!]).toEqual([['ITEM', 0], ['C1', 1], ['VALUE', 2]]);
  });

  it('a repeated role maps to its last column and the map waits for a rebuild', () => {
    // EXTRAINFO1 stands at places 2 and 5, and the later entry overwrites the earlier one.
    const g = withRoles(['A', 'B', 'EXTRAINFO1', 'C', 'D', 'EXTRAINFO1']);
    expect(g.getColumnIndexForMappedName('EXTRAINFO1')).toBe(5);
    // Reversing in place moves A from 0 to 5, but the map was built by the first look-up and still
    // answers 0 until it is rebuilt.
    g.cols!.reverse();
    expect(g.getColumnIndexForMappedName('A')).toBe(0);
    g.rebuildColumnMappings();
    expect(g.getColumnIndexForMappedName('A')).toBe(5);
  });

  it('original mappings tell which roles the data had', () => {
    const g = withRoles([]);
    // No original mappings have been set yet, so no role counts as had.
    expect(g.hadMappingOriginally('ITEM')).toBe(false);
    g.origMappings = ['ITEM', null, 'VALUE', 'ITEM'];
    expect(g.hadMappingOriginally('ITEM')).toBe(true);
    // A null role is never found, although the list holds a null entry.
    expect(g.hadMappingOriginally(null)).toBe(false);
    expect(g.getOrigMappingIndex('VALUE')).toBe(2);
    expect(g.getOrigMappingIndex('SERIES')).toBe(-1);
  });
});

describe('metadata entries', () => {
  it('are found by role and index', () => {
    const g = metadataRoles(['SIZE', 'LABEL']);
    expect(g.getMetDataIndexForName('LABEL')).toBe(1);
    expect(g.getMetDataIndexForName('X')).toBe(-1);
    expect(g.getMetaDataSize()).toBe(2);
    expect(g.getMetadataInfo(1)?.mapping).toBe('LABEL');
    // One past the end and a negative index both answer null.
    expect([g.getMetadataInfo(2), g.getMetadataInfo(-1)]).toEqual([null, null]);
    expect(metadataRoles(null).getMetDataIndexForName('SIZE')).toBe(-1);
  });

  // An empty metadata list passes because no entry fails, whereas missing metadata does not. A
  // null role counts as something other than extra info.
  it.each([
    [['EXTRAINFO1', 'EXTRAINFO2'], true],
    [['EXTRAINFO1', 'SIZE'], false],
    [['EXTRAINFO1', null], false],
    [[], true],
    [null, false],
  ])('all of %j extra info: %s', (roles, expected) => {
    expect(metadataRoles(roles).allMetaDataIsExtraInfo()).toBe(expected);
  });
});

describe('roles and cell keys after loading', () => {
  it('numbers bare EXTRAINFO roles over columns, then metadata', () => {
    const g = withRoles(['EXTRAINFO', 'ITEM', 'EXTRAINFO']);
    g.metadata = ['EXTRAINFO', 'SIZE', 'EXTRAINFO5'].map((m) => Object.assign(new ColRowInfo(), { mapping: m }));
    g.setExtraInfoIndicies();
    // One count runs through both lists: the columns take 1 and 2, and the first metadata entry
    // takes 3. EXTRAINFO5 already has a number and is left alone.
    expect([...g.cols!, ...g.metadata].map((i) => i.mapping)).toEqual(['EXTRAINFO1', 'ITEM', 'EXTRAINFO2', 'EXTRAINFO3', 'SIZE', 'EXTRAINFO5']);
  });

  it('re-keys the cells of a row and of a column by the other side', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, 2], [3, null]] });
    const [x, y] = g.cols!;
    x!.origIndex = 7;
    y!.origIndex = 4;
    const row = g.rows![0]!;
    // An entry with no cell, which has to be gone after the re-keying.
    row.cellMap.set(9, null);
    row.updateColIndexsForAllCells();
    // Row a has cells in x and y, so its keys become their new origIndex values, 7 and 4, in the
    // same order.
    expect([...row.cellMap.keys()]).toEqual([7, 4]);
    g.rows![1]!.origIndex = 5;
    x!.updateRowIndexsForAllCells();
    expect([...x!.cellMap.keys()]).toEqual([0, 5]);
  });
});

describe('group filter texts', () => {
  // GROUP1 is named Region and GROUP2 Segment. Both also stand in the original mappings, which the
  // grid checks before it looks at the metadata.
  function grouped(): DataGrid {
    const g = metadataRoles(['GROUP1', 'GROUP2']);
    g.metadata!.forEach((m, i) => (m.name = ['Region', 'Segment'][i]!));
    g.origMappings = ['ITEM', 'GROUP1', 'GROUP2'];
    return g;
  }

  // A text is set only if the label is an original role and its metadata entry has the filter's
  // column as name; then the first value is taken, so East and West give East. The empty list and
  // the plain text "East" pass the check for keys but fail while being read, and both texts stay
  // null.
  it.each([
    ['{"label":"GROUP1","values":["East","West"],"column":"Region"}', 'East', null],
    ['{"label":"GROUP2","values":["Retail"],"column":"Segment"}', null, 'Retail'],
    ['{"label":"GROUP1","values":["East"],"column":"Segment"}', null, null],
    ['{"label":"GROUP3","values":["East"],"column":"Region"}', null, null],
    ['{"label":"GROUP1","values":[],"column":"Region"}', null, null],
    ['{"label":"GROUP1","values":"East","column":"Region"}', null, null],
    ['{"label":"GROUP1","column":"Region"}', null, null],
  ])('%s', (text, group1, group2) => {
    const g = grouped();
    g.setGroupFilteredString(new JSONObject().initWith2(new JSONTokener(text)));
    expect([g.group1FilteredString, g.group2FilteredString]).toEqual([group1, group2]);
  });
});
