/*
 * Checks which column names are gathered from widget params when a lookup knows a single
 * component, kpi, and answers null for other names. Cases spread the returned set into an array,
 * so they pin the order of first appearance as well as the names.
 */
import { describe, expect, it } from 'vitest';
import { collectColumnDependenciesFromParams } from './column_dependencies';
import { zmlXmlToJson } from './zml_xml_to_json';

/**
 * The cases supply these two params under the keys c and label, without the @ that the document
 * writes.
 */
const widget = zmlXmlToJson('<zml version="1"><param name="@c" type="column"/><param name="@label" type="rich-text"/><vstack/></zml>');
const components = (name: string) => (name === 'kpi' ? widget : null);

describe('column dependencies of widget params', () => {
  it.each([
    ['a column param', { widgets: [{ name: 'kpi', c: { name: 'Sales' } }] }, ['Sales']],
    ['rich-text columns, skipping entries without a name', { widgets: [{ name: 'kpi', label: { columns: [{ name: 'A' }, {}, { name: 'B' }] } }] }, ['A', 'B']],
    ['the same column twice', { a: [{ name: 'kpi', c: { name: 'S' } }], b: { c: [{ name: 'kpi', c: { name: 'S' } }] } }, ['S']],
    ['a widget naming no built-in component, with a nested one', { w: [{ name: 'other', c: { name: 'X' }, inner: [{ name: 'kpi', c: { name: 'Y' } }] }] }, ['Y']],
    ['no params', null, []],
    ['empty params', {}, []],
  ])('%s', (_, params, columns) => {
    expect([...collectColumnDependenciesFromParams(params, components)]).toEqual(columns);
  });

  it('fails on a column name that is no text', () => {
    expect(() => collectColumnDependenciesFromParams({ w: [{ name: 'kpi', c: { name: 3 } }] }, components)).toThrow(TypeError);
  });
});
