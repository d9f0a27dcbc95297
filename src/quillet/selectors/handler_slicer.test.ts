/*
 * Paints list selectors of several kinds on a canvas and checks them from outside: the items
 * drawn, the rows left unfiltered and the drill strings sent. The helpers below look up graphic
 * elements by item text or drill key, and taps go in as coordinates at a shape's centre. Each
 * lookup reads the chart's present elements, so a shape has to be fetched again after a tap that
 * lays the list out anew. Later groups hand the chart a choice held by the page around it, and the
 * last group compares joined item outlines as stroked pixels.
 */
import { describe, expect, it, vi } from 'vitest';
import { paintSelector, type PaintedSelector } from '../../testing/selector_charts';
import { SELECTOR_SOURCES, selectorChart, selectorDefinition } from '../../testing/selector_definition';
import type { GraphicElement } from '../geometry/graphic_element';
import type { CFShape } from '../geometry/cf_shape';
import { CFPath } from '../geometry/cf_path';
import { PathElementKind } from '../geometry/cf_path_element';
import { CFRect } from '../geometry/cf_rect';
import { buildPath } from '../render/path_builder';
import { makeCanvas } from '../../testing/node_canvas';
import { joinedOutlines } from './handler_slicer';
import { drawnItems } from '../chart/chart_keys';
import type { HeldSelection } from '../contracts/held_selection';

const REGIONS = ['North', 'South', 'East', 'West'];
const many = (n: number) => Array.from({ length: n }, (_, i) => `Region ${i + 1}`);

/**
 * Reads the element list at each call, so a call after a tap sees the present layout. A component
 * without elements gives an empty list, but a chart without a graph component throws.
 */
function elements(p: PaintedSelector): GraphicElement[] {
  return p.chart.getGraphComponent()!.geAry ?? [];
}

/**
 * An element counts as an item when it carries a data object, which leaves out other elements even
 * if they have text. The order is the drawing order, which the paging checks rely on when they
 * take the first entry.
 */
const itemTexts = (p: PaintedSelector) => elements(p).filter((ge) => ge.dataObject != null).map((ge) => ge.textItems?.[0]?.text);

/**
 * Throws with the item's text, so a test that taps an item outside the drawn page fails naming it.
 * With equal texts the first one drawn is returned.
 */
function itemOf(p: PaintedSelector, text: string): GraphicElement {
  const found = elements(p).find((ge) => ge.dataObject != null && ge.textItems?.[0]?.text === text);
  if (found == null) throw new Error(`no item ${text}`);
  return found;
}

/**
 * The shape gives just its coordinates, and the tap then lands on whatever the chart has at that
 * point. A shape kept from an earlier layout could therefore tap another item.
 */
function tapShape(p: PaintedSelector, shape: CFShape): void {
  const r = shape.path!.getBoundsForPath();
  p.tap(r.getCenterX(), r.getCenterY());
}

const tapItem = (p: PaintedSelector, text: string) => tapShape(p, itemOf(p, text).shapes![0]!);

/**
 * Recognised by the paging key inside its drill filter, not by its look. An arrow drawn without
 * that key gives null, so null is how the tests see a disabled or absent arrow.
 */
function chevron(p: PaintedSelector, key: 'next page' | 'prev page'): CFShape | null {
  return elements(p).flatMap((ge) => ge.shapes ?? []).find((s) => s?.drillFilter?.includes(key) === true) ?? null;
}

const texts = (p: PaintedSelector) => elements(p).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);

/**
 * Reads the selection from the row flags rather than the drawing. Names come in row order,
 * whatever order they were tapped in.
 */
const selectedNames = (p: PaintedSelector) => (p.chart.getGraphComponent()!.dataGrid?.rows ?? []).filter((r) => !r.showAsFiltered).map((r) => r.name);

