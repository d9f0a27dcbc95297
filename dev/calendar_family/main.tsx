import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import events from '../../src/quillet/chart/fixtures/calendar_events.json?raw';
import sales from '../../src/quillet/chart/fixtures/calendar_sales.json?raw';

const RANGES = { range_1_min: '0', range_1_max: '50', range_2_min: '50', range_2_max: '120', range_3_min: '120', range_3_max: '200', color_theme: 'blue' };

/** One calendar of each kind, two to a row. */
const KINDS: readonly [string, string][] = [
  ['value-month', asBadge(sales, 'badge_calendar', { view: 'month', show_legend: 'true', ...RANGES })],
  ['value-year', asBadge(sales, 'badge_calendar', { view: 'year', show_legend: 'true', ...RANGES })],
  // The week opens on the first event's day, its hours scrolled to eight in the morning.
  ['event-week', asBadge(events, 'badge_category_calendar', { view: 'week' })],
  ['event-month', asBadge(events, 'badge_category_calendar', { view: 'month' })],
];

showChartTiles(KINDS, 2);
