// The dev pages of charts and how a browser test reads their canvases, for the Chromium and the WebKit suites alike.

/** Every dev page of charts, each shown through the chart view. */
export const CHART_PAGES = [
  'chart_view', 'bar_family', 'pie_family', 'funnel_family', 'bubble_cloud', 'treemap_family', 'sankey_family', 'heatmap_family',
  'map_regions', 'calendar_family', 'flex_table', 'gantt_family', 'gauge_family', 'comparison_family', 'selector_family', 'scatter_view',
  'map_points', 'table_view', 'pivot_table',
];

/** What a canvas holds: its chart's name, its backing size, how often it painted and its pixels that are not the white it is cleared with. */
export interface CanvasReading {
  name: string;
  size: string;
  paints: number;
  marked: number;
}

/** Fewer marked pixels than a short line of text: the chart did not draw. */
export const BLANK = 150;

/** Runs in the page: reads every chart canvas inside the elements a CSS selector names. */
export function readCanvases(within: string): CanvasReading[] {
  return [...document.querySelectorAll(within)].flatMap((root) =>
    [...root.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="vyra_chart_canvas"]')].map((canvas, i) => {
      const name = canvas.closest('[data-testid^="chart-"]')?.getAttribute('data-testid') ?? `canvas ${String(i)}`;
      let marked = 0;
      if (canvas.width > 0 && canvas.height > 0) {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let k = 0; k < data.length; k += 4) if (data[k + 3]! > 0 && Math.min(data[k]!, data[k + 1]!, data[k + 2]!) < 240) marked++;
      }
      return { name, size: `${String(canvas.width)}x${String(canvas.height)}`, paints: Number(canvas.dataset.paints ?? 0), marked };
    }),
  );
}
