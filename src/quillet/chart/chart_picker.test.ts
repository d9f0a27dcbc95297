/*
 * Runs the chart picker end to end: charts from fixture files are painted, the picker is opened,
 * and taps go through the painter. openPicker and settle move the paint time forward in steps:
 * 2000 for the finished chart, 3000 and 4000 for the open picker, 5000 and 6000 after a tap.
 * Expectations read the chart's components, the panel's thumbnails and the captured log lines. The
 * last group resets the module registry and loads the engine afresh, to reach the state where the
 * picker still has to be fetched.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderChart, type RenderedChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { GraphPickerPanel } from '../labels/graph_picker_panel';
import { EngineLog } from '../util/engine_log';
import { getBadgeNameFromComponent } from './badge_of_type';
import { Graph } from './graph';
import { ScaleGraph } from './scale_graph';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** A chart with its first animation over and the picker opened and slid in. */
function openPicker(name: string, width = 640, height = 400): RenderedChart & { panel: GraphPickerPanel; logs: string[] } {
  const { context } = strictChartContext();
  const rendered = renderChart(fixture(name), context, width, height);
  rendered.paintAt(2000);
  const logs: string[] = [];
  // Bound to the renderer, because the method is called detached once the wrapper below takes its
  // place. The wrapper must be there before the picker opens, or the opening time would be missed.
  const log = rendered.chart.renderer!.log.bind(rendered.chart.renderer);
  rendered.chart.renderer!.log = (text) => {
    logs.push(text ?? '');
    log(text);
  };
  // a context with every family and feature opens it at once
  void rendered.chart.showChartPicker();
  settle(rendered, 3000);
  return { ...rendered, panel: rendered.chart.graphPickerPanel!, logs };
}

/** Paints at a time and once more after every animation it starts is over. */
function settle(r: RenderedChart, ms: number): void {
  // The first paint lets a requested animation start, and the second lands 1000 later, past the
  // transitions set in chart_picker.ts, whose two numbers add up to 700 at most.
  r.paintAt(ms);
  r.paintAt(ms + 1000);
}

const thumbnails = (panel: GraphPickerPanel) => (panel.dependentComps ?? []) as Graph[];

/** Taps the middle of a thumbnail's cell, through the painter as a finger would. */
function tapThumbnail(r: RenderedChart, panel: GraphPickerPanel, thumbnail: Graph): void {
  // Thumbnail bounds count from the panel's corner, so the panel's origin is added to reach chart
  // coordinates. With an origin of (400, 10) and a centre of (50, 30) the tap lands on (450, 40).
  const b = thumbnail.bounds!;
  r.painter.performTap({ x: panel.origin.x + b.getCenterX(), y: panel.origin.y + b.getCenterY() });
}

describe('opening the chart picker', () => {
  it('lists the one-series bar chart\'s types, its stacked bar first and selected, beside the shrunk graph', () => {
    const r = openPicker('bar_vertical.json');
    const graph = r.chart.getGraphComponent()!;
    const thumbs = thumbnails(r.panel);
    expect(r.chart.graphPickerPanelOpen).toBe(true);
    expect(r.chart.components).toContain(r.panel);
    expect(r.chart.getComponentByName('shapeOverGraph')).not.toBeNull();
    expect(thumbs.map((t) => t.name)).toEqual(thumbs.map((_, i) => `thumb_${i}`));
    expect(thumbs.length).toBeGreaterThan(3);
    expect([graph.badgeGraphType?.type, graph.badgeGraphType?.typeAttributes?.isStacked]).toEqual([0, true]);
    expect(thumbs[0]!.graphType).toBe(0);
    expect(r.panel.activeThumbnail).toBe(thumbs[0]);
    expect(thumbs.every((t) => t.isThumbnail && t.dataGrid !== graph.dataGrid)).toBe(true);
    expect(thumbs.map((t) => t.shortName).slice(0, 2)).toEqual(['Bar', 'H bar']);
    expect(graph.bounds!.getRight()).toBeLessThanOrEqual(r.panel.bounds!.x);
    // The whole line has to match: one duration made of digits alone, since logPickerOpenTime cuts
    // the fraction off, and no further pair for this chart.
    expect(r.logs.some((line) => /^\{"duration":\d+\}$/.test(line))).toBe(true);
  });

  it.each([
    // [fixture, the thumbnails' first types]: the current type first, then what the data can also be shown as
    ['bar_vertical.json', [0, 1, 0, 1, 2, 2, 6, 9, 8]],
    ['line_series.json', [2, 0, 0, 1, 1, 0, 1, 2]],
    ['area_stacked.json', [6, 0, 0, 1, 1, 0, 1, 2]],
    ['xy_bubbles.json', [13]],
  ])('offers %s the types its data can be shown as, as many as the panel holds', (name, first) => {
    const r = openPicker(name);
    const thumbs = thumbnails(r.panel);
    expect(thumbs.map((t) => t.graphType).slice(0, first.length)).toEqual(first);
    expect(thumbs.length).toBeLessThanOrEqual(r.panel.rows * r.panel.cols);
    expect(new Set(thumbs.map((t) => t.bounds!.toString())).size).toBe(thumbs.length);
  });

  it.each([
    ['narrow', 99, 400],
    ['low', 400, 99],
  ])('builds no panel on a %s chart', (_, width, height) => {
    // 99 is one below MIN_PICKER_SIDE, and one short side is enough: showChartPicker returns
    // before it changes the chart, so both fields keep their unopened values.
    const r = openPicker('bar_vertical.json', width, height);
    expect(r.chart.graphPickerPanel).toBeNull();
    expect(r.chart.graphPickerPanelOpen).toBe(false);
  });

  it('builds no panel for a chart without rows', () => {
    const r = openPicker('bar_no_rows.json');
    expect(r.chart.graphPickerPanel).toBeNull();
  });
});