describe('whether a slicer scrolls or pages', () => {
  // Each row holds a title, chart keys, option overrides and whether it scrolls; false means it
  // pages. The last two rows show precedence: use_paging "no" makes a mobile version 8 chart
  // scroll, and a variable on a chart that is not mobile outweighs both version 8 and use_paging
  // "true".
  it.each([
    ['version 8 on a tablet', { version: '8' }, {}, false],
    ['version 9 on a tablet', { version: '9' }, {}, true],
    ['any version on mobile', { version: '11', mobile: true }, {}, false],
    ['mobile with use_paging other than true', { version: '8', mobile: true }, { use_paging: 'no' }, true],
    ['use_paging true', { version: '11' }, { use_paging: 'TRUE' }, false],
    ['bound to a variable, not mobile, even with use_paging true', { version: '8', variableId: 'v' }, { use_paging: 'true' }, true],
  ])('%s', (_name, chartKeys, overrides, scrolls) => {
    const p = paintSelector(selectorDefinition('badge_slicer', REGIONS, overrides, chartKeys));
    expect(p.handler.useScrolling()).toBe(scrolls);
  });
});

describe('slicer options', () => {
  it('reads header, font size and search options as the values are written in any case', () => {
    // Every value is in a case or form that needs normalising: "LARGER" gives size 14 with pills
    // 26 high, and a header text of blanks alone counts as no text.
    const p = paintSelector(selectorDefinition('badge_slicer', REGIONS, { hide_headers: 'TRUE', font_size: 'LARGER', header_text: '   ', view_search: 'Always' }));
    expect([p.handler.HDR_HEIGHT, p.handler.fontSize, p.handler.pillHeight, p.handler.headerText, p.handler.searchView]).toEqual([10, 14, 26, null, 2]);
    // Asking for "auto" after "always" leaves the mode at 2, so the search box stays on.
    p.handler.setSearchView('auto');
    expect([p.handler.searchView, p.handler.showingSearch]).toEqual([2, true]);
  });

  it('on a variable-bound chart ignores hide_headers and drops the header band without a header text', () => {
    // With hide_headers the unbound chart above keeps a band of 10, while here it is 0. An unknown
    // font size word gives 14.
    const p = paintSelector(selectorDefinition('badge_slicer', REGIONS, { hide_headers: 'true', font_size: 'nonsense' }, { variableId: 'v' }));
    expect([p.handler.HDR_HEIGHT, p.handler.fontSize, p.handler.neverDeselect]).toEqual([0, 14, true]);
  });

  it('drops a second row of the same name', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', ['North', 'South', 'North']));
    expect(itemTexts(p)).toEqual(['North', 'South']);
  });
});

describe('selection from the options', () => {
  it('a row filter of IN in lower case selects its rows and is consumed; a BETWEEN filter changes nothing and stays', () => {
    const inFilter = JSON.stringify({ column: 'region', operand: 'in', values: ['South', 'West'] });
    const p = paintSelector(selectorDefinition('badge_slicer', REGIONS, { row_filter: inFilter }, { variableId: 'v' }));
    expect(selectedNames(p)).toEqual(['South', 'West']);
    expect(p.chart.getGraphComponent()!.chartOptions?.has('row_filter')).toBe(false);
    // The same column and values as above with another operand, so the operand alone decides that
    // nothing is selected and that the option stays.
    const between = JSON.stringify({ column: 'region', operand: 'BETWEEN', values: ['South', 'West'] });
    const q = paintSelector(selectorDefinition('badge_slicer', REGIONS, { row_filter: between }, { variableId: 'v' }));
    expect(q.handler.getNumSelected()).toBe(0);
    expect(q.chart.getGraphComponent()!.chartOptions?.has('row_filter')).toBe(true);
  });

  it('a default value compares numbers as numbers, a row filter compares texts', () => {
    // The definition is JSON text, so it is parsed, its first column retyped to DOUBLE and written
    // out again before painting. "3" and "3.0" are one number but two texts, which tells the two
    // ways of comparing apart.
    const numeric = (overrides: Record<string, string>) => {
      const definition = JSON.parse(selectorDefinition('badge_slicer', ['3.0', '4.0'], overrides, { variableId: 'v' })) as {
        datasources: { DS: { data: { metadata: { type: string }[] } } };
      };
      definition.datasources.DS.data.metadata[0]!.type = 'DOUBLE';
      return paintSelector(JSON.stringify(definition));
    };
    expect(selectedNames(numeric({ default_value: '3' }))).toEqual(['3.0']);
    expect(numeric({ row_filter: JSON.stringify({ column: 'c', operand: 'IN', values: ['3'] }) }).handler.getNumSelected()).toBe(0);
  });
});

