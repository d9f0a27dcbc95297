/*
 * Checks a chart's defaults, layout, reading of definitions, updates, failures and first sizing,
 * mostly by drawing fixtures and looking at the components, log lines, strokes or pixels that
 * result. A definition's text goes through renderChart, which hands back the chart and its
 * painter, and a test then resizes, points at or redefines the chart through these. Tests of plain
 * arithmetic skip the drawing and call a bare Chart. Where a handler matters, a double is
 * registered on the harness's context before the render, because handlers are made while the
 * components are built. The sizing tests near the end replace prototype methods that all charts
 * share, so they must put them back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { HandlerBase } from '../contracts/handler_base';
import { CFRect } from '../geometry/cf_rect';
import { newChartContext } from './chart_classes';
import type { ChartPainter } from '../render/i_renderer_scale';
import { Chart } from './chart';
import { Graph } from './graph';
import { ScaleGraph } from './scale_graph';
import { getString, loadEveryLanguage } from '../format/localized';
import { MAX_NESTING_DEPTH } from '../json/json_tokener';

// A top-level await finishes before the tests run, so the expectations further down can look
// message texts up with getString, which answers at once and cannot wait for a language to load.
await loadEveryLanguage();

/**
 * The path is resolved against this module, so the working directory does not matter. It gives
 * text rather than an object: a test can edit it with replace or parse a copy of its own, and no
 * change leaks into another test.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
/** A handler class that answers the named operations and none to every other. */
function handlerDouble(className: string, answers: Record<string, (...args: never[]) => unknown>): HandlerBase {
  // Both plain values are given here because the proxy below would answer a function for them, and
  // a function in place of isUsedAsSubGraph would count as true.
  const own: Record<string, unknown> = { className, isUsedAsSubGraph: false, ...answers };
  // An operation that was not named still exists and returns null, so optional calls with a
  // fallback take the fallback: supportsWarning gives null, and the chart's "?? true" then treats
  // the warning as supported.
  return new Proxy(own, { get: (target, key: string) => (key in target ? target[key] : () => null) }) as unknown as HandlerBase;
}

/**
 * Elements without text items add nothing, and an empty slot among the items gives undefined,
 * which a later join turns into an empty piece.
 */
const texts = (g: Graph) => (g.geAry ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text));

describe('a new chart', () => {
  it('starts at 960 by 400 in en-US with no components', () => {
    const chart = new Chart().initWith1(strictChartContext().context);
    expect([chart.size.width, chart.size.height, chart.locale, chart.scaleFactor, chart.fontFace]).toEqual([960, 400, 'en-US', 1, 0]);
    expect(chart.components).toEqual([]);
    expect(chart.inEditMode()).toBe(false);
  });

  // The order of the checks decides these: "Sans-Serif" contains "serif", which is tested before
  // the "sans" prefix, so it gives Serif. "Open Sans" contains none of the words and only ends in
  // "sans", so it falls back to the default, null.
  it.each([
    ['Sans-Serif', 'Serif'], ['Roboto Mono', 'Mono'], ['Roboto Slab', 'Slab'], ['Open Sans Condensed', 'Condensed'],
    ['Sans', 'Sans'], ['Open Sans', null], ['Helvetica', null], [null, null],
  ])('maps the family %s to %s', (family, valid) => {
    expect(Chart.getValidFontFamily(family)).toBe(valid);
  });

  it.each([
    ['Italic', 700, 3], [null, 450, 0], ['italic', null, 1], [null, 300, 4],
  ])('style %s weight %s gives face %d once a renderer is bound', (style, weight, face) => {
    const chart = new Chart().initWith1(strictChartContext().context);
    chart.setDefaultFontFace1(style, weight);
    // The face is still 0 because the setter does nothing while the chart has no renderer; the
    // same call after setNativeRenderer takes effect. An empty object will do as the painter, as
    // nothing is drawn.
    expect(chart.fontFace).toBe(0);
    chart.setNativeRenderer({} as ChartPainter);
    chart.setDefaultFontFace1(style, weight);
    expect(chart.fontFace).toBe(face);
  });

  it('gives the fixed-size ratio only with both widths', () => {
    const chart = new Chart().initWith1(strictChartContext().context);
    expect(chart.getFixedSizedScaleRatio()).toBe(0);
    // The ratio is rendered over designed width, 500 / 1000 = 0.5. With either width at 0 the
    // method answers 0, which also keeps it from dividing by zero.
    [chart.layoutDesignedWidth, chart.layoutRenderedWidth] = [1000, 500];
    expect(chart.getFixedSizedScaleRatio()).toBe(0.5);
  });
});

