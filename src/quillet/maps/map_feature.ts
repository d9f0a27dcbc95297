import type { MapArea as MapAreaShape, MapMaker } from '../contracts/map_area';
import type { ClassRegistry } from '../definition/quillet_context';
import type { CFRect } from '../geometry/cf_rect';
import { JSONObject } from '../json/json_object';
import type { EngineLog } from '../util/engine_log';
import { GeoJsonParser } from './geo_json_parser';
import { MapArea } from './map_area';
import { MapComponent } from './map_component';
import { MapLayer } from './map_layer';

/** The region maps' records for the chart-definition reader; lat/long maps come from their own maker. */
export const regionMapMaker: MapMaker = {
  newMapArea(_kind, name, bounds: CFRect | null): MapAreaShape {
    return new MapArea().initWith2(name, bounds);
  },
  newMapLayer(name, type, unmappedValue) {
    return new MapLayer().initWith1(name, type, unmappedValue);
  },
  newMapComponent(name, bounds, longName, altNames, code, altCode) {
    return new MapComponent().initWithNames(name, bounds, longName, altNames, code, altCode);
  },
  newMapPointComponent(name, position) {
    return new MapComponent().initWithNames(name, position, null, null, null, null);
  },
  parseGeoJson(object: unknown, log: EngineLog): MapAreaShape | null {
    return object instanceof JSONObject ? GeoJsonParser.parse(object, log) : null;
  },
};

/** Makes the region maps known to a chart's class registry. */
export function registerMapFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('maps', regionMapMaker);
}