describe('taps', () => {
  // Taken from the source table's keys, so a kind added there runs through all the tests below
  // that use this list.
  const KINDS = Object.keys(SELECTOR_SOURCES);
  // Crosses each data kind with each case: two kinds and two cases make four test rows. The const
  // assertion keeps each row a tuple, so the test callback's arguments keep their own types.
  const onEvery = (...cases: [string, Record<string, string>][]) => KINDS.flatMap((kind) => cases.map(([badge, overrides]) => [kind, badge, overrides] as const));
  const over = (kind: string, badge: string, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}) =>
    paintSelector(selectorChart(badge, SELECTOR_SOURCES[kind]!(REGIONS), overrides, chartKeys));
  // a check list's row answers a tap on its box and text alike, its last shape
  const tapRow = (p: PaintedSelector, text: string) => tapShape(p, itemOf(p, text).shapes!.at(-1)!);

  it.each(onEvery(['badge_slicer', {}], ['badge_checkbox_selector', {}]))('over %s data, a variable-bound %s selects the row and sends every selected value; deselecting the last sends none', (kind, badge, overrides) => {
    const p = over(kind, badge, overrides, { variableId: 'v1' });
    tapRow(p, 'South');
    tapRow(p, 'West');
    expect(selectedNames(p)).toEqual(['South', 'West']);
    tapRow(p, 'South');
    tapRow(p, 'West');
    // Each tap sends the whole selection as it then stands, not the change: lifting South from
    // South and West sends West alone, and lifting West sends an empty list rather than no
    // message.
    expect(p.drills).toEqual([
      '{"setvariablevalues": {"variableId":"v1","values":["South"]}}',
      '{"setvariablevalues": {"variableId":"v1","values":["South","West"]}}',
      '{"setvariablevalues": {"variableId":"v1","values":["West"]}}',
      '{"setvariablevalues": {"variableId":"v1","values":[]}}',
    ]);
    expect(p.handler.getNumSelected()).toBe(0);
  });

  it.each(onEvery(['badge_slicer', { radio_style: 'true' }], ['badge_radio_selector', {}]))('over %s data, a single-selection %s keeps one row and sends it as the one value', (kind, badge, overrides) => {
    const p = over(kind, badge, overrides, { variableId: 'v1' });
    tapRow(p, 'South');
    tapRow(p, 'East');
    expect(selectedNames(p)).toEqual(['East']);
    // the one choice left cannot be tapped off on a variable-bound chart
    tapRow(p, 'East');
    expect(selectedNames(p)).toEqual(['East']);
    // Three taps give two messages, since the refused second tap on East sends nothing. Single
    // selection uses the singular message with a bare value instead of a list.
    expect(p.drills).toEqual(['{"setvariablevalue": {"variableId":"v1","value":"South"}}', '{"setvariablevalue": {"variableId":"v1","value":"East"}}']);
  });

  it.each(KINDS)('over %s data, each tapped button of a variable-bound row of buttons sends its row as the one value', (kind) => {
    const p = over(kind, 'badge_buttons', {}, { variableId: 'v1' });
    tapRow(p, 'South');
    tapRow(p, 'East');
    expect(p.drills).toEqual(['{"setvariablevalue": {"variableId":"v1","value":"South"}}', '{"setvariablevalue": {"variableId":"v1","value":"East"}}']);
  });

  it.each(onEvery(['badge_slicer', {}]))('over %s data, a %s bound to no variable leaves the rows as they are and drills on the tapped row', (kind, badge, overrides) => {
    const p = over(kind, badge, overrides);
    tapRow(p, 'East');
    expect(p.handler.getNumSelected()).toBe(0);
    // Keeps just column, operand and values, so the comparison holds for every data kind whatever
    // else a filter carries. The next test compares one whole drill text.
    expect(p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.operand, f.values]))).toEqual([
      [['region', 'EQUALS', ['East']]],
    ]);
  });

  it('of item-value data carries the row\'s data source and types in its drill', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', REGIONS));
    tapItem(p, 'East');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(p.drills).toEqual(['{"filters":[{"column":"region","values":["East"],"operand":"EQUALS","dataSourceId":"ds-selector","columnType":"STRING","dataType":"string"}]}']);
  });
});

