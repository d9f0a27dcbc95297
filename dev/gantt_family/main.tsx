import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import plan from '../../src/quillet/chart/fixtures/gantt_plan.json?raw';
import tasks from '../../src/quillet/chart/fixtures/gantt_tasks.json?raw';

/** One chart of each Gantt badge, two to a row. */
const KINDS: readonly [string, string][] = [
  ['gantt', asBadge(tasks, 'badge_gantt', { datalabel_text: '%_ITEM', datalabel_position: 'best fit', gantt_bar_style: 'rectangle' })],
  // Each team's tasks under a title row whose bracket spans them.
  ['gantt-percent', asBadge(tasks, 'badge_gantt_percent', { outline_view: 'true', category_summary_bars: 'true', show_today_marker: 'true' })],
  // Dates from durations and predecessors, shown on the plan's own weeks.
  ['gantt-dependencies', asBadge(plan, 'badge_gantt_dep', { fill_items_before_today: 'false', show_today_marker: 'false' })],
];

showChartTiles(KINDS, 2);
