import { BAR_FAMILY } from '../bar/bar_descriptor';
import { PACKED_BUBBLE_FAMILY, WORD_CLOUD_FAMILY } from '../bubbles/bubbles_descriptor';
import { BULLET_FAMILY } from '../bullet/bullet_descriptor';
import { CALENDAR_FAMILY } from '../calendar/calendar_descriptor';
import { DISTRIBUTION_FAMILY } from '../distribution/distribution_descriptor';
import { FLEX_FAMILY } from '../flex/flex_descriptor';
import { FUNNEL_FAMILY } from '../funnel/funnel_descriptor';
import { GANTT_FAMILY } from '../gantt/gantt_descriptor';
import { COMP_GAUGE_FAMILY, GAUGE_FAMILY, SUMMARY_FAMILY } from '../gauges/gauges_descriptor';
import { HEATMAP_FAMILY } from '../heatmap/heatmap_descriptor';
import { LINE_BAR_FAMILY, LINE_FAMILY } from '../line/line_descriptor';
import { PIE_FAMILY } from '../pie/pie_descriptor';
import { PIVOT_FAMILY } from '../pivot/pivot_descriptor';
import { RADAR_FAMILY } from '../radar/radar_descriptor';
import { SANKEY_FAMILY } from '../sankey/sankey_descriptor';
import { CATEGORY_SCATTER_FAMILY, SCATTER_FAMILY } from '../scatter/scatter_descriptor';
import { DATE_SELECTOR_FAMILY, RANGE_SELECTOR_FAMILY, SELECTOR_FAMILY } from '../selectors/selectors_descriptor';
import { SPARK_FAMILY } from '../spark/spark_descriptor';
import { STACKED_FAMILY } from '../stacked/stacked_descriptor';
import { STOCK_FAMILY } from '../stock/stock_descriptor';
import { TABLE_FAMILY } from '../tables/tables_descriptor';
import { TREEMAP_FAMILY } from '../treemap/treemap_descriptor';
import { WATERFALL_FAMILY } from '../waterfall/waterfall_descriptor';
import type { ChartFamilyDescriptor } from './chart_family';

/**
 * Every chart family, a line each. Where two families draw one graph type, the first family in
 * the list whose flags a graph has draws it, and the type's plain handler (the one that names
 * no flags) when none does: the flex table before the spark bars and lines, the summary cards
 * and Sankey diagrams before the gauges they share their type with.
 */
export const CHART_FAMILIES: readonly ChartFamilyDescriptor[] = [
  LINE_FAMILY,
  FLEX_FAMILY,
  CATEGORY_SCATTER_FAMILY,
  STACKED_FAMILY,
  BULLET_FAMILY,
  SPARK_FAMILY,
  BAR_FAMILY,
  WATERFALL_FAMILY,
  LINE_BAR_FAMILY,
  SCATTER_FAMILY,
  RADAR_FAMILY,
  DISTRIBUTION_FAMILY,
  STOCK_FAMILY,
  TABLE_FAMILY,
  PIE_FAMILY,
  SUMMARY_FAMILY,
  SANKEY_FAMILY,
  HEATMAP_FAMILY,
  GAUGE_FAMILY,
  FUNNEL_FAMILY,
  COMP_GAUGE_FAMILY,
  PACKED_BUBBLE_FAMILY,
  WORD_CLOUD_FAMILY,
  TREEMAP_FAMILY,
  DATE_SELECTOR_FAMILY,
  CALENDAR_FAMILY,
  SELECTOR_FAMILY,
  GANTT_FAMILY,
  PIVOT_FAMILY,
  RANGE_SELECTOR_FAMILY,
];
