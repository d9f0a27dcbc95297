// A page of several chart views, as the dev pages hold them: the mock's world map card in a view
// of 1280 x 800, the US states card and a bar chart of 5,000 bars below it. Each road is dragged
// or hovered by the benchmark script's pointer and timed alike, from the pointer's event to the
// end of the frame that drew it (the canvas's own drawing of it included): ours through the chart
// view, as a user's finger goes; the peer, a plain canvas laid over the same place, drawing the
// same regions or bars once a frame as the pointer moves.
import '@fontsource/roboto/latin-400.css';
import { flushSync } from 'react-dom';
import { createDevRoot } from '../dev_root';
import { newChartContext } from '../../src/quillet/chart/chart_classes';
import { ChartFamilies } from '../../src/quillet/chart/chart_families';
import { EngineLog } from '../../src/quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../../src/quillet/view/quillet_chart_controller';
import { YieldingQueue } from '../../src/quillet/view/yielding_queue';
import { pageKeptCharts, pageMeasureContext, QuilletChartWidget, QuilletServicesContext, type QuilletServices } from '../../src/quillet/view/quillet_chart_widget';
import { cardRegions } from '../map_card_roads';
import { mapCard } from '../map_cards';
import { hoverBars } from './bars';

export const MAP_WIDTH = 1280;
export const MAP_HEIGHT = 800;
export const BARS_HEIGHT = 400;
/** Two steps in of 1.2 each, as two turns of the wheel. */
const ZOOM = 1.2 * 1.2;
const { definition: barsDefinition, values: barValues } = hoverBars(2500);

export type Road = 'ours' | 'plain canvas';
export type Place = 'map' | 'bars';

declare global {
  interface Window {
    /** Shows the road's canvas at the place, the other road's hidden, and starts timing its moves afresh. */
    showRoad(place: Place, road: Road): void;
    /** Milliseconds from each pointer move's event to the end of the frame that drew it, since the road was shown. */
    moveTimes: number[];
    /** Milliseconds of each of those frames, from its first callback to the end of its drawing. */
    frameTimes: number[];
    mapPanReady: boolean;
  }
}

// The engine's lines are not built into a release build: the page logs none either.
const engine = newChartContext({ log: new EngineLog(null) });
const services: QuilletServices = {
  engine, families: new ChartFamilies(engine), controllers: new QuilletChartControllerFamily(() => {}), defaultFontFamily: 'Roboto, sans-serif',
  layouts: new YieldingQueue(), keptCharts: pageKeptCharts(engine), measureContext: pageMeasureContext(),
};

function Tile({ testId, json, height }: { testId: string; json: string; height: number }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: MAP_WIDTH, height }}>
      <QuilletChartWidget chartJson={json} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
    </div>
  );
}

// laid out at once, so that the peers' canvases go over the tiles
flushSync(() => createDevRoot(document.getElementById('root')!).render(
  <QuilletServicesContext.Provider value={services}>
    <Tile testId="map" json={mapCard(171)} height={MAP_HEIGHT} />
    <Tile testId="bars" json={barsDefinition} height={BARS_HEIGHT} />
    <Tile testId="us-states" json={mapCard(172)} height={MAP_HEIGHT / 2} />
  </QuilletServicesContext.Provider>,
));

/** A plain canvas over a tile, hidden until its road is shown; it draws once a frame what its pointer asks. */
function peerCanvas(tile: string, height: number, draw: (ctx: CanvasRenderingContext2D, drag: { start: [number, number]; at: [number, number] } | null, end: boolean) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = MAP_WIDTH;
  canvas.height = height;
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: '1', display: 'none' });
  document.querySelector(`[data-testid="${tile}"]`)!.append(canvas);
  const ctx = canvas.getContext('2d')!;
  let start: [number, number] | null = null;
  let at: [number, number] | null = null;
  let frame: number | null = null;
  canvas.addEventListener('pointerdown', (e) => {
    start = at = [e.offsetX, e.offsetY];
    canvas.setPointerCapture(e.pointerId);
  });
  canvas.addEventListener('pointermove', (e) => {
    if (start == null) return;
    at = [e.offsetX, e.offsetY];
    frame ??= requestAnimationFrame(() => {
      frame = null;
      if (start != null && at != null) draw(ctx, { start, at }, false);
    });
  });
  canvas.addEventListener('pointerup', (e) => {
    if (start != null) draw(ctx, { start, at: [e.offsetX, e.offsetY] }, true);
    start = at = null;
  });
  draw(ctx, null, false);
  return canvas;
}

