/*
 * Compares a Sankey chart that starts without its touch code against one built with everything,
 * before and after a touch. Each case turns a fixture variant into a definition string, builds
 * both charts from it at one size and paints them alike. The first suite compares pixels while
 * `sankeyTouch` is still absent; the second passes both charts and a touch to the shared
 * comparison, then checks that the feature has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { RenderedChart } from '../../testing/chart_harness';
import { canvasPixels, everythingChart, expectTouchedAsEverything, pageChart } from '../../testing/touch_code_charts';
import { readFixture } from '../../testing/painted_fixture';
import type { HandlerSankey } from './handler_sankey';

const [WIDTH, HEIGHT] = [640, 400];

/**
 * Types only the parts that the variants edit.
 */
interface SankeyFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number; columns: string[]; mappings: string[]; metadata: unknown[]; numColumns: number } } };
}

/** The energy fixture, plain, with its indicators, or as a path Sankey of two labelled paths. */
function sankey(kind: 'plain' | 'indicators' | 'path'): string {
  const d = readFixture<SankeyFixture>('sankey_energy');
  if (kind === 'indicators') d.components.graph.overrides = { show_entry_indicator: 'true', show_exit_indicator: 'true' };
  if (kind === 'path') {
    const data = d.datasources.DSGraph.data;
    // Each row gains a fourth cell naming its path: P1 runs A-B-C-E, while P2 holds B-D and A-C. C
    // therefore lies on both paths, which is what the hover case on C relies on.
    data.rows = [['A', 'B', 1, 'P1'], ['B', 'C', 1, 'P1'], ['B', 'D', 1, 'P2'], ['C', 'E', 1, 'P1'], ['A', 'C', 1, 'P2']];
    data.numRows = data.rows.length;
    // The column name, mapping, metadata and `numColumns` must all grow together to describe the
    // fourth cell.
    data.columns.push('Path');
    data.mappings.push('LABEL');
    data.metadata.push({ type: 'STRING', column: 'path' });
    data.numColumns = 4;
    d.components.graph.badgetype = 'badge_sankey_path';
  }
  return JSON.stringify(d);
}

/**
 * Both charts are painted at the same value, so a pixel difference cannot come from painting them
 * at different points.
 */
const painted = (r: RenderedChart) => {
  r.paintAt(5000);
  return r;
};
async function pageChartOf(definition: string) {
  const { page, context } = await pageChart(definition, WIDTH, HEIGHT);
  return { page: painted(page), context };
}
const everything = (definition: string) => painted(everythingChart(definition, WIDTH, HEIGHT));
const handlerOf = (r: RenderedChart) => r.chart.getGraphComponent()!.handler as unknown as HandlerSankey;

/**
 * Takes the chart as its argument, so positions are read from that chart's own layout when the
 * touch runs, not when the case table is built.
 */
type Touch = (r: RenderedChart) => void;
/** A finger resting on the middle of the node. */
const onNode = (name: string): Touch => (r) => {
  const rect = handlerOf(r).nodeMap.get(name)!.rect!;
  r.painter.performMoveHover({ x: rect.getCenterX(), y: rect.getCenterY() });
};
const tapNode = (name: string): Touch => (r) => {
  const rect = handlerOf(r).nodeMap.get(name)!.rect!;
  r.painter.performTap({ x: rect.getCenterX(), y: rect.getCenterY() });
};
/** The finger on the first indicator drawn. */
const onIndicator: Touch = (r) => {
  // Needs the `indicators` variant: without a tagged shape `find` yields undefined and the next
  // line throws.
  const shape = (r.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s?.tag === 'EXIT_INDICATOR' || s?.tag === 'ENTRY_INDICATOR')!;
  const box = shape.path!.getBoundsForPath();
  r.painter.performMoveHover({ x: box.getCenterX(), y: box.getCenterY() });
};
/**
 * The name goes into the JSON text unescaped, so it must hold no quotes or backslashes.
 */
const hostHighlight = (name: string): Touch => (r) => r.painter.highlight(`{"filters":[{"column":"source","operand":"IN","values":["${name}"]}]}`);

describe('a Sankey diagram before its first touch', () => {
  it.each([['plain'], ['indicators'], ['path']] as const)('draws the %s diagram as with every family and feature, with none of the code a touch runs', async (kind) => {
    const { page, context } = await pageChartOf(sankey(kind));
    expect(page.chart.isTouchable()).toBe(false);
    expect(context.classes.feature('sankeyTouch')).toBeNull();
    expect(canvasPixels(page).equals(canvasPixels(everything(sankey(kind))))).toBe(true);
  });

  it.each([
    ['highlights a hovered node with its links', 'plain', onNode('Grid')],
    ['captions a hovered indicator', 'indicators', onIndicator],
    ['highlights the paths through a hovered node of a path Sankey', 'path', onNode('C')],
    ['keeps the highlight of the node under a tap', 'plain', tapNode('Gas')],
    ["lights the node the host's highlight names", 'plain', hostHighlight('Storage')],
  ] as const)('%s once its touch code is loaded, as with every family', async (_, kind, touch) => {
    const definition = sankey(kind);
    const { page, context } = await pageChartOf(definition);
    await expectTouchedAsEverything(page, everything(definition), touch);
    // Must follow the awaited touch, since the feature is null until then.
    expect(context.classes.feature('sankeyTouch')).not.toBeNull();
  });
});
