// A list slicer of many rows paged from its first page to its last (a tap on the next-page
// chevron and a paint per page) and scrolled as a scrolling list from top to bottom in steps,
// each setting the view's top and painting it; and the flat table of the same rows scrolled in
// the same number of steps. The page times each step; the benchmark script reads the figures.
import type { ScrollableComponentCSR } from '../../src/quillet/chart/scrollable_component_csr';
import { selectorDefinition } from '../../src/testing/selector_definition';
import { benchChart } from '../bench_painter';

export interface SlicerFigures {
  /** milliseconds of each page turn */
  pageMs: number[];
  /** milliseconds of each scroll step of the scrolling slicer, and of the flat table */
  slicerScrollMs: number[];
  tableScrollMs: number[];
}

declare global {
  interface Window {
    slicerFigures(rows: number, steps: number): Promise<SlicerFigures>;
    slicerBenchReady: boolean;
  }
}

const WIDTH = 360;
const HEIGHT = 400;

function canvasContext(): CanvasRenderingContext2D {
  const canvas = document.getElementById('chart') as HTMLCanvasElement;
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  return canvas.getContext('2d')!;
}

/** Taps the next-page chevron and paints, page after page, until the chevron is gone. */
async function pageToEnd(names: readonly string[]): Promise<number[]> {
  const bench = await benchChart(selectorDefinition('badge_slicer', names, { use_paging: 'true', view_search: 'never' }), canvasContext(), WIDTH, HEIGHT);
  const times: number[] = [];
  for (;;) {
    const shapes = (bench.chart.getGraphComponent()?.geAry ?? []).flatMap((ge) => ge.shapes ?? []);
    const next = shapes.find((s) => s?.drillFilter?.includes('next page') === true)?.path?.getBoundsForPath() ?? null;
    if (next == null) return times;
    const t0 = performance.now();
    bench.painter.performTap({ x: next.getCenterX(), y: next.getCenterY() });
    bench.paint();
    times.push(performance.now() - t0);
  }
}

/** Moves the view's top a step's share of the way down and paints, step after step. */
async function scrollToEnd(definition: string, steps: number): Promise<number[]> {
  const bench = await benchChart(definition, canvasContext(), WIDTH, HEIGHT);
  const view = bench.chart.getGraphComponent() as unknown as ScrollableComponentCSR;
  const maxTop = view.getMaxTop();
  const times: number[] = [];
  for (let i = 1; i <= steps; i++) {
    const t0 = performance.now();
    view.viewPortY = Math.trunc((maxTop * i) / steps);
    bench.paint();
    times.push(performance.now() - t0);
  }
  return times;
}

window.slicerFigures = async (rows, steps) => {
  const names = Array.from({ length: rows }, (_, i) => `Region ${i + 1}`);
  return {
    pageMs: await pageToEnd(names),
    slicerScrollMs: await scrollToEnd(selectorDefinition('badge_slicer', names, { single_col_slicer: 'true' }, { variableId: 'v' }), steps),
    tableScrollMs: await scrollToEnd(selectorDefinition('badge_basic_table', names), steps),
  };
};

window.slicerBenchReady = true;