/** The world's regions in map units, drawn at the panned transform with the labels placed once a pan ends. */
function peerMap(): HTMLCanvasElement {
  const definition = cardRegions(171);
  const regions = definition.regions.map(({ area, fill }) => {
    const path = new Path2D();
    for (const poly of area.polys) path.addPath(new Path2D(poly.path), new DOMMatrix([1, 0, 0, 1, area.x, area.y]));
    return { name: area.name, box: [area.x, area.y, area.width, area.height] as const, path, fill };
  });
  // zoomed in twice about the middle of the fitted map
  const scale = Math.min((MAP_WIDTH - 10) / definition.width, (MAP_HEIGHT - 10) / definition.height) * ZOOM;
  let [left, top] = [(MAP_WIDTH - definition.width * scale) / 2, (MAP_HEIGHT - definition.height * scale) / 2];
  let labels: { name: string; x: number; y: number }[] | null = null;
  return peerCanvas('map', MAP_HEIGHT, (ctx, drag, end) => {
    const [dx, dy] = drag == null ? [0, 0] : [drag.at[0] - drag.start[0], drag.at[1] - drag.start[1]];
    if (end) [left, top, labels] = [left + dx, top + dy, null];
    ctx.font = '14px Roboto, sans-serif';
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    labels ??= regions.filter((r) => ctx.measureText(r.name).width <= r.box[2] * scale).map((r) => ({ name: r.name, x: r.box[0] + r.box[2] / 2, y: r.box[1] + r.box[3] / 2 }));
    const [x0, y0] = end ? [left, top] : [left + dx, top + dy];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, MAP_WIDTH, MAP_HEIGHT);
    ctx.setTransform(scale, 0, 0, scale, x0, y0);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 0.5 / scale;
    for (const region of regions) {
      ctx.fillStyle = region.fill;
      ctx.fill(region.path);
      ctx.stroke(region.path);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    for (const l of labels) ctx.fillText(l.name, x0 + l.x * scale, y0 + l.y * scale);
  });
}

/** The bars of both series side by side; the pair under the pointer in full colour, the others greyed, and its values in a caption. */
function peerBars(): HTMLCanvasElement {
  const [plot, base] = [{ x: 40, width: MAP_WIDTH - 60 }, BARS_HEIGHT - 30];
  const max = Math.max(...barValues.flatMap(([, a, b]) => [a, b]));
  const step = plot.width / barValues.length;
  return peerCanvas('bars', BARS_HEIGHT, (ctx, drag) => {
    const hovered = drag == null ? -1 : Math.floor((drag.at[0] - plot.x) / step);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, MAP_WIDTH, BARS_HEIGHT);
    barValues.forEach(([, a, b], i) => {
      const faded = hovered >= 0 && i !== hovered;
      const x = plot.x + i * step;
      for (const [k, v] of [[0, a], [1, b]] as const) {
        ctx.fillStyle = faded ? '#D0D0D0' : ['#3A7DC9', '#F28E2B'][k]!;
        const h = (v / max) * (base - 40);
        ctx.fillRect(x + (k * step) / 2, base - h, step / 2, h);
      }
    });
    if (hovered >= 0 && hovered < barValues.length) {
      const [name, a, b] = barValues[hovered]!;
      ctx.fillStyle = '#000000';
      ctx.font = '12px Roboto, sans-serif';
      ctx.fillText(`${name}: ${a} / ${b}`, plot.x + hovered * step, 20);
    }
  });
}

const peers: Record<Place, HTMLCanvasElement> = { map: peerMap(), bars: peerBars() };

window.moveTimes = [];
window.frameTimes = [];
window.showRoad = (place, road) => {
  peers[place].style.display = road === 'ours' ? 'none' : 'block';
  window.moveTimes = [];
  window.frameTimes = [];
};

// Every pressed move is timed to the end of the frame that drew it, and that frame from its first
// callback, registered here before the road's own: a task posted there runs once the frame is
// done, and reading a pixel of the canvas the move hit has it draw what it was given.
window.addEventListener('pointermove', (e) => {
  if (e.buttons === 0 || !(e.target instanceof Element)) return;
  // the peer's own canvas, or the chart view's box that holds the pointer
  const canvas = e.target instanceof HTMLCanvasElement ? e.target : e.target.querySelector('canvas');
  requestAnimationFrame(() => {
    const frameStart = performance.now();
    const done = new MessageChannel();
    done.port1.onmessage = () => {
      canvas?.getContext('2d')?.getImageData(0, 0, 1, 1);
      const end = performance.now();
      window.moveTimes.push(end - e.timeStamp);
      window.frameTimes.push(end - frameStart);
    };
    done.port2.postMessage(null);
  });
}, { capture: true });

window.mapPanReady = true;
