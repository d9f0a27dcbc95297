/*
 * Checks how a chart definition is cut down to a small one of the same kind, and how `KeptCharts`
 * comes to hold one painted chart made from it. The definitions come from one Sankey fixture whose
 * badge and rows are replaced: the badge changes the kind, the rows the size. The first group
 * reads the cut definitions as JSON. The second goes through `plan`, the callback it answers and
 * the `later` runner, then looks the result up by kind. Some of its tests take a ready keeper,
 * others build one with a runner of their own to control when the small chart is made.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { nodeKeptCharts, renderChart } from '../../testing/chart_harness';
import { makeCanvas, NODE_FONT_FAMILY } from '../../testing/node_canvas';
import { chartTestContext, readFixture } from '../../testing/painted_fixture';
import { Chart } from '../chart/chart';
import type { DataGrid } from '../grid/data_grid';
import { readJSONObject } from '../json/json_reader';
import { EngineLog } from '../util/engine_log';
import { chartKindOf, KeptCharts } from './kept_charts';
import { makeKeptChart, smallDefinitionOf } from './kept_chart_feature';
import { QuilletCustomPainter, type PainterHost } from './quillet_custom_painter';

interface SankeyFixture {
  components: { graph: { badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number; columns: string[] } } };
}

// The flag applies to contexts created after it is set, and this module's own context exists
// already. So `gc` is fetched from a new context, and these two lines must stay in this order.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Thirty rows, well over the 8 a small definition holds. Row 0 is `From 0`, `To 0`, 1 and row 8 is
 * `From 3`, `To 1`, 9. The names repeat after 5 and 7, so no pair of names occurs twice within the
 * thirty.
 */
const rows = Array.from({ length: 30 }, (_, i) => [`From ${i % 5}`, `To ${i % 7}`, i + 1]);

/**
 * `numRows` is set along with the rows so that the two agree; a test that changes the data must go
 * through here rather than replace the rows alone.
 */
function sankey(badge = 'badge_sankey', data: unknown[][] = rows): string {
  const definition = readFixture<SankeyFixture>('sankey_energy');
  definition.components.graph.badgetype = badge;
  definition.datasources.DSGraph.data.rows = data;
  definition.datasources.DSGraph.data.numRows = data.length;
  return JSON.stringify(definition);
}

describe('the small definition of a kind', () => {
  it('holds the first rows of each data source, their count, and everything else as it was', () => {
    const whole = JSON.parse(sankey()) as SankeyFixture;
    const small = JSON.parse(smallDefinitionOf(readJSONObject(sankey()))!) as SankeyFixture;
    expect(small.datasources.DSGraph.data.rows).toEqual(rows.slice(0, 8));
    // The data sources are blanked on both sides, so this line compares the rest of the definition
    // in full, and a field lost on the way would show.
    expect({ ...small, datasources: null }).toEqual({ ...whole, datasources: null });
    // The same trick one level down: with the rows blanked, the count alone may differ, 30 in the
    // whole definition and 8 in the small one.
    expect({ ...small.datasources.DSGraph.data, rows: null }).toEqual({ ...whole.datasources.DSGraph.data, rows: null, numRows: 8 });
  });

  // Each case brings its own check, as the outcomes differ: 3 rows are under the limit and come
  // back unchanged, while the other two give null. The 70,000 characters of notes lie outside the
  // rows, so cutting rows cannot shorten them.
  it.each([
    ['a source of few rows', sankey('badge_sankey', rows.slice(0, 3)), (text: string | null) => expect(JSON.parse(text!)).toEqual(JSON.parse(sankey('badge_sankey', rows.slice(0, 3))))],
    ['rows that are not rows', sankey('badge_sankey', Array.from({ length: 20 }, () => 'x') as unknown as unknown[][]), (text: string | null) => expect(text).toBeNull()],
    ['a long definition left over', JSON.stringify({ ...(JSON.parse(sankey()) as object), notes: 'n'.repeat(70_000) }), (text: string | null) => expect(text).toBeNull()],
  ])('of %s', (_, definition, check) => {
    check(smallDefinitionOf(readJSONObject(definition)));
  });

  it('holds the first areas of each layer of each map, and the rest of the maps as they were', () => {
    const area = (i: number) => ({ name: `Area ${i}`, x: i, y: 0, polys: [{ path: 'M0,0L1,1Z' }] });
    const layer = (name: string, count: number) => ({ name, type: 'area', areas: Array.from({ length: count }, (_, i) => area(i)) });
    // `note` is a string among the maps, so the cutting has to pass over an entry that has no
    // layers. Of the two layers, 20 areas become 8 and 3 stay 3.
    const maps = { world: { width: 100, layers: [layer('Countries', 20), layer('Lakes', 3)] }, note: 'no map' };
    const small = JSON.parse(smallDefinitionOf(readJSONObject(JSON.stringify({ ...(JSON.parse(sankey()) as object), maps })))!) as { maps: typeof maps };
    expect(small.maps).toEqual({ world: { width: 100, layers: [{ ...layer('Countries', 8) }, layer('Lakes', 3)] }, note: 'no map' });
  });

  it('names a kind by its components, in the order of their names', () => {
    const kind = (components: object) => chartKindOf(readJSONObject(JSON.stringify({ components })));
    // Each part reads name, type and badge type, joined by colons. The legend has no badge type,
    // so its part ends in a bare colon.
    expect(kind({ graph: { type: 'graph', badgetype: 'badge_sankey' }, legend: { type: 'legend' } })).toBe('graph:graph:badge_sankey,legend:legend:');
    expect(kind({ legend: { type: 'legend' }, graph: { type: 'graph', badgetype: 'badge_sankey' } })).toBe('graph:graph:badge_sankey,legend:legend:');
    // With no components there is no kind to keep a chart under, and `plan` answers null for such
    // a definition.
    expect(kind({})).toBeNull();
  });
});

