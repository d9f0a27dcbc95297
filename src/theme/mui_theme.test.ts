/*
 * Checks that the two focus ring colours together stay visible on a wide range of backgrounds.
 * Each case builds a theme from a few hex texts, derives the ring for both brightnesses and
 * measures it against 52 greys and ten colours.
 */
import { describe, expect, it } from 'vitest';
import { fromExternalTheme } from './theme_factory';
import { focusRingColors } from './mui_theme';
import { VyraColor, contrastRatio } from './vyra_color';
import { VyraTheme } from './vyra_theme';

const logger = { debug: () => undefined };
/**
 * Null passes through the && and reaches VyraTheme as it is, which is the case of the built-in
 * colours.
 */
const themed = (colors: Record<string, string> | null) => new VyraTheme(colors && fromExternalTheme(Object.fromEntries(Object.entries(colors).map(([name, hex]) => [name, { hex }])), logger), 'sans', logger);

// greys from black to white and the colours of the app bars, brands and tiles an app may set
const grounds = [
  ...Array.from({ length: 52 }, (_, i) => VyraColor.fromBytes(255, i * 5, i * 5, i * 5)),
  ...[0xff1b3a5c, 0xfff2c14e, 0xffe4572e, 0xff99ccee, 0xff2e6db4, 0xff5c9be0, 0xff0066cc, 0xff00a651, 0xffff0000, 0xff808080].map((argb) => VyraColor.fromARGB(argb)),
];

describe('the focus ring', () => {
  it.each([
    ['the built-in colours', null],
    ['a text colour close to the page’s', { text: '#8A8A8A', background: '#9A9A9A' }],
    ['a mid-grey page', { background: '#777777' }],
    ['a brand-coloured page', { background: '#2E6DB4', text: '#FFFFFF' }],
  ])('with %s stands out by 3:1 on every ground, light and dark', (_, colors) => {
    for (const dark of [false, true]) {
      const { ink, paper } = focusRingColors(themed(colors).theme(dark));
      // For each ground the better of the two colours counts, and the worst ground decides.
      const weakest = Math.min(...grounds.map((ground) => Math.max(contrastRatio(ink, ground), contrastRatio(paper, ground))));
      expect(weakest).toBeGreaterThanOrEqual(3);
    }
  });
});
