// A region map of real outlines (the mock's world and US-states cards) on a canvas of its own,
// timing each pointer move the map answers: ours hovers there as under a finger (the region's
// hover fill and caption) and paints the frame again at once; the peer, a plain canvas drawing of
// the same regions from the same paths, finds the region under the pointer by its box and then its
// outlines and draws the map again with that region in the hover fill and its name in a caption.
// The benchmark script moves the pointer and reads the times.
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { movePainter } from '../bench_painter';
import { mapCard } from '../map_cards';

const MAP_WIDTH = 800;
const MAP_HEIGHT = 500;
const NO_DATA = '#E6E6E6';
const HOVER = '#E4E5E5';
const FILLS = ['#B7DAF5', '#73B0D7', '#31689B'];

/** The map put up: its regions and its canvas's size. */
export interface HoverMap {
  regions: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    /** Puts the card's map on a new canvas at the page's corner, answering moves with our engine. */
    hoverOurs(card: number): Promise<HoverMap>;
    /** The same with the plain canvas drawing. */
    hoverPeer(card: number): HoverMap;
    /** Milliseconds each answered move took, in order, since the last map was put up. */
    moveTimes: number[];
    mapHoverReady: boolean;
  }
}

function freshCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = MAP_WIDTH;
  canvas.height = MAP_HEIGHT;
  document.body.replaceChildren(canvas);
  window.moveTimes = [];
  return canvas;
}

function timeMoves(canvas: HTMLCanvasElement, answer: (x: number, y: number) => void): void {
  canvas.addEventListener('pointermove', (e) => {
    const start = performance.now();
    answer(e.offsetX, e.offsetY);
    window.moveTimes.push(performance.now() - start);
  });
}

window.hoverOurs = async (card) => {
  const canvas = freshCanvas();
  const ctx = canvas.getContext('2d')!;
  const context = newChartContext({ log: new EngineLog() });
  const chartText = mapCard(card);
  await new ChartFamilies(context).loadFor(chartText);
  const { painter, chart, answer } = movePainter(chartText, context, 'map-hover');
  painter.setSize(MAP_WIDTH, MAP_HEIGHT);
  painter.paint(ctx, MAP_WIDTH, MAP_HEIGHT);
  // as the pointer's arrival would, what a hover runs is loaded before the timed moves
  await chart()?.whenTouchable();
  // the first drawing's animation runs out before the sweep starts
  await new Promise((resolve) => setTimeout(resolve, 1500));
  painter.paint(ctx, MAP_WIDTH, MAP_HEIGHT);
  timeMoves(canvas, (x, y) => answer((p) => p.performMoveHover({ x, y }), ctx, MAP_WIDTH, MAP_HEIGHT));
  const layers = chart()?.getMapComponent()?.mapLayers ?? [];
  return { regions: layers.reduce((n, layer) => n + (layer.mapShapes?.length ?? 0), 0), width: MAP_WIDTH, height: MAP_HEIGHT };
};

interface Area {
  name: string;
  code?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  polys: { path: string }[];
}

interface Region {
  name: string;
  /** the caption's text: the name, and the value where the region has one */
  caption: string;
  box: [number, number, number, number];
  paths: Path2D[];
  fill: string;
}

window.hoverPeer = (card) => {
  const canvas = freshCanvas();
  const ctx = canvas.getContext('2d')!;
  const chart = JSON.parse(mapCard(card)) as {
    components: { map: { mapdef: string } };
    datasources: { DSMap: { data: { rows: [string, number][] } } };
    maps: Record<string, { width: number; height: number; layers: { areas: Area[] }[] }>;
  };
  const definition = chart.maps[chart.components.map.mapdef]!;
  const rows = new Map(chart.datasources.DSMap.data.rows);
  const values = [...rows.values()];
  const [lo, hi] = [Math.min(...values), Math.max(...values)];
  const scale = Math.min((MAP_WIDTH - 10) / definition.width, (MAP_HEIGHT - 10) / definition.height);
  const [left, top] = [(MAP_WIDTH - definition.width * scale) / 2, (MAP_HEIGHT - definition.height * scale) / 2];
  const regions: Region[] = definition.layers[0]!.areas.map((area) => {
    const value = rows.get(area.name) ?? (area.code === undefined ? undefined : rows.get(area.code));
    const fill = value === undefined ? NO_DATA : FILLS[Math.min(FILLS.length - 1, Math.floor(((value - lo) / (hi - lo || 1)) * FILLS.length))]!;
    const at = new DOMMatrix([scale, 0, 0, scale, left + area.x * scale, top + area.y * scale]);
    const paths = area.polys.map((poly) => {
      const path = new Path2D();
      path.addPath(new Path2D(poly.path), at);
      return path;
    });
    return { name: area.name, caption: value === undefined ? area.name : `${area.name} : ${value.toLocaleString('en-US')}`, box: [left + area.x * scale, top + area.y * scale, area.width * scale, area.height * scale], paths, fill };
  });
  ctx.font = '12px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  const draw = (hovered: Region | null, x: number, y: number) => {
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, MAP_WIDTH, MAP_HEIGHT);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 0.5;
    for (const region of regions) {
      ctx.fillStyle = region === hovered ? HOVER : region.fill;
      for (const path of region.paths) {
        ctx.fill(path);
        ctx.stroke(path);
      }
    }
    ctx.fillStyle = '#000000';
    for (const region of regions) {
      const [bx, by, bw, bh] = region.box;
      if (ctx.measureText(region.name).width <= bw) ctx.fillText(region.name, bx + bw / 2, by + bh / 2);
    }
    if (hovered == null) return;
    const width = ctx.measureText(hovered.caption).width + 16;
    ctx.fillStyle = '#FFFFFF';
    ctx.strokeStyle = '#888888';
    ctx.fillRect(x - width / 2, y - 34, width, 24);
    ctx.strokeRect(x - width / 2, y - 34, width, 24);
    ctx.fillStyle = '#000000';
    ctx.fillText(hovered.caption, x, y - 22);
  };
  draw(null, 0, 0);
  // as ours, every move draws the frame again, its caption at the pointer
  timeMoves(canvas, (x, y) => {
    const hovered = regions.find((r) => x >= r.box[0] && x <= r.box[0] + r.box[2] && y >= r.box[1] && y <= r.box[1] + r.box[3] && r.paths.some((p) => ctx.isPointInPath(p, x, y))) ?? null;
    draw(hovered, x, y);
  });
  return { regions: regions.length, width: MAP_WIDTH, height: MAP_HEIGHT };
};

window.mapHoverReady = true;