/** The bar chart under three summary numbers 100 wide and of the given heights, drawn at 640 by 400. */
function summaryChart(heights: number[], editComponents = false): ReturnType<typeof renderChart> {
  const harness = strictChartContext();
  let made = 0;
  harness.context.classes.registerHandler('HandlerGauge', () => {
    // Heights are dealt out in the order the handlers are made, not by component name, and the
    // count wraps round, so a handler made after the last height starts again at the first.
    const height = heights[made++ % heights.length]!;
    return handlerDouble('HandlerGauge', { getBoundsAsSummaryNumber: () => new CFRect().initWith1(0, 0, 100, height) });
  });
  const json = JSON.parse(fixture('bar_vertical.json')) as { editComponents?: boolean; components: Record<string, unknown> };
  json.editComponents = editComponents;
  // Three components beside the graph bring the definition's count above one, which is what makes
  // formatAllComponents2 lay the chart out by size instead of leaving the bounds as they were
  // given.
  for (const n of [1, 2, 3]) json.components[`summary${n}`] = { type: 'graph', subtype: 'textbox', properties: ['textbox'], datasource: 'DSGraph' };
  return renderChart(JSON.stringify(json), harness.context, 640, 400);
}

describe('layout', () => {
  const laidOut = (names: string[], edit = false) => {
    const chart = new Chart().initWith1(strictChartContext().context);
    // Only the number of names counts here: the chart gets no components, and getBndsForComp
    // consults its table of bounds once numOrigComponents is at least 2.
    chart.numOrigComponents = names.length;
    chart.editComponents = edit;
    return chart;
  };
  const rect = (r: CFRect) => [r.x, r.y, r.width, r.height];

  it('gives every component of a one-component chart the whole chart', () => {
    const chart = laidOut(['graph']);
    expect(rect(chart.getBndsForComp('summary1'))).toEqual([0, 0, 960, 400]);
  });

  // The fixed layout gives the top 80 units to the summary number and the rest, 400 - 80 = 320, to
  // the graph. Names are lower-cased for the lookup, so "Graph" finds the same entry, while a name
  // the table lacks gets the whole chart.
  it.each([
    ['summary1', false, [0, 0, 960, 80]], ['graph', false, [0, 80, 960, 320]], ['Graph', false, [0, 80, 960, 320]],
    ['other', false, [0, 0, 960, 400]],
  ])('lays %s out at (edit mode %s) %j', (name, edit, expected) => {
    expect(rect(laidOut(['graph', 'summary1'], edit).getBndsForComp(name))).toEqual(expected);
  });

  // In component-edit mode the graph starts at 88 rather than 80, giving [0, 88, 960, 312]; 8 off
  // each side then makes [8, 96, 944, 296]. The inset applies only to bounds found in the table,
  // so "other" keeps the whole chart.
  it.each([
    // [component-edit mode, card URN, name, bounds]: only component-edit mode insets, a card in edit mode does not
    [true, null, 'summary1', [8, 8, 944, 64]],
    [true, null, 'graph', [8, 96, 944, 296]],
    [true, null, 'Map', [8, 96, 944, 296]],
    [true, '-1', 'graph', [8, 96, 944, 296]],
    [false, '-1', 'graph', [0, 80, 960, 320]],
    [true, null, 'other', [0, 0, 960, 400]],
  ] as const)('component-edit mode %s, card %s: the fixed layout gives %s %j', (edit, card, name, expected) => {
    const chart = laidOut(['graph', 'summary1'], edit);
    chart.cardURN = card;
    expect(rect(chart.getBndsForComp(name))).toEqual(expected);
  });

  // The row is 60 high and the graph starts 10 below it, at 70, which leaves 400 - 70 = 330. In
  // component-edit mode 8 comes off each side: 70 + 8 = 78, 640 - 16 = 624 and 330 - 16 = 314.
  it.each([
    // [component-edit mode, the summary numbers' bounds, the graph's laid-out bounds]
    [false, [[0, 0, 100, 40], [120, 0, 100, 60], [240, 0, 100, 60]], [0, 70, 640, 330]],
    [true, [[8, 8, 84, 24], [128, 8, 84, 44], [248, 8, 84, 44]], [8, 78, 624, 314]],
  ])('lays summary numbers and the graph out by size, in component-edit mode (%s) 8 in from each side', (edit, summaries, graph) => {
    const { chart } = summaryChart([40, 60, 50], edit);
    expect([1, 2, 3].map((n) => rect(chart.getComponentByName(`summary${n}`)!.bounds!))).toEqual(summaries);
    expect(rect(chart.getGraphComponent()!.layoutBnds!)).toEqual(graph);
  });

  it('clamps sizes to 1..16000', () => {
    const chart = new Chart().initWith1(strictChartContext().context);
    chart.resetSizeOnly(0, 20000);
    expect([chart.size.width, chart.size.height]).toEqual([1, 16000]);
  });

  it('looks laid-out bounds up lower-cased whatever the name\'s spelling', () => {
    const chart = laidOut(['graph', 'Summary1']);
    // The table is filled by hand so that there is one to overwrite. As it is then neither null
    // nor empty, getBndsForComp does not lay it out afresh and lose the entry set below.
    chart.layoutComponents();
    chart.compBndsMap!.set('summary1', new CFRect().initWith1(0, 0, 300, 60));
    expect(rect(chart.getBndsForComp('Summary1'))).toEqual([0, 0, 300, 60]);
  });


  it('hides the summary numbers that do not fit across the chart, each keeping its place', () => {
    const harness = strictChartContext();
    // At 250 wide each, three need 750 of the 600 units across, while two take 500 before any gap.
    // The third is only flagged as hidden: it stays in the component list, so it can still be
    // found by name, and drawing passes over it.
    harness.context.classes.registerHandler('HandlerGauge', () => handlerDouble('HandlerGauge', { getBoundsAsSummaryNumber: () => new CFRect().initWith1(0, 0, 250, 50) }));
    const json = JSON.parse(fixture('bar_vertical.json')) as { components: Record<string, unknown> };
    for (const n of [1, 2, 3]) json.components[`summary${n}`] = { type: 'graph', subtype: 'textbox', properties: ['textbox'], datasource: 'DSGraph' };
    const { chart } = renderChart(JSON.stringify(json), harness.context, 600, 400);
    expect([1, 2, 3].map((n) => chart.getComponentByName(`summary${n}`)!.hidden)).toEqual([false, false, true]);
  });

  it('shows a warning icon with the message as hover text on a small graph', () => {
    const harness = strictChartContext();
    harness.context.classes.registerHandler('HandlerBar', () => handlerDouble('HandlerBar', {}));
    const shown = renderChart(fixture('bar_vertical.json'), harness.context, 260, 120);
    const graph = shown.chart.getGraphComponent()!;
    graph.setWarningMessage('Not all data shown');
    // The icon is made of three shapes in a fixed order: the triangle, the mark inside it, and
    // last a transparent square of 20 by 20 that carries the hover text and takes the hit.
    const hit = graph.warningGE?.shapes?.[2];
    expect([hit?.hoverText, hit?.getRect()?.width]).toEqual(['Not all data shown', 20]);
  });

  it('lays a resized chart out again', () => {
    const { context } = strictChartContext();
    const shown = renderChart(fixture('bar_vertical.json'), context, 640, 400);
    shown.painter.setSize(300, 200);
    const graph = shown.chart.getGraphComponent()!;
    expect(rect(graph.bounds!)).toEqual([0, 0, 300, 200]);
    expect(graph.treatAsSmall).toBe(false);
    // The same graph passes from normal to small between 300 by 200 and 260 by 120, so the flag
    // has to be worked out again at each size rather than kept from the first.
    shown.painter.setSize(260, 120);
    expect(shown.chart.getGraphComponent()!.treatAsSmall).toBe(true);
  });
});

