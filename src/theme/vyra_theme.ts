import type { Logger } from '../tracking/logger';
import { VyraColor } from './vyra_color';
import { defaultTheme, textTheme, toolkitTheme, type BaseTheme, type TextTheme, type ToolkitTheme } from './toolkit_theme';

export type VyraPalette = Map<string, VyraColor>;

/** The built-in named colours: name as views spell it, light and dark ARGB. */
const BUILT_IN: readonly [string, number, number][] = [
  ['brand', 0xFF99CCEE, 0xFF99CCEE],
  ['brandContrast', 0xFFFFFFFF, 0xFFFFFFFF],
  ['brand2', 0xFFB2D7F0, 0xFFB2D7F0],
  ['brand2Contrast', 0xFFF6F6F6, 0xFFF6F6F6],
  ['brand3', 0xFFC8E2F4, 0xFFC8E2F4],
  ['brand3Contrast', 0xFF969696, 0xFF969696],
  ['brand4', 0xFFE7F2F9, 0xFFE7F2F9],
  ['brand4Contrast', 0xFF000000, 0xFF000000],
  ['brandContrastDisabled', 0xFF888888, 0xFFD4D4D4],
  ['brandAction', 0xFFFB8D33, 0xFFFB8D33],
  ['brandActionContrast', 0xFFFFFFFF, 0xFFFFFFFF],
  ['brandActionStroke', 0xFFFB8D33, 0xFFFB8D33],
  ['brandAction2', 0xFFF6F6F6, 0xFFF6F6F6],
  ['brandAction2Contrast', 0xFFF6F6F6, 0xFFF6F6F6],
  ['brandAction2Stroke', 0xFFD4D4D4, 0xFFD4D4D4],
  ['brandAction3', 0xFF9FD871, 0xFF9FD871],
  ['brandAction3Contrast', 0xFFFFFFFF, 0xFFFFFFFF],
  ['brandAction3Stroke', 0xFFDDF4BA, 0xFFDDF4BA],
  ['auxiliary', 0xFF99CCEE, 0xFF99CCEE],
  ['auxiliaryContrast', 0xFF000000, 0xFFFFFFFF],
  ['success', 0xFFA0D771, 0xFFA0D771],
  ['successContrast', 0xFF000000, 0xFFFFFFFF],
  ['warning', 0xFFFBAD56, 0xFFFB8D33],
  ['warningContrast', 0xFF000000, 0xFFFFFFFF],
  ['important', 0xFFFCBCB7, 0xFFE4584F],
  ['importantContrast', 0xFF000000, 0xFFFFFFFF],
  ['badge', 0xFFFCBCB7, 0xFFE4584F],
  ['badgeContrast', 0xFF000000, 0xFFFFFFFF],
  // Surfaces under the text colour: light in the light theme, dark in the dark one, as the
  // background is (the other way round every card and sheet would be black under black text).
  ['content', 0xFFFFFFFF, 0xFF000000],
  ['content2', 0xFFF6F6F6, 0xFF333333],
  ['content3', 0xFFEEEEEE, 0xFF555555],
  ['content4', 0xFFD4D4D4, 0xFF888888],
  ['background', 0xFFF6F6F6, 0xFF333333],
  ['background2', 0xFFEEEEEE, 0xFF555555],
  ['icon', 0xFF000000, 0xFFFFFFFF],
  ['icon2', 0xFF000000, 0xFFFFFFFF],
  ['icon3', 0xFF000000, 0xFFFFFFFF],
  ['text', 0xFF000000, 0xFFFFFFFF],
  ['text2', 0xFF000000, 0xFFFFFFFF],
  ['text3', 0xFF000000, 0xFFFFFFFF],
  ['contentDivider', 0x33000000, 0x33FFFFFF],
  ['shadow', 0x33000000, 0x33FFFFFF],
];

/** A palette key as stored: trimmed, without spaces, lower case. */
export function colorKeyFix(key: string): string {
  return key.trim().replace(/ /g, '').toLowerCase();
}

let builtIn: VyraPalette | null = null;

/** The built-in palette, made on first use and never changed; dark key before light key per name. */
export function vyraPalette(): ReadonlyMap<string, VyraColor> {
  if (!builtIn) {
    builtIn = new Map();
    for (const [name, light, dark] of BUILT_IN) {
      builtIn.set(colorKeyFix(`dark_${name}`), VyraColor.fromARGB(dark));
      builtIn.set(colorKeyFix(`light_${name}`), VyraColor.fromARGB(light));
    }
  }
  return builtIn;
}

