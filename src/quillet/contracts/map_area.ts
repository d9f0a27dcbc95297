import type { CFRect } from '../geometry/cf_rect';
import type { EngineLog } from '../util/engine_log';
import type { ShapeComponent } from '../geometry/shape_component';
import type { MapLayer } from './map_layer';

/** A region or point shape of a map layer, as the map-definition reader fills it. */
export interface MapShape extends ShapeComponent {
  drillMapName?: string | null;
  drillMapNameAlt?: string | null;
  logicalCenterX?: number;
  logicalCenterY?: number;
}

/** The projection of a latitude/longitude map. */
export type LatLongProjector = object;

/** A region, latitude/longitude or route map with its layers. */
export interface MapArea {
  setCustomMap(): void;
  setSupportsPeriodsInName(flag: boolean): void;
  addLayer(layer: MapLayer): void;
  /** Latitude/longitude maps only. */
  setProjector?(projector: LatLongProjector | null): void;
}

/** How the map subsystem makes its records; the engine context holds the one in use. */
export interface MapMaker {
  newMapArea(kind: 'region' | 'latlong' | 'route', name: string | null, bounds: CFRect | null): MapArea;
  newMapLayer(name: string, type: string, unmappedValue: number): MapLayer;
  newMapComponent(name: string, bounds: CFRect | null, longName: string | null, altNames: string | null, code: string | null, altCode: string | null): MapShape;
  newMapPointComponent(name: string, position: CFRect | null): MapShape;
  /** The projector code of a projection name: miller 6, flat 3, lambert 4, mercator 5, albers 7, else 0. */
  translateProjection(text: string | null): number;
  /** Lambert for code 4, Miller for code 6, none for any other code. */
  getProjector(code: number, bounds: readonly number[], offsets: readonly number[], width: number, height: number, scale: number, scaleMins: readonly number[]): LatLongProjector | null;
  /** A map component of the FeatureCollection's features; none when it cannot be read. Features left out are said in the log. */
  parseGeoJson(object: unknown, log: EngineLog): MapArea | null;
}
