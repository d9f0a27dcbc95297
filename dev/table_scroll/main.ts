// A table of many order lines scrolled from top to bottom in steps, each step drawing the view
// at once, on our table and on a canvas data grid from npm: the page times the first layout and
// the steps in groups, and counts the texts each step draws. The benchmark script reads the figures.
import canvasDatagrid from 'canvas-datagrid';
import type { TableCSR } from '../../src/quillet/tables/table_csr';
import { ORDER_LINE_COLUMNS, orderLines, orderLinesDefinition } from '../../src/testing/order_lines';
import { benchChart } from '../bench_painter';
import { countTexts } from '../canvas_texts';

export interface ScrollFigures {
  /** milliseconds from the data to the first view drawn */
  firstMs: number;
  /** milliseconds a step, one figure for each group of steps timed together */
  stepMs: number[];
  /** texts drawn by each step */
  stepTexts: number[];
  /** the canvas drawn on, its width by its height in canvas pixels */
  canvas: string;
}

declare global {
  interface Window {
    scrollOurs(lines: number, steps: number): Promise<ScrollFigures>;
    scrollPeer(lines: number, steps: number): ScrollFigures;
    tableScrollReady: boolean;
  }
}

const WIDTH = 800;
const HEIGHT = 600;
/** The height of our table's rows and header, in pixels. */
const ROW_HEIGHT = 23;
/** The peer's columns, all five across the canvas as ours are. */
const PEER_COLUMN_WIDTHS = [150, 150, 250, 125, 125];
/** Steps timed together: the page's clock reads in tenths of a millisecond, and a step takes one or two. */
const GROUP = 10;

/** Runs the steps, timing them in groups; each step's texts are counted on its own. */
function timeSteps(steps: number, texts: { count: number }, step: (i: number) => void): { stepMs: number[]; stepTexts: number[] } {
  const stepMs: number[] = [];
  const stepTexts: number[] = [];
  for (let first = 1; first <= steps; first += GROUP) {
    const last = Math.min(steps, first + GROUP - 1);
    const t0 = performance.now();
    for (let i = first; i <= last; i++) {
      texts.count = 0;
      step(i);
      stepTexts.push(texts.count);
    }
    stepMs.push((performance.now() - t0) / (last - first + 1));
  }
  return { stepMs, stepTexts };
}

window.scrollOurs = async (lines, steps) => {
  const canvas = document.getElementById('ours') as HTMLCanvasElement;
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d')!;
  const texts = countTexts(ctx);
  const chartText = JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, lines), mobile: true }));
  const { chart, painter, firstMs } = await benchChart(chartText, ctx, WIDTH, HEIGHT);
  const table = chart.getGraphComponent() as unknown as TableCSR;
  const step = table.getMaxTop() / steps;
  const timed = timeSteps(steps, texts, (i) => {
    table.viewPortY = Math.trunc(step * i);
    painter.paint(ctx, WIDTH, HEIGHT);
  });
  return { firstMs, ...timed, canvas: `${canvas.width} x ${canvas.height}` };
};

window.scrollPeer = (lines, steps) => {
  const parent = document.getElementById('peer')!;
  // a scroll before this one leaves its grid in the page
  parent.replaceChildren();
  const data = orderLines(0, lines).map((line) => Object.fromEntries(ORDER_LINE_COLUMNS.map((name, i) => [name, line[i]])));
  const start = performance.now();
  // the peer shows what ours shows: its defaults are columns of 250 pixels, three of the five on
  // the canvas, rows of 24 pixels and a column of row numbers, which drew a fifth fewer texts a step
  const grid = canvasDatagrid({ parentNode: parent, data, editable: false, showRowHeaders: false });
  Object.assign(grid.style, { cellHeight: ROW_HEIGHT, columnHeaderCellHeight: ROW_HEIGHT });
  PEER_COLUMN_WIDTHS.forEach((width, i) => (grid.sizes.columns[i] = width));
  // the grid's element takes the size it is given, as a canvas of that size
  Object.assign((grid as unknown as HTMLElement).style, { display: 'block', width: `${WIDTH}px`, height: `${HEIGHT}px` });
  grid.draw();
  const firstMs = performance.now() - start;
  const ctx = grid.canvas.getContext('2d')!;
  const texts = countTexts(ctx);
  const step = grid.scrollHeight / steps;
  // the grid's scroll setter draws the view itself
  const timed = timeSteps(steps, texts, (i) => (grid.scrollTop = Math.trunc(step * i)));
  return { firstMs, ...timed, canvas: `${grid.canvas.width} x ${grid.canvas.height}` };
};

window.tableScrollReady = true;
