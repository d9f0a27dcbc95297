import { registerBarFamily } from '../handlers/bar_family';
import { registerBulletFamily } from '../handlers/bullet_family';
import { registerCompGaugeFamily } from '../handlers/comp_gauge_family';
import { registerCategoryScatterFamily } from '../handlers/category_scatter_family';
import { registerDistributionFamily } from '../handlers/distribution_family';
import { registerFunnelFamily } from '../handlers/funnel_family';
import { registerGaugeFamily } from '../handlers/gauge_family';
import { registerHeatmapFamily } from '../handlers/heatmap_family';
import { registerLineBarFamily } from '../handlers/line_bar_family';
import { registerLineFamily } from '../handlers/line_family';
import { registerPackedBubbleFamily } from '../handlers/packed_bubble_family';
import { registerPieFamily } from '../handlers/pie_family';
import { registerRadarFamily } from '../handlers/radar_family';
import { registerSankeyFamily } from '../handlers/sankey_family';
import { registerScatterFamily } from '../handlers/scatter_family';
import { registerSelectorFamily } from '../handlers/selector_family';
import { registerSparkFamily } from '../handlers/spark_family';
import { registerSummaryFamily } from '../handlers/summary_family';
import { registerStackedFamily } from '../handlers/stacked_family';
import { registerStockFamily } from '../handlers/stock_family';
import { registerTreemapFamily } from '../handlers/treemap_family';
import { registerWaterfallFamily } from '../handlers/waterfall_family';
import { registerWordCloudFamily } from '../handlers/word_cloud_family';
import { registerCategoryDataTableFeature } from '../scales/category_data_table_feature';
import { registerScaleMarkerFeature } from '../scales/scale_marker_feature';
import { registerValueScaleLogFeature } from '../scales/value_scale_log_feature';
import { registerAnnotationFeature } from '../labels/annotation_feature';
import { registerPlayControlFeature } from '../labels/play_control_feature';
import { registerPeriodVarianceFeature } from './period_variance_feature';
import { registerTableFamily } from '../tables/table_family';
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
  registerScaleMarkerFeature, registerAnnotationFeature, registerCategoryDataTableFeature, registerValueScaleLogFeature,
  registerPlayControlFeature, registerPeriodVarianceFeature,
  registerMapFeature,
];
