import type { CFRect } from '../../geometry/cf_rect';
import type { JSONObject, JSONValue } from '../../json/json_object';
import type { LatLongProjector } from '../../geometry/lat_long_projector';
import type { EngineLog } from '../../util/engine_log';
import type { ShapeComponent } from '../../geometry/shape_component';
import type { MapLayer } from './map_layer';

/** A region or point shape of a map layer, as the map-definition reader fills it. */
export interface MapShape extends ShapeComponent {
  drillMapName?: string | null;
  drillMapNameAlt?: string | null;
  logicalCenterX?: number;
  logicalCenterY?: number;
}

/** A region, latitude/longitude or route map with its layers. */
export interface MapArea {
  setCustomMap(): void;
  setSupportsPeriodsInName(flag: boolean): void;
  addLayer(layer: MapLayer): void;
  /** Latitude/longitude maps only. */
  setProjector?(projector: LatLongProjector | null): void;
}

/** What of the component naming a map decides how it is read. */
export interface MapNamer {
  readonly badgetype: string | null;
  readonly overrides: ReadonlyMap<string, JSONValue | string[]> | null;
}

/** How the chart-definition reader reads a component's map; the engine context holds the one in use. */
export interface MapReader {
  /** A map component of the FeatureCollection's features; none when it cannot be read. Features left out are said in the log. */
  parseGeoJson(object: unknown, log: EngineLog): MapArea | null;
  /** The map a document's "maps" member defines under `name`, for the component `def` that names it. */
  readNamedMap(def: MapNamer, definition: JSONObject, name: string, log: EngineLog): MapArea | null;
}

/** How the map subsystem makes the records of the maps it reads. */
export interface MapMaker extends MapReader {
  newMapArea(kind: 'region' | 'latlong' | 'route', name: string | null, bounds: CFRect | null): MapArea;
  newMapLayer(name: string, type: string, unmappedValue: number): MapLayer;
  newMapComponent(name: string, bounds: CFRect | null, longName: string | null, altNames: string | null, code: string | null, altCode: string | null): MapShape;
  newMapPointComponent(name: string, position: CFRect | null): MapShape;
}
