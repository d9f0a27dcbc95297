import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../testing/contrast';
import { paintFixture } from '../../testing/painted_fixture';
import { paintedInk, type InkedText } from '../../testing/painted_ink';

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const WHITE = [255, 255, 255];

/** The texts a chart draws on a fill of its own, not on the page. */
function labelsOnFills(name: string, overrides: Record<string, string>, badge: string): InkedText[] {
  const labels = paintedInk(paintFixture(name, overrides, {}, badge), 640, 400).filter((t) => t.ground.some((c, i) => Math.abs(c - WHITE[i]!) > 8));
  expect(labels.length).toBeGreaterThan(2);
  return labels;
}

describe('labels drawn on fills', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['pie slices', 'pie_regions', { hide_legend: 'true', hide_hover_legend: 'true' }, 'badge_pie'],
    ['pie slices before Other', 'pie_products', {}, 'badge_pie'],
    ['treemap cells', 'treemap_regions', { hide_hover_legend: 'true' }, 'badge_treemap'],
    ['marimekko segments', 'bar_marimekko', {}, 'badge_vert_marimekko'],
    ['heatmap cells and totals', 'heatmap_sales', { show_total_row: 'true', show_total_column: 'true', show_diverging: 'true', diverging_range_count: '3' }, 'badge_heatmap'],
    ['correlation matrix cells', 'heatmap_sales', { half_grid: 'true', exclude_identity: 'true' }, 'badge_correlation_matrix'],
  ])('%s read at 4.5:1 on their fill', (_, name, overrides, badge) => {
    const low = labelsOnFills(name, overrides, badge)
      .map((t) => ({ text: t.text, ratio: contrastRatio(rgbOf(t.fill), t.ground) }))
      .filter((t) => !(t.ratio >= 4.5));
    expect(low).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['marimekko segments', 'bar_marimekko', 'badge_vert_marimekko'],
    ['heatmap cells', 'heatmap_sales', 'badge_heatmap'],
  ])('%s keep the label colour their definition sets', (_, name, badge) => {
    const fills = labelsOnFills(name, { datalabel_font_color: '#FF00FF' }, badge).map((t) => t.fill);
    expect(new Set(fills)).toEqual(new Set(['#ff00ff']));
  });
});
