/*
 * Checks the JSON text of a sort term and that a duplicate is a separate object with equal fields.
 * The text is compared whole, so member order and omitted members count too.
 */
import { describe, expect, it } from 'vitest';
import { SortColumn } from './sort_column';

function sortColumn(fields: Partial<SortColumn>): SortColumn {
  return Object.assign(new SortColumn(), fields);
}

describe('SortColumn.getAsJSON', () => {
  it.each([
    [{ column: 'c', order: 'ASCENDING' as const }, '{"column":"c","distinct":"false","calendar":"false","order":"SortOrder.ASCENDING"}'],
    [
      { column: '', formulaId: 'f1', dataSourceId: 'ds', distinct: true, aggregation: 'SUM' as const, type: 'DOUBLE' },
      '{"formulaId":"f1","dataSourceId":"ds","distinct":"true","calendar":"false","aggregation":"Aggregation.SUM","type":"DOUBLE"}',
    ],
  ])('writes %j', (fields, expected) => {
    expect(sortColumn(fields).getAsJSON()).toBe(expected);
  });

  it('a column name cannot add members to the request', () => {
    const text = sortColumn({ column: 'a","order":"x' }).getAsJSON();
    // Parsing the text back shows the quotes stayed inside the column name and made no order
    // member.
    expect(JSON.parse(text)).toEqual({ column: 'a","order":"x', distinct: 'false', calendar: 'false' });
  });

  it('duplicate copies all eight fields', () => {
    // Each field differs from its default, so one that was not copied would fail the comparison.
    const src = sortColumn({ column: 'c', type: 't', aggregation: 'MAX', distinct: true, formulaId: 'f', dataSourceId: 'd', calendar: true, order: 'DESCENDING' });
    const copy = src.duplicate();
    expect(copy).not.toBe(src);
    expect(copy).toEqual(src);
  });
});
