/*
 * Checks the path of a reference from its text, through the parser's JSON form and the typed
 * records, to a resolved value. The three groups follow that path: text to JSON, JSON to records
 * and back, then records resolved against parameters or a context. The later groups build their
 * input with the real parser, so a parser fault can fail them too. Failure cases sit beside the
 * good ones because some bad input gives null while other bad input throws.
 */
import { describe, expect, it } from 'vitest';
import { parseZmlReferenceExpression } from '../common/zml_reference_parser';
import { ListCollectPropertyReference, VariableReference, ZMLReference } from './zml_reference';
import { resolveZMLReference, resolveZMLVariableValue, resolveZMLDataGridReference } from './resolve_reference';
import { ZMLContext } from '../../providers/zml_context';
import { DataGrid } from '../common/data_grid';

const parse = (text: string, declaration = false) => parseZmlReferenceExpression(text, declaration);

describe('reference expressions', () => {
  it.each([
    ['plain text', { type: 'STATIC_VALUE', staticValue: 'plain text' }],
    ['100', { type: 'STATIC_VALUE', staticValue: '100' }],
    ['', { type: 'STATIC_VALUE', staticValue: '' }],
    ['#my-id', { type: 'ELEMENT', elementId: 'my-id' }],
    [`@a.b['c d']["e"]`, { type: 'VARIABLE', variableName: 'a', property: { type: 'PROPERTY', propertyName: 'b', property: { type: 'PROPERTY', propertyName: 'c d', property: { type: 'PROPERTY', propertyName: 'e' } } } }],
    ['@items=>name', { type: 'VARIABLE', variableName: 'items', property: { type: 'LIST_COLLECT_PROPERTY', propertyName: 'name' } }],
    ['@items[2][@i]', { type: 'VARIABLE', variableName: 'items', property: { type: 'ARRAY_INDEX', arrayIndex: 2, property: { type: 'DYNAMIC_INDEX', expression: { type: 'VARIABLE', variableName: 'i' } } } }],
    ['#q:', { type: 'ELEMENT', elementId: 'q', params: [{ type: 'STATIC_VALUE', staticValue: '' }] }],
    ['@a: b: c', { type: 'VARIABLE', variableName: 'a', params: [{ type: 'STATIC_VALUE', staticValue: 'b: c' }] }],
    ['@a: @b, @c', { type: 'VARIABLE', variableName: 'a', params: [{ type: 'VARIABLE', variableName: 'b' }, { type: 'STATIC_VALUE', staticValue: ' @c' }] }],
    [
      '@rows[0].name: #q, x',
      { type: 'VARIABLE', variableName: 'rows', property: { type: 'ARRAY_INDEX', arrayIndex: 0, property: { type: 'PROPERTY', propertyName: 'name', params: [{ type: 'ELEMENT', elementId: 'q' }, { type: 'STATIC_VALUE', staticValue: ' x' }] } } },
    ],
  ])('%j reads as its JSON form', (text, json) => {
    expect(parse(text)).toEqual(json);
  });

  it('reads the head as a declaration when asked, and null as null', () => {
    expect(parse('@x.y', true)).toEqual({ type: 'VARIABLE_DECLARATION', variableName: 'x', property: { type: 'PROPERTY', propertyName: 'y' } });
    expect(parseZmlReferenceExpression(null)).toBeNull();
  });

  it('keeps the first ten steps', () => {
    // The head and eleven properties make twelve steps; the head and nine properties are kept, and
    // the rest is dropped without an error.
    let json = parse(`@h${'.p'.repeat(11)}`);
    let steps = 0;
    while (json) {
      steps++;
      json = json.property as typeof json;
    }
    expect(steps).toBe(10);
  });

  it.each([
    ['@my-var', 'Invalid expression: @my-var'],
    ['@a[x]', 'Invalid expression: [x]'],
    ['@a[1]]', 'Invalid expression: ]'],
    ['#', 'Invalid expression: #'],
  ])('%s fails with %s', (text, message) => {
    expect(() => parse(text)).toThrow(message);
  });
});