describe('closing the chart picker', () => {
  it('closes on a tap beside the panel, gives the graph its room back, and closing again does nothing', () => {
    const r = openPicker('bar_vertical.json');
    const graph = r.chart.getGraphComponent()!;
    // Read before the tap, because growGraph clears these bounds on the panel as it gives them
    // back to the graph.
    const before = r.panel.getMainCompOrigBnds()!;
    r.painter.performTap({ x: 20, y: 200 });
    expect(r.chart.graphPickerPanelOpen).toBe(false);
    expect(r.chart.getComponentByName('shapeOverGraph')).toBeNull();
    expect(graph.bounds!.width).toBeGreaterThan(r.panel.bounds!.x);
    expect(graph.bounds!.getRight()).toBeLessThanOrEqual(before.getRight());
    const logged = r.logs.length;
    r.chart.hideChartPicker();
    // The open flag is already false, so hideChartPicker returns before its log call and the line
    // count stays put.
    expect(r.logs.length).toBe(logged);
    settle(r, 5000);
    // once the panel has slid out it is discarded
    expect(r.chart.graphPickerPanel).toBeNull();
  });
});

describe('a tap on a thumbnail', () => {
  it.each<[number, boolean, Record<string, string>]>([
    // [the thumbnail's type, the same graph object afterwards, the options as the new type rewrites them]
    [1, true, {}],
    [2, true, {}],
    // a pie labels and hovers the values as they came, before it made them absolute
    [8, false, { datalabel_text: '%_ORIG_VALUE' }],
    [23, false, {}],
  ])('changes the main graph to type %i (kept object: %s), keeping its options and badge', (type, kept, rewritten) => {
    const r = openPicker('bar_vertical.json');
    const before = r.chart.getGraphComponent()!;
    // A copy, because a kept graph is changed in place and its option map may be rewritten with
    // it. The expected rewrites are laid over this copy before the comparison.
    const options = new Map(before.chartOptions);
    const { annotations, columnFormats, scaleMarkers } = before;
    const thumbnail = thumbnails(r.panel).find((t) => t.graphType === type)!;
    expect(thumbnail).toBeDefined();
    tapThumbnail(r, r.panel, thumbnail);
    settle(r, 5000);
    const after = r.chart.getGraphComponent()!;
    expect(after.graphType).toBe(type);
    expect(after === before).toBe(kept);
    // Types 1 and 2 are scale graphs like the bar and keep the object; types 8 and 23 are not, so
    // changeGraphToNewType has to build a new one. One flag therefore answers both checks.
    expect(after instanceof ScaleGraph).toBe(kept);
    expect(after.name).toBe('graph');
    for (const [key, value] of Object.entries(rewritten)) options.set(key, value);
    expect(new Map(after.chartOptions)).toEqual(options);
    expect(after.badgeGraphType).toBe(before.badgeGraphType);
    expect([after.annotations, after.columnFormats, after.scaleMarkers]).toEqual([annotations, columnFormats, scaleMarkers]);
    if (kept) expect(after.seriesInfos?.some((s) => s.shapes.length > 0)).toBe(true);
    expect(r.chart.components.filter((c) => c instanceof Graph && c.name === 'graph')).toEqual([after]);
    expect(r.panel.activeThumbnail).toBe(thumbnail);
    expect(r.chart.graphPickerPanelOpen).toBe(true);
    expect(after.bounds!.getRight()).toBeLessThanOrEqual(r.panel.bounds!.x);
    // The previous name comes from the badge, so it says stacked bar although the single series
    // was drawn unstacked.
    expect(r.logs).toContain(`{"previous":"badge_vert_stackedbar","card_type":"${getBadgeNameFromComponent(after)}"}`);
  });

  it('on the current type changes nothing', () => {
    const r = openPicker('bar_vertical.json');
    const before = r.chart.getGraphComponent()!;
    tapThumbnail(r, r.panel, thumbnails(r.panel)[0]!);
    expect(r.chart.getGraphComponent()).toBe(before);
    expect(r.logs.some((line) => line.includes('"previous"'))).toBe(false);
  });
});

