/*
 * Covers the three ways to build a data source, which differ in strictness: a row has its values
 * turned into text, the service's form is converted too but must be an object, and its own JSON
 * must already hold texts.
 */
import { describe, expect, it } from 'vitest';
import { DataSource } from './data_source';

describe('data-source references', () => {
  // The reads are wrapped in functions so that they run inside their own test.
  it.each<[string, () => DataSource | null, unknown]>([
    ['a stored row, its values as texts', () => DataSource.fromRow({ dataSourceId: 12, dataSourceName: 'Sales', dataProviderType: null }), { dataSourceId: '12', dataSourceName: 'Sales', dataProviderType: null }],
    ['a row that is no object', () => DataSource.fromRow('ds-1'), null],
    ['the service’s form, by its id and name', () => DataSource.fromServerJson({ id: 'ds-1', name: { en: 'Sales' }, dataProviderType: 'csv' }), { dataSourceId: 'ds-1', dataSourceName: '{"en":"Sales"}', dataProviderType: 'csv' }],
    ['the service’s none', () => DataSource.fromServerJson(null), null],
    ['its own JSON', () => DataSource.fromJson({ dataProviderType: 'csv', dataSourceId: 'ds-1' }), { dataSourceId: 'ds-1', dataSourceName: null, dataProviderType: 'csv' }],
  ])('read %s', (_, read, written) => {
    const source = read();
    // Comparing texts also pins the key order: the provider type given first is written last.
    expect(source === null ? null : JSON.stringify(source.toJson())).toBe(written === null ? null : JSON.stringify(written));
  });

  it.each<[string, () => unknown]>([
    ['the service’s form that is no object', () => DataSource.fromServerJson([1])],
    ['its own JSON with an id that is no text', () => DataSource.fromJson({ dataSourceId: 12 })],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
