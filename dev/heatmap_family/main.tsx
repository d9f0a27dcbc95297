import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import confusion from '../../src/quillet/chart/fixtures/confusion_matrix.json?raw';
import sales from '../../src/quillet/chart/fixtures/heatmap_sales.json?raw';

/** One chart of each kind, two to a row. */
const KINDS: readonly [string, string][] = [
  ['heatmap', asBadge(sales, 'badge_heatmap')],
  // Totals beyond the data take the top range's colour; the ranges diverge around the median.
  ['heatmap-totals', asBadge(sales, 'badge_heatmap', { show_total_row: 'true', show_total_column: 'true', show_diverging: 'true', diverging_range_count: '3' })],
  ['risk-heatmap', asBadge(sales, 'badge_risk_heatmap', { square_cells: 'true' })],
  ['correlation-matrix', asBadge(sales, 'badge_correlation_matrix', { half_grid: 'true', exclude_identity: 'true' })],
  ['confusion-matrix', asBadge(confusion, 'badge_confusion_matrix', {
    value_label_format: '%_TP_ABBREV: %_VALUE<br>%_PERCENT_VALUE', tp_fill_color: '#1F6E43', tn_fill_color: '#2E7D4F', actual_predicted_fill_color: '#DDDDDD',
  })],
];

showChartTiles(KINDS, 2);