describe('component-edit mode', () => {
  /** The colours of the strokes a draw of the chart makes. */
  const strokes = (chart: Chart) => {
    // The spy still calls the real drawShape and only records its arguments, of which the third is
    // the stroke. It is taken off after each draw, so that one call of this helper never counts
    // the strokes of another.
    const drawn = vi.spyOn(chart.renderer!, 'drawShape');
    chart.draw();
    const colors = drawn.mock.calls.map(([, , stroke]) => stroke?.color?.getHexString() ?? null);
    drawn.mockRestore();
    return colors;
  };
  const SELECTED = '#99ccee';
  const HOVERED = '#dddddd';

  it('frames the selected graph, and the component under the pointer while it is not the selected one', () => {
    const { chart } = summaryChart([40, 60, 50], true);
    expect(strokes(chart).filter((c) => c === SELECTED || c === HOVERED)).toEqual([SELECTED]);
    // With the inset, summary1 covers x from 8 to 92 and y from 8 to 32, so (50, 20) falls inside
    // it. The later point (300, 200) lies in the graph, which is already the selected component
    // and so gets no hover frame.
    chart.selectItemUnderPointAndGetComponent(50, 20);
    expect(chart.hoveredComponent?.name).toBe('summary1');
    expect(strokes(chart).filter((c) => c === SELECTED || c === HOVERED)).toEqual([SELECTED, HOVERED]);
    chart.selectItemUnderPointAndGetComponent(300, 200);
    expect(chart.hoveredComponent).toBeNull();
    expect(strokes(chart).filter((c) => c === HOVERED)).toEqual([]);
  });

  it('says which component a tap landed on', () => {
    const { chart } = summaryChart([40, 60, 50], true);
    const logged = vi.spyOn(chart.renderer!, 'log');
    chart.getShapeUnderPoint(50, 20);
    expect(logged.mock.calls.map(([text]) => text)).toContain('component tapped: summary1');
  });

  it('draws no frames and follows no pointer outside it', () => {
    const { chart } = summaryChart([40, 60, 50]);
    // The same point as in component-edit mode, now without it: componentEdit() answers null, so
    // the draw skips the frames altogether.
    chart.selectItemUnderPointAndGetComponent(50, 20);
    expect(chart.hoveredComponent).toBeNull();
    expect(strokes(chart).filter((c) => c === SELECTED || c === HOVERED)).toEqual([]);
  });
});

