import { CFColor } from './cf_color';

// a label is text of normal size, which reads from 4.5:1 (3:1 is the floor for large text)
const READABLE_CONTRAST = 4.5;
/** A mark that is no text, such as a tick, reads from 3:1. */
const GRAPHIC_CONTRAST = 3;

/** The relative luminance the accessibility rules measure; a see-through colour counts as drawn on the chart's white. */
function luminance(color: CFColor): number {
  const alpha = color.alpha === 0 ? 1 : color.alpha / 255;
  const [r, g, b] = [color.red, color.green, color.blue].map((channel) => {
    const c = (channel * alpha + 255 * (1 - alpha)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours: 1 for equal colours, 21 for black on white. */
export function contrastRatio(a: CFColor, b: CFColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** Whether a text of the colour reads on the ground. */
export function readsOn(ground: CFColor, color: CFColor): boolean {
  return contrastRatio(color, ground) >= READABLE_CONTRAST;
}

/**
 * The colour of a label drawn on a fill: the preferred one when it reads there, else white on a
 * dark fill and the engine's dark grey text on a light one, black where even that grey does not read.
 */
export function labelOn(fill: CFColor, preferred: CFColor): CFColor {
  return drawnOn(fill, preferred, READABLE_CONTRAST);
}

/** The colour of a mark drawn on a fill, as a tick on a gauge's band: the preferred one where it shows there, else as `labelOn`. */
export function markOn(fill: CFColor, preferred: CFColor): CFColor {
  return drawnOn(fill, preferred, GRAPHIC_CONTRAST);
}

function drawnOn(fill: CFColor, preferred: CFColor, least: number): CFColor {
  const reads = (color: CFColor) => contrastRatio(color, fill) >= least;
  if (reads(preferred)) return preferred;
  if (contrastRatio(CFColor.WHITE, fill) >= contrastRatio(CFColor.BLACK, fill)) return CFColor.WHITE;
  return reads(CFColor.TEXT_DARK_GRAY) ? CFColor.TEXT_DARK_GRAY : CFColor.BLACK;
}

function opaque(red: number, green: number, blue: number): CFColor {
  const color = new CFColor();
  Object.assign(color, { red, green, blue, alpha: 255 });
  return color;
}

/** The opaque colour a colour shows laid over an opaque ground. */
export function over(color: CFColor, ground: CFColor): CFColor {
  const alpha = color.alpha === 0 ? 1 : color.alpha / 255;
  const mix = (top: number, under: number) => Math.round(top * alpha + under * (1 - alpha));
  return opaque(mix(color.red, ground.red), mix(color.green, ground.green), mix(color.blue, ground.blue));
}

/** The colour of the hue and saturation at a lightness from 0 to 1. */
function atLightness([h, s]: readonly [number, number], l: number): CFColor {
  const k = (n: number) => (n + h * 12) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return opaque(channel(0), channel(8), channel(4));
}

/** Hue (a turn from 0 to 1), saturation and lightness. */
function hsl(color: CFColor): [number, number, number] {
  const [r, g, b] = [color.red / 255, color.green / 255, color.blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

/** The readable colours found lately, by ground and drawn colour; the searches are few, so a small store does. */
const FOUND = new Map<string, [number, number, number]>();
const FOUND_KEPT = 256;

/**
 * The colour of a text drawn on a ground that is no mark's fill: the preferred one where it reads there,
 * else the nearest colour of its hue that does, darker on a light ground and lighter on a dark one, so a
 * grey stays a grey and a link stays blue.
 */
export function readableOn(ground: CFColor, preferred: CFColor): CFColor {
  const under = over(ground, CFColor.WHITE);
  const drawn = over(preferred, under);
  const reads = (color: CFColor) => readsOn(under, color);
  if (reads(drawn)) return preferred;
  // a chart draws many texts of one colour on one ground, and the search is the costly part
  const key = `${under.red},${under.green},${under.blue}|${drawn.red},${drawn.green},${drawn.blue}`;
  const known = FOUND.get(key);
  if (known) return opaque(...known);
  const found = searchReadable(under, drawn, reads);
  if (FOUND.size >= FOUND_KEPT) FOUND.clear();
  FOUND.set(key, [found.red, found.green, found.blue]);
  return found;
}

/** The colour of the drawn one's hue nearest to it in lightness that reads on the ground. */
function searchReadable(under: CFColor, drawn: CFColor, reads: (color: CFColor) => boolean): CFColor {
  const [h, s, l] = hsl(drawn);
  const darker = contrastRatio(CFColor.BLACK, under) >= contrastRatio(CFColor.WHITE, under);
  // the lightness that reads lies between the colour's own and black (or white); halve the gap to it
  let [near, far] = darker ? [l, 0] : [l, 1];
  for (let step = 0; step < 16; step++) {
    const mid = (near + far) / 2;
    if (reads(atLightness([h, s], mid))) far = mid;
    else near = mid;
  }
  const found = atLightness([h, s], far);
  return reads(found) ? found : darker ? CFColor.BLACK : CFColor.WHITE;
}
