import { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { getPathFromXMLString } from './svg_path_data';

/** Symbols by name as SVG path data, each turned into a new path on request. */
export class ShapeCatalogue {
  shapeMap: Map<string, string | null>;

  constructor(texts: Iterable<readonly [string, string | null]>) {
    this.shapeMap = new Map(texts);
  }

  /** A new path for the name (case and spaces ignored), or null for an unknown name. */
  getShapePath(name: string | null): CFPath | null {
    if (name == null) return null;
    const key = name.toLowerCase().replaceAll(' ', '');
    const text = this.shapeMap.get(key);
    if (text != null) return getPathFromXMLString(text);
    if (key === 'square') return new CFPath().initWith4(new CFRect().initWith1(0, 0, 50, 50));
    if (key === 'circle') return new CFPath().initWith5(0, 0, 50);
    return null;
  }
}
