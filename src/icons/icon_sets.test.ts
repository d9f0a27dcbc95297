/*
 * Checks the icon sets against fixed expectations: first the own font, then the six Phosphor
 * styles, then the union that joins them. The sets are fetched once at module level and shared by
 * the tests, which read them through their two faces, the members record and the key map, and
 * compare glyphs by identity to show that both hand out the same objects. Literal tables pin
 * single icons, while range and ordering checks cover whole sets, so a shifted entry in a code
 * point table is caught even where no literal names it.
 */
import { describe, expect, it } from 'vitest';
import { DuotoneIconGlyph, IconGlyph, PHOSPHOR_FONT_PACKAGE } from './icon_glyph';
import { PHOSPHOR_NAMES } from './phosphor_tables';
import { VyraOfficialPhosphorIcons } from './vyra_official_phosphor_icons';
import { VyraPhosphorBoldIcons } from './vyra_phosphor_bold_icons';
import { VyraPhosphorDuotoneIcons } from './vyra_phosphor_duotone_icons';
import { VyraPhosphorFillIcons } from './vyra_phosphor_fill_icons';
import { VyraPhosphorIcons } from './vyra_phosphor_icons';
import { VyraPhosphorLightIcons } from './vyra_phosphor_light_icons';
import { VyraPhosphorRegularIcons } from './vyra_phosphor_regular_icons';
import { VyraPhosphorThinIcons } from './vyra_phosphor_thin_icons';

const own = VyraOfficialPhosphorIcons.instance();
/**
 * The order of these entries matters: the code point rows and the list of font families below are
 * matched to the styles by position through Object.values.
 */