describe('reference records', () => {
  it('reads and writes every kind with its payload', () => {
    for (const text of ['#q.a[1][@i]=>b: @c', '@rows=>tags', 'text']) {
      const json = parse(text);
      expect(ZMLReference.fromJson(json)?.toJson()).toEqual(json);
    }
    // Equal JSON alone does not show which class was built, so the class is checked as well.
    expect(ZMLReference.fromJson(parse('@a=>b'))?.property).toBeInstanceOf(ListCollectPropertyReference);
  });

  // A missing type is reported as null. In the last case the expression is a valid element
  // reference by itself and is refused only because an index must be a variable.
  it.each([
    [{ type: 'NOPE' }, 'Invalid ZMLReference type: NOPE'],
    [{ variableName: 'a' }, 'Invalid ZMLReference type: null'],
    [{ type: 'VARIABLE' }, '"variableName" of a reference is not a text.'],
    [{ type: 'ARRAY_INDEX', arrayIndex: 1.5 }, '"arrayIndex" of a reference is not an integer.'],
    [{ type: 'DYNAMIC_INDEX', expression: { type: 'ELEMENT', elementId: 'x' } }, 'not a variable reference'],
  ])('%j fails to read', (json, message) => {
    expect(() => ZMLReference.fromJson(json)).toThrow(message);
  });

  it('reads a non-map as none, a non-list params as empty and a text property as none', () => {
    expect(ZMLReference.fromJson('x')).toBeNull();
    const read = ZMLReference.fromJson({ type: 'VARIABLE', variableName: 'a', params: 'x', property: 'y' }) as VariableReference;
    expect(read.params).toEqual([]);
    expect(read.property).toBeNull();
  });
});

describe('resolving references', () => {
  const resolve = (text: string, params: Record<string, unknown>) => resolveZMLVariableValue(ZMLReference.fromJson(parse(text)), params);

  // A missing variable or property gives null, and so does every step after it. An index also
  // works on a text, giving a character, and on a map, where 1 finds the key '1'. Collecting joins
  // the lists of the items into one and skips the 7 and the null. Inherited names such as
  // `constructor` do not count as properties.
  it.each([
    ['@a.b', { a: { b: 5 } }, 5],
    ['@a.b', { a: [1] }, null],
    ['@a.b', {}, null],
    ['@a[1]', { a: [1, 2] }, 2],
    ['@a[1]', {}, null],
    ['@a[1].b', {}, null],
    ['@a[1]', { a: 'xy' }, 'y'],
    ['@a[1]', { a: { 1: 'one' } }, 'one'],
    ['@rows=>tags', { rows: [{ tags: ['a'] }, { tags: ['b', 'c'] }, 7] }, ['a', 'b', 'c']],
    ['@rows=>tags', { rows: [{ tags: 'a' }, { tags: null }, { tags: 'b' }] }, ['a', 'b']],
    ['@row[@col.name]', { row: { Sales: 9 }, col: { name: 'Sales' } }, 9],
    ['@rows[@i].name', { rows: [{ name: 'x' }, { name: 'y' }], i: 1 }, 'y'],
    ['@a.constructor', { a: {} }, null],
    ['@a.__proto__', { a: {} }, null],
    ['@toString', {}, null],
  ])('%s over %j gives %j', (text, params, value) => {
    expect(resolve(text, params)).toEqual(value);
  });

  it('gives a static value whatever its chain', () => {
    expect(resolveZMLVariableValue(ZMLReference.fromJson({ type: 'STATIC_VALUE', staticValue: 's', property: { type: 'PROPERTY', propertyName: 'p' } }), {})).toBe('s');
  });

  // Index 1 on a one-item list is out of range and throws, unlike the same index on a missing
  // variable, which gives null. Collecting fails when one item holds a list and another a plain
  // value. The class entries match the error's type, the text entry its message.
  it.each([
    ['@a[1]', { a: [1] }, RangeError],
    ['@a[@i]', { a: [1], i: 'x' }, TypeError],
    ['@a=>b', { a: [{ b: [1] }, { b: 2 }] }, TypeError],
    ['@a[0]', { a: 5 }, TypeError],
    ['#q', {}, 'Not implemented reference type: ZMLReferenceType.elementReference'],
  ])('%s over %j fails', (text, params, error) => {
    expect(() => resolve(text, params)).toThrow(error);
  });

  it('refuses to resolve a declaration', () => {
    expect(() => resolveZMLVariableValue(ZMLReference.fromJson(parse('@x', true)), {})).toThrow('VariableDeclaration should not be resolved');
  });

  // `toBe` asks for the very same grid, not an equal copy. '#q.rows' gives the grid itself,
  // '#q.Sales' gives 3 from the first row, and an unknown id gives null. The data grid resolver
  // throws for 'm', which holds a plain list.
  it('looks #id up in the document, a grid column giving its first row', () => {
    const context = new ZMLContext();
    const grid = DataGrid.fromJson({ columns: ['Name', 'Sales'], rows: [['a', 3], ['b', 4]] });
    context.values.set('q', grid);
    context.values.set('m', ['mapping']);
    const element = (text: string) => resolveZMLReference(ZMLReference.fromJson(parse(text)), {}, context);
    expect(element('#q')).toBe(grid);
    expect(element('#q.rows')).toBe(grid);
    expect(element('#q.Sales')).toBe(3);
    expect(element('#none')).toBeNull();
    expect(resolveZMLDataGridReference(ZMLReference.fromJson(parse('#q')), {}, context)).toBe(grid);
    expect(() => resolveZMLDataGridReference(ZMLReference.fromJson(parse('#m')), {}, context)).toThrow(TypeError);
  });
});
