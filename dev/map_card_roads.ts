// What the map benchmark pages share: a map card of the mock put up on a canvas by our engine, and
// its regions read from the same definition for a plain canvas drawing of them.
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../src/quillet/chart/chart_families';
import { EngineLog } from '../src/quillet/util/engine_log';
import { movePainter, type MovePainter } from './bench_painter';
import { mapCard } from './map_cards';

const NO_DATA = '#E6E6E6';
const FILLS = ['#B7DAF5', '#73B0D7', '#31689B'];

/** A region of a map definition: its corner and size in map units and its outlines relative to the corner. */
export interface CardArea {
  name: string;
  code?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  polys: { path: string }[];
}

/** A region with the value its row gives it, if any, and the fill of its third of the values (else the no-data fill). */
export interface CardRegion {
  area: CardArea;
  value: number | undefined;
  fill: string;
}

/** The card's map definition's size and its regions, in the definition's order. */
export function cardRegions(card: number): { width: number; height: number; regions: CardRegion[] } {
  const chart = JSON.parse(mapCard(card)) as {
    components: { map: { mapdef: string } };
    datasources: { DSMap: { data: { rows: [string, number][] } } };
    maps: Record<string, { width: number; height: number; layers: { areas: CardArea[] }[] }>;
  };
  const definition = chart.maps[chart.components.map.mapdef]!;
  const rows = new Map(chart.datasources.DSMap.data.rows);
  const values = [...rows.values()];
  const [lo, hi] = [Math.min(...values), Math.max(...values)];
  const regions = definition.layers[0]!.areas.map((area) => {
    const value = rows.get(area.name) ?? (area.code === undefined ? undefined : rows.get(area.code));
    const fill = value === undefined ? NO_DATA : FILLS[Math.min(FILLS.length - 1, Math.floor(((value - lo) / (hi - lo || 1)) * FILLS.length))]!;
    return { area, value, fill };
  });
  return { width: definition.width, height: definition.height, regions };
}

/**
 * Our engine's painter of the card on the canvas, on the real clock: painted once, what a touch
 * runs loaded as the pointer's arrival would, and painted again once the first drawing's
 * animation has run out. Answers the painter and the number of regions of the map's layers.
 */
export async function cardOnCanvas(card: number, ctx: CanvasRenderingContext2D, width: number, height: number, id: string): Promise<MovePainter & { regions: number }> {
  const context = newChartContext({ log: new EngineLog() });
  const chartText = mapCard(card);
  await new ChartFamilies(context).loadFor(chartText);
  const ours = movePainter(chartText, context, id);
  ours.painter.setSize(width, height);
  ours.painter.paint(ctx, width, height);
  await ours.chart()?.whenTouchable();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  ours.painter.paint(ctx, width, height);
  const layers = ours.chart()?.getMapComponent()?.mapLayers ?? [];
  return { ...ours, regions: layers.reduce((n, layer) => n + (layer.mapShapes?.length ?? 0), 0) };
}

/** A new canvas of the size in place of whatever the page showed. */
export function freshCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.replaceChildren(canvas);
  return canvas;
}
