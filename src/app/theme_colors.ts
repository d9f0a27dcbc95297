import { VyraColor } from '../theme/vyra_color';
import { ItemColor, type ItemFont, type ThemeColor, type ThemeFont } from './pagewright_app';

const BLACK = VyraColor.fromARGB(0xff000000);
const WHITE = VyraColor.fromARGB(0xffffffff);

/**
 * A colour from hex text and an optional alpha of two hex digits: six digits take the alpha
 * in front ("FF" without one), eight carry their own, fewer leave the top channels zero.
 * Text that is not hexadecimal reads as opaque black.
 */
export function HexColor(hex: string, opacity: string | null = null): VyraColor {
  let digits = hex.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = (opacity ?? 'FF') + digits;
  if (!/^[0-9A-F]+$/.test(digits)) return BLACK;
  return VyraColor.fromARGB(parseInt(digits.slice(-8), 16) >>> 0);
}

/**
 * The colour an item colour names in the theme. An automatic colour takes its dark or light
 * variant, which names another theme colour; colours that name one another in a circle end
 * in black or white by the dark flag instead of resolving for ever.
 */
export function getThemeColor(itemColor: ItemColor | null, themeColors: readonly ThemeColor[] | null, dark: boolean | null = null): VyraColor {
  const fallback = dark === true ? BLACK : WHITE;
  const seen = new Set<string>();
  let item = itemColor;
  let flag = dark;
  for (;;) {
    const id = item?.value ?? null;
    if (id !== null && seen.has(id)) return fallback;
    const found = id === null ? undefined : themeColors?.find((color) => color.id === id);
    if (id === null || !found) return flag === true ? BLACK : WHITE;
    seen.add(id);
    const value = found.value;
    if (value?.type === 'RGB_HEX') return HexColor(value.value ?? 'FF000000', item?.opacity ?? null);
    if (value?.type !== 'AUTOMATIC_COLOR') return flag === true ? BLACK : WHITE;
    const variant = flag === true ? value.dark : value.light;
    item = new ItemColor({ value: variant?.value ?? '', opacity: variant?.opacity ?? null, type: variant?.type ?? null });
    flag = null;
  }
}

/** The theme font an item font names, else the theme's first font; none without fonts. */
export function getThemeFontStyle(itemFont: ItemFont | null, themeFonts: readonly ThemeFont[] | null): ThemeFont | null {
  if (!themeFonts || themeFonts.length === 0) return null;
  return themeFonts.find((font) => font.id === (itemFont?.value ?? null)) ?? themeFonts[0] ?? null;
}