describe('creation from a chart definition', () => {
  it('builds the main graph as a scaled graph with its data and type', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_stacked.json'), context);
    const graph = chart.getGraphComponent()!;
    expect(graph).toBeInstanceOf(ScaleGraph);
    expect([graph.graphType, graph.typeAttributes.isStacked, chart.numOrigComponents]).toEqual([0, true, 1]);
    expect(graph.getData()?.getNumVisibleRows()).toBe(4);
    expect(chart.version).toBe(7);
  });

  it('reads a horizontal bar chart as horizontal', () => {
    const { context } = strictChartContext();
    const graph = renderChart(fixture('bar_horizontal.json'), context).chart.getGraphComponent() as ScaleGraph;
    expect([graph.graphType, graph.isHorizontal]).toEqual([1, true]);
  });

  it('releases the whole chart when reading is aborted', () => {
    const abortSignal = { aborted: false };
    const context = newChartContext({ abortSignal });
    const chart = new Chart().initWith1(context);
    chart.setNativeRenderer({} as ChartPainter);
    // The signal is raised only after the chart is set up, so that it is the reading that meets
    // it. The abort ends in freeResources, which empties the component list and lets go of the
    // painter; both are checked.
    abortSignal.aborted = true;
    chart.createFromJSONWithChartState2(fixture('bar_vertical.json'), false);
    expect([chart.components, chart.nativeRenderer]).toEqual([[], null]);
  });

  it('leaves a chart without components for a text that is not JSON, asking for a redraw', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart('{not json', context);
    expect(chart.components).toEqual([]);
    // A palette shows that the chart went on after the failed read: the unreadable text is
    // replaced by an empty definition, and applying that gives the chart its default palette.
    expect(chart.palette).not.toBeNull();
  });

  it('never lowers the version and turns the badge on for a dotted version', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_vertical.json').replace('"version": "7"', '"version": "11.1"'), context);
    expect([chart.version, chart.showPoweredBy]).toEqual([11, true]);
    // The chart keeps the larger of its own version and the definition's, so 9 after 11 leaves 11.
    // The badge is not asked about again here, because each definition sets it anew.
    chart.createFromJSONWithChartState2(fixture('bar_vertical.json').replace('"version": "7"', '"version": "9"'), false);
    expect(chart.version).toBe(11);
  });

  it('a transparent chart has no palette background, so the painter clears it with the view colour', () => {
    const { context } = strictChartContext();
    const shown = renderChart(fixture('bar_vertical.json').replace('"locale"', '"transparent": true, "locale"'), context);
    // With no background colour in the palette, clearCanvas first asks the renderer to clear the
    // area and fills a rectangle itself only if that is not done. The white pixel below is
    // therefore the view's colour.
    expect(shown.chart.palette?.backgroundColor).toBeNull();
    expect(shown.pixel(5, 5)).toEqual([255, 255, 255, 255]);
  });

  it('rebuilds after reset when the main data source changes its id', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_vertical.json'), context);
    const first = chart.getGraphComponent();
    // The definition still describes the graph, but its DSGraph no longer matches the source of
    // the grid on show, so the chart resets before it builds. Checking for exactly one "graph"
    // afterwards proves that the old one went.
    chart.createFromJSONWithChartState2(fixture('bar_vertical.json').replace('ds-vbar', 'ds-other'), false);
    expect(chart.getGraphComponent()).not.toBe(first);
    expect(chart.components.filter((c) => c.name === 'graph')).toHaveLength(1);
  });
});

