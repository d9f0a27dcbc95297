/*
 * Checks how filter JSON becomes filter objects, from a single object up to lists of lists. The
 * cases pin where the readers differ: which failures give null, which cut a list short and which
 * are passed over, and what the full form reads beyond the short one.
 */
import { describe, expect, it } from 'vitest';
import { arr, obj } from './fixtures/json';
import {
  getFilter,
  getFiltersFromFiltersString,
  getFiltersFromFiltersStringFull,
  getListOfFiltersFromJsonArray,
  getListOfListOfFilters,
} from './filters_json';

describe('one filter object', () => {
  // A JSON null and the text "null" both count as no values, while a null inside the array is kept
  // as the text 'null'.
  it.each([
    ['{"values":null}', []],
    ['{"values":"null"}', []],
    ['{"values":[1, 2.5, null]}', ['1', '2.5', 'null']],
  ])('values of %s', (text, values) => {
    expect(getFilter(obj(text), false).values).toEqual(values);
  });

  // The match ignores case but does not trim, so 'null ' with its trailing space stays an operand.
  it.each([
    ['NULL', null],
    ['null ', 'null '],
    ['IN', 'IN'],
  ])('operand %s', (operand, expected) => {
    expect(getFilter(obj(`{"operand":"${operand}"}`), false).operand).toBe(expected);
  });

  it('ignores a link without an address', () => {
    const filter = getFilter(obj('{"column":"A","link":{"target":"_blank"}}'), false);
    expect([filter.column, filter.linkUrl, filter.linkTarget]).toEqual(['A', null, null]);
  });

  it('reads the extended keys only in the full form', () => {
    const text = '{"dateGrainFilter":true,"fiscal":"TRUE","label":"L","cardURN":7}';
    expect([getFilter(obj(text), false).dateGrainFilter, getFilter(obj(text), false).label]).toEqual([false, null]);
    const full = getFilter(obj(text), true);
    expect([full.dateGrainFilter, full.fiscal, full.label, full.cardURN]).toEqual([true, true, 'L', '7']);
    // A number is no boolean, so the read throws out of getFilter itself; only the list readers
    // catch it.
    expect(() => getFilter(obj('{"fiscal":3}'), true)).toThrow();
  });
});

describe('filters texts', () => {
  // In the last case the text "East" is no array, so the second filter fails and ends the list: A
  // is kept and C is never reached.
  it.each([
    ['{"filters":[]}', 0],
    ['{}', null],
    ['not json', null],
    ['{"filters":{}}', null],
    ['{"filters":[{"column":"A"},{"values":"East"},{"column":"C"}]}', 1],
  ])('%s', (text, length) => {
    expect(getFiltersFromFiltersString(null, text)?.length ?? null).toBe(length);
  });

  it('reads a filter and a link text', () => {
    const [filter] = getFiltersFromFiltersString(null, '{"filters":[{"column":"Region","operand":"IN","values":["East","West"]}]}') ?? [];
    expect([filter?.column, filter?.operand, filter?.values]).toEqual(['Region', 'IN', ['East', 'West']]);
    const [link] = getFiltersFromFiltersString(null, '{"link":{"url":"u"}}') ?? [];
    expect([link?.linkUrl, link?.linkTarget, link?.column]).toEqual(['u', null, null]);
    // The full reader knows no top-level link and wants a 'filters' key.
    expect(getFiltersFromFiltersStringFull(null, '{"link":{"url":"u"}}')).toBeNull();
  });

  // Only the exact text 'STRING' triggers the change; lower case 'string' keeps EQUALS.
  it.each([
    ['STRING', 'EQUALS', 'IN'],
    ['LONG', 'EQUALS', 'EQUALS'],
    ['string', 'EQUALS', 'EQUALS'],
  ])('full form turns %s %s into %s', (columnType, operand, expected) => {
    const [filter] = getFiltersFromFiltersStringFull(null, `{"filters":[{"columnType":"${columnType}","operand":"${operand}"}]}`) ?? [];
    expect(filter?.operand).toBe(expected);
  });

  it('reports failures to the renderer', () => {
    const lines: string[] = [];
    getFiltersFromFiltersString({ log: (t: string) => lines.push(t) } as never, '{"filters":5}');
    expect(lines).toHaveLength(1);
  });
});

describe('filter arrays', () => {
  it('stops at the first element that is no object', () => {
    expect(getListOfFiltersFromJsonArray(null, arr('[{"column":"A"},3,{"column":"B"}]'))?.map((f) => f.column)).toEqual(['A']);
    expect(getListOfFiltersFromJsonArray(null, arr('[]'))).toBeNull();
  });

  // The empty inner list is dropped and the 5 fails by itself, which leaves one list of the three
  // elements.
  it.each([
    ['NONE', null],
    ['[]', 0],
    ['x', 0],
    ['[[],[{"column":"A"}],5]', 1],
  ])('lists of lists from %s', (text, length) => {
    expect(getListOfListOfFilters(null, text)?.length ?? null).toBe(length);
  });
});
