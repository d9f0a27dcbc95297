/*
 * Supplies the concrete map classes behind the MapMaker contract and registers them under the name
 * 'maps'. A definition reader that holds the maker can create areas, layers, regions and points,
 * or parse GeoJSON, without importing those classes. The maker keeps no state of its own.
 */
import type { MapArea as MapAreaShape, MapMaker } from '../contracts/maps/map_area';
import type { ClassRegistry } from '../definition/quillet_context';
import type { CFRect } from '../geometry/cf_rect';
import { getMapAreaForMapName } from '../definition/map_definitions';
import { JSONObject } from '../json/json_object';
import type { EngineLog } from '../util/engine_log';
import { GeoJsonParser } from './geo_json_parser';
import { MapArea } from './map_area';
import { MapAreaLatLong, MapAreaLatLongRoute } from './map_area_lat_long';
import { MapComponent } from './map_component';
import { MapLayer } from './map_layer';
import { MapPointComponent } from './map_point_component';

/** The maps' records for the chart-definition reader: region, lat/long and route maps. */
export const regionMapMaker: MapMaker = {
  // Any kind other than 'route' or 'latlong' falls through to a plain region map.
  newMapArea(kind, name, bounds: CFRect | null): MapAreaShape {
    if (kind === 'route') return new MapAreaLatLongRoute().initWith2(name, bounds);
    if (kind === 'latlong') return new MapAreaLatLong().initWith2(name, bounds);
    return new MapArea().initWith2(name, bounds);
  },
  newMapLayer(name, type, unmappedValue) {
    return new MapLayer().initWith1(name, type, unmappedValue);
  },
  // The bounds object is stored on the region as its origBounds without a copy, so the caller
  // should not go on changing it.
  newMapComponent(name, bounds, longName, altNames, code, altCode) {
    return new MapComponent().initWithNames(name, bounds, longName, altNames, code, altCode);
  },
  newMapPointComponent(name, position) {
    return new MapPointComponent().initWithPosition(name, position);
  },
  parseGeoJson(object: unknown, log: EngineLog): MapAreaShape | null {
    // Input that is not a JSONObject gives null and the parser is not run.
    return object instanceof JSONObject ? GeoJsonParser.parse(object, log) : null;
  },
  readNamedMap(def, definition, name, log) {
    // The maker passes itself on, so a map looked up by name is built from the same classes as one
    // read directly.
    return getMapAreaForMapName(def, definition, name, regionMapMaker, log);
  },
};

/** Makes the region maps known to a chart's class registry. */
export function registerMapFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('maps', regionMapMaker);
}
