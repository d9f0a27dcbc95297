import { getPalette2 } from './palette_reader';
import type { ClassRegistry } from './quillet_context';

/** The reader of a definition's own palette; a definition without one draws with the built-in palette. */
const paletteFeature = { getPalette2 };

export type PaletteFeature = typeof paletteFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    palette: PaletteFeature;
  }
}

/** Makes the reader of a definition's palette known to an engine's class registry. */
export function registerPaletteFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('palette', paletteFeature);
}