/** A copy of the built-in palette that its owner may change. */
export function newVyraColorPalette(): VyraPalette {
  return new Map([...vyraPalette()].map(([key, color]) => [colorKeyFix(key), color]));
}

/** The app's named colours, each in a light and a dark variant, and its font choice. */
export class VyraTheme {
  readonly palette: ReadonlyMap<string, VyraColor>;

  constructor(
    palette: ReadonlyMap<string, VyraColor> | null,
    readonly font: string,
    private readonly logger: Pick<Logger, 'debug'>,
  ) {
    this.palette = palette ?? vyraPalette();
  }

  /** The variant of a named colour; a name the palette lacks gives the light "important" colour. */
  getColor(name: string, { dark = true }: { dark?: boolean } = {}): VyraColor {
    const key = `${dark ? 'dark_' : 'light_'}${colorKeyFix(name)}`;
    const color = this.palette.get(key);
    if (color) return color;
    this.logger.debug(`ERROR: Color for '${key}' not found in current theme!`);
    const fallback = this.palette.get('light_important');
    if (!fallback) throw new Error('The theme has no "light_important" colour.');
    return fallback;
  }

  // The names views ask for most, by brightness.
  brand(dark: boolean): VyraColor { return this.getColor('brand', { dark }); }
  brandContrast(dark: boolean): VyraColor { return this.getColor('brandContrast', { dark }); }
  brandContrastDisabled(dark: boolean): VyraColor { return this.getColor('brandContrastDisabled', { dark }); }
  brand2(dark: boolean): VyraColor { return this.getColor('brand2', { dark }); }
  brand2Contrast(dark: boolean): VyraColor { return this.getColor('brand2Contrast', { dark }); }
  brandAction(dark: boolean): VyraColor { return this.getColor('brandAction', { dark }); }
  brandActionContrast(dark: boolean): VyraColor { return this.getColor('brandActionContrast', { dark }); }
  brandAction2(dark: boolean): VyraColor { return this.getColor('brandAction2', { dark }); }
  brandAction2Contrast(dark: boolean): VyraColor { return this.getColor('brandAction2Contrast', { dark }); }
  important(dark: boolean): VyraColor { return this.getColor('important', { dark }); }
  warning(dark: boolean): VyraColor { return this.getColor('warning', { dark }); }
  success(dark: boolean): VyraColor { return this.getColor('success', { dark }); }
  successContrast(dark: boolean): VyraColor { return this.getColor('successContrast', { dark }); }
  badge(dark: boolean): VyraColor { return this.getColor('badge', { dark }); }
  badgeContrast(dark: boolean): VyraColor { return this.getColor('badgeContrast', { dark }); }
  content(dark: boolean): VyraColor { return this.getColor('content', { dark }); }
  content2(dark: boolean): VyraColor { return this.getColor('content2', { dark }); }
  content3(dark: boolean): VyraColor { return this.getColor('content3', { dark }); }
  content4(dark: boolean): VyraColor { return this.getColor('content4', { dark }); }
  background(dark: boolean): VyraColor { return this.getColor('background', { dark }); }
  background2(dark: boolean): VyraColor { return this.getColor('background2', { dark }); }
  icon(dark: boolean): VyraColor { return this.getColor('icon', { dark }); }
  text(dark: boolean): VyraColor { return this.getColor('text', { dark }); }
  text2(dark: boolean): VyraColor { return this.getColor('text2', { dark }); }
  shadow(dark: boolean): VyraColor { return this.getColor('shadow', { dark }); }
  contentDivider(dark: boolean): VyraColor { return this.getColor('contentDivider', { dark }); }

  /** The complete toolkit theme of one brightness. */
  theme(dark: boolean): ToolkitTheme {
    return toolkitTheme(this, dark);
  }

  textTheme(dark: boolean, theme?: BaseTheme): TextTheme {
    return textTheme(this, dark, theme?.textTheme);
  }

  defaultTheme(dark: boolean): BaseTheme {
    return defaultTheme(this, dark);
  }

  /** The dark variant of "icon2" in both brightnesses: it sits on the brand-coloured bar. */
  get icon2(): VyraColor {
    return this.getColor('icon2');
  }
}
