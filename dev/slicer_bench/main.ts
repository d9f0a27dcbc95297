// A list slicer of many rows paged from its first page to its last (a tap on the next-page
// chevron and a paint per page) and scrolled as a scrolling list from top to bottom in steps,
// each setting the view's top and painting it; and the flat table of the same rows scrolled in
// the same number of steps. The page times each step and counts the texts it draws; the benchmark
// script reads the figures.
import type { ScrollableComponentCSR } from '../../src/quillet/chart/scrollable_component_csr';
import { selectorDefinition } from '../../src/testing/selector_definition';
import { benchChart } from '../bench_painter';
import { countTexts } from '../canvas_texts';

/** Milliseconds of each step of a road, and the texts each step draws. */
export interface RoadFigures {
  ms: number[];
  texts: number[];
}

export interface SlicerFigures {
  /** the page turns */
  pages: RoadFigures;
  /** the scroll steps of the scrolling slicer, and of the flat table */
  slicerScroll: RoadFigures;
  tableScroll: RoadFigures;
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

const texts = countTexts(canvasContext());

/** Times a step and counts the texts it draws. */
function timed(road: RoadFigures, step: () => void): void {
  texts.count = 0;
  const t0 = performance.now();
  step();
  road.ms.push(performance.now() - t0);
  road.texts.push(texts.count);
}

/** Taps the next-page chevron and paints, page after page, until the chevron is gone. */
async function pageToEnd(names: readonly string[]): Promise<RoadFigures> {
  const bench = await benchChart(selectorDefinition('badge_slicer', names, { use_paging: 'true', view_search: 'never' }), canvasContext(), WIDTH, HEIGHT);
  const road: RoadFigures = { ms: [], texts: [] };
  for (;;) {
    const shapes = (bench.chart.getGraphComponent()?.geAry ?? []).flatMap((ge) => ge.shapes ?? []);
    const next = shapes.find((s) => s?.drillFilter?.includes('next page') === true)?.path?.getBoundsForPath() ?? null;
    if (next == null) return road;
    timed(road, () => {
      bench.painter.performTap({ x: next.getCenterX(), y: next.getCenterY() });
      bench.paint();
    });
  }
}

/** Moves the view's top a step's share of the way down and paints, step after step. */
async function scrollToEnd(definition: string, steps: number): Promise<RoadFigures> {
  const bench = await benchChart(definition, canvasContext(), WIDTH, HEIGHT);
  const view = bench.chart.getGraphComponent() as unknown as ScrollableComponentCSR;
  const maxTop = view.getMaxTop();
  const road: RoadFigures = { ms: [], texts: [] };
  for (let i = 1; i <= steps; i++) {
    timed(road, () => {
      view.viewPortY = Math.trunc((maxTop * i) / steps);
      bench.paint();
    });
  }
  return road;
}

window.slicerFigures = async (rows, steps) => {
  const names = Array.from({ length: rows }, (_, i) => `Region ${i + 1}`);
  return {
    pages: await pageToEnd(names),
    slicerScroll: await scrollToEnd(selectorDefinition('badge_slicer', names, { single_col_slicer: 'true' }, { variableId: 'v' }), steps),
    tableScroll: await scrollToEnd(selectorDefinition('badge_basic_table', names), steps),
  };
};

window.slicerBenchReady = true;
