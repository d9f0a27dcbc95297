/*
 * Checks that the light and dark toolkit themes derive the right colours, text styles and fonts
 * from a set of named colours. The first suite pins exact values for the built-in palette, using
 * one pair of themes built when the module loads. The brand suites build a theme per case from an
 * external colour and mostly test contrast ratios, so a shade may change as long as it still reads
 * on its surfaces.
 */
import { describe, expect, it } from 'vitest';
import { VyraColor, colorFromHex, contrastRatio } from './vyra_color';
import { VyraTheme } from './vyra_theme';
import { fromExternalTheme } from './theme_factory';
import { fontFamilyLookup, textTheme } from './toolkit_theme';
import { muiThemeOf } from './mui_theme';

/**
 * Padding keeps the leading zero of an alpha below 0x10. A missing colour becomes null, since the
 * text styles it is read from are optional.
 */
const argb = (color: VyraColor | null | undefined) => (color ? color.value.toString(16).toUpperCase().padStart(8, '0') : null);
const logger = { debug: () => undefined };
const theme = new VyraTheme(null, 'sans', logger);
const light = theme.theme(false);
const dark = theme.theme(true);

describe('the toolkit themes of the built-in palette', () => {
  it.each([
    ['app bar', (t: typeof light) => [t.controls.appBar.background, t.controls.appBar.foreground], ['FF99CCEE', 'FF000000'], ['FF99CCEE', 'FF000000']],
    ['hover', (t: typeof light) => [t.hover], ['284D6677'], ['28CCE6F7']],
    ['splash', (t: typeof light) => [t.splash], ['504D6677'], ['50CCE6F7']],
    ['drawer scrim', (t: typeof light) => [t.controls.drawer.scrim], ['E6C5C5C5'], ['E65C5C5C']],
    ['primary, dark and light', (t: typeof light) => [t.primary, t.primaryDark, t.primaryLight], ['FF000000', 'FF000000', 'FF808080'], ['FFFFFFFF', 'FF808080', 'FFFFFFFF']],
    ['disabled', (t: typeof light) => [t.disabled], ['FF888888'], ['FF888888']],
    ['bottom bar items', (t: typeof light) => [t.controls.bottomNavigationBar.selectedItem, t.controls.bottomNavigationBar.unselectedItem], ['FF000000', 'FF6E6E6E'], ['FFFFFFFF', 'FF9E9E9E']],
  ])('%s: light then dark', (_, read, lightColors, darkColors) => {
    // For the light hover the brand FF99CCEE goes halfway to black: 153 becomes 76.5 and rounds to
    // 77 (4D), and alpha 40 gives the leading 28. The dark hover goes halfway to white, so 153
    // becomes 204 (CC).
    expect([read(light).map(argb), read(dark).map(argb)]).toEqual([lightColors, darkColors]);
  });

  it('size the text styles, the text colour at alpha 230', () => {
    const small = light.textTheme.bodySmall;
    expect([small?.size, small?.weight, argb(small?.color)]).toEqual([12, 400, 'E6000000']);
    expect([light.textTheme.headlineMedium?.size, light.textTheme.headlineMedium?.weight, light.textTheme.labelMedium?.size]).toEqual([22, 700, 13]);
  });

  it('make the large title from the small body style, keeping its spacing and line height', () => {
    const base = theme.defaultTheme(false).textTheme;
    const title = light.textTheme.titleLarge;
    // The base bodySmall has size 12 and line height 16, so the title keeps the multiple 16 / 12
    // and the spacing 0.4 under its own size and weight.
    expect([title?.size, title?.weight, title?.letterSpacing, title?.height]).toEqual([18, 700, base.bodySmall?.letterSpacing, base.bodySmall?.height]);
  });

  it('invent no style the base lacks', () => {
    // One base style yields two, because titleLarge is copied from bodySmall. It comes first since
    // the result follows the order of TEXT_STYLE_NAMES.
    expect(Object.keys(textTheme(theme, false, { bodySmall: { size: 1, weight: 400, color: null, letterSpacing: 0, height: 1 } }))).toEqual(['titleLarge', 'bodySmall']);
  });

  it('carry the one named-colour theme in both view themes', () => {
    expect([muiThemeOf(light).appTheme.vyraTheme, muiThemeOf(dark).appTheme.vyraTheme, muiThemeOf(dark).palette.mode]).toEqual([theme, theme, 'dark']);
  });
});

