/*
 * These tests turn ZML markup into JSON and compare the result, or the error text, with literal
 * expectations. The schema is checked first, because the converter takes its tag lists, property
 * names and value types from it. Small helpers wrap a fragment in a document and pick out one part
 * of the result. The last groups pass the JSON on to ZMLDocumentElement.fromJson, which ties the
 * converter's output to what the element model accepts.
 */
import { describe, expect, it } from 'vitest';
import { contextElementTagNames, displayElementTagNames, getAllZMLElementNamesWithProperty, toCamel, zmlXmlToJson } from './zml_xml_to_json';
import { handleEnum, zmlJsonSchema } from './zml_schema';
import { ZMLDocumentElement } from '../elements/zml_element';

const stat = (staticValue: string) => ({ type: 'STATIC_VALUE', staticValue });
const zml = (body: string) => `<zml version="1">${body}</zml>`;
/**
 * The body goes inside a root vstack because the converter accepts only a single vstack or hstack
 * at the root.
 */
const display = (body: string) => zmlXmlToJson(zml(`<vstack>${body}</vstack>`)).display as { children: Record<string, unknown>[] };
const child = (body: string) => display(body).children[0];

describe('the schema', () => {
  it('derives the tag tables and the names by property', () => {
    expect(contextElementTagNames()).toEqual(['query', 'csv', 'numberformat', 'action', 'modal', 'param', 'mappings', 'mapping']);
    expect(displayElementTagNames()).toEqual(['vstack', 'hstack', 'spacer', 'button', 'pill', 'text', 'datafield', 'image', 'list', 'chart', 'vyracard', 'vyraform', 'icon', 'if', 'switch', 'case', 'component']);
    // These two lists decide whether child elements land in children or in mappings. No name
    // stands in both, so an element's children are converted once.
    expect(getAllZMLElementNamesWithProperty('children')).toEqual(['vstack', 'hstack', 'button', 'pill', 'list', 'if', 'switch', 'case']);
    expect(getAllZMLElementNamesWithProperty('mappings')).toEqual(['action', 'mappings', 'chart', 'vyraform', 'component']);
  });

  it('keeps its definitions in the order the look-ups rely on', () => {
    // String keys come back in insertion order, so this pins the order of the definitions, which
    // is also the order in which getAllZMLElementNamesWithProperty returns names.
    const keys = Object.keys(zmlJsonSchema().definitions as object);
    expect(keys.slice(0, 9)).toEqual(['ZMLContextElement', 'ZMLDisplayElement', 'referenceDefinitions', 'Query', 'CSV', 'NumberFormat', 'Action', 'Mapping', 'Mappings']);
    expect(keys.slice(-6)).toEqual(['Icon', 'Param', 'If', 'Switch', 'Case', 'Component']);
    expect(zmlJsonSchema()).toBe(zmlJsonSchema());
  });

  it('builds enumerations from a map', () => {
    expect(handleEnum({ a: 'A', b: 'B', c: 'C' })).toEqual({ enum: ['a', 'b', 'c'], enumDescription: { a: 'A', b: 'B', c: 'C' } });
  });
});