describe('updates of a shown chart', () => {
  const base = () => JSON.parse(fixture('bar_vertical.json')) as { components: Record<string, unknown>; datasources: Record<string, { data: { rows: unknown[][] } }>; locale?: string };

  it('keeps the graph for a packet without a graph and adds its summary number', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_vertical.json'), context);
    const graph = chart.getGraphComponent();
    const packet = base();
    // A packet that names no graph, sent while the chart shows data, counts as an update: existing
    // summary numbers are not cleared and the graph is not touched. The source has to stay the
    // same, or the chart would reset first.
    packet.components = { summary1: { type: 'graph', subtype: 'bar', properties: [], datasource: 'DSGraph' } };
    chart.createFromJSONWithChartState2(JSON.stringify(packet), false);
    expect(chart.getGraphComponent()).toBe(graph);
    expect(chart.getComponentByName('summary1')).not.toBeNull();
  });

  it('hands new data to every component for a definition without components, keeping the locale', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_vertical.json').replace('"en-US"', '"de-DE"'), context);
    const packet = base() as Partial<ReturnType<typeof base>>;
    // Without components the data goes straight to those already there, and setLocale is skipped.
    // Were it called with the locale missing, the chart would fall back from de-DE to en-US.
    delete packet.components;
    delete packet.locale;
    packet.datasources!.DSGraph!.data.rows = [['North', 1], ['South', 2]];
    chart.createFromJSONWithChartState2(JSON.stringify(packet), false);
    expect(chart.getGraphComponent()?.getData()?.getNumRows()).toBe(2);
    expect(chart.locale).toBe('de-DE');
  });
});

