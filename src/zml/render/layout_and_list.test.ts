/*
 * Checks the layout helpers, the helpers behind list rows and list restarts, and the state that a
 * first render leaves in the scope. The first two groups feed tables of inputs straight into
 * functions and compare what comes back. The last group renders the whole renderer to a string and
 * then reads the root context, so it depends on the scope being filled during the render itself.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryUrlLauncher } from '../../platform/url_launcher';
import type { QuilletServices } from '../../quillet/view/quillet_chart_widget';
import { PagewrightTheme } from '../../theme/pagewright_theme';
import { VyraColor } from '../../theme/vyra_color';
import type { VyraZMLApi } from '../api/data/vyra_zml_api';
import { Filter, QueryOverrides } from '../zml/common/query/query_overrides';
import { ZMLDocumentElement } from '../zml/elements/zml_element';
import { flexFactor, shadowOf } from './easy_layout';
import { convertToMap, queryOverridesChanged } from './zml_list';
import { ZMLRenderer } from './zml_renderer';
import { ZMLScope } from './zml_scope';

describe('layout helpers', () => {
  // The factor counts tenths of a flex and cuts the rest off: 0.55 gives 5.5 tenths, so the factor
  // is 5 and not 6.
  it.each([
    [1, 10],
    [0.5, 5],
    [0.55, 5],
    [2, 20],
    [0, 0],
  ])('turns flex %s into the factor %s', (flex, factor) => {
    expect(flexFactor(flex)).toBe(factor);
  });

  // The top byte is the alpha, so this grey is opaque with 0x80 = 128 in each channel, the numbers
  // the expected shadows repeat.
  const grey = VyraColor.fromARGB(0xff808080);
  // Levels match by exact case, so the lower-case word casts nothing, and a missing level or
  // colour gives null rather than a default shadow.
  it.each([
    ['LIFTED', grey, '0px 2px 2px 0px rgba(128, 128, 128, 1)'],
    ['RAISED', grey, '0px 3px 4px 0px rgba(128, 128, 128, 1)'],
    ['SOARING', grey, '0px 5px 8px 0px rgba(128, 128, 128, 1)'],
    ['raised', grey, null],
    ['RAISED', null, null],
    [null, grey, null],
  ])('casts the shadow %s in %s as %s', (level, color, shadow) => {
    expect(shadowOf(level, color)).toBe(shadow);
  });
});

describe('list rows and restarts', () => {
  it('maps a row to its columns, a short row giving null cells', () => {
    expect(convertToMap(['a', 'b', 'c'], ['x', 1])).toEqual({ a: 'x', b: 1, c: null });
  });

  const filters = [Filter.fromJson({ column: 'Region', operand: 'IN', values: ['East'] })];
  // An empty QueryOverrides still differs from null, so presence alone counts as a change in both
  // directions, while two separate objects with equal filters do not.
  it.each([
    ['both absent', null, null, false],
    ['becoming present', null, new QueryOverrides(), true],
    ['becoming absent', new QueryOverrides(), null, true],
    ['the same filters', new QueryOverrides(filters), new QueryOverrides([...filters]), false],
    ['another limit', new QueryOverrides(null, null, 10), new QueryOverrides(null, null, 20), true],
  ])('counts overrides %s as changed: %s', (_, previous, next, changed) => {
    expect(queryOverridesChanged(previous, next)).toBe(changed);
  });
});

describe('the renderer', () => {
  const MAPPINGS = Object.fromEntries(['button', 'singleValue', 'chart', 'table', 'control', 'form', 'image', 'document', 'brick', 'notebook', 'header', 'tab', 'component', 'pill'].map((k) => [k, 'x']));
  const theme = PagewrightTheme.fromJson({ name: 'T', chartColorPalette: { id: 'p', type: 'C' }, cards: [], tables: [], mappings: MAPPINGS, app: { backgroundColor: { value: 'a', type: 'COLOR_REFERENCE' }, resizeMode: 'FIT' } });
  const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

  it.each([
    ['#F5F5F5', '#F5F5F5'],
    ['#FFF', '#FFFFFF'],
    [null, null],
  ])('fills the root context before the first frame, the host background %s read as %s', (background, stored) => {
    // The api and chart services are empty objects, which works only while the first frame calls
    // nothing on them.
    const scope = new ZMLScope({ api: {} as VyraZMLApi, chart: {} as QuilletServices, launcher: new MemoryUrlLauncher(), logger: silent });
    const document = ZMLDocumentElement.fromJson({ elementName: 'zml', version: '1', context: [], display: { elementName: 'vstack' } });
    // Effects do not run when rendering to static markup, so whatever the root context holds
    // afterwards was written during the render.
    const html = renderToStaticMarkup(createElement(ZMLRenderer, { scope, document, defaultParams: null, queryOverrides: null, theme, backgroundColor: background }));
    const root = scope.rootContext(document.documentId).state;
    expect([html.includes('zml_loading'), root.backgroundColor, root.params, root.queryOverrides]).toEqual([true, stored, {}, null]);
  });
});