describe('converting markup', () => {
  it('puts context elements in order and the stack as display', () => {
    // The XML comment is skipped and the query body keeps its line breaks; trimming is left to the
    // element model. The param name becomes a VARIABLE_DECLARATION, where "@" in an ordinary
    // reference gives a VARIABLE.
    const json = zmlXmlToJson(zml('<!-- c --><param name="@title" list="true" type="string"/><query id="q" data-source-id="ds">\n  SELECT a\n</query><vstack/>'));
    expect(json).toEqual({
      elementName: 'zml',
      version: '1',
      context: [
        { name: { type: 'VARIABLE_DECLARATION', variableName: 'title' }, list: true, type: 'string', elementName: 'param' },
        { id: 'q', dataSourceId: stat('ds'), elementName: 'query', query: '\n  SELECT a\n' },
      ],
      display: { elementName: 'vstack', children: [] },
    });
    expect(ZMLDocumentElement.fromJson(json).context).toHaveLength(2);
  });

  it('types attributes by the schema, in document order', () => {
    const stack = child('<vstack gap="8" width="fill"/>');
    // Entries are compared as a list because toEqual on two objects ignores key order.
    expect(Object.entries(stack ?? {})).toEqual([
      ['gap', 8],
      ['width', stat('fill')],
      ['elementName', 'vstack'],
      ['children', []],
    ]);
    // The schema decides the type, not the look of the text: a list's width is a plain string
    // where a stack's is a reference, and page-size stays the text 20.
    expect(child('<list width="fill" page-size="20"><text>x</text></list>')).toMatchObject({ width: 'fill', pageSize: '20' });
    // Only the exact text "true" counts, so TRUE gives false and no error.
    expect(child('<text wrap="TRUE" italic="true">x</text>')).toMatchObject({ wrap: false, italic: true });
  });

  // A single space is a text node, so it passes the empty-document check and fails for lack of a
  // display element. The thing tag is no context tag, so it counts as a second display candidate.
  // The attribute dataSourceId is lower-cased to datasourceid, which the schema does not have. The
  // modal needs its attribute to fail, because a definition is looked up only for an element that
  // carries attributes.
  it.each([
    [' ', 'no display element'],
    ['<param name="@a" type="string"/>', 'no display element'],
    ['<vstack/><hstack/>', 'ZML should only contain a single display element at its root'],
    ['<vstack/><thing/>', 'ZML should only contain a single display element at its root'],
    ['<list><text>x</text></list>', 'Root display element must be a vstack or hstack element'],
    ['<vstack id="a"/>', 'Property definition not found for id'],
    ['<vstack><spacer style="s"/></vstack>', 'Property definition not found for style'],
    ['<query dataSourceId="x">s</query><vstack/>', 'Property definition not found for dataSourceId'],
    ['<vstack gap="wide"/>', 'Invalid number: wide'],
    ['<vstack width="@my-var"/>', 'Invalid expression: @my-var'],
    ['<modal a="1"/><vstack/>', 'No schema definition'],
  ])('%s fails with %s', (body, message) => {
    expect(() => zmlXmlToJson(zml(body))).toThrow(message);
  });

  it.each([
    ['<zml version="1"/>', 'ZML document is empty'],
    ['<zml><vstack/></zml>', 'no version'],
    ['<zml version="1"><vstack></zml>', 'not well-formed'],
    ['<!DOCTYPE zml [<!ENTITY e SYSTEM "file:///etc/passwd">]><zml version="1"><vstack><text>&e;</text></vstack></zml>', 'DOCTYPE'],
    ['<!DOCTYPE zml><zml version="1"><vstack/></zml>', 'DOCTYPE'],
  ])('the document %s fails with %s', (text, message) => {
    expect(() => zmlXmlToJson(text)).toThrow(message);
  });

  it('keeps inner text whole and reads children of buttons', () => {
    expect(child('<button>Click me!</button>')).toEqual({ elementName: 'button', children: [], text: 'Click me!' });
    // The text is the whole text content: one space before the datafield and one after it make
    // two.
    expect(child('<button> <datafield source="@v"/> </button>')).toEqual({ elementName: 'button', children: [{ source: { type: 'VARIABLE', variableName: 'v' }, elementName: 'datafield' }], text: '  ' });
    // Inner text is stored after the attributes, so it replaces the "a" from the text attribute; a
    // CDATA section counts as text.
    expect(child('<text text="a">b<![CDATA[<c>]]></text>')).toEqual({ text: 'b<c>', elementName: 'text' });
  });

  it('turns unknown tags into component uses and keeps mapping lists', () => {
    // Mapping names stay as written, so data-x keeps its dash where a schema property would be
    // camel-cased.
    expect(child('<text-block label="Hello" data-x="#q.a"/>')).toEqual({
      elementName: 'component',
      name: stat('text-block'),
      mappings: [
        { elementName: 'mapping', name: 'label', value: stat('Hello') },
        { elementName: 'mapping', name: 'data-x', value: { type: 'ELEMENT', elementId: 'q', property: { type: 'PROPERTY', propertyName: 'a' } } },
      ],
    });
    const component = child('<component source="@componentParam"><mapping name="a" value="1"/><mapping name="b" value="@x"/></component>');
    expect(component).toEqual({
      source: { type: 'VARIABLE', variableName: 'componentParam' },
      elementName: 'component',
      mappings: [
        { name: 'a', value: stat('1'), elementName: 'mapping' },
        { name: 'b', value: { type: 'VARIABLE', variableName: 'x' }, elementName: 'mapping' },
      ],
    });
    expect(child('<VStack/>')).toMatchObject({ elementName: 'component', name: stat('VStack') });
  });

  it('reads a CSV body into a grid, and an unreadable one as empty', () => {
    const grid = (body: string) => (zmlXmlToJson(zml(`<csv id="c">${body}</csv><vstack/>`)).context as { grid: unknown }[])[0]?.grid;
    expect(grid('\n    Fruit,Price\n    Apple,3.5\n    Kiwi,5\n  ')).toEqual({ columns: ['Fruit', 'Price'], rows: [['Apple', 3.5], ['Kiwi', 5]] });
    expect(grid('Year\n2020')).toEqual({ columns: ['Year'], rows: [[2020]] });
    // The quote is never closed; the caller gets an empty grid and no error.
    expect(grid('a,"b\nc')).toEqual({ columns: [], rows: [] });
    expect(grid('')).toEqual({ columns: [], rows: [] });
  });

  it('drops namespace prefixes and declarations', () => {
    expect(zmlXmlToJson('<z:zml xmlns:z="urn:z" version="1"><z:vstack z:gap="2"/></z:zml>').display).toEqual({ gap: 2, elementName: 'vstack', children: [] });
  });

  // Lower-casing comes first, so capitals can come only from dashes: rowHeight loses its own, and
  // a dash before a digit stays.
  it.each([
    ['data-source-id', 'dataSourceId'],
    ['Row-Height', 'rowHeight'],
    ['rowHeight', 'rowheight'],
    ['a-1', 'a-1'],
  ])('toCamel(%s) is %s', (name, camel) => {
    expect(toCamel(name)).toBe(camel);
  });
});

