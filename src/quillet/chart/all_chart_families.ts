import { registerBarFamily } from '../bar/bar_family';
import { registerBulletFamily } from '../bullet/bullet_family';
import { registerCalendarFamily } from '../calendar/calendar_family';
import { registerDateSelectorFamily } from '../selectors/date_selector_family';
import { registerCompGaugeFamily } from '../gauges/comp_gauge_family';
import { registerCategoryScatterFamily } from '../scatter/category_scatter_family';
import { registerDistributionFamily } from '../distribution/distribution_family';
import { registerFlexFamily } from '../flex/flex_family';
import { registerFunnelFamily } from '../funnel/funnel_family';
import { registerGanttFamily } from '../gantt/gantt_family';
import { registerGaugeFamily } from '../gauges/gauge_family';
import { registerHeatmapFamily } from '../heatmap/heatmap_family';
import { registerLineBarFamily } from '../line/line_bar_family';
import { registerLineFamily } from '../line/line_family';
import { registerPackedBubbleFamily } from '../bubbles/packed_bubble_family';
import { registerPieFamily } from '../pie/pie_family';
import { registerRadarFamily } from '../radar/radar_family';
import { registerSankeyFamily } from '../sankey/sankey_family';
import { registerRangeSelectorFamily } from '../selectors/range_selector_family';
import { registerScatterFamily } from '../scatter/scatter_family';
import { registerSelectorFamily } from '../selectors/selector_family';
import { registerSparkFamily } from '../spark/spark_family';
import { registerSummaryFamily } from '../gauges/summary_family';
import { registerStackedFamily } from '../stacked/stacked_family';
import { registerStockFamily } from '../stock/stock_family';
import { registerTreemapFamily } from '../treemap/treemap_family';
import { registerWaterfallFamily } from '../waterfall/waterfall_family';
import { registerWordCloudFamily } from '../bubbles/word_cloud_family';
import { registerCategoryDataTableFeature } from '../scales/category_data_table_feature';
import { registerScaleMarkerFeature } from '../scales/scale_marker_feature';
import { registerValueScaleLogFeature } from '../scales/value_scale_log_feature';
import { registerAnnotationFeature } from '../labels/annotation_feature';
import { registerPlayControlFeature } from '../labels/play_control_feature';
import { registerPeriodVarianceFeature } from './period_variance_feature';
import { registerTableFamily } from '../tables/table_family';
import { registerPivotFamily } from '../pivot/pivot_family';
import { registerMapFeature } from '../maps/map_feature';
import type { RegisterChartFamily } from './chart_classes';

/**
 * Every built chart family and chart feature, for a context that draws any definition at once
 * (tests, benches, Node); importing this module brings all of them into the bundle.
 */
export const ALL_CHART_FAMILIES: readonly RegisterChartFamily[] = [
  registerBarFamily, registerStackedFamily, registerWaterfallFamily, registerLineFamily, registerLineBarFamily, registerScatterFamily, registerRadarFamily,
  registerSparkFamily, registerDistributionFamily, registerStockFamily, registerBulletFamily, registerCategoryScatterFamily, registerPieFamily, registerTableFamily,
  registerFunnelFamily, registerGaugeFamily, registerSankeyFamily, registerCompGaugeFamily, registerSummaryFamily, registerPackedBubbleFamily, registerWordCloudFamily, registerTreemapFamily,
  registerHeatmapFamily,
  registerSelectorFamily,
  registerFlexFamily,
  registerGanttFamily,
  registerCalendarFamily,
  registerPivotFamily,
  registerRangeSelectorFamily, registerDateSelectorFamily,
  registerScaleMarkerFeature, registerAnnotationFeature, registerCategoryDataTableFeature, registerValueScaleLogFeature,
  registerPlayControlFeature, registerPeriodVarianceFeature,
  registerMapFeature,
];
