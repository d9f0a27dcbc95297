/*
 * These tests feed plain JSON to ZMLDocumentElement.fromJson and look at the element objects that
 * come out. Helpers build a document around one display or context element, so a case shows only
 * the fields it concerns. They fix which bad input throws, which becomes null and which falls back
 * to a default or a placeholder text. Later groups cover the nesting limit and the small
 * converters for lengths, numbers and alignments.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionElement,
  CsvElement,
  DataFieldElement,
  Length,
  ListElement,
  MappingsElement,
  ParamElement,
  QueryElement,
  StackElement,
  SwitchElement,
  TextElement,
  ZMLDocumentElement,
  alignFrom,
  toZmlDouble,
} from './zml_element';
import { VariableDeclaration } from '../reference/zml_reference';

const stat = (staticValue: unknown) => ({ type: 'STATIC_VALUE', staticValue });
const doc = (display: unknown, context: unknown[] = []) => ({ elementName: 'zml', version: '1', context, display });
const read = (display: unknown, context: unknown[] = []) => ZMLDocumentElement.fromJson(doc(display, context));
const vstack = (children: unknown[], more: object = {}) => ({ elementName: 'vstack', children, ...more });
/**
 * Reads one element as the first child of a root stack, since children follow different rules from
 * the root: they lose their id, and one without a name is tolerated.
 */
const rootChild = (child: unknown) => (read(vstack([child])).display as StackElement).children[0];

