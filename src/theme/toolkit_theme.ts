// the families it names are the ones the bundle ships
import './fonts';
import { themeFromSourceColor, type Scheme } from '@material/material-color-utilities';
import { VyraColor, contrastRatio } from './vyra_color';
import type { VyraTheme } from './vyra_theme';

/** The seed of the colour-scheme generator's own default scheme. */
const BASELINE_SEED = 0xff6750a4;

export const TEXT_STYLE_NAMES = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelMedium', 'labelSmall'] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyle {
  readonly size: number;
  readonly weight: 400 | 700;
  readonly color: VyraColor | null;
  readonly letterSpacing: number;
  /** line height as a multiple of the size */
  readonly height: number;
}

export type TextTheme = Partial<Record<TextStyleName, TextStyle>>;

/** The generated scheme's colours that a base theme hands on. */
export interface BaseScheme {
  readonly primary: VyraColor;
  readonly onPrimary: VyraColor;
  readonly secondary: VyraColor;
  readonly error: VyraColor;
  readonly surface: VyraColor;
  readonly onSurface: VyraColor;
}

/** A base theme: the generator's scheme for one brightness, the font and the type scale. */
export interface BaseTheme {
  readonly dark: boolean;
  readonly fontFamily: string;
  readonly scheme: BaseScheme;
  readonly textTheme: TextTheme;
}

/** The controls' own colours; each view kind reads its entry. */
export interface ControlThemes {
  readonly appBar: { background: VyraColor; foreground: VyraColor };
  readonly badge: { background: VyraColor; text: VyraColor };
  readonly banner: { background: VyraColor; divider: VyraColor; shadow: VyraColor };
  readonly bottomAppBar: { color: VyraColor };
  readonly bottomNavigationBar: { background: VyraColor; selectedItem: VyraColor; unselectedItem: VyraColor };
  readonly bottomSheet: { background: VyraColor; modalBackground: VyraColor; modalBarrier: VyraColor };
  readonly button: { color: VyraColor };
  readonly card: { color: VyraColor; shadow: VyraColor };
  readonly checkbox: { fill: VyraColor; check: VyraColor };
  readonly divider: { color: VyraColor };
  readonly drawer: { background: VyraColor; scrim: VyraColor; shadow: VyraColor };
  readonly elevatedButton: { background: VyraColor; foreground: VyraColor };
  readonly floatingActionButton: { background: VyraColor; foreground: VyraColor };
  readonly icon: { color: VyraColor };
  readonly listTile: { icon: VyraColor; selected: VyraColor; selectedTile: VyraColor; text: VyraColor; tile: VyraColor; titleWeight: 700 };
  readonly navigationBar: { background: VyraColor; shadow: VyraColor };
  readonly navigationDrawer: { background: VyraColor; indicator: VyraColor; shadow: VyraColor };
  readonly popupMenu: { color: VyraColor };
  readonly snackBar: { background: VyraColor; actionText: VyraColor; disabledActionText: VyraColor; closeIcon: VyraColor };
  readonly tabBar: { label: VyraColor; unselectedLabel: VyraColor };
  readonly textButton: { foreground: VyraColor };
}

/** A complete theme of one brightness, as the views' toolkit takes it. */
export interface ToolkitTheme {
  readonly dark: boolean;
  readonly fontFamily: string;
  readonly scheme: BaseScheme;
  readonly primary: VyraColor;
  readonly primaryDark: VyraColor;
  readonly primaryLight: VyraColor;
  readonly canvas: VyraColor;
  readonly card: VyraColor;
  readonly pageBackground: VyraColor;
  readonly dialogBackground: VyraColor;
  readonly disabled: VyraColor;
  readonly divider: VyraColor;
  readonly focus: VyraColor;
  readonly highlight: VyraColor;
  readonly hint: VyraColor;
  readonly hover: VyraColor;
  readonly indicator: VyraColor;
  readonly shadow: VyraColor;
  readonly splash: VyraColor;
  readonly textTheme: TextTheme;
  readonly controls: ControlThemes;
  /** the named colours, the same object in the light and the dark theme */
  readonly vyraTheme: VyraTheme;
}

const FONT_FAMILIES: readonly [string, string][] = [
  ['Serif', 'Roboto Serif'],
  ['Condensed', 'Roboto Condensed'],
  ['Slab', 'Roboto Slab'],
  ['Monospace', 'Roboto Mono'],
  ['Tourney', 'Tourney'],
  ['OpenSans', 'Open Sans'],
];

/** The font family of a font choice name, compared exactly; Open Sans for any other. */
export function fontFamilyLookup(name: string): string {
  return FONT_FAMILIES.find(([choice]) => choice === name)?.[1] ?? 'Open Sans';
}