// each case loads the engine's modules afresh, which a busy machine takes seconds over
describe('the picker of a context that has not loaded it', { timeout: 20_000 }, () => {
  const picker = './chart_picker_feature';
  afterEach(() => {
    vi.doUnmock(picker);
    vi.resetModules();
  });

  /** A chart drawn in a fresh module graph, its context given what its definition names as a view gives it, so the picker is not there yet. */
  async function barChartWithoutPicker(name = 'bar_vertical.json') {
    // Imported here and not at the top, so that they come from the registry the caller has just
    // reset; the static imports above keep their own, already loaded copies.
    const [{ renderChart: render }, { newChartContext }, { ChartFamilies }] = await Promise.all([
      import('../../testing/chart_harness'), import('./chart_classes'), import('./chart_families'),
    ]);
    const lines: string[] = [];
    const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    const text = fixture(name);
    await new ChartFamilies(context).loadFor(text);
    const r = render(text, context, 640, 400);
    r.paintAt(2000);
    return { r, context, lines };
  }

  it('loads it when it is first opened and opens it then, with the thumbnails it has when loaded at once', async () => {
    vi.resetModules();
    const { r, context } = await barChartWithoutPicker();
    expect(context.classes.feature('chartPicker')).toBeNull();
    const opening = r.chart.showChartPicker();
    expect(r.chart.graphPickerPanel).toBeNull();
    await opening;
    settle(r, 3000);
    const panel = r.chart.graphPickerPanel!;
    expect(r.chart.graphPickerPanelOpen).toBe(true);
    const loadedAtOnce = openPicker('bar_vertical.json');
    // The two charts come from different module copies, so types and short names are compared as
    // plain values instead of objects.
    expect(thumbnails(panel).map((t) => [t.graphType, t.shortName])).toEqual(thumbnails(loadedAtOnce.panel).map((t) => [t.graphType, t.shortName]));
    // the tap waits for the code a touch runs, which this chart has not loaded yet
    r.painter.performTap({ x: 20, y: 200 });
    await r.chart.whenTouchable();
    // One turn of the timer queue lets promise callbacks still waiting after whenTouchable run,
    // the postponed tap among them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.chart.graphPickerPanelOpen).toBe(false);
  });

  it.each([
    ['a single value, which offers the radial gauge', 'gauge_sales.json', 'radialGauges'],
    ['a single value, which offers the face gauge', 'gauge_sales.json', 'symbolGauges'],
  ] as const)('loads with it for %s the features its thumbnails draw with, and draws them as when loaded at once', async (_, name, feature) => {
    vi.resetModules();
    const { r, context } = await barChartWithoutPicker(name);
    expect(context.classes.feature(feature)).toBeNull();
    await r.chart.showChartPicker();
    settle(r, 3000);
    expect(context.classes.feature(feature)).not.toBeNull();
    const pixels = (drawn: RenderedChart) => Buffer.from(drawn.canvas.getContext('2d').getImageData(0, 0, 640, 400).data);
    // Both charts were painted at 2000, 3000 and 4000 on 640 by 400, so their animations stand at
    // the same point and all 1,024,000 bytes can be compared.
    expect(pixels(r).equals(pixels(openPicker(name)))).toBe(true);
  });

  it('says in the log that it did not load and leaves the chart as it was', async () => {
    vi.resetModules();
    // doMock is not hoisted, so it can use the path constant and takes effect for the imports that
    // follow. The factory's throw makes loading the picker fail.
    vi.doMock(picker, () => {
      throw new Error('offline');
    });
    const { r, lines } = await barChartWithoutPicker();
    const graph = r.chart.getGraphComponent()!;
    const bounds = graph.bounds!.toString();
    // The failure must end in the log and not in the promise, so a caller that ignores the result,
    // as openPicker does with void, gets no unhandled rejection.
    await expect(r.chart.showChartPicker()).resolves.toBeUndefined();
    expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([expect.stringMatching(/^ERROR: the chart picker did not load: /)]);
    expect([r.chart.graphPickerPanel, r.chart.graphPickerPanelOpen, graph.bounds!.toString()]).toEqual([null, false, bounds]);
  });
});
