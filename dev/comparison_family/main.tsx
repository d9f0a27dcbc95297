import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import dial from '../../src/quillet/chart/fixtures/comp_gauge_dial.json?raw';
import rings from '../../src/quillet/chart/fixtures/comp_gauge_rings.json?raw';
import summary from '../../src/quillet/chart/fixtures/summary_sales.json?raw';

/** Every comparison-gauge style, then the summary card in each of its layouts, four to a row. */
const KINDS: readonly [string, string][] = [
  ['basic', asBadge(dial, 'badge_compfillgauge_basic')],
  ['advanced', asBadge(dial, 'badge_compfillgauge_adv')],
  ['change', asBadge(dial, 'badge_compgauge', { gauge_show_label: 'true' })],
  ['filled', asBadge(dial, 'badge_filledgauge', { target_label: 'Goal' })],
  ['radial-progress', asBadge(rings, 'badge_radial_progress', { rounded_ends: 'true', gauge_label_text: 'North' })],
  // Data labels beside the rings, which a hover on another ring hides.
  ['multi-radial', asBadge(rings, 'badge_multi_radial_progress', { datalabel_text: '%_NAME', rounded_ends: 'true' })],
  ['waffle', asBadge(rings, 'badge_waffle', { show_pct_val: 'true', pct_val_position: 'below' })],
  ['waffle-wide', asBadge(rings, 'badge_waffle', { wide_gauge: 'true', fill_from: 'left' })],
  ...Array.from({ length: 13 }, (_, layout): [string, string] => [`summary-${String(layout)}`, asBadge(summary, 'badge_multi_value', { gauge_layout: String(layout) })]),
];

showChartTiles(KINDS, 4);
