import type { PeriodVarianceFeature } from '../chart/period_variance_feature';
import type { AnnotationFeature } from '../labels/annotation_feature';
import type { PlayControlFeature } from '../labels/play_control_feature';
import type { CategoryDataTableFeature } from '../scales/category_data_table_feature';
import type { MapMaker } from './map_area';
import type { ScaleMarkerMaker } from './scale_marker';

/**
 * What the chart features fill in, each loaded only for a definition that asks for it, by
 * the name the feature registers under.
 */
export interface ChartFeatures {
  scaleMarkers: ScaleMarkerMaker;
  annotations: AnnotationFeature;
  dataTable: CategoryDataTableFeature;
  playControl: PlayControlFeature;
  periodVariance: PeriodVarianceFeature;
  maps: MapMaker;
}
