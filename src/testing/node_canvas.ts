import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, type Canvas } from '@napi-rs/canvas';

/** The family name charts measure and draw with in Node; never a system font. */
export const NODE_FONT_FAMILY = 'Roboto';

const require = createRequire(import.meta.url);
let registered = false;

/**
 * Registers Roboto's regular face (latin subset) once. Only one face: the canvas matches
 * the last file registered for a family whatever weight or slant is asked for, so more
 * faces would only make widths depend on registration order.
 */
export function registerNodeFonts(): void {
  if (registered) return;
  const file = join(dirname(require.resolve('@fontsource/roboto/package.json')), 'files', 'roboto-latin-400-normal.woff2');
  if (GlobalFonts.registerFromPath(file, NODE_FONT_FAMILY) == null) throw new Error(`font not registered: ${file}`);
  registered = true;
}

/** A canvas with the fonts registered, for tests and benchmarks. */
export function makeCanvas(width: number, height: number): Canvas {
  registerNodeFonts();
  return createCanvas(width, height);
}
