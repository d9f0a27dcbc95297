import { CFColor } from './cf_color';

// a label is text of normal size, which reads from 4.5:1 (3:1 is the floor for large text)
const READABLE_CONTRAST = 4.5;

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

/**
 * The colour of a label drawn on a fill: the preferred one when it reads there, else white on a
 * dark fill and the engine's dark grey text on a light one, black where even that grey does not read.
 */
export function labelOn(fill: CFColor, preferred: CFColor): CFColor {
  const reads = (color: CFColor) => contrastRatio(color, fill) >= READABLE_CONTRAST;
  if (reads(preferred)) return preferred;
  if (contrastRatio(CFColor.WHITE, fill) >= contrastRatio(CFColor.BLACK, fill)) return CFColor.WHITE;
  return reads(CFColor.TEXT_DARK_GRAY) ? CFColor.TEXT_DARK_GRAY : CFColor.BLACK;
}
