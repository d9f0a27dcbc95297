// A region map of real outlines (the mock's world and US-states cards) on a canvas of its own,
// timing each pointer move the map answers: ours hovers there as under a finger (the region's
// hover fill and caption) and paints the frame again at once; the peer, a plain canvas drawing of
// the same regions from the same paths, finds the region under the pointer by its box and then its
// outlines and draws the map again with that region in the hover fill and its name in a caption.
// The benchmark script moves the pointer and reads the times.
import { cardOnCanvas, cardRegions, freshCanvas } from '../map_card_roads';

const MAP_WIDTH = 800;
const MAP_HEIGHT = 500;
const HOVER = '#E4E5E5';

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

function newMap(): HTMLCanvasElement {
  window.moveTimes = [];
  return freshCanvas(MAP_WIDTH, MAP_HEIGHT);
}

function timeMoves(canvas: HTMLCanvasElement, answer: (x: number, y: number) => void): void {
  canvas.addEventListener('pointermove', (e) => {
    const start = performance.now();
    answer(e.offsetX, e.offsetY);
    window.moveTimes.push(performance.now() - start);
  });
}

window.hoverOurs = async (card) => {
  const canvas = newMap();
  const ctx = canvas.getContext('2d')!;
  // what a hover runs is loaded, and the first drawing's animation has run out, before the sweep starts
  const { answer, regions } = await cardOnCanvas(card, ctx, MAP_WIDTH, MAP_HEIGHT, 'map-hover');
  timeMoves(canvas, (x, y) => answer((p) => p.performMoveHover({ x, y }), ctx, MAP_WIDTH, MAP_HEIGHT));
  return { regions, width: MAP_WIDTH, height: MAP_HEIGHT };
};

interface Region {
  name: string;
  /** the caption's text: the name, and the value where the region has one */
  caption: string;
  box: [number, number, number, number];
  paths: Path2D[];
  fill: string;
}

window.hoverPeer = (card) => {
  const canvas = newMap();
  const ctx = canvas.getContext('2d')!;
  const definition = cardRegions(card);
  const scale = Math.min((MAP_WIDTH - 10) / definition.width, (MAP_HEIGHT - 10) / definition.height);
  const [left, top] = [(MAP_WIDTH - definition.width * scale) / 2, (MAP_HEIGHT - definition.height * scale) / 2];
  const regions: Region[] = definition.regions.map(({ area, value, fill }) => {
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