describe('no data', () => {
  it('shows the no-data option decoded, with its line break, centred in the graph', () => {
    const { context } = strictChartContext();
    const { chart } = renderChart(fixture('bar_no_rows.json'), context);
    const graph = chart.getGraphComponent()!;
    const shown = texts(graph).join('\n');
    expect(shown).toContain('Nothing to show & no rows');
    expect(shown).toContain('yet');
    expect(shown).not.toContain('<br>');
  });

  it('shows the built-in text without the option', () => {
    const { context } = strictChartContext();
    // The second replace removes the comma that may be left dangling before the closing brace once
    // the option is gone; with it the text would not be valid JSON and no graph would be built.
    const json = fixture('bar_no_rows.json').replace(/"no_data_message": "[^"]*",?/, '').replace(',\n  }', '\n  }');
    const graph = renderChart(json, context).chart.getGraphComponent()!;
    expect(texts(graph).join(' ')).toContain('No data');
  });
});

describe('a map component', () => {
  it('follows a resize', () => {
    const json = '{"components":{"map":{"type":"map","mapdef":{"type":"FeatureCollection","features":[]}}}}';
    const shown = renderChart(json, strictChartContext().context, 400, 300);
    const map = shown.chart.getMapComponent()!;
    shown.painter.setSize(200, 100);
    expect([map.bounds?.width, map.bounds?.height]).toEqual([200, 100]);
  });

  it('is left out with a warning when its named map is missing, and the rest draws', () => {
    const harness = strictChartContext();
    const shown = renderChart('{"components":{"map":{"type":"map","mapdef":"nowhere"}},"maps":{}}', harness.context, 400, 300);
    expect(shown.chart.getMapComponent()).toBeNull();
    expect(harness.lines).toContain('WARNING: map component map has no map definition it can draw: it is left out.');
  });
});

describe('a definition that does not read', () => {
  // The brackets alone go one level past the reader's limit, so the text is refused however deep
  // the coordinates sit in the definition.
  const deep = '['.repeat(MAX_NESTING_DEPTH + 1) + ']'.repeat(MAX_NESTING_DEPTH + 1);
  it.each([
    ['GeoJSON nested deeper than the reader goes', `{"components":{"map":{"type":"map","mapdef":{"type":"FeatureCollection","features":[{"type":"Feature","properties":{"name":"A"},"geometry":{"type":"Polygon","coordinates":${deep}}}]}}}}`, /Nesting deeper than 512 levels/],
    ['a broken text', '{"components":{"map":', /./],
  ])('draws an empty chart and says so in one log line: %s', (_case, text, reason) => {
    const harness = strictChartContext();
    const { chart } = renderChart(text, harness.context, 400, 300);
    expect(chart.getMapComponent()).toBeNull();
    const refused = harness.lines.filter((line) => line.startsWith('WARNING: the chart definition is not read: '));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(reason);
  });
});

describe('a bad component', () => {
  it('is left out and logged while the others are built', () => {
    const harness = strictChartContext();
    harness.expectException(/component summary1: .*gauge broke/);
    // Making the handler fails inside the building of summary1. Each component is built under its
    // own catch, which logs the error under the component's name and lets the loop go on to the
    // others.
    harness.context.classes.registerHandler('HandlerGauge', () => {
      throw new Error('gauge broke');
    });
    const { chart } = renderChart(fixture('bar_with_summary.json'), harness.context);
    expect(chart.getGraphComponent()).not.toBeNull();
    expect(chart.getComponentByName('summary1')).toBeNull();
    expect(harness.exceptions).toHaveLength(1);
  });

  it('a handler that fails while formatting ends the pass and the draw that retries it, and the chart lives on', () => {
    const harness = strictChartContext();
    harness.expectException(/^(formatAllComponents2|draw|drawAnimated): .*format failed/);
    const handler = handlerDouble('HandlerBar', { format: () => { throw new Error('format failed'); } });
    harness.context.classes.registerHandler('HandlerBar', () => handler);
    const shown = renderChart(fixture('bar_vertical.json'), harness.context);
    expect(shown.chart.getGraphComponent()).not.toBeNull();
    // Two entries, in this order: the format pass catches the first failure, and the graph, still
    // unformatted, fails again when it is drawn. The second may come from draw or drawAnimated,
    // depending on whether the frame is animated, so only its beginning is matched.
    expect(harness.exceptions.map((e) => e.where)).toEqual(['formatAllComponents2', expect.stringMatching(/^draw/)]);
  });
});