const styles = {
  regular: VyraPhosphorRegularIcons.instance(),
  fill: VyraPhosphorFillIcons.instance(),
  bold: VyraPhosphorBoldIcons.instance(),
  light: VyraPhosphorLightIcons.instance(),
  thin: VyraPhosphorThinIcons.instance(),
  duotone: VyraPhosphorDuotoneIcons.instance(),
};
const union = VyraPhosphorIcons.instance();
/**
 * Both ends are included, so range(0xe900, 0xeddf) gives 1248 numbers, one per Phosphor name.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Sorts a copy with a numeric comparison, because the default sort compares numbers as text.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

describe('the own icon font', () => {
  const keys = [...own.iconMap.keys()];
  const points = [...own.iconMap.values()].map((g) => g.codePoint);

  it('holds 1010 kebab-case keys, 501 of them filled variants, from "a-semicolon-b-fill" to "your-submissions"', () => {
    expect([keys.length, keys.filter((k) => k.endsWith('-fill')).length, keys[0], keys[1], keys.at(-1)]).toEqual([1010, 501, 'a-semicolon-b-fill', 'a-semicolon-b', 'your-submissions']);
    expect(keys.filter((k) => !/^[a-z]+(-[a-z]+)*$/.test(k))).toEqual([]);
  });

  // Position and code point are pinned separately because one does not follow from the other:
  // "axis" stands at 121 but has 0xE077, which is 0xE000 + 119. The filled variant mostly comes
  // first in a pair, yet "lines-horizontal" precedes its own.
  it.each([
    ['a-semicolon-b-fill', 0, 0xe000],
    ['a-semicolon-b', 1, 0xe001],
    ['abc-fill', 4, 0xe004],
    ['abc', 5, 0xe005],
    ['axis', 121, 0xe077],
    ['badge-layout-eight-fill', 122, 0xe07a],
    ['chat-bubble', 242, 0xe0f6],
    ['check', 258, 0xe106],
    ['column-arrows-in-fill-fill', 314, 0xe13e],
    ['column-arrows-in-fill', 315, 0xe13f],
    ['column-arrows-in', 316, 0xe140],
    ['cube-fill', 342, 0xe158],
    ['funnel-outlin-fill', 499, 0xe203],
    ['funnel-outlin', 500, 0xe204],
    ['funnel-outline-fill', 501, 0xe205],
    ['funnel-outline', 502, 0xe206],
    ['lines-horizontal', 632, 0xe288],
    ['lines-horizontal-fill', 633, 0xe289],
    ['link-fill', 634, 0xe28b],
    ['megaphone-fill', 662, 0xe2a9],
    ['megaphone', 663, 0xe2ac],
    ['rows', 811, 0xe33e],
    ['sandcastle-fill', 812, 0xe341],
    ['search', 819, 0xe348],
    ['thumbs-up', 925, 0xe3b0],
    ['x', 1007, 0xe3f6],
    ['your-submissions', 1009, 0xe3f8],
  ])('%s stands at %i with code point %i', (key, position, codePoint) => {
    expect([keys.indexOf(key), own.iconMap.get(key)?.codePoint]).toEqual([position, codePoint]);
  });

  it('gives every key a code point of its own from 0xE000 to 0xE3F8, leaving out seven', () => {
    const skipped = [0xe078, 0xe079, 0xe28a, 0xe2aa, 0xe2ab, 0xe33f, 0xe340];
    // Comparing whole sorted lists also rules out duplicates, since a repeated code point would
    // appear twice. The range has 1017 numbers, and without the seven skipped ones 1010 remain,
    // one per key.
    expect(sorted(points)).toEqual(range(0xe000, 0xe3f8).filter((p) => !skipped.includes(p)));
  });

  it('has glyphs of the own font that never mirror, shared by its members and its map', () => {
    expect(new Set([...own.iconMap.values()].map((g) => `${g.fontFamily} ${g.fontPackage} ${g.matchTextDirection}`))).toEqual(new Set(['VyraIcons vyra_icons false']));
    // Comparing the map with itself reads the getter twice, so it fails if the map is rebuilt on
    // each read.
    expect([own.members.check === own.iconMap.get('check'), own.members.key === own.iconMap.get('key'), own.iconMap === own.iconMap]).toEqual([true, true, true]);
  });
});

describe('the Phosphor styles', () => {
  // Columns follow the order of the styles object. An undefined entry means that the style is not
  // checked for that name, not that the icon is absent there.
  it.each([
    ['addressBook', 0xe900, 0xe900, 0xe900, 0xe900, 0xe900, 0xe901],
    ['airTrafficControl', 0xe907, 0xe907, 0xe907, 0xe907, 0xe907, 0xe90f],
    ['airplane', 0xe901, 0xe901, 0xe901, 0xe903, 0xe904, 0xe903],
    ['airplaneInFlight', 0xe902, 0xe902, 0xe902, 0xe901, 0xe901, 0xe905],
    ['alignBottomSimple', 0xe90b, 0xe90b, 0xe90b, 0xe90b, 0xe90a, 0xe917],
    ['archive', 0xe920, 0xe921, 0xe920, 0xe921, 0xe921, 0xe943],
    ['archiveBox', 0xe921, 0xe920, 0xe921, 0xe920, 0xe920, 0xe941],
    ['appleLogo', 0xe91c, undefined, undefined, undefined, undefined, undefined],
    ['cellSignalLow', 0xea0b, 0xea0b, 0xea0b, 0xea0b, 0xea0b, 0xeb17],
    ['cellSignalNone', 0xea0d, 0xea0d, 0xea0d, 0xea0d, 0xea0d, 0xeb1a],
    ['hand', 0xeb70, 0xeb74, 0xeb72, 0xeb77, 0xeb80, 0xede6],
    ['handbag', 0xeb71, undefined, undefined, undefined, undefined, undefined],
    ['house', 0xeb9c, 0xeb9c, 0xeb9c, 0xeb9c, 0xeb9e, 0xee38],
    ['key', 0xebae, 0xebaf, 0xebaf, 0xebb0, 0xebb1, 0xee5e],
    ['tShirt', 0xed96, undefined, undefined, undefined, undefined, undefined],
    ['wifiNone', 0xedd4, 0xedd4, 0xedd4, 0xedd4, 0xedd4, 0xf2a7],
    ['youtubeLogo', 0xeddf, 0xeddf, 0xeddf, 0xeddf, 0xeddf, 0xf2bd],
  ] as const)('%s: regular, fill, bold, light, thin and duotone code points', (name, ...expected) => {
    const got = Object.values(styles).map((set) => set.members[name].codePoint);
    expected.forEach((point, i) => point !== undefined && expect(got[i]).toBe(point));
  });

  it.each(Object.entries(styles))('%s keys 1248 icons in name order under "ph", the name and the style', (style, set) => {
    const keys = [...set.iconMap.keys()];
    const key = (name: string) => (style === 'regular' ? `ph_${name}` : `ph_${name}_${style}`);
    expect([keys.length, keys[0], keys[623], keys[624], keys.at(-1)]).toEqual([1248, key('addressBook'), key('hammer'), key('hand'), key('youtubeLogo')]);
    // Keys match exactly: the bare name and the name with a capital first letter both find
    // nothing.
    expect([set.iconMap.get(key('addressBook')) === set.members.addressBook, set.iconMap.get('addressBook'), set.iconMap.get(key('AddressBook')), set.iconMap === set.iconMap]).toEqual([true, undefined, undefined, true]);
  });

  it.each(['regular', 'fill', 'bold', 'light', 'thin'] as const)('%s takes every code point from 0xE900 to 0xEDDF once', (style) => {
    expect(sorted(styles[style].glyphs.map((g) => g.codePoint))).toEqual(range(0xe900, 0xeddf));
  });

  it.each(Object.entries(styles))('%s numbers its glyphs by the name in small letters followed by the style word', (style, set) => {
    const word = style === 'regular' ? '' : style;
    // The style word takes part in the comparison, so neighbours can swap between styles:
    // "archive" sorts before "archivebox" in regular, but "archivefill" sorts after
    // "archiveboxfill", which gives archiveBox 0xE920 and archive 0xE921 in fill. The names are
    // copied first because sort works in place and the shared list must keep its order.
    const order = [...PHOSPHOR_NAMES].sort((a, b) => ((a.toLowerCase() + word) < (b.toLowerCase() + word) ? -1 : 1));
    let next = 0xe900;
    // A duotone glyph takes two code points and its main glyph gets the upper one: from 0xE900,
    // next becomes 0xE902 and the icon is expected at 0xE901. A single-layer glyph advances by one
    // and takes the number next held before.
    const expected = new Map(order.map((name) => [name, (next += set.members[name] instanceof DuotoneIconGlyph ? 2 : 1) - 1]));
    expect(PHOSPHOR_NAMES.filter((name) => set.members[name].codePoint !== expected.get(name))).toEqual([]);
  });

  it('duotone draws each icon over a second glyph one code point below, but for the two single-layer icons', () => {
    const glyphs = styles.duotone.glyphs;
    const single = glyphs.filter((g) => !(g instanceof DuotoneIconGlyph));
    const layers = glyphs.flatMap((g) => (g instanceof DuotoneIconGlyph ? [g.codePoint, g.secondary.codePoint] : [g.codePoint]));
    expect(single).toEqual([styles.duotone.members.cellSignalNone, styles.duotone.members.wifiNone]);
    // Second glyphs count as well: 1246 icons with two layers and two with one make 2494 code
    // points, exactly the size of this range, so no layer shares a code point with another.
    expect(sorted(layers)).toEqual(range(0xe900, 0xf2bd));
    expect(glyphs.every((g) => !(g instanceof DuotoneIconGlyph) || (g.secondary.codePoint === g.codePoint - 1 && g.secondary.fontFamily === 'PhosphorDuotone'))).toBe(true);
  });

  it('gives every glyph, second glyphs too, its style family, the Phosphor package and the mirror flag', () => {
    // Each style is reduced to a set of descriptions, so one differing glyph adds a second entry
    // and breaks the comparison.
    const families = Object.values(styles).map((set) => new Set(set.glyphs.flatMap((g) => [g, ...(g instanceof DuotoneIconGlyph ? [g.secondary] : [])]).map((g: IconGlyph) => `${g.fontFamily} ${g.fontPackage} ${g.matchTextDirection}`)));
    expect(families).toEqual(['Regular', 'Fill', 'Bold', 'Light', 'Thin', 'Duotone'].map((s) => new Set([`Phosphor${s} ${PHOSPHOR_FONT_PACKAGE} true`])));
  });
});

describe('the Phosphor union', () => {
  it('holds the six style maps one after another, 7488 keys in all, in a map of its own', () => {
    const keys = [...union.iconMap.keys()];
    // Each style fills a block of 1248 keys, so fill starts at 1248, bold at 2 × 1248 = 2496 and
    // duotone at 5 × 1248 = 6240.
    expect([keys.length, keys[0], keys[1248], keys[2496], keys[6240], keys.at(-1)]).toEqual([7488, 'ph_addressBook', 'ph_addressBook_fill', 'ph_addressBook_bold', 'ph_addressBook_duotone', 'ph_youtubeLogo_duotone']);
    // The regular map must still hold 1248 keys after the union was built, which shows that the
    // union was filled in a copy.
    expect([union.iconMap === union.iconMap, union.iconMap === styles.regular.iconMap, styles.regular.iconMap.size]).toEqual([true, false, 1248]);
    expect(union.iconMap.get('ph_house_duotone')).toBe(styles.duotone.members.house);
  });
});
