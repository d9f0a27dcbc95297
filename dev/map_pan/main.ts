// The mock's world map card on a canvas of its own, zoomed in twice about its middle, timing each
// move of a pan drag from the pointer's event to the end of the frame painted again, the canvas's
// own drawing of it included: ours pans as
// the chart view does in a frame (the drag's update, the hover where the pointer is) and paints;
// the peer, a plain canvas drawing of the same regions from the same paths, keeps them in map
// units and draws them again at the panned transform with the labels it placed once.
// The benchmark script drags the pointer and reads the times.
import type { TapOffset } from '../../src/quillet/render/quillet_custom_painter';
import { cardOnCanvas, cardRegions, freshCanvas } from '../map_card_roads';

const MAP_WIDTH = 1280;
const MAP_HEIGHT = 800;
/** Two steps in of 1.2 each, as two turns of the wheel. */
const ZOOM = 1.2 * 1.2;

/** The map put up: its regions and its canvas's size. */
export interface PanMap {
  regions: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    /** Puts the card's map on a new canvas at the page's corner, zoomed in twice, panned by our engine. */
    panOurs(card: number): Promise<PanMap>;
    /** The same with the plain canvas drawing. */
    panPeer(card: number): PanMap;
    /** Milliseconds from each move's event to the end of its frame, in order, since the last map was put up. */
    moveTimes: number[];
    /** Milliseconds of each move's own work, from its handler's start to the end of its frame. */
    workTimes: number[];
    mapPanReady: boolean;
  }
}

function newMap(): HTMLCanvasElement {
  window.moveTimes = [];
  window.workTimes = [];
  return freshCanvas(MAP_WIDTH, MAP_HEIGHT);
}

/** The drag's steps: its start, each move (timed from the event to the end of what it ran) and its end. */
interface Drag {
  start(at: TapOffset): void;
  move(start: TapOffset, at: TapOffset): void;
  end(start: TapOffset, at: TapOffset): void;
}

function timeDrags(canvas: HTMLCanvasElement, drag: Drag): void {
  const ctx = canvas.getContext('2d')!;
  let start: TapOffset | null = null;
  canvas.addEventListener('pointerdown', (e) => {
    start = { x: e.offsetX, y: e.offsetY };
    drag.start(start);
  });
  canvas.addEventListener('pointermove', (e) => {
    if (start == null) return;
    const began = performance.now();
    drag.move(start, { x: e.offsetX, y: e.offsetY });
    // reading a pixel has the canvas draw what it was given, so that the frame's drawing is timed too
    ctx.getImageData(0, 0, 1, 1);
    const end = performance.now();
    window.moveTimes.push(end - e.timeStamp);
    window.workTimes.push(end - began);
  });
  canvas.addEventListener('pointerup', (e) => {
    if (start != null) drag.end(start, { x: e.offsetX, y: e.offsetY });
    start = null;
  });
}

const afterFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

window.panOurs = async (card) => {
  const canvas = newMap();
  const ctx = canvas.getContext('2d')!;
  // what a touch runs is loaded, and the first drawing's animation has run out, before the zoom and the drags
  const { painter, answer, regions } = await cardOnCanvas(card, ctx, MAP_WIDTH, MAP_HEIGHT, 'map-pan');
  for (let i = 0; i < 2; i++) {
    answer((p) => p.handleZoomGesture({ x: MAP_WIDTH / 2, y: MAP_HEIGHT / 2 }, true), ctx, MAP_WIDTH, MAP_HEIGHT);
    await afterFrame();
  }
  painter.paint(ctx, MAP_WIDTH, MAP_HEIGHT);
  const paint = (step: Parameters<typeof answer>[0]) => answer(step, ctx, MAP_WIDTH, MAP_HEIGHT);
  timeDrags(canvas, {
    start: (at) => paint((p) => p.handleDragging({ type: 'start', start: at, current: at })),
    // as the chart view's frame does with a move of a pan: the drag's update and the hover under the finger
    move: (start, at) => paint((p) => {
      p.handleDragging({ type: 'moving', start, current: at });
      p.performMoveHover(at);
    }),
    end: (start, at) => paint((p) => p.handleDragging({ type: 'end', start, current: at })),
  });
  return { regions, width: MAP_WIDTH, height: MAP_HEIGHT };
};

interface Region {
  name: string;
  /** in map units */
  box: [number, number, number, number];
  path: Path2D;
  fill: string;
}

window.panPeer = (card) => {
  const canvas = newMap();
  const ctx = canvas.getContext('2d')!;
  const definition = cardRegions(card);
  const regions: Region[] = definition.regions.map(({ area, fill }) => {
    const path = new Path2D();
    for (const poly of area.polys) path.addPath(new Path2D(poly.path), new DOMMatrix([1, 0, 0, 1, area.x, area.y]));
    return { name: area.name, box: [area.x, area.y, area.width, area.height], path, fill };
  });
  // zoomed in twice about the middle of the fitted map
  const scale = Math.min((MAP_WIDTH - 10) / definition.width, (MAP_HEIGHT - 10) / definition.height) * ZOOM;
  let [left, top] = [(MAP_WIDTH - definition.width * scale) / 2, (MAP_HEIGHT - definition.height * scale) / 2];
  ctx.font = '14px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  /** The names that fit their region's box, each at its box's middle in map units, placed once a gesture ends. */
  let labels: { name: string; x: number; y: number }[] = [];
  const placeLabels = () => {
    labels = regions.filter((r) => ctx.measureText(r.name).width <= r.box[2] * scale).map((r) => ({ name: r.name, x: r.box[0] + r.box[2] / 2, y: r.box[1] + r.box[3] / 2 }));
  };
  const draw = (dx: number, dy: number) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, MAP_WIDTH, MAP_HEIGHT);
    ctx.setTransform(scale, 0, 0, scale, left + dx, top + dy);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 0.5 / scale;
    for (const region of regions) {
      ctx.fillStyle = region.fill;
      ctx.fill(region.path);
      ctx.stroke(region.path);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    for (const l of labels) ctx.fillText(l.name, left + dx + l.x * scale, top + dy + l.y * scale);
  };
  placeLabels();
  draw(0, 0);
  timeDrags(canvas, {
    start: () => {},
    move: (start, at) => draw(at.x - start.x, at.y - start.y),
    end: (start, at) => {
      left += at.x - start.x;
      top += at.y - start.y;
      placeLabels();
      draw(0, 0);
    },
  });
  return { regions: regions.length, width: MAP_WIDTH, height: MAP_HEIGHT };
};

window.mapPanReady = true;