/** The generator's type scale: size, line height in pixels, letter spacing. */
const TYPE_SCALE: Record<TextStyleName, [number, number, number]> = {
  displayLarge: [57, 64, -0.25],
  displayMedium: [45, 52, 0],
  displaySmall: [36, 44, 0],
  headlineLarge: [32, 40, 0],
  headlineMedium: [28, 36, 0],
  headlineSmall: [24, 32, 0],
  titleLarge: [22, 28, 0],
  titleMedium: [16, 24, 0.15],
  titleSmall: [14, 20, 0.1],
  bodyLarge: [16, 24, 0.5],
  bodyMedium: [14, 20, 0.25],
  bodySmall: [12, 16, 0.4],
  labelLarge: [14, 20, 0.1],
  labelMedium: [12, 16, 0.5],
  labelSmall: [11, 16, 0.5],
};

function schemeColors(scheme: Scheme): BaseScheme {
  const c = (argb: number) => VyraColor.fromARGB(argb);
  return { primary: c(scheme.primary), onPrimary: c(scheme.onPrimary), secondary: c(scheme.secondary), error: c(scheme.error), surface: c(scheme.surface), onSurface: c(scheme.onSurface) };
}

// the generator's schemes of the one seed, made at their first use rather than at every theme:
// its colour solver takes some 10 ms at a cold start
let baselineSchemes: { light: BaseScheme; dark: BaseScheme } | null = null;

function baselineScheme(dark: boolean): BaseScheme {
  if (baselineSchemes === null) {
    const generated = themeFromSourceColor(BASELINE_SEED).schemes;
    baselineSchemes = { light: schemeColors(generated.light), dark: schemeColors(generated.dark) };
  }
  return dark ? baselineSchemes.dark : baselineSchemes.light;
}

/** The base theme of the theme's font: the generator's default scheme and type scale. */
export function defaultTheme(theme: VyraTheme, dark: boolean): BaseTheme {
  const scheme = baselineScheme(dark);
  const textTheme: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    const [size, lineHeight, letterSpacing] = TYPE_SCALE[name];
    textTheme[name] = { size, weight: 400, color: scheme.onSurface, letterSpacing, height: lineHeight / size };
  }
  return { dark, fontFamily: fontFamilyLookup(theme.font), scheme, textTheme };
}

const TEXT_SIZES: Record<TextStyleName, [number, 400 | 700]> = {
  displayLarge: [24, 400],
  displayMedium: [22, 400],
  displaySmall: [20, 400],
  headlineLarge: [24, 700],
  headlineMedium: [22, 700],
  headlineSmall: [20, 700],
  titleLarge: [18, 700],
  titleMedium: [16, 700],
  titleSmall: [14, 700],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 400],
  labelMedium: [13, 400],
  labelSmall: [12, 400],
};

/** The app's text theme over a base: fixed sizes and weights, the text colour at alpha 230. */
export function textTheme(vyraTheme: VyraTheme, dark: boolean, base: TextTheme = {}): TextTheme {
  const color = vyraTheme.text(dark).withAlpha(230);
  const result: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    // the large title is made from the small body style, as the app has always shown it
    const from = base[name === 'titleLarge' ? 'bodySmall' : name];
    if (!from) continue;
    const [size, weight] = TEXT_SIZES[name];
    result[name] = { ...from, size, weight, color };
  }
  return result;
}

const WHITE = VyraColor.fromARGB(0xffffffff);
const BLACK = VyraColor.fromARGB(0xff000000);
// a button's label is text of normal size, which reads from 4.5:1 (3:1 is the floor for large text)
const READABLE_CONTRAST = 4.5;
/** an icon that is not text reads from 3:1 */
export const ICON_CONTRAST = 3;

/** The label for a filled control: the palette's own when it reads on the fill, else white or black, whichever contrasts more. */
export function labelOn(fill: VyraColor, preferred: VyraColor): VyraColor {
  if (contrastRatio(preferred, fill) >= READABLE_CONTRAST) return preferred;
  return contrastRatio(WHITE, fill) >= contrastRatio(BLACK, fill) ? WHITE : BLACK;
}

/**
 * A colour as the colour of text (or, with the icons' floor, of an icon) on the given surfaces:
 * itself when it reads on every one, else shaded toward black (on light surfaces) or white (on
 * dark ones) just far enough, so that a company's brand stays recognisable whatever colour it is.
 */