describe('reading a document', () => {
  it('reads context and display, with a fresh id at each read', () => {
    const json = doc(vstack([{ elementName: 'text', text: 'Hi', id: 'nested' }], { id: 'root' }), [
      { elementName: 'query', id: 'q', query: '  SELECT 1 \n', dataSourceId: stat('ds') },
      { elementName: 'csv', id: 'c', grid: { columns: ['a'], rows: [[1]] } },
      { elementName: 'param', type: 'string', name: { type: 'VARIABLE_DECLARATION', variableName: 'title' } },
      { elementName: 'mappings', id: 'm', mappings: [{ elementName: 'mapping', name: 'x', value: stat('1') }] },
      { elementName: 'numberformat', id: 'n', format: 'percent', precision: 1.9 },
      { elementName: 'action', id: 'go', type: 'open-url', url: 'https://example.com', mappings: [] },
    ]);
    const first = ZMLDocumentElement.fromJson(json);
    // Context elements keep their order. The fifth slot accepts any constructor, because the
    // number format is checked by its fields below.
    expect(first.context.map((c) => c.constructor)).toEqual([QueryElement, CsvElement, ParamElement, MappingsElement, expect.any(Function), ActionElement]);
    expect((first.context[0] as QueryElement).query).toBe('SELECT 1');
    // The precision 1.9 is cut to 1, not rounded to 2; separator and abbreviate are missing from
    // the input and take their defaults.
    expect(first.context[4]).toMatchObject({ format: 'percent', precision: 1, separator: true, abbreviate: false });
    expect(first.display.id).toBe('root');
    // The input gives this child the id "nested", yet only the root of the display keeps its id.
    expect((first.display as StackElement).children[0]?.id).toBeNull();
    // The same JSON object is read twice, so the documentId cannot come from the content.
    expect(ZMLDocumentElement.fromJson(json).documentId).not.toBe(first.documentId);
    expect(first.documentId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Each row should be valid except for the one thing it names, because the assertion accepts any
  // error and would not notice a failure for another reason.
  it.each([
    ['a display element in the context', doc(vstack([]), [{ elementName: 'text', text: 'x' }])],
    ['a modal in the context', doc(vstack([]), [{ elementName: 'modal' }])],
    ['a display root without a name', doc({})],
    ['no version', { elementName: 'zml', context: [], display: vstack([]) }],
    ['a list without children', doc(vstack([{ elementName: 'list', children: [] }]))],
    ['a text without text', doc(vstack([{ elementName: 'text' }]))],
    ['a non-boolean wrap', doc(vstack([{ elementName: 'text', text: 'x', wrap: 'yes' }]))],
    ['a number as weight', doc(vstack([{ elementName: 'text', text: 'x', weight: 3 }]))],
    ['a pageSize that is no integer', doc(vstack([{ elementName: 'list', pageSize: 'many', children: [{ elementName: 'text', text: 'x' }] }]))],
    ['a param name that is no declaration', doc(vstack([]), [{ elementName: 'param', type: 'string', name: stat('x') }])],
    ['a param data source that is no variable', doc(vstack([]), [{ elementName: 'param', type: 'column', name: { type: 'VARIABLE_DECLARATION', variableName: 'c' }, dataSource: stat('x') }])],
    ['an unknown action type', doc(vstack([]), [{ elementName: 'action', type: 'explode', mappings: [] }])],
    ['a mapping without value', doc(vstack([]), [{ elementName: 'mappings', id: 'm', mappings: [{ name: 'x' }] }])],
    ['a query without data source', doc(vstack([]), [{ elementName: 'query', id: 'q', query: 'x' }])],
    ['a reference of an unknown type', doc(vstack([], { width: { type: 'WHAT' } }))],
  ])('fails on %s', (_, json) => {
    expect(() => ZMLDocumentElement.fromJson(json)).toThrow();
  });

  it('turns an unknown display element into a text saying so', () => {
    // The root may be an unknown element as long as it has a name; a root without one throws, as
    // listed above.
    expect(read({ elementName: 'card' }).display).toEqual(expect.objectContaining({ text: 'Unknown display element type', wrap: true, weight: null }));
    // Below the root even a missing name gives the placeholder text instead of an error.
    expect(rootChild({ text: 'no name' })).toBeInstanceOf(TextElement);
  });

  it('reads stack attributes by their kinds', () => {
    // The gap accepts a number written as text. The align value is plain text and not a reference,
    // so it becomes null, while the width reference survives and can be written back as JSON.
    const stack = read(vstack([], { gap: '8', align: 'center', width: stat('fill') })).display as StackElement;
    expect([stack.type, stack.gap, stack.align, stack.width?.toJson()]).toEqual(['column', 8, null, stat('fill')]);
    // A bad number is dropped here, whereas the markup converter throws on the same text.
    expect((read(vstack([], { gap: 'wide' })).display as StackElement).gap).toBeNull();
    expect((read({ elementName: 'hstack' }).display as StackElement).type).toBe('row');
  });

  it('reads a list with its first child as template', () => {
    const text = (t: string) => ({ elementName: 'text', text: t });
    // The first child becomes the template and children stays empty. pageSize arrives as text, as
    // the markup converter leaves it, and vgap 7.9 is cut to 7.
    const list = rootChild({ elementName: 'list', children: [text('a'), text('b'), text('c')], pageSize: '50', vgap: 7.9, width: 'fill', item: { type: 'VARIABLE_DECLARATION', variableName: 'row' } }) as ListElement;
    expect(list.children).toEqual([]);
    expect((list.itemTemplate as TextElement).text).toBe('a');
    expect([list.pageSize, list.vgap, list.width, list.item]).toEqual([50, 7, Length.fill, new VariableDeclaration('row')]);
  });

  it('keeps a data field weight only when it is a text', () => {
    // A numeric weight becomes null on a data field, though the same kind of value makes a text
    // element fail.
    const field = rootChild({ elementName: 'datafield', weight: 5, formatRules: { percent: true } }) as DataFieldElement;
    expect([field.weight, field.formatRules?.percent]).toEqual([null, true]);
  });

  it('keeps the case children of a switch, and reads a nested document', () => {
    // The text child does not count as a case, so two of the three children remain in cases.
    const sw = rootChild({ elementName: 'switch', children: [{ elementName: 'text', text: 'x' }, { elementName: 'case' }, { elementName: 'case' }] }) as SwitchElement;
    expect(sw.cases).toHaveLength(2);
    expect(rootChild(doc(vstack([])))).toBeInstanceOf(ZMLDocumentElement);
  });
});

describe('how deep a document may nest', () => {
  /** n stacks inside each other around a text: 2n + 2 levels of JSON with the document's own. */
  const stacks = (n: number): unknown => {
    // The value is built from the inside out in a loop, so even the deepest inputs are made
    // without recursion in the test itself.
    let display: unknown = { elementName: 'text', text: 'bottom' };
    for (let i = 0; i < n; i++) display = vstack([display]);
    return display;
  };
  const chain = (n: number): unknown => {
    let reference: unknown = { type: 'PROPERTY', propertyName: 'p' };
    for (let i = 0; i < n; i++) reference = { type: 'PROPERTY', propertyName: 'p', property: reference };
    return reference;
  };
  const lists = (n: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < n; i++) value = [value];
    return value;
  };
  const refused = 'ZML document is nested deeper than 200 levels';

  // Each stack adds two levels, its object and its children array, so 99 stacks give 2 × 99 + 2 =
  // 200, the last depth accepted, and 100 give 202. The other rows put the depth into a reference,
  // a static value and defaultParams, since the limit covers the whole document and not just its
  // elements.
  it.each([
    ['99 stacks, 200 levels', doc(stacks(99)), null],
    ['100 stacks, 202 levels', doc(stacks(100)), refused],
    ['1,600 stacks', doc(stacks(1600)), refused],
    ['a reference chain 20,000 steps long', doc(vstack([], { width: chain(20_000) })), refused],
    ['a static value of 20,000 nested lists', doc(vstack([], { width: stat(lists(20_000)) })), refused],
    ['default params of 20,000 nested lists', { ...doc(vstack([])), defaultParams: { deep: lists(20_000) } }, refused],
  ])('%s', (_name, json, error) => {
    // A null in the error column means that the document must be read.
    if (error === null) expect(ZMLDocumentElement.fromJson(json)).toBeInstanceOf(ZMLDocumentElement);
    else expect(() => ZMLDocumentElement.fromJson(json)).toThrow(error);
  });
});

describe('lengths, numbers and alignments', () => {
  // A whole number may come as a number or as text, but a fraction only as text: "12.5" is a
  // length here, while the number 12.5 is among the failures below.
  it.each([
    [120, new Length(120, false)],
    ['120', new Length(120, false)],
    ['12.5', new Length(12.5, false)],
    ['fill', Length.fill],
    [null, null],
  ])('Length of %j', (value, length) => {
    expect(Length.fromJson(value)).toEqual(length);
  });

  it.each([12.5, 'wide', true, {}])('Length of %j fails', (value) => {
    expect(() => Length.fromJson(value)).toThrow('Invalid Length value ');
  });

  // Text that is no number and values of other types give null, where a Length made from them
  // throws.
  it.each([
    [null, null],
    [3, 3],
    [2.5, 2.5],
    ['8', 8],
    ['wide', null],
    [true, null],
  ])('toZmlDouble(%j) is %j', (value, number) => {
    expect(toZmlDouble(value)).toBe(number);
  });

  // Unknown and missing names both fall back to start, so a misspelt alignment raises no error.
  it.each([
    ['space-between', 'spaceBetween'],
    ['center', 'center'],
    ['middle', 'start'],
    [null, 'start'],
  ])('alignFrom(%j) is %s', (text, alignment) => {
    expect(alignFrom(text)).toBe(alignment);
  });
});
