/*
 * Turns ZML documents written as plain objects into HTML text and checks that text, so the views
 * run through the real parser, loader and dispatch without a browser. A display tree goes through
 * markup, which parses it, loads its context into a scope and renders it beneath the scope,
 * renderer and look providers. Rendering is static and synchronous, so what the tests see is the
 * first frame, before any effect has run. A few small helpers of the views, such as valueText and
 * anchorOf, are called directly instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryUrlLauncher } from '../../platform/url_launcher';
import type { QuilletServices } from '../../quillet/view/quillet_chart_widget';
import type { VyraZMLApi } from '../api/data/vyra_zml_api';
import { ZMLLoader } from '../providers/zml_loader';
import { parseZmlReferenceExpression } from '../zml/common/zml_reference_parser';
import { MappingElement, ZMLDocumentElement } from '../zml/elements/zml_element';
import { StaticValue } from '../zml/reference/zml_reference';
import { renderElement } from './element_renderer';
import { BASE_TEXT, LookProvider, RendererProvider, type Params } from './element_view';
import { anchorOf, fontWeightFrom, safeImageSource, valueText } from './simple_views';
import { ZMLScope, ZMLScopeProvider } from './zml_scope';
import { PagewrightTheme } from '../../theme/pagewright_theme';
import { DataGrid } from '../zml/common/data_grid';

const r = (text: string) => parseZmlReferenceExpression(text);
/**
 * The extra attributes are spread last, so one with the same name would replace the default given
 * before it.
 */
const text = (value: string, extra: Params = {}) => ({ elementName: 'text', text: value, ...extra });
const vstack = (children: unknown[], extra: Params = {}) => ({ elementName: 'vstack', children, ...extra });
const hstack = (children: unknown[], extra: Params = {}) => ({ elementName: 'hstack', children, ...extra });

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * The api and chart services are empty objects, so calling a method on either would throw.
 * Documents rendered with this scope must therefore bring their data in params or as csv context,
 * not through a query.
 */
function newScope(): ZMLScope {
  return new ZMLScope({ api: {} as VyraZMLApi, chart: {} as QuilletServices, launcher: new MemoryUrlLauncher(), logger: silent });
}

/** The markup of a document's first frame, its context loaded. */
async function markup(display: unknown, { context = [], params = {} }: { context?: unknown[]; params?: Params } = {}): Promise<string> {
  // Parsing happens inside the async function, so a document that the parser refuses also arrives
  // as a rejection, as a failing render does.
  const document = ZMLDocumentElement.fromJson({ elementName: 'zml', version: '1', context, display });
  const scope = newScope();
  // Static rendering cannot wait for data, so the load has to finish first. It must also fill the
  // context of the same scope and document id that the views read from, or a reference such as
  // "#c.b" would find nothing.
  await ZMLLoader.build(document, scope.context(document.documentId));
  // This call builds the outermost document element alone. The views inside it get their renderer
  // from the RendererProvider added on the next line, and their paths grow from "root".
  const look = createElement(LookProvider, { look: { primary: null, text: BASE_TEXT }, children: renderElement(document, null, 'root', params) });
  return inScope(scope, createElement(RendererProvider, { render: renderElement, children: look }));
}

/**
 * React's error boundaries do not catch while rendering on the server, so a view that throws makes
 * this call throw. The tests for failing views rely on that, expecting markup to reject rather
 * than to return an error view.
 */
function inScope(scope: ZMLScope, children: ReactNode): string {
  return renderToStaticMarkup(createElement(ZMLScopeProvider, { scope, children }));
}

/**
 * Takes the text between the matching tag's end and the next tag, so an element whose content
 * starts with another tag gives an empty string. Escaped characters stay escaped. The closing
 * quote after the id keeps "zml_text" from matching longer ids.
 */
const texts = (html: string, testId: string) => [...html.matchAll(new RegExp(`data-testid="${testId}"[^>]*>([^<]*)<`, 'g'))].map((m) => m[1]);

