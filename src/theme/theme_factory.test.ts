/*
 * Checks how external colours are laid over the built-in palette and how the two factories turn
 * colours and a font into a light and a dark theme. Colours are compared as eight-digit hex texts,
 * and warnings are collected in a shared array, so a case can assert both the outcome and the
 * exact lines logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MobileApp, MobileAppConfiguration } from '../mobile_apps/mobile_app';
import { VyraAppConfigurationState } from '../keelhaven_app/vyra_keelhaven_app_state';
import type { VyraColor } from './vyra_color';
import { VyraTheme, vyraPalette } from './vyra_theme';
import { VyraAppConfigThemeFactory, VyraThemeFactory, fromExternalTheme } from './theme_factory';

const logged: string[] = [];
const logger = { debug: (line: string) => void logged.push(line) };
// Empties the same array the logger writes to, so that warnings of one case do not show up in the
// next.
beforeEach(() => void (logged.length = 0));

/**
 * toString(16) drops leading zeros, so a value of 0x00123456 would print as six digits without the
 * padding to eight. A missing colour gives undefined.
 */
const argb = (color: VyraColor | undefined) => color?.value.toString(16).toUpperCase().padStart(8, '0');
const brand = (palette: ReadonlyMap<string, VyraColor>) => [argb(palette.get('light_brand')), argb(palette.get('dark_brand'))];

describe('an external theme', () => {
  it('sets a name in both brightnesses and keeps the others', () => {
    const palette = fromExternalTheme({ brand: { hex: '#0066CC' } }, logger);
    // Untouched entries are compared by identity, so they must be the very colour objects that
    // vyraPalette() holds. The light and dark brand entries are left out as the ones meant to
    // change.
    expect([brand(palette), [...palette].filter(([key]) => !key.endsWith('_brand')).every(([key, color]) => vyraPalette().get(key) === color), logged]).toEqual([['FF0066CC', 'FF0066CC'], true, []]);
  });

  it.each([
    ['a dark colour', { brand: { hex: '#0066CC', darkHex: '#3399FF' } }, ['FF0066CC', 'FF3399FF'], []],
    ['an unreadable dark colour', { brand: { hex: '#0066CC', darkHex: 'blue' } }, ['FF0066CC', 'FF0066CC'], ['WARNING: Unable to parse darkHex from external theme!', "WARNING: > 'brand': 'blue' > dark color set to light color."]],
    ['no hex but a dark colour', { brand: { darkHex: '#3399FF' } }, ['FF99CCEE', 'FF99CCEE'], []],
    ['an unreadable hex', { brand: { hex: 'x', darkHex: '#3399FF' } }, ['FF99CCEE', 'FF99CCEE'], ['WARNING: Unable to parse hex from external theme!', "WARNING: > 'brand': 'x' > Entry ignored."]],
    ['a text for a record', { brand: '#0066CC' }, ['FF99CCEE', 'FF99CCEE'], ['WARNING: Unexpected entry from external theme!', "WARNING: > 'brand': '#0066CC' > Entry ignored."]],
    ['a spaced, capitalised name', { ' Bra nd': { hex: '0066CC' } }, ['FF0066CC', 'FF0066CC'], []],
  ])('with %s', (_, map, expected, lines) => {
    // Two outcomes are easy to miss: a dark colour without a hex is dropped without any log line,
    // and ' Bra nd' lands on the same keys as 'brand' because the name is normalised after its
    // prefix is added.
    expect([brand(fromExternalTheme(map, logger)), logged]).toEqual([expected, lines]);
  });

  it('adds a name the built-in palette lacks, found whatever its case', () => {
    const theme = new VyraTheme(fromExternalTheme({ chartAccent: { hex: '#123456' } }, logger), 'sans', logger);
    expect(argb(theme.getColor('ChartAccent', { dark: false }))).toBe('FF123456');
  });
});

describe('the theme factories', () => {
  const app = (computedTheme: object | null) => MobileApp.fromJson({ appId: 'a', title: 'A', icon: 'i', computedTheme });
  const configuration = (computedTheme: object | null) => MobileAppConfiguration.fromJson({ id: 'c', title: 'C', computedTheme });
  // A null configuration theme here means no configuration at all, not a configuration whose theme
  // is null.
  const factory = (appTheme: object | null, configurationTheme: object | null) =>
    new VyraAppConfigThemeFactory(new VyraAppConfigurationState('a', app(appTheme), null, configurationTheme === null ? null : configuration(configurationTheme)), logger).createTheme();

  it.each([
    ['the configuration theme first', { font: 'Slab', colors: { brand: { hex: '#111111' } } }, { colors: { brand: { hex: '#222222' } } }, 'FF222222', 'Roboto Slab'],
    ['the app theme without a configuration', { font: 'Serif', colors: { brand: { hex: '#111111' } } }, null, 'FF111111', 'Roboto Serif'],
    ['the built-in palette without colours', null, {}, 'FF99CCEE', 'Open Sans'],
  ])('take %s', (_, appTheme, configurationTheme, brandColor, family) => {
    const dual = factory(appTheme, configurationTheme);
    // Colours and font fall back separately. In the first row the configuration supplies #222222
    // but no font, so the app's Slab is used and comes out as Roboto Slab. In the last row neither
    // source has a font, and sans gives Open Sans.
    expect([argb(dual.lightTheme.controls.appBar.background), dual.darkTheme.fontFamily]).toEqual([brandColor, family]);
  });

  it('share one named-colour theme between light and dark', () => {
    for (const dual of [new VyraThemeFactory(logger).createTheme(), factory(null, { colors: { brand: { hex: '#222222' } } })]) {
      // Sharing is checked by identity; the dark flag is what must differ between the two.
      expect([dual.lightTheme.vyraTheme === dual.darkTheme.vyraTheme, dual.lightTheme.dark, dual.darkTheme.dark]).toEqual([true, false, true]);
    }
  });
});
