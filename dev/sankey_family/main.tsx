import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import energy from '../../src/quillet/chart/fixtures/sankey_energy.json?raw';

/** The energy flows with other rows: a loop back from the last column. */
function withLoop(json: string): string {
  const definition = JSON.parse(json) as { datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } } };
  const data = definition.datasources.DSGraph.data;
  data.rows.push(['Industry', 'Gas', 10]);
  data.numRows = data.rows.length;
  return JSON.stringify(definition);
}

/** The energy flows with each row on one of two paths, named in a LABEL column. */
function withPaths(json: string): string {
  const definition = JSON.parse(json) as {
    datasources: { DSGraph: { data: { rows: unknown[][]; columns: string[]; mappings: string[]; metadata: unknown[]; numColumns: number } } };
  };
  const data = definition.datasources.DSGraph.data;
  data.rows.forEach((row, i) => row.push(i % 3 === 0 ? 'Path A' : 'Path B'));
  data.columns.push('Path');
  data.mappings.push('LABEL');
  data.metadata.push({ type: 'STRING', column: 'path' });
  data.numColumns = data.columns.length;
  return JSON.stringify(definition);
}

/** One chart of each kind of the Sankey family, two to a row. */
const KINDS: readonly [string, string][] = [
  ['sankey', asBadge(energy, 'badge_sankey')],
  ['sankey-straight', asBadge(energy, 'badge_sankey', { flow_style: 'straight', show_flow_borders: 'true' })],
  ['sankey-curved-line', asBadge(energy, 'badge_sankey', { flow_style: 'curved line', datalabel_text: '%_NAME %_PERCENT_VALUE' })],
  ['sankey-actual-line', asBadge(energy, 'badge_sankey', { flow_style: 'curved actual line', sk_dl_position: 'outside' })],
  ['sankey-indicators', asBadge(energy, 'badge_sankey', { show_entry_indicator: 'true', show_exit_indicator: 'true', outline_sort: 'true' })],
  ['sankey-loop', asBadge(withLoop(energy), 'badge_sankey')],
  ['sankey-layout-2', asBadge(energy, 'badge_sankey_circular', { sk_layout: 'layout 2' })],
  ['sankey-path', asBadge(withPaths(energy), 'badge_sankey_path')],
  ['sankey-cycles', asBadge(withLoop(energy), 'badge_sankey_circular')],
  ['sankey-path-loop', asBadge(withPaths(withLoop(energy)), 'badge_sankey_path')],
];

showChartTiles(KINDS, 2);