describe('paging', () => {
  // At 300 by 240 with a single column, five items fit on a page. The page numbers expected below
  // depend on this size, so changing it shifts them all.
  const paged = () => paintSelector(selectorDefinition('badge_slicer', many(40), { use_paging: 'true', single_col_slicer: 'true' }), 300, 240);

  it('switches the search box on for a list that needs pages and pages forward and back', () => {
    const p = paged();
    expect(p.handler.showingSearch).toBe(true);
    expect(texts(p)).toContain('1 - 5 of 40');
    expect(chevron(p, 'prev page')).toBeNull();
    tapShape(p, chevron(p, 'next page')!);
    expect(itemTexts(p)[0]).toBe('Region 6');
    expect(texts(p)).toContain('6 - 10 of 40');
    tapShape(p, chevron(p, 'prev page')!);
    expect(itemTexts(p)[0]).toBe('Region 1');
    expect(chevron(p, 'prev page')).toBeNull();
  });

  it('shows the last page up to the number of rows with next disabled', () => {
    const p = paged();
    // Forty rows at five a page make eight pages, so seven steps lead from the first to the last.
    // The arrow is looked up anew for each tap.
    for (let i = 0; i < 7; i++) tapShape(p, chevron(p, 'next page')!);
    expect(itemTexts(p)).toEqual(['Region 36', 'Region 37', 'Region 38', 'Region 39', 'Region 40']);
    expect(texts(p)).toContain('36 - 40 of 40');
    expect(chevron(p, 'next page')).toBeNull();
  });

  it('shows every row of a flowing list once over its pages, each page from its start up to the next page\'s', () => {
    const rows = many(150);
    const p = paintSelector(selectorDefinition('badge_slicer', rows, { use_paging: 'true', view_search: 'never' }), 360, 400);
    const seen: (string | null | undefined)[] = [];
    // Has no end condition: a page without a next arrow ends it. Items differ in width here, so
    // the expected rows come from the handler's own indices, start included and end excluded.
    for (let pages = 1; ; pages++) {
      const next = chevron(p, 'next page');
      const { curPageStartIndex: from, nextPageStartIndex: to } = p.handler;
      expect(itemTexts(p)).toEqual(rows.slice(from, next == null ? rows.length : to));
      seen.push(...itemTexts(p));
      if (next == null) {
        // More than two pages ensure that a middle page is checked, one that neither starts at row
        // 0 nor ends at the last row.
        expect(pages).toBeGreaterThan(2);
        break;
      }
      tapShape(p, next);
    }
    // The collected pages must equal the full list, which catches a row skipped or repeated where
    // two pages meet.
    expect(seen).toEqual(rows);
  });

  it('lists only the rows whose text holds the typed search, from the first page', () => {
    const p = paintSelector(selectorDefinition('badge_slicer', ['Cab', 'ABC', 'a b', 'Dog'], { use_paging: 'true' }));
    // The outer blanks and the case are ignored, so "ab" finds "Cab" and "ABC". An inner blank
    // counts, which keeps "a b" out.
    p.chart.handleTextInput('  ab ');
    p.paintAt(9000);
    expect(itemTexts(p)).toEqual(['Cab', 'ABC']);
    expect(chevron(p, 'prev page')).toBeNull();
  });

  it.each([
    ['wrapped rows', {}],
    ['one row centred in its height', { single_row_slicer: 'true', center_vert: 'true' }],
  ])('a page in %s measures each item a few times, however many share its row', (_name, options) => {
    const rows = many(60);
    const p = paintSelector(selectorDefinition('badge_slicer', rows, { use_paging: 'true', view_search: 'never', ...options }), 900, 120);
    // Set after the first paint, so the counts cover just the layout that the forced reformat
    // below brings.
    const measure = vi.spyOn(p.painter, 'measureText');
    p.handler.reformat(true);
    p.chart.formatAllComponents2();
    const drawn = itemTexts(p);
    // Enough items must be drawn for the limit to mean something: a measurement repeated for each
    // neighbour would grow with their number, while the limit of six per item stays fixed.
    expect(drawn.length).toBeGreaterThan(8);
    const times = new Map<string, number>();
    // Counts row names alone; headers and other texts that are measured are skipped.
    for (const [text] of measure.mock.calls) if (text != null && rows.includes(text)) times.set(text, (times.get(text) ?? 0) + 1);
    expect(Math.max(...times.values())).toBeLessThanOrEqual(6);
  });

  it('pages forward to the first selected row of a variable-bound mobile slicer', () => {
    const filter = JSON.stringify({ column: 'region', operand: 'IN', values: ['Region 23'] });
    // No arrow is tapped: the page holding the selected row has to be the one the first paint
    // shows.
    const p = paintSelector(selectorDefinition('badge_slicer', many(40), { single_col_slicer: 'true', row_filter: filter }, { variableId: 'v', mobile: true }), 300, 240);
    expect(itemTexts(p)).toContain('Region 23');
  });
});

