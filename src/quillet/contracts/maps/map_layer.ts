import type { ShapeComponent } from '../../geometry/shape_component';
import type { MapArea, MapShape } from './map_area';

/** The map layer that holds a shape component; the shape only keeps a reference to it. */
export interface MapLayer {
  // Optional so that a layer stand-in of the shape code still fits.
  /** Decoration and custom shapes, drawn as they are. */
  decorShapes?: ShapeComponent[] | null;
  /** Appends a region or point and indexes it by its names and codes; a map's period setting applies. */
  addMapShape?(shape: MapShape, map: MapArea | null): void;
}