describe('the kept charts', () => {
  const look = { backgroundColor: '#FFFFFF', darkMode: false, measureContext: makeCanvas(1, 1).getContext('2d'), defaultFontFamily: NODE_FONT_FAMILY, width: 400, height: 300 };

  it('keep one small chart of each kind painted, made after its first frame', () => {
    const kept = nodeKeptCharts(chartTestContext());
    const kind = chartKindOf(readJSONObject(sankey()))!;
    renderChart(sankey(), chartTestContext(), 400, 300, null, 1_000_000, kept);
    const small = kept.chartOf(kind);
    expect(small).toBeInstanceOf(QuilletCustomPainter);
    // Eight rows, not thirty, show that the kept painter was given the cut definition.
    expect((JSON.parse((small as QuilletCustomPainter).chartText!) as SankeyFixture).datasources.DSGraph.data.rows).toHaveLength(8);
    renderChart(sankey(), chartTestContext(), 400, 300, null, 1_000_000, kept);
    // Identity matters here, not equality: an equal chart made anew would mean the kind had been
    // tried twice.
    expect(kept.chartOf(kind)).toBe(small);
    renderChart(sankey('badge_sankey_circular'), chartTestContext(), 400, 300, null, 1_000_000, kept);
    const other = kept.chartOf(chartKindOf(readJSONObject(sankey('badge_sankey_circular')))!);
    // The type is checked as well, because null or undefined would also differ from `small`.
    expect([other instanceof QuilletCustomPainter, other !== small]).toEqual([true, true]);
  });

  it('leave the chart drawn, and its view, to the view: neither is the small one, nor kept alive by it', async () => {
    const kept = nodeKeptCharts(chartTestContext());
    // The chart and painter stay inside this function, which hands out a number and a weak
    // reference. A strong reference kept in the test's own scope could hold the painter and spoil
    // the check.
    const drawn = (() => {
      const { chart, painter } = renderChart(sankey(), chartTestContext(), 400, 300, null, 1_000_000, kept);
      return { rows: (chart.getGraphComponent() as unknown as { dataGrid: DataGrid }).dataGrid.rows?.length, painter: new WeakRef(painter) };
    })();
    // a WeakRef holds its object until the turn that made it is over
    await new Promise((done) => setTimeout(done, 0));
    collectGarbage();
    // The drawn chart still had all 30 rows, so it was not the small one, and its painter is gone
    // although the keeper was handed to it.
    expect([drawn.rows, drawn.painter.deref()]).toEqual([rows.length, undefined]);
  });

  it('make the small chart when the runner handed in says, once for a kind planned twice before', () => {
    const waiting: (() => void)[] = [];
    let made = 0;
    const context = chartTestContext();
    // `made` counts the charts created, and the runner merely queues its work, so the test decides
    // when the making happens.
    const kept = new KeptCharts({ createChart: () => (made++, new Chart().initWith1(context)), makeCanvas, later: (run) => waiting.push(() => run(makeKeptChart)) });
    const document = readJSONObject(sankey());
    const first = kept.plan(document, () => look)!;
    // Nothing is kept yet, so the second plan is not null either. That is the case of two charts
    // of one kind painted before the page is idle.
    const second = kept.plan(document, () => look)!;
    first();
    second();
    // Running the plans has read the look and filled the queue, no more. Undefined means that no
    // chart was tried, unlike null.
    expect([made, kept.chartOf(chartKindOf(document)!)]).toEqual([0, undefined]);
    for (const run of waiting) run();
    // The first queued run stores an entry for the kind; the second finds it and skips the making.
    expect(made).toBe(1);
  });

  it('leave a kind unkept when its small chart fails, without trying it again', () => {
    const kept = new KeptCharts({
      createChart: () => {
        throw new Error('no chart');
      },
      makeCanvas,
      // This runner calls back at once, so an error from `createChart` that nobody caught would
      // come out of `keep()` itself.
      later: (run) => run(makeKeptChart),
    });
    const document = readJSONObject(sankey());
    const keep = kept.plan(document, () => look);
    expect(keep).not.toThrow();
    // The failure is stored as null. The map then has the kind, so a later `plan` answers null
    // instead of a callback.
    expect([kept.chartOf(chartKindOf(document)!), kept.plan(document, () => look)]).toEqual([null, null]);
  });

  it('draw the small chart on a host of their own: the view is asked for nothing more, and its log gets nothing', () => {
    // Paints one chart with or without a keeper and reports what the view's host was asked for and
    // what its log got. Both clocks stand still, so time cannot make two runs differ.
    const calls = (kept: KeptCharts | null) => {
      const asked: string[] = [];
      const frames: (() => void)[] = [];
      const lines: string[] = [];
      const host: PainterHost = {
        now: () => 1_000_000,
        schedule: () => asked.push('schedule'),
        // Held back rather than run, and not noted in `asked`, so the comparison leaves out calls
        // of `afterFrame`.
        afterFrame: (run) => frames.push(run),
        repaint: () => asked.push('repaint'),
        loadImage: () => Promise.reject(new Error('no images here')),
        makeCanvas: (w, h) => (asked.push(`canvas ${w}x${h}`), makeCanvas(w, h)),
      };
      const context = chartTestContext();
      const painter = new QuilletCustomPainter().initWith1({
        chartText: sankey(),
        backgroundColor: '#FFFFFF',
        darkMode: false,
        notifier: null,
        id: 'test',
        routes: null,
        host,
        measureContext: makeCanvas(1, 1).getContext('2d'),
        defaultFontFamily: NODE_FONT_FAMILY,
        log: new EngineLog((line) => lines.push(line)),
        createChart: () => new Chart().initWith1(context, () => 1_000_000),
        keptCharts: kept,
      });
      painter.setSize(400, 300);
      painter.paint(makeCanvas(400, 300).getContext('2d'), 400, 300);
      // Takes callbacks until the queue is empty, so one that is added by another callback runs
      // too.
      for (let run = frames.shift(); run !== undefined; run = frames.shift()) run();
      return { asked, lines };
    };
    const kept = nodeKeptCharts(chartTestContext());
    expect(calls(kept)).toEqual(calls(null));
    // Without this, the comparison above would also hold if no small chart had been made at all.
    expect(kept.chartOf(chartKindOf(readJSONObject(sankey()))!)).toBeInstanceOf(QuilletCustomPainter);
  });
});