describe('how deep markup may nest', () => {
  /** n elements inside each other: stacks around a text */
  const nested = (n: number) => zml(`${'<vstack gap="2" width="@row.size">'.repeat(n - 1)}<text>bottom</text>${'</vstack>'.repeat(n - 1)}`);

  // Here 79 stacks surround a text. Each stack adds an object and a children array, so the JSON is
  // 2 × 79 + 2 = 160 levels deep, within the 200 that the element model reads.
  it('converts 80 elements inside each other, and the element model reads what it gives', () => {
    expect(ZMLDocumentElement.fromJson(zmlXmlToJson(nested(80)))).toBeInstanceOf(ZMLDocumentElement);
  });

  // 81 is the first count above the limit; the larger ones must end in this same error and not in
  // an exhausted call stack.
  it.each([81, 1500, 20_000])('refuses %i elements inside each other', (n) => {
    expect(() => zmlXmlToJson(nested(n))).toThrow('ZML markup is nested deeper than 80 elements');
  });
});

describe('markup read by the element model', () => {
  it('reads a document with a query, a format, a chart and a list of data fields', () => {
    const document = ZMLDocumentElement.fromJson(
      zmlXmlToJson(`<zml version="1">
  <query id="sales" data-source-id="@ds" properties="#props">SELECT Region, SUM(Sales) AS Total FROM t GROUP BY Region</query>
  <numberformat id="money" format="currency" currency="$" precision="0"/>
  <mappings id="props"><mapping name="limit" value="10"/></mappings>
  <action id="open" type="open-url" url="https://example.com" input="@row"/>
  <vstack gap="4" on-press="#open: @row">
    <chart source="#sales" chart-type="bar" height="240"><mapping name="x" value="Region"/></chart>
    <list source="#sales" item="@row" direction="horizontal" gap="8" width="fill">
      <hstack><text weight="bold">Total</text><datafield source="@row.Total" format="#money"/></hstack>
    </list>
  </vstack>
</zml>`),
    );
    expect(document.context.map((element) => element.id)).toEqual(['sales', 'money', 'props', 'open']);
    const [chart, list] = (document.display as unknown as { children: Record<string, unknown>[] }).children;
    // A chart's height is a reference and keeps its text, while the list's gap is a number and its
    // width text becomes a Length. The hstack inside the list becomes the item template, hence the
    // type row.
    expect(chart).toMatchObject({ mappings: [{ name: 'x' }], height: { staticValue: '240' } });
    expect(list).toMatchObject({ direction: 'horizontal', gap: 8, width: { fill: true }, item: { variableName: 'row' }, itemTemplate: { type: 'row' } });
  });
});
