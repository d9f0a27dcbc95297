import type { CFColor } from './cf_color';
import { getInt } from '../util/util_options';

/** The next multiple of a tenth of the enclosing power of ten strictly above the value. */
export function getDefaultMaxRange(percentage: boolean, value: number): number {
  const v = percentage ? value * 100 : value;
  if (!(v > 100)) return percentage ? 1 : 100;
  let p = 10;
  while (v / p > 1) p *= 10;
  const step = p / 10;
  const max = step * (Math.floor(v / step) + 1);
  return percentage ? max / 100 : max;
}

/** Whether dark text reads on the colour; faint colours count as light whatever their hue. */
export function isLightColor(color: CFColor): boolean {
  if (color.alpha >= 1 && color.alpha < 80) return true;
  return 0.299 * color.red + 0.587 * color.green + 0.114 * color.blue > 186;
}

/** A transparency percentage as an alpha value; 0 % gives 254 because 2.55 is inexact. */
export function getFillTransparencyPct(text: string | null): number {
  const pct = Math.min(100, Math.max(0, getInt(text, 0)));
  // + 0 turns the -0 of a full transparency into 0
  return Math.trunc((pct - 100) * -2.55) + 0;
}