describe('the element dispatch', () => {
  // A stack adds "/stack" to the path it is placed at, and its box adds "/stack:container" to
  // that. The inner stack thus sits one segment deeper, and the exact list also shows that the two
  // texts carry no path attribute.
  it('gives every view its path and keys boxes by it', async () => {
    const html = await markup(vstack([text('a'), vstack([text('b')])]));
    expect([...html.matchAll(/data-zml-path="([^"]+)"/g)].map((m) => m[1])).toEqual(['root/document/stack/stack:container', 'root/document/stack/stack/stack:container']);
  });

  // A single mapping is in neither the view table nor the context kinds, so the dispatch falls
  // through to its last line, unlike the plural MappingsElement, which shows nothing. In the other
  // two cases x is 1: that satisfies the if, leaving the missing child as the failure, and it is a
  // number where a font name is expected.
  it('shows a stray mapping as an unknown element, and fails the build of an if without a child and of a text whose font is no text', async () => {
    expect(inScope(newScope(), renderElement(new MappingElement('m', new StaticValue('x')), null, 'root', {}))).toContain('Unknown element type in ZML!');
    await expect(markup(vstack([{ elementName: 'if', is: r('@x') }]), { params: { x: 1 } })).rejects.toThrow('An if has no child to show.');
    await expect(markup(hstack([text('a'), text('b', { font: r('@x') })]), { params: { x: 1 } })).rejects.toThrow('The font is not a text.');
  });
});

describe('conditionals', () => {
  // The rule differs from JavaScript truthiness: 0, false and null hide the child, while an empty
  // text shows it. An if with neither attribute hides its child, and the value 1 in that row is
  // read by nothing.
  it.each([
    ['is 0', { is: r('@v') }, 0, false],
    ['is false', { is: r('@v') }, false, false],
    ['is none', { is: r('@v') }, null, false],
    ['is "0"', { is: r('@v') }, '0', true],
    ['is an empty text', { is: r('@v') }, '', true],
    ['is 5', { is: r('@v') }, 5, true],
    ['isNot none', { isNot: r('@v') }, null, true],
    ['neither', {}, 1, false],
  ])('an if whose %s shows its child: %s', async (_, attributes, value, shown) => {
    const html = await markup(vstack([{ elementName: 'if', ...attributes, children: [text('child')] }]), { params: { v: value } });
    expect(texts(html, 'zml_text')).toEqual(shown ? ['child'] : []);
  });

  // A case without "when" matches a null value and is no default branch: "3" equals neither 2 nor
  // null, so the switch shows nothing.
  it.each([
    [2, ['two']],
    [null, ['none']],
    ['3', []],
  ])('a switch on %s shows %j', async (on, shown) => {
    const cases = [
      { elementName: 'case', when: r('@two'), children: [text('two')] },
      { elementName: 'case', children: [text('none')] },
    ];
    expect(texts(await markup(vstack([{ elementName: 'switch', on: r('@on'), children: cases }]), { params: { on, two: 2.0 } }), 'zml_text')).toEqual(shown);
  });
});

describe('data fields', () => {
  it.each([
    [3, '3'],
    [3.5, '3.5'],
    [true, 'true'],
    [null, ''],
    ['plain', 'plain'],
  ])('shows the value %j as %j', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });

  // The row [7, 8] gives "7", its first column, while an empty grid gives an empty text rather
  // than failing on the absent row.
  it('shows the first cell of a grid, and nothing for a grid without rows', () => {
    expect([valueText(DataGrid.fromJson({ columns: ['a'], rows: [[7, 8]] })), valueText(DataGrid.fromJson({ columns: ['a'], rows: [] }))]).toEqual(['7', '']);
  });

  // A link comes out when the whole value is one well-formed anchor with an href. With the href
  // absent or a stray closing tag inside, the value is kept as it was written, tags included, and
  // the link is null.
  it.each([
    ['<a href="https://x.test/p">Report</a>', 'Report', 'https://x.test/p'],
    ['<a name="x">No link</a>', '<a name="x">No link</a>', null],
    ['<a href="x">bad</b></a>', '<a href="x">bad</b></a>', null],
    ['text', 'text', null],
  ])('reads the anchor %s', (value, shown, link) => {
    expect(anchorOf(value, () => undefined)).toEqual({ text: shown, link });
  });

  // The first field takes 1234.5 from the csv's first row, and precision 0 rounds it up to $1,235.
  // The second has no source and shows its message as its text. The third shows the anchor's label
  // instead of its HTML.
  it('fills from a grid column, formats by a number-format element and says when it has no source', async () => {
    const html = await markup(vstack([{ elementName: 'datafield', source: r('#c.b'), format: r('#money') }, { elementName: 'datafield' }, { elementName: 'datafield', source: r('@link') }]), {
      context: [{ elementName: 'csv', id: 'c', grid: { columns: ['a', 'b'], rows: [[1, 1234.5]] } }, { elementName: 'numberformat', id: 'money', format: 'currency', currency: '$', precision: 0 }],
      params: { link: '<a href="https://x.test">Open</a>' },
    });
    expect(texts(html, 'zml_datafield')).toEqual(['$1,235', 'Data Field requires a source.', 'Open']);
    // The colour is searched for in the whole markup, so this does not tie it to one particular
    // field.
    expect(html).toContain('color:rgba(33, 150, 243, 1)');
  });
});

