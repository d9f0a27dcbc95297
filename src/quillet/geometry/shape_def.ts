import type { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { ShapeCatalogue } from './shape_catalogue';
import { SHAPE_PATH_TEXTS } from './shape_def_paths';

/** The catalogue of named symbols, each turned into a new path on request. */
export class ShapeDef extends ShapeCatalogue {
  constructor() {
    super(SHAPE_PATH_TEXTS);
  }

  /** Where the symbol goes inside the cell: centred, its proportions kept, with a small margin. */
  static getSymbolBndsForBounds(rect: CFRect, name: string | null, path: CFPath): CFRect {
    const b = path.getBoundsForPath();
    const fx = b.width > b.height ? 1 : b.width / b.height;
    const fy = b.width > b.height ? b.height / b.width : 1;
    const size = Math.trunc(Math.min(rect.width, rect.height) * 0.9) * 0.95;
    const width = size * fx;
    const height = size * fy;
    const result = new CFRect().initWith1(rect.x + (rect.width - width) / 2, rect.y + (rect.height - height) / 2, width, height);
    // the heart's outline reaches its box only at the top lobes, so it is drawn smaller and lower
    if (name?.toLowerCase() === 'heart') {
      result.inflate(-0.03 * result.height);
      result.offset(0, 0.05 * result.height);
    }
    return result;
  }
}

/** The catalogue every chart draws its named symbols from; only the charts that draw one load it. */
export const NAMED_SHAPES = new ShapeDef();
