/*
 * Exercises the helpers that take entries out of a table's stored collapse lists and column sorts,
 * and the grid's search for rows by the cell under a header. Filters, sorts and rows are built by
 * hand, and a plain object with one field serves as the table, so nothing is painted. The collapse
 * helpers differ in how they report: one returns the remaining lists, the other changes the table
 * and returns whether it removed something.
 */
import { describe, expect, it } from 'vitest';
import { ColumnSort } from '../grid/column_sort';
import type { Filter } from '../grid/filter';
import { LegendFilter } from '../grid/filter_legend';
import { TCell } from './t_cell';
import { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { removeCollapseFiltersThatMatch, removeFiltersFromListOfFilters } from './table_collapse';
import { TableGrid } from './table_grid';
import { removeColumnFromColumnSorts } from './table_sorts';

const filter = (column: string, values: string[], operand = 'IN'): Filter => Object.assign(new LegendFilter(), { column, values, operand });
/**
 * Each constant is one collapse list, an array of filters that belong together; a table stores an
 * array of such lists.
 */
const north = [filter('region', ['North'])];
const northEquals = [filter('region', ['North'], 'EQUALS')];
const south = [filter('region', ['South'])];
const northLeeds = [filter('region', ['North']), filter('city', ['Leeds'])];

describe('dropping stored collapse lists', () => {
  // A single value under "EQUALS" and under "IN" counts as the same text, in both directions,
  // while a list must match over its whole length to be dropped.
  it.each([
    ['an equal list', [north, south], [north], [south]],
    ['an "EQUALS" list against a stored "IN" one', [north, south], [northEquals], [south]],
    ['an "IN" list against a stored "EQUALS" one', [northEquals, south], [north], [south]],
    ['a longer list that only begins with a stored one', [north, south], [northLeeds], [north, south]],
    ['nothing to remove', [south, north], [], [south, north]],
  ])('by their texts: %s', (_, stored, remove, kept) => {
    expect(removeFiltersFromListOfFilters(stored, remove)).toEqual(kept);
  });

  // Here the given list may hold more than the stored one: Region and Leeds together drop the
  // stored North list, but North alone leaves the stored longer list in place.
  it.each([
    ['the same list', [north, south], north, true, [south]],
    ['a longer list holding the stored one', [north, south], northLeeds, true, [south]],
    ['a shorter list than the stored one', [northLeeds, south], north, false, [northLeeds, south]],
    ['a list of other values', [south], north, false, [south]],
  ])('by equivalence: %s', (_, stored, list, removed, kept) => {
    const table = { collapsedFilters: stored } as unknown as TableCSR;
    expect(removeCollapseFiltersThatMatch(table, list)).toBe(removed);
    expect(table.collapsedFilters).toEqual(kept);
  });

  it('leaves no stored lists absent', () => {
    const table = { collapsedFilters: null } as unknown as TableCSR;
    expect(removeCollapseFiltersThatMatch(table, north)).toBe(false);
    expect(table.collapsedFilters).toBeNull();
  });
});

describe('dropping a column\'s sort', () => {
  const sort = (column: string, type: string | null, aggregation: string | null) => Object.assign(new ColumnSort(), { column, type, aggregation, sortOrder: 1 });
  // A null type on the stored sort matches the type asked for, so the "LONG" case removes it.
  it.each([
    ['by name, type and aggregation', sort('Units', 'DOUBLE', 'SUM'), 'DOUBLE', 'SUM', true],
    ['a sort without a type matches any type', sort('Units', null, 'SUM'), 'LONG', 'SUM', true],
    ['both aggregations absent', sort('Units', 'DOUBLE', null), 'DOUBLE', null, true],
    ['another aggregation stays', sort('Units', 'DOUBLE', 'AVG'), 'DOUBLE', 'SUM', false],
    ['another type stays', sort('Units', 'STRING', 'SUM'), 'DOUBLE', 'SUM', false],
  ])('%s', (_, target, type, aggregation, removed) => {
    const other = sort('Region', 'STRING', null);
    const table = { columnSorts: [other, target] } as unknown as TableCSR;
    removeColumnFromColumnSorts(table, 'Units', type, aggregation);
    expect(table.columnSorts).toEqual(removed ? [other] : [other, target]);
  });
});

describe('the lines whose header cell holds one of the values', () => {
  const line = (text: string, drill?: string) => {
    const l = new TRowCol().initWith2(false);
    const cell = new TCell().initWith2(text);
    if (drill != null) cell.drillValue = drill;
    l.cellMap.set(2, cell);
    return l;
  };
  // The index 2 must equal the key under which the line helper stores its cell, or no line could
  // match.
  const header = Object.assign(new TRowCol().initWith2(true), { curIndex: 2 });

  it('matches the text or else the drill value, appending to what the result held', () => {
    const [byText, byDrill, neither, noCell] = [line('North'), line('N.', 'South'), line('East', 'E'), new TRowCol().initWith2(false)];
    const earlier = line('West');
    const result = [earlier];
    new TableGrid().checkForColMatchInList([byText, byDrill, neither, noCell], ['North', 'South'], result, header);
    // Looks objects up by identity, so 0, 1, 2 means the earlier line stayed first and the two
    // matches followed in order.
    expect(result.map((l) => [earlier, byText, byDrill, neither, noCell].indexOf(l))).toEqual([0, 1, 2]);
  });
});
