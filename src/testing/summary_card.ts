/*
 * Paints the summary fixture for a test and hands back the live objects behind the picture. The
 * fixture is parsed, edited in memory, turned back into JSON and painted; the canvas is then saved
 * under words taken from the same changes. Width and height are not among those words.
 */
import type { Graph } from '../quillet/chart/graph';
import type { HandlerMultiValue } from '../quillet/gauges/handler_multi_value';
import type { RenderedChart } from './chart_harness';
import { chartTestContext, fixtureText, paintSettled } from './painted_fixture';
import { pictureName, savePicture } from './picture_output';

export interface PaintedCard extends RenderedChart {
  graph: Graph;
  handler: HandlerMultiValue;
}

interface SummaryFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

/** The summary fixture with options, rows or badge changed, painted once its animation has ended, its picture saved. */
export function paintCard(overrides: Record<string, string> = {}, rows: unknown[][] | null = null, badge: string | null = null, width = 400, height = 200): PaintedCard {
  const context = chartTestContext();
  // Parsing on each call gives a fresh object, so the edits below cannot leak into another card.
  const d = JSON.parse(fixtureText('summary_sales')) as SummaryFixture;
  Object.assign(d.components.graph.overrides, overrides);
  if (badge != null) d.components.graph.badgetype = badge;
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    // The count is stored beside the rows, so both must change together.
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  const p = paintSettled(JSON.stringify(d), width, height, context);
  // Overrides { a: 'b' }, badge 'x' and rows [[1, 2], [3, 4]] give the words a-b, x and
  // rows-1-2-3-4.
  const words = [...Object.entries(overrides).map(([k, v]) => `${k}-${v}`), ...(badge != null ? [badge] : []), ...(rows != null ? [`rows-${rows.map((r) => r.join('-')).join('-')}`] : [])];
  savePicture(p.canvas, pictureName('summary_sales', words));
  const graph = p.chart.getGraphComponent() as unknown as Graph;
  return { ...p, graph, handler: graph.handler as unknown as HandlerMultiValue };
}