describe('the buttons of a brand colour', () => {
  const branded = (hex: string) => new VyraTheme(fromExternalTheme({ brandAction: { hex } }, logger), 'sans', logger);
  const surfaces = (t: VyraTheme, isDark: boolean) => [t.background(isDark), t.background2(isDark), t.content(isDark)];

  it.each([
    ['the default orange', '#FB8D33', 'FF000000', false],
    ['a yellow', '#FFD500', 'FF000000', false],
    ['a dark blue', '#0B3D91', 'FFFFFFFF', true],
    ['white', '#FFFFFF', 'FF000000', false],
  ])('%s: a filled button keeps the brand under the label that reads best; a text button reads on every surface, a chosen list row on its tile', (_, hex, label, keptOnLight) => {
    const brand = colorFromHex(hex);
    const t = branded(hex);
    for (const isDark of [false, true]) {
      const c = t.theme(isDark).controls;
      expect([argb(c.elevatedButton.background), argb(c.elevatedButton.foreground), argb(c.floatingActionButton.foreground), argb(c.snackBar.actionText)]).toEqual([argb(brand), label, label, label]);
      for (const surface of surfaces(t, isDark)) expect(contrastRatio(c.textButton.foreground, surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.listTile.selected, c.listTile.selectedTile)).toBeGreaterThanOrEqual(4.5);
    }
    // Even unshaded, the foreground is a new VyraColor, so it is compared by its 32-bit value and
    // not by identity.
    expect(t.theme(false).controls.textButton.foreground.equals(brand)).toBe(keptOnLight);
  });

  it('keep a label colour of the palette that reads on the fill', () => {
    const t = new VyraTheme(fromExternalTheme({ brandAction: { hex: '#FFD500' }, brandActionContrast: { hex: '#1A237E' } }, logger), 'sans', logger);
    // The palette's blue reaches about 9.3:1 on this yellow and is kept, although black would
    // contrast more.
    expect(argb(t.theme(false).controls.elevatedButton.foreground)).toBe('FF1A237E');
  });

  it('shade the text button from the brand, not to plain black', () => {
    // Darkening multiplies all three channels by one factor, which keeps their order. Against a
    // surface of EEEEEE the orange first reaches 4.5:1 at 40 percent, as 97551F.
    const foreground = branded('#FB8D33').theme(false).controls.textButton.foreground;
    expect([foreground.intRed > foreground.intGreen && foreground.intGreen > foreground.intBlue, argb(foreground) === 'FF000000']).toEqual([true, false]);
  });
});

describe('the tabs on a brand-coloured app bar', () => {
  // grey on the brand blue was 1.55:1, an icon that did not read
  it.each(['#0066CC', '#FFD500', '#0B3D91', '#99CCEE', '#777777'])('on %s an unselected icon reads (3:1) and stays apart from the chosen one', (hex) => {
    const t = new VyraTheme(fromExternalTheme({ brand: { hex } }, logger), 'sans', logger);
    for (const isDark of [false, true]) {
      const c = t.theme(isDark).controls;
      expect(contrastRatio(c.tabBar.unselectedLabel, c.appBar.background)).toBeGreaterThanOrEqual(3);
      // On #777777 white reaches about 4.48:1 and black 4.69:1, so the label turns black and the
      // icon is darkened too. It must stop at the first shade that reaches 3:1, or the two could
      // merge.
      expect(argb(c.tabBar.unselectedLabel)).not.toBe(argb(c.tabBar.label));
    }
  });
});

describe('the checkboxes of a brand colour', () => {
  // the brand's light blue was 1.59:1 on the page's grey, a box that did not show
  it.each(['#99CCEE', '#FFD500', '#0B3D91', '#FFFFFF'])('on %s show their box at 3:1 on every surface', (hex) => {
    const t = new VyraTheme(fromExternalTheme({ brand: { hex } }, logger), 'sans', logger);
    for (const isDark of [false, true]) {
      const fill = t.theme(isDark).controls.checkbox.fill;
      // A single fill has to serve all three surfaces, so the least favourable one decides how far
      // the brand is shaded.
      for (const surface of [t.background(isDark), t.background2(isDark), t.content(isDark)]) expect(contrastRatio(fill, surface)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('font choices', () => {
  it.each([
    ['Monospace', 'Roboto Mono'],
    ['Serif', 'Roboto Serif'],
    ['Tourney', 'Tourney'],
    ['monospace', 'Open Sans'],
    ['', 'Open Sans'],
    ['sans', 'Open Sans'],
  ])('%s selects %s', (name, family) => {
    expect(fontFamilyLookup(name)).toBe(family);
  });

  it('set the view theme font', () => {
    // fontFamilyLookup gives the bare family name; the quotes and the generic fallback are added
    // by muiThemeOf.
    expect(muiThemeOf(new VyraTheme(null, 'Slab', logger).theme(false)).typography.fontFamily).toBe('"Roboto Slab", sans-serif');
  });
});
