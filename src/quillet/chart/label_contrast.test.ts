import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../testing/contrast';
import { paintChangedFixture } from '../../testing/painted_fixture';
import { inkContrast, paintedInk, type InkedText } from '../../testing/painted_ink';

const WHITE = [255, 255, 255];

interface Definition {
  components: { graph: { subtype?: string; properties?: string[]; badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}
type Change = (d: Definition) => void;

/** The chart a badge names, with options added. */
const as = (badge: string | null, overrides: Record<string, string> = {}): Change => (d) => {
  const graph = d.components.graph;
  if (badge != null) {
    delete graph.subtype;
    delete graph.properties;
    graph.badgetype = badge;
  }
  graph.overrides = { ...graph.overrides, ...overrides };
};

/** The texts a chart draws on a fill of its own, not on the page nor on the near-white of a calendar's days outside the month. */
function labelsOnFills(name: string, change: Change, [width, height] = [640, 400]): InkedText[] {
  const p = paintChangedFixture<Definition>(name, change);
  p.painter.setSize(width, height);
  const labels = paintedInk(p, width, height).filter((t) => contrastRatio(t.ground, WHITE) > 1.1);
  expect(labels.length).toBeGreaterThan(0);
  return labels;
}

/** A value calendar of one year whose months hold ever larger sums, so that they take every range's colour. */
const growingMonths: Change = (d) => {
  as(null, { view: 'year' })(d);
  const data = d.datasources.DSGraph.data;
  data.rows = Array.from({ length: 12 }, (_, m) => [`2024-${String(m + 1).padStart(2, '0')}-10`, 'Visits', (m + 1) * 100]);
  data.numRows = data.rows.length;
};

describe('labels drawn on fills', () => {
  it.each<[string, string, Change, [number, number]?]>([
    ['pie slices', 'pie_regions', as('badge_pie', { hide_legend: 'true', hide_hover_legend: 'true' })],
    ['pie slices before Other', 'pie_products', as('badge_pie')],
    ['treemap cells', 'treemap_regions', as('badge_treemap', { hide_hover_legend: 'true' })],
    ['marimekko segments', 'bar_marimekko', as('badge_vert_marimekko')],
    ['heatmap cells and totals', 'heatmap_sales', as('badge_heatmap', { show_total_row: 'true', show_total_column: 'true', show_diverging: 'true', diverging_range_count: '3' })],
    ['correlation matrix cells', 'heatmap_sales', as('badge_correlation_matrix', { half_grid: 'true', exclude_identity: 'true' })],
    ['value calendar days', 'calendar_sales', as(null)],
    // a year too small for its days shows one tile a month
    ['value calendar months', 'calendar_sales', growingMonths, [240, 400]],
    ['event calendar bands', 'calendar_events', as(null)],
    ['confusion matrix quadrants', 'confusion_matrix', as('badge_confusion_matrix', { tp_fill_color: '#73B0D7', tn_fill_color: '#FB8D34', fp_fill_color: '#E45621', fn_fill_color: '#80C25D' })],
    ['progress bar percents', 'gauge_sales', as('badge_progressbar', { fill_color: '#73B0D7' })],
    ['table cells in heat colours', 'table_sales', as(null, { use_heatmap_colors: 'true' })],
    ['table cells in diverging heat colours', 'table_sales', as(null, { use_heatmap_colors: 'true', show_diverging: 'true', diverging_range_count: '3' })],
  ])('%s read at 4.5:1 on their fill', (_, name, change, size) => {
    const low = labelsOnFills(name, change, size)
      .map((t) => ({ text: t.text, ratio: inkContrast(t) }))
      .filter((t) => !(t.ratio >= 4.5));
    expect(low).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['marimekko segments', 'bar_marimekko', 'badge_vert_marimekko'],
    ['heatmap cells', 'heatmap_sales', 'badge_heatmap'],
  ])('%s keep the label colour their definition sets', (_, name, badge) => {
    const fills = labelsOnFills(name, as(badge, { datalabel_font_color: '#FF00FF' })).map((t) => t.fill);
    expect(new Set(fills)).toEqual(new Set(['#ff00ff']));
  });
});