describe('a list on a page that holds its choice', () => {
  const LISTS = ['badge_slicer', 'badge_checkbox_selector', 'badge_radio_selector', 'badge_buttons'];
  // Builds what the page holds: column filters, and variable values by variable id, turned from a
  // plain object into the map the contract wants.
  const page = (filters: HeldSelection['filters'], variables: Record<string, string> = {}): HeldSelection => ({ filters, variables: new Map(Object.entries(variables)) });
  // Called without values, it still gives a filter on the column, one with an empty list.
  const onRegion = (...values: string[]) => page([{ column: 'region', operand: 'IN', values }]);
  const listOn = (badge: string, held: HeldSelection, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, names = REGIONS, height = 300) =>
    paintSelector(selectorDefinition(badge, names, overrides, chartKeys), 400, height, { held });
  /** The items drawn in a colour, as a chosen one is drawn: filled, ticked, marked or pressed. */
  const chosen = (p: PaintedSelector) => elements(p).filter((ge) => ge.dataObject != null && (ge.shapes ?? []).some((shape) => {
    // Scans the painted pixels of the shape's bounds and stops at the first coloured one. The
    // spread between the strongest and weakest channel tells colour from grey: 128, 128, 128 gives
    // 0, while 153, 204, 238 gives 85 and passes 40. Rounding the start up skips a pixel the shape
    // covers only in part.
    const r = shape!.path!.getBoundsForPath();
    for (let y = Math.ceil(r.y); y < r.getBottom(); y++) {
      for (let x = Math.ceil(r.x); x < r.getRight(); x++) {
        const [red, green, blue] = p.pixel(x, y);
        if (Math.max(red!, green!, blue!) - Math.min(red!, green!, blue!) > 40) return true;
      }
    }
    return false;
  })).map((ge) => ge.textItems?.[0]?.text);
  const sentValues = (p: PaintedSelector) => p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; operand: string; values: string[] }[] }).filters.map((f) => [f.column, f.operand, f.values]));

  it.each(LISTS)('a %s shows the page\'s choice over its definition\'s, and none where the page filters another column', (badge) => {
    const own = { row_filter: JSON.stringify({ column: 'region', operand: 'IN', values: ['North'] }) };
    expect(chosen(listOn(badge, page([{ column: 'region', operand: 'EQUALS', values: ['West'] }]), own))).toEqual(['West']);
    // The value West is a real item, but the filter is on another column, so it must not match.
    // The empty result also shows that the definition's own North does not come back.
    expect(chosen(listOn(badge, page([{ column: 'year', operand: 'IN', values: ['West'] }]), own))).toEqual([]);
  });

  it.each(LISTS)('a %s bound to a variable shows the page\'s value of it over its default', (badge) => {
    expect(chosen(listOn(badge, page([], { v: 'East' }), { default_value: 'North' }, { variableId: 'v' }))).toEqual(['East']);
  });

  it.each([
    ['badge_slicer', ['East', 'West', 'East'], [['East', 'West'], ['East'], []]],
    ['badge_checkbox_selector', ['East', 'West', 'East'], [['East', 'West'], ['East'], []]],
    ['badge_radio_selector', ['East', 'West', 'West'], [['East'], ['West'], []]],
    ['badge_buttons', ['East', 'West', 'West'], [['East'], ['West'], []]],
  ])('a tap on a %s chooses or lifts the tapped item and sends what it then shows, as its choice', (badge, taps, sent) => {
    const p = listOn(badge, onRegion('West'));
    for (const text of taps) tapShape(p, itemOf(p, text).shapes!.at(-1)!);
    // West is held at the start, so a first tap on East sends both in a list with many choices, in
    // row order, and East alone in one with a single choice. Unlike on a variable-bound chart, the
    // last choice can be lifted, which sends IN with no values.
    expect(sentValues(p)).toEqual(sent.map((values) => [['region', 'IN', values]]));
    expect(p.fromSelector).toEqual(sent.map(() => true));
    expect(chosen(p)).toEqual([]);
  });

  it.each(LISTS)('a %s says to the keyboard the item it draws as the page\'s choice as chosen, and the others as not', (badge) => {
    const p = listOn(badge, onRegion('West'));
    const said = p.handler.keyItems(drawnItems(p.chart.getGraphComponent()!)).map((item) => item.text);
    // Other key stops may be present and the order is free; just these two texts are required.
    expect(said).toEqual(expect.arrayContaining(['West, selected', 'North, not selected']));
  });

  it('follows a choice the page makes elsewhere on the page it stands on, and at its scroll', () => {
    const paged = listOn('badge_slicer', onRegion('Region 2'), { use_paging: 'true', single_col_slicer: 'true' }, {}, many(40), 240);
    tapShape(paged, chevron(paged, 'next page')!);
    // Region 7 stands on the second page, which is already open, so following the new choice must
    // recolour items without going back to the first page.
    expect(paged.chart.followHeldSelection(onRegion('Region 7'))).toBe(true);
    paged.paintAt(9000);
    expect([itemTexts(paged)[0], chosen(paged)]).toEqual(['Region 6', ['Region 7']]);
    const scrolled = listOn('badge_slicer', onRegion('Region 2'), { single_col_slicer: 'true' }, {}, many(40), 200);
    const g = scrolled.chart.getGraphComponent()!;
    // Sets the scroll offset directly instead of dragging; it has to survive both the new choice
    // and the repaint.
    g.viewPortY = 130;
    expect(scrolled.chart.followHeldSelection(onRegion('Region 9'))).toBe(true);
    scrolled.paintAt(9000);
    expect([g.viewPortY, chosen(scrolled)]).toEqual([130, ['Region 9']]);
  });
});