export function readableOn(color: VyraColor, surfaces: readonly VyraColor[], floor = READABLE_CONTRAST): VyraColor {
  const worst = (color: VyraColor) => Math.min(...surfaces.map((surface) => contrastRatio(color, surface)));
  const towardBlack = worst(BLACK) >= worst(WHITE);
  const steps = 20;
  for (let step = 0; step < steps; step++) {
    const shade = towardBlack ? color.darker(step / steps) : color.lighter(step / steps);
    if (worst(shade) >= floor) return shade;
  }
  return towardBlack ? color.darker(1) : color.lighter(1);
}

/** The controls' colours of one brightness. */
export function controlThemes(t: VyraTheme, dark: boolean): ControlThemes {
  const shadeOf = (color: VyraColor, amount: number) => (dark ? color.lighter(amount) : color.darker(amount));
  const action = t.brandAction(dark);
  const onAction = labelOn(action, t.brandActionContrast(dark));
  // text buttons sit on pages, cards, dialogs, sheets and plain content
  const textAction = readableOn(action, [t.background(dark), t.background2(dark), t.content(dark)]);
  const onBrand = labelOn(t.brand(dark), t.brandContrast(dark));
  return {
    appBar: { background: t.brand(dark), foreground: onBrand },
    badge: { background: t.badge(dark), text: t.badgeContrast(dark) },
    banner: { background: t.content2(dark), divider: t.contentDivider(dark), shadow: t.shadow(dark) },
    bottomAppBar: { color: t.brand2(dark) },
    // the chosen item stands out in either brightness; the others are dimmed but still read
    bottomNavigationBar: { background: t.background(dark), selectedItem: shadeOf(t.icon(dark), 0.5), unselectedItem: readableOn(t.icon(dark).setOpacity(0.5).over(t.background(dark)), [t.background(dark)]) },
    bottomSheet: { background: t.background2(dark), modalBackground: t.background2(dark), modalBarrier: t.contentDivider(dark) },
    button: { color: t.brandAction(dark) },
    card: { color: t.background(dark), shadow: t.shadow(dark) },
    // a box's edge is a control's outline, which reads from 3:1 on the surfaces it sits on
    checkbox: { fill: readableOn(t.brand(dark), [t.background(dark), t.background2(dark), t.content(dark)], ICON_CONTRAST), check: t.brandContrast(dark) },
    divider: { color: t.contentDivider(dark) },
    drawer: { background: t.background2(dark), scrim: shadeOf(t.background(dark), 0.2).withAlpha(230), shadow: t.shadow(dark) },
    elevatedButton: { background: action, foreground: onAction },
    floatingActionButton: { background: action, foreground: onAction },
    icon: { color: t.icon(dark) },
    listTile: { icon: t.icon(dark), selected: readableOn(action, [t.brandAction2(dark)]), selectedTile: t.brandAction2(dark), text: t.text(dark), tile: t.background(dark), titleWeight: 700 },
    navigationBar: { background: t.brand(dark), shadow: t.shadow(dark) },
    navigationDrawer: { background: t.background2(dark), indicator: t.brandAction(dark), shadow: t.shadow(dark) },
    popupMenu: { color: t.background(dark) },
    snackBar: { background: action, actionText: onAction, disabledActionText: t.brandContrastDisabled(dark), closeIcon: t.icon(dark) },
    // the unselected tabs are dimmed on the app bar, yet their icons still read there
    tabBar: { label: onBrand, unselectedLabel: readableOn(t.brandContrastDisabled(dark), [t.brand(dark)], ICON_CONTRAST) },
    textButton: { foreground: textAction },
  };
}

const DISABLED = VyraColor.fromARGB(0xff888888);

/** The complete theme of one brightness from the named colours. */
export function toolkitTheme(vyraTheme: VyraTheme, dark: boolean): ToolkitTheme {
  const base = defaultTheme(vyraTheme, dark);
  const t = vyraTheme;
  const text = t.text(dark);
  const brandShade = dark ? t.brand(dark).lighter(0.5) : t.brand(dark).darker(0.5);
  return {
    dark,
    fontFamily: base.fontFamily,
    scheme: base.scheme,
    primary: text,
    primaryDark: text.darker(0.5),
    primaryLight: text.lighter(0.5),
    canvas: t.background(dark),
    card: t.background(dark),
    pageBackground: t.background(dark),
    dialogBackground: t.background2(dark),
    disabled: DISABLED,
    divider: t.contentDivider(dark),
    focus: t.brand(dark),
    highlight: t.brand(dark),
    hint: t.text2(dark),
    hover: brandShade.withAlpha(40),
    indicator: t.brandAction(dark),
    shadow: t.shadow(dark),
    splash: brandShade.withAlpha(80),
    textTheme: textTheme(vyraTheme, dark, base.textTheme),
    controls: controlThemes(vyraTheme, dark),
    vyraTheme,
  };
}
