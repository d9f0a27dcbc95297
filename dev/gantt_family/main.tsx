import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import plan from '../../src/quillet/chart/fixtures/gantt_plan.json?raw';
import tasks from '../../src/quillet/chart/fixtures/gantt_tasks.json?raw';

/** The plan with Research lasting 1e8 days, past the dates a chart can show: it is left out with a warning, with the tasks that wait for it. */
function endlessResearch(json: string): string {
  const definition = JSON.parse(json) as { datasources: { DSGraph: { data: { rows: unknown[][] } } } };
  definition.datasources.DSGraph.data.rows[1]![2] = 1e8;
  return JSON.stringify(definition);
}

/** One chart of each Gantt badge, two to a row. */
const KINDS: readonly [string, string][] = [
  ['gantt', asBadge(tasks, 'badge_gantt', { datalabel_text: '%_ITEM', datalabel_position: 'best fit', gantt_bar_style: 'rectangle' })],
  // Each team's tasks under a title row whose bracket spans them.
  ['gantt-percent', asBadge(tasks, 'badge_gantt_percent', { outline_view: 'true', category_summary_bars: 'true', show_today_marker: 'true' })],
  // Dates from durations and predecessors, shown on the plan's own weeks.
  ['gantt-dependencies', asBadge(plan, 'badge_gantt_dep', { fill_items_before_today: 'false', show_today_marker: 'false' })],
  ['gantt-endless-task', endlessResearch(asBadge(plan, 'badge_gantt_dep', { fill_items_before_today: 'false', show_today_marker: 'false' }))],
];

showChartTiles(KINDS, 2);
