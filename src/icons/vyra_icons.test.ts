/*
 * Exercises the icon registry from key to markup: look-ups with their fallbacks, the moment at
 * which the maps are built, the own-font key list and the rendered views. Expected glyphs are
 * taken from the registry's own maps and compared by identity, and views are rendered to static
 * markup whose text is searched for glyphs and style rules. Console spies are set per test and
 * undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { IconArgumentError, QUESTION_MARK_ICON, VyraIcons } from './vyra_icons';

/**
 * These helpers run while the test tables are being set up, so both key maps of this module
 * instance are already built before the first test starts.
 */
const own = (key: string) => VyraIcons.vyra.iconMap.get(key);
const phosphor = (key: string) => VyraIcons._phosphor.iconMap.get(key);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('looking an icon up by key', () => {
  // The prefix decides which set is searched first, and a loose match there wins over the other
  // set. "ph_house_medium" has the prefix "ph", so Phosphor answers with its first "house" key,
  // whereas "house" stays with the own font, where "data-warehouse-fill" is the first key
  // containing it.
  it.each([
    ['an own-font key', 'chat-bubbles', own('chat-bubbles')],
    ['a bold key', 'ph_house_bold', phosphor('ph_house_bold')],
    ['a regular key', 'ph_house', phosphor('ph_house')],
    ['a duotone key', 'ph_addressBook_duotone', phosphor('ph_addressBook_duotone')],
    ['a style no set has: the first union key with the name', 'ph_house_medium', phosphor('ph_house')],
    ['a name without prefix: the first own key holding it', 'house', own('data-warehouse-fill')],
    ['a prefix in capitals, which is no Phosphor prefix', 'PH_house', own('data-warehouse-fill')],
    ['an own key in capitals: the first key holding it in any case', 'ABC', own('abc-fill')],
    ['an own base key with no key of its own', 'cube', own('cube-fill')],
    ['a style word as base name', 'house_bold', own('bold-fill')],
    ['the empty key: the first own icon', '', own('a-semicolon-b-fill')],
    ['the bare prefix: the first regular icon', 'ph', phosphor('ph_addressBook')],
    ['an own name that only Phosphor has', 'addressBook', phosphor('ph_addressBook')],
  ])('%s (%j)', (_, key, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A mistyped key in the table would yield undefined; this reports it as such rather than as a
    // wrong look-up.
    expect(expected).toBeDefined();
    expect(VyraIcons.iconDataFromKey(key)).toBe(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each(['zzzz', 'error', 'vyra_vyralogo_fill'])('gives the question mark for %j, which no set holds, and says so', (key) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(VyraIcons.iconDataFromKey(key)).toBe(QUESTION_MARK_ICON);
    expect(debug).toHaveBeenCalledWith(`ERROR: Icon name '${key}' not found!`);
  });

  it('keeps the duotone second glyph through the look-up', () => {
    expect(VyraIcons.iconDataFromKey('ph_addressBook_duotone')).toMatchObject({ codePoint: 0xe901, secondary: { codePoint: 0xe900 } });
  });
});

describe('building the maps on demand', () => {
  it('builds no Phosphor map for a key the own font answers, and all of them for the first Phosphor key', async () => {
    // The maps are cached in single instances, so counting first reads needs fresh modules. The
    // base class is imported after the reset too, otherwise the spy would sit on a prototype that
    // the fresh sets do not inherit from.
    vi.resetModules();
    const { PhosphorStyleIcons } = await import('./phosphor_style_icons');
    const { VyraIcons: Fresh } = await import('./vyra_icons');
    const reads = vi.spyOn(PhosphorStyleIcons.prototype, 'iconMap', 'get');
    Fresh.iconDataFromKey('abc');
    const afterOwnKey = reads.mock.calls.length;
    Fresh.iconDataFromKey('ph_house');
    // The regular style reports an empty style word, hence the first entry. Each style map is read
    // once, in union order.
    expect([afterOwnKey, reads.mock.contexts.map((set) => (set as { style: string }).style)]).toEqual([0, ['', 'fill', 'bold', 'light', 'thin', 'duotone']]);
  });
});

describe('the own-font key list', () => {
  it('lists the 1010 own keys in map order, a new list each time', () => {
    const names = VyraIcons.listOfAllIconNames();
    const again = VyraIcons.listOfAllIconNames();
    // Emptying one list must leave the other list and the map untouched.
    names.length = 0;
    expect([again.length, again[0], again[1], again !== VyraIcons.listOfAllIconNames(), VyraIcons.vyra.iconMap.size]).toEqual([1010, 'a-semicolon-b-fill', 'a-semicolon-b', true, 1010]);
  });

  // Unlike the look-up, this test of existence is exact: no case folding, trimming, partial match
  // or Phosphor key.
  it.each([
    ['abc', true],
    ['chat-bubbles', true],
    ['ABC', false],
    [' abc', false],
    ['ab', false],
    ['ph_addressBook', false],
    ['', false],
  ])('knows %j: %s', (name, known) => {
    expect(VyraIcons.doesIconNameExist(name)).toBe(known);
  });
});

describe('icon views', () => {
  // Returns the drawn code points in markup order, which for a duotone icon puts the second glyph,
  // the one underneath, first.
  const layers = (html: string) => [...html.matchAll(/data-glyph="([^"]+)"/g)].map((m) => m[1]?.codePointAt(0));

  it('draw an own-font icon as one glyph of its font, at the size and colour given', () => {
    const html = renderToStaticMarkup(VyraIcons.icon('check', { size: 40, color: '#112233' }));
    expect(layers(html)).toEqual([0xe106]);
    expect(html).toMatch(/font-family:VyraIcons/);
    expect(html).toMatch(/font-size:40px/);
    expect(html).toMatch(/color:#112233/);
  });

  it('draw a duotone icon over its second glyph at opacity 0.2', () => {
    const html = renderToStaticMarkup(VyraIcons.icon(VyraIcons.iconDataFromKey('ph_house_duotone')));
    expect(layers(html)).toEqual([0xee37, 0xee38]);
    expect(html).toMatch(/opacity:0.2/);
  });

  // The question mark comes from a Phosphor font but is built with its mirror flag off, so it
  // stays unmirrored.
  it.each([
    ['a Phosphor glyph', 'ph_house', true],
    ['the question mark', 'zzzz', false],
    ['an own-font glyph', 'house', false],
  ])('mirror %s in right-to-left text: %s', (_, key, mirrored) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(/\[dir=rtl\][^{]*\{[^}]*scaleX\(-1\)/.test(renderToStaticMarkup(VyraIcons.icon(key)))).toBe(mirrored);
  });

  // An object with just a codePoint is refused as well, because the check is instanceof IconGlyph
  // and not the shape.
  it.each([[3], [null], [undefined], [{ codePoint: 0xe106 }]])('refuse %j, which is neither a glyph nor a key', (value) => {
    expect(() => VyraIcons.icon(value)).toThrow(IconArgumentError);
    expect(() => VyraIcons.icon(value)).toThrow('Invalid argument (icon): Must be IconData or String');
  });
});
