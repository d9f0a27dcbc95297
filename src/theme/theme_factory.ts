/*
 * Builds a light and a dark toolkit theme from a single VyraTheme, whose palette and font come
 * either from built-in values or from the app state. External colours go through
 * fromExternalTheme, which logs or skips an entry it cannot use and carries on, so one bad colour
 * does not cost the others.
 */
import { isJsonMap, type JsonMap } from '../base/json_read';
import type { Logger } from '../tracking/logger';
import type { VyraAppConfigurationState } from '../keelhaven_app/vyra_keelhaven_app_state';
import type { ToolkitTheme } from './toolkit_theme';
import { colorFromHex } from './vyra_color';
import { VyraTheme, colorKeyFix, newVyraColorPalette, type VyraPalette } from './vyra_theme';

/** The light and the dark theme of one named-colour theme. */
export class DualTheme {
  constructor(
    readonly lightTheme: ToolkitTheme,
    readonly darkTheme: ToolkitTheme,
  ) {}

  static of(theme: VyraTheme): DualTheme {
    return new DualTheme(theme.theme(false), theme.theme(true));
  }
}

export interface ThemeFactory {
  createTheme(): DualTheme;
}

/** The built-in colours, while the shell has no state. */
export class VyraThemeFactory implements ThemeFactory {
  constructor(private readonly logger: Pick<Logger, 'debug'>) {}

  createTheme(): DualTheme {
    return DualTheme.of(new VyraTheme(newVyraColorPalette(), 'sans', this.logger));
  }
}

/** A copy of the built-in palette with an external theme's colours laid over it. */
export function fromExternalTheme(map: Readonly<JsonMap>, logger: Pick<Logger, 'debug'>): VyraPalette {
  // The loop below writes into this map, so it must not be a palette that other code is using.
  const palette = newVyraColorPalette();
  const warn = (first: string, second: string) => {
    logger.debug(first);
    logger.debug(second);
  };
  for (const [name, value] of Object.entries(map)) {
    if (!isJsonMap(value)) {
      warn('WARNING: Unexpected entry from external theme!', `WARNING: > '${name}': '${typeof value === 'string' ? value : JSON.stringify(value)}' > Entry ignored.`);
      continue;
    }
    // A hex that is not a text counts as missing, so the entry is skipped below without a warning.
    const hex = typeof value.hex === 'string' ? value.hex : null;
    const darkHex = typeof value.darkHex === 'string' ? value.darkHex : null;
    // The light colour is the base of an entry: one with only a darkHex changes nothing.
    if (hex === null) continue;
    const color = colorFromHex(hex);
    if (!color) {
      warn('WARNING: Unable to parse hex from external theme!', `WARNING: > '${name}': '${hex}' > Entry ignored.`);
      continue;
    }
    palette.set(colorKeyFix(`light_${name}`), color);
    // The dark key first takes the light colour and is replaced only if darkHex parses. With hex
    // '#0066CC' and darkHex 'blue', both keys keep FF0066CC.
    palette.set(colorKeyFix(`dark_${name}`), color);
    if (darkHex === null) continue;
    const darkColor = colorFromHex(darkHex);
    if (darkColor) palette.set(colorKeyFix(`dark_${name}`), darkColor);
    else warn('WARNING: Unable to parse darkHex from external theme!', `WARNING: > '${name}': '${darkHex}' > dark color set to light color.`);
  }
  return palette;
}

/** The colours and font of the app's configuration. */
export class VyraAppConfigThemeFactory implements ThemeFactory {
  constructor(
    readonly state: VyraAppConfigurationState,
    private readonly logger: Pick<Logger, 'debug'>,
  ) {}

  createTheme(): DualTheme {
    const computed = this.state.computedTheme;
    const colors = computed?.colorsToRawJson() ?? null;
    // A configuration theme may bring colours without a font, so the font is looked up again in
    // the app's own theme before sans is used.
    const font = computed?.font ?? this.state.app.computedTheme?.font ?? 'sans';
    return DualTheme.of(new VyraTheme(colors ? fromExternalTheme(colors, this.logger) : null, font, this.logger));
  }
}
