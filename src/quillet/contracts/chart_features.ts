import type { MapMaker } from './maps/map_area';
import type { ScaleMarkerMaker } from './scales/scale_marker';
import type { TypedNumbers } from '../format/typed_number';

/**
 * What the chart features fill in, each loaded only for a definition that asks for it, by
 * the name the feature registers under. A feature of the chart layer adds its own entry
 * where it is defined, so that this names nothing above the data layer.
 */
export interface ChartFeatures {
  scaleMarkers: ScaleMarkerMaker;
  maps: MapMaker;
  /** How the user writes numbers, which the host hands in: the selectors' boxes read and write them so. */
  typedNumbers: TypedNumbers;
}