describe('text looks', () => {
  // A weight that is not recognised falls back to 400 instead of the nearest one: "650" is not
  // rounded, and "Bold" with a capital is not taken as a name.
  it.each([
    ['650', 400],
    ['700', 700],
    ['semi-bold', 600],
    ['Bold', 400],
  ])('reads the weight %s as %s', (weight, value) => {
    expect(fontWeightFrom(weight)).toBe(value);
  });

  // The semicolon straight after "underline" is what proves the single decoration, since a
  // combined value would continue there. Excluding quotes keeps both properties within one style
  // attribute.
  it('aligns "end" right and keeps one decoration, the underline', async () => {
    const html = await markup(vstack([text('t', { align: r('end'), underline: true, strikethrough: true })]));
    expect(html).toMatch(/text-decoration:underline;[^"]*text-align:right/);
  });
});

describe('stacks and spacers', () => {
  // The button splits the row into two runs: a, the icon and b form the first paragraph, and c
  // forms the second by itself. The two position checks then place the button between them.
  it('joins runs of texts, icons and data fields of an hstack into paragraphs around other views', async () => {
    const html = await markup(hstack([text('a'), { elementName: 'icon', name: r('gear') }, text('b'), { elementName: 'button', text: 'Go' }, text('c')]));
    expect(html.match(/data-testid="zml_rich_text"/g)).toHaveLength(2);
    expect(html.indexOf('zml_button')).toBeGreaterThan(html.indexOf('zml_rich_text'));
    expect(html.lastIndexOf('zml_rich_text')).toBeGreaterThan(html.indexOf('zml_button'));
  });

  // In a vertical stack the spacer's 12 becomes its height. The zero shrink keeps that height when
  // the stack is short of room.
  it('puts the gap between children and sizes spacers along the stack', async () => {
    const html = await markup(vstack([text('a'), { elementName: 'spacer', size: 12 }, text('b')], { gap: 8 }));
    expect(html).toContain('gap:8px');
    expect(html).toMatch(/data-testid="zml_spacer" style="flex-shrink:0;height:12px"/);
  });

  // The factor is ten times the flex, so that 2.5 becomes the whole number 25 and 2 becomes 20. A
  // fill width gives 10 with a tight fit, where the flex values give a loose one.
  it.each([
    ['a fill width in an hstack', [{ width: r('fill') }], '10', 'tight'],
    ['a flex text 2.5', [{ flex: r('2.5') }], '25', 'loose'],
    ['an integer flex 2', [{ flex: { type: 'STATIC_VALUE', staticValue: 2 } }], '20', 'loose'],
    ['no flex', [{}], '0', 'loose'],
  ])('gives %s its flex factor', async (_, [attributes], factor, fit) => {
    // The outer hstack needs its own fill width here; the next test shows that the same child gets
    // factor 0 without it.
    expect(await markup(hstack([vstack([text('x')], attributes)], { width: r('fill') }))).toContain(`data-flex="${factor}" data-fit="${fit}"`);
  });

  it('gives no flex inside an hstack whose own width is its content', async () => {
    expect(await markup(hstack([vstack([text('x')], { width: r('fill') })]))).toContain('data-flex="0" data-fit="loose"');
  });
});

describe('components, lists and images', () => {
  it('renders a built-in component with no params as nothing, and an inline rich text with its values', async () => {
    expect(texts(await markup(vstack([{ elementName: 'component', name: r('text-widget') }])), 'zml_text')).toEqual([]);
    const richText = { richTextZML: hstack([text('Hi '), { elementName: 'datafield', source: r('@values.who') }]) };
    const html = await markup(vstack([{ elementName: 'component', source: r('@rich'), mappings: [{ elementName: 'mapping', name: 'values', value: r('@row') }] }]), { params: { rich: richText, row: { who: 'Ann' } } });
    expect([texts(html, 'zml_text'), texts(html, 'zml_datafield')]).toEqual([['Hi '], ['Ann']]);
  });

  // The component maps s to the same s again, so the rich text places itself once more at each
  // level. Every placement lengthens the path by a slash, and renderElement throws once the path
  // holds 110 of them, which ends the recursion.
  it('refuses views nested without end, as a rich text whose params hand it itself again', async () => {
    const again = { elementName: 'component', source: r('@s'), mappings: [{ elementName: 'mapping', name: 's', value: r('@s') }] };
    const params = { s: { richTextZML: vstack([text('level'), again]) } };
    await expect(markup(vstack([again]), { params })).rejects.toThrow('ZML views are nested deeper than 110 levels');
  });

  // The loop wraps the text in 99 stacks. With the document's own segment, the text is placed at a
  // path of 100 slashes, which stays under the dispatch's bound of 110.
  it('renders a document at the reader\'s bound', async () => {
    let display: unknown = text('bottom');
    for (let i = 0; i < 99; i++) display = vstack([display]);
    expect(texts(await markup(display), 'zml_text')).toEqual(['bottom']);
  });

  // Each row gives two fields, the item and whether it is the last one, so the expected list
  // alternates values with flags and ends in "true".
  it('repeats its child for a list value with the row variables', async () => {
    const list = { elementName: 'list', source: r('@items'), item: { type: 'VARIABLE_DECLARATION', variableName: 'it' }, last: { type: 'VARIABLE_DECLARATION', variableName: 'end' }, children: [hstack([{ elementName: 'datafield', source: r('@it') }, { elementName: 'datafield', source: r('@end') }])] };
    expect(texts(await markup(vstack([list]), { params: { items: ['a', 'b', 'c'] } }), 'zml_datafield')).toEqual(['a', 'false', 'b', 'false', 'c', 'true']);
  });

  // No size can be measured in a static render, so the list has to choose how many rows to lay
  // out. The range leaves room for changes in row height, and the final comparison shows that the
  // rows start at the first item with none skipped.
  it('lays out a long list up to a phone screen before its view is known, its last row last', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => `r${i}`);
    const list = { elementName: 'list', source: r('@items'), item: { type: 'VARIABLE_DECLARATION', variableName: 'it' }, children: [hstack([{ elementName: 'datafield', source: r('@it') }])] };
    const shown = texts(await markup(vstack([list]), { params: { items } }), 'zml_datafield');
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(60);
    expect(shown).toEqual(items.slice(0, shown.length));
  });

  it('restyles the rows of a list when the theme changes', async () => {
    const MAPPINGS = Object.fromEntries(['button', 'singleValue', 'chart', 'table', 'control', 'form', 'image', 'document', 'brick', 'notebook', 'header', 'tab', 'component', 'pill'].map((k) => [k, 'x']));
    // The themes differ in the size of the font "title" alone, the font that the row's text asks
    // for, so a changed pixel size can come from nothing else.
    const themeWith = (size: number) => PagewrightTheme.fromJson({ name: 'T', chartColorPalette: { id: 'p', type: 'C' }, cards: [], tables: [], mappings: MAPPINGS, fonts: [{ id: 'title', family: 'Sans', style: 'Normal', weight: 700, size }], app: { backgroundColor: { value: 'a', type: 'COLOR_REFERENCE' }, resizeMode: 'FIT' } });
    const list = { elementName: 'list', source: r('@items'), item: { type: 'VARIABLE_DECLARATION', variableName: 'it' }, children: [vstack([text('x', { font: { type: 'STATIC_VALUE', staticValue: 'title' } })])] };
    const document = ZMLDocumentElement.fromJson({ elementName: 'zml', version: '1', context: [], display: vstack([list]) });
    const scope = newScope();
    await ZMLLoader.build(document, scope.context(document.documentId));
    // one look for both frames, as views that re-render on their own see it
    const look = { primary: null, text: BASE_TEXT };
    // Both frames share the scope, the look and the loaded document. A text style remembered for
    // that look under the first theme would therefore show up as 20 again in the second frame.
    const frame = () => inScope(scope, createElement(RendererProvider, { render: renderElement, children: createElement(LookProvider, { look, children: renderElement(document, null, 'root', { items: [1, 2, 3] }) }) }));
    const sizes = (html: string) => [...html.matchAll(/data-testid="zml_text" style="[^"]*font-size:(\d+)px/g)].map((m) => m[1]);
    scope.themes.updateTheme(themeWith(20));
    expect(sizes(frame())).toEqual(['20', '20', '20']);
    scope.themes.updateTheme(themeWith(30));
    expect(sizes(frame())).toEqual(['30', '30', '30']);
  });

  // The spies call through to the real constructors while counting them, so the formatted texts
  // stay genuine. They have to be in place before the first render creates a formatter.
  it('formats every row of a list with one number formatter and one date formatter', async () => {
    const numbers = vi.spyOn(Intl, 'NumberFormat');
    const dates = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      // Row 0 holds 0.5 and 2024-03-01, row 1 holds 1.5 and 2024-03-02; the four texts checked
      // below are these two rows.
      const rows = Array.from({ length: 20 }, (_, i) => [i + 0.5, `2024-03-${String(i + 1).padStart(2, '0')}`]);
      const row = (column: string) => ({ type: 'VARIABLE', variableName: 'row', property: { type: 'PROPERTY', propertyName: column } });
      const list = {
        elementName: 'list',
        source: { type: 'ELEMENT', elementId: 'c' },
        item: { type: 'VARIABLE_DECLARATION', variableName: 'row' },
        children: [hstack([{ elementName: 'datafield', source: row('n'), format: { type: 'ELEMENT', elementId: 'fine' } }, { elementName: 'datafield', source: row('d'), formatRules: { dateFormatString: 'yMMMd' } }])],
      };
      // No other test here formats with precision 7, so a formatter left from an earlier one could
      // not lower the count to zero.
      const html = await markup(vstack([list]), { context: [{ elementName: 'csv', id: 'c', grid: { columns: ['n', 'd'], rows } }, { elementName: 'numberformat', id: 'fine', format: 'number', precision: 7 }] });
      expect(texts(html, 'zml_datafield').slice(0, 4)).toEqual(['0.5000000', 'Mar 1, 2024', '1.5000000', 'Mar 2, 2024']);
      expect([numbers.mock.calls.length, dates.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Restoring in the finally block keeps the spies from staying on the global Intl object for
      // later tests when an expectation fails.
      numbers.mockRestore();
      dates.mockRestore();
    }
  });

  // The scheme alone does not decide: a data address passes with an image type and gives null with
  // an HTML type.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
  ])('shows the image source %s as %s', (source, shown) => {
    expect(safeImageSource(source)).toBe(shown);
  });

  it('shows a 64 by 64 placeholder for an image without a source', async () => {
    expect(await markup(vstack([{ elementName: 'image' }]))).toMatch(/data-testid="zml_image_placeholder" style="width:64px;height:64px/);
  });
});