describe('the first size after a definition', () => {
  /** A chart drawn at 640 by 400, with the data steps its graph ran while taking that first size. */
  function firstSize(text: string, before: (chart: Chart) => void = () => {}) {
    let resizing = false;
    let steps = 0;
    // The original methods are read from the prototype before the spies replace them; calling them
    // by name inside a spy would only run the spy again, without end.
    const own = <T>(proto: object, name: string) => Object.getOwnPropertyDescriptor(proto, name)!.value as T;
    const resetSize = own<(this: Chart, width: number, height: number) => void>(Chart.prototype, 'resetSize');
    const setData = own<(this: Graph, grid: Graph['dataGrid']) => void>(Graph.prototype, 'setData');
    const sizing = vi.spyOn(Chart.prototype, 'resetSize').mockImplementation(function (this: Chart, width, height) {
      // This runs before the flag goes up, so data steps made by the preparation itself are not
      // counted, only those of the real resize.
      before(this);
      resizing = true;
      resetSize.call(this, width, height);
      resizing = false;
    });
    const counting = vi.spyOn(Graph.prototype, 'setData').mockImplementation(function (this: Graph, grid) {
      if (resizing) steps++;
      setData.call(this, grid);
    });
    try {
      const shown = renderChart(text, strictChartContext().context, 640, 400);
      return { steps, shown };
    } finally {
      // Restored even when the render throws, since the spies sit on prototypes and would
      // otherwise stay in force for every later test.
      sizing.mockRestore();
      counting.mockRestore();
    }
  }

  const png = (shown: ReturnType<typeof renderChart>) => {
    // Painted well past the end of the longest opening animation, 1000, so that both pictures are
    // compared at rest and not in mid-movement.
    shown.paintAt(10_000);
    return shown.canvas.toBuffer('image/png');
  };

  // their data step reads no size: the first size keeps it, and the picture is the one a rebuild from the grid gives
  it.each(['line_series.json', 'line_gaps.json', 'line_goal.json', 'line_trend.json', 'line_variance.json', 'line_outliers.json', 'line_days.json'])(
    'keeps the data of %s and draws as a rebuilt graph does',
    (name) => {
      const kept = firstSize(fixture(name));
      const rebuilt = firstSize(fixture(name), (c) => c.getGraphComponent()!.forgetDefinitionData());
      // The step counts prove that the two charts took different ways: 0 when the definition's
      // data is kept, 1 when forgetting it forces a rebuild. Without this check, equal pictures
      // could come from the same path run twice.
      expect([kept.steps, rebuilt.steps]).toEqual([0, 1]);
      expect(png(kept.shown).equals(png(rebuilt.shown))).toBe(true);
    },
  );

  /** The energy Sankey with another badge, other rows and a data error code. */
  function sankey(badge: string, rows: (string | number)[][] | null, errorCode = 0): string {
    const d = JSON.parse(fixture('sankey_energy.json')) as {
      components: { graph: { badgetype: string } };
      datasources: { DSGraph: { data: { rows: unknown[]; numRows: number; notifications?: { code: number }[] } } };
    };
    d.components.graph.badgetype = badge;
    const data = d.datasources.DSGraph.data;
    // The row count is changed together with the rows, as the data states both; null leaves the
    // fixture's own pair alone.
    if (rows != null) [data.rows, data.numRows] = [rows, rows.length];
    if (errorCode !== 0) data.notifications = [{ code: errorCode }];
    return JSON.stringify(d);
  }

  /** A fixture with these options beside its graph's own. */
  function withOptions(name: string, options: Record<string, string>): string {
    const d = JSON.parse(fixture(name)) as { components: { graph: { overrides: Record<string, string> } } };
    Object.assign(d.components.graph.overrides, options);
    return JSON.stringify(d);
  }

  /** The products treemap with these values, one product each. */
  function treemap(values: number[]): string {
    const d = JSON.parse(fixture('treemap_products.json')) as { datasources: { DSGraph: { data: { rows: unknown[]; numRows: number } } } };
    const data = d.datasources.DSGraph.data;
    // For [6, -3, 3] this gives the rows P1 6, P2 -3 and P3 3, with a count of 3.
    [data.rows, data.numRows] = [values.map((v, i) => [`P${i + 1}`, v]), values.length];
    return JSON.stringify(d);
  }

  // A to B to C and back to A closes the loop, and C to D leaves it. C takes in 20 and passes on
  // 10 + 10.
  const cycle = [['A', 'B', 30], ['B', 'C', 20], ['C', 'A', 10], ['C', 'D', 10]];
  it.each([
    ['a plain Sankey', sankey('badge_sankey', null)],
    ['a plain Sankey with a cycle and its message', sankey('badge_sankey', cycle)],
    ['a circular Sankey', sankey('badge_sankey_circular', cycle)],
    ['a path Sankey', sankey('badge_sankey_path', cycle)],
    ['negative values beside a data error', sankey('badge_sankey', [['A', 'B', -5], ['B', 'C', 3]], 4001), 'WARN_NEGATIVE_NUMBERS'],
    ['a treemap of groups', fixture('treemap_regions.json')],
    ['a treemap of one level', fixture('treemap_products.json')],
    ['a treemap of negative values and its message', treemap([6, -3, 3]), 'WARN_NEGATIVE_NUMBERS'],
    ['a packed bubble chart', fixture('packed_bubble_series.json')],
    ['a word cloud', fixture('word_cloud_words.json')],
    ['a sunburst', fixture('sunburst_stores.json')],
    ['a pie', fixture('pie_products.json')],
    ['a pie with an Other slice and its value legend', withOptions('pie_products.json', { max_before_other: '5', legend_value: 'value' })],
  ])('keeps the data step of %s and draws as a rebuilt graph does', (_case, text, warning?: string) => {
    const kept = firstSize(text);
    const rebuilt = firstSize(text, (c) => c.getGraphComponent()!.forgetDefinitionData());
    expect([kept.steps, rebuilt.steps]).toEqual([0, 1]);
    expect(png(kept.shown).equals(png(rebuilt.shown))).toBe(true);
    const warnings = [kept, rebuilt].map((size) => size.shown.chart.getGraphComponent()!.warningMessage);
    // A case without a warning key expects null from both charts, so a message that appears
    // unasked fails the test, as does one that only the kept or only the rebuilt chart shows.
    expect(warnings).toEqual(Array(2).fill(warning == null ? null : getString(warning, null)));
  });

  it.each([
    ['a spark line, whose layout reads the size', 'spark_sales.json', () => {}],
    ['a bar chart, whose handler does not say', 'bar_vertical.json', () => {}],
    ['an option changed', 'line_series.json', (c: Chart) => c.getGraphComponent()!.addChartOption('display_limit', '2')],
    ['a highlight', 'line_series.json', (c: Chart) => c.highlightUsingFilters('[]')],
    ['a format in between', 'line_series.json', (c: Chart) => c.formatAllComponents2()],
  ])('sets the data again after %s', (_case, name, before) => {
    // The preparations run just before the real resize, after the definition has been applied.
    // Only that some data step happened is required, not how many.
    expect(firstSize(fixture(name), before).steps).toBeGreaterThan(0);
  });
});
