import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import stages from '../../src/quillet/chart/fixtures/funnel_stages.json?raw';

/** One chart of each kind of the funnel family, two to a row. */
const KINDS: readonly [string, string][] = [
  // Without a legend the funnel fills the middle of its tile, where the browser test hovers it.
  ['funnel', asBadge(stages, 'badge_funnel', { hide_legend: 'true' })],
  ['funnel-clip', asBadge(stages, 'badge_funnel', { datalabel_text: '%_VALUE', datalabel_position_funnel: 'right leader' }, { transparent: true })],
  ['funnel-bars', asBadge(stages, 'badge_funnel_bars')],
  ['folded-funnel', asBadge(stages, 'badge_funnel_swing')],
];

showChartTiles(KINDS, 2);