describe('the joined outline of a page of items', () => {
  const rects = [[10.5, 10.5, 60, 24], [80.5, 10.5, 45, 24], [10.5, 44.5, 90, 24]].map(([x, y, w, h]) => new CFRect().initWith1(x!, y!, w!, h!));
  // A CLOSE counts when it ends the list or stands right before a MOVE, that is, at the end of its
  // contour.
  const closes = (path: CFPath) => (path.getSegments() ?? []).filter((v, i, s) => v === PathElementKind.CLOSE && (i === s.length - 1 || s[i + 1] === PathElementKind.MOVE)).length;

  /** The outline stroked the way the painter strokes an item's outline. */
  function stroked(path: CFPath): Uint8ClampedArray {
    // Large enough for the three outlines, which reach to 125.5 across and 68.5 down.
    const canvas = makeCanvas(140, 80);
    const ctx = canvas.getContext('2d');
    ctx.beginPath();
    buildPath(path, ctx);
    ctx.strokeStyle = '#808080';
    ctx.lineWidth = 1;
    ctx.stroke();
    return ctx.getImageData(0, 0, 140, 80).data;
  }

  it.each([
    { kind: 'rounded items', radius: 0.2, open: true },
    // a pill's first line has no length, so it sets no heading for the contour's end to meet
    { kind: 'pills', radius: 0.5, open: false },
  ])('$kind: left open only where that strokes the same pixels as closed', ({ radius, open }) => {
    // With items 24 high, 0.2 gives 4.8, cut to a corner radius of 4, and 0.5 gives 12, half the
    // height, so the ends become half circles.
    const paths = rects.map((r) => new CFPath().initWith12(r, Math.trunc(radius * r.height)));
    const joined = joinedOutlines(paths);
    expect(closes(joined)).toBe(open ? 0 : rects.length);
    // The plain join of the same paths is the reference, so leaving contours open must not change
    // a single pixel.
    expect(stroked(joined)).toEqual(stroked(new CFPath().initAsJoined(paths)));
  });

  it('square items keep their rectangles', () => {
    // Compares the path data itself rather than pixels: for square corners the result must match
    // the plain join element by element.
    const paths = rects.map((r) => new CFPath().initWith4(r));
    expect(joinedOutlines(paths).pathAry).toEqual(new CFPath().initAsJoined(paths).pathAry);
  });
});
