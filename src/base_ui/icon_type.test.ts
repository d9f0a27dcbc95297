/*
 * Checks IconType from both sides: as a value that goes to JSON and back, compares and hashes, and
 * as the source of a view. The view tests await toWidget and look at the props of the element it
 * returns, without rendering it, so no DOM is needed and no effect runs.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { VyraIcons } from '../icons/vyra_icons';
import { IconType } from './icon_type';

/**
 * Rejects if it is ever called, though building an element calls nothing: a data file is fetched
 * by an effect, which runs only once the element is rendered.
 */
const http = { get: () => Promise.reject(new Error('not used')) };
const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');
/**
 * Gives null when the view is not an element, so a wrong kind of view shows up as a failed
 * comparison.
 */
const props = async (icon: IconType) => {
  const view = await icon.toWidget(http);
  return isValidElement(view) ? (view as ReactElement<Record<string, unknown>>).props : null;
};

describe('icon types', () => {
  it('write all four keys, an absent one as null', () => {
    // toEqual treats a missing key like an undefined one but not like null, so leaving out an
    // absent field would fail here.
    expect(IconType.icon('gear').toJson()).toEqual({ iconType: 'icon', imageKey: 'gear', imageFormat: null, base64ImageData: null });
  });

  it('read back what they write, and compare by value', () => {
    const icon = IconType.fromJson({ iconType: 'rawImage', imageFormat: 'svg', base64ImageData: svg });
    expect([icon.equals(IconType.fromJson(icon.toJson())), IconType.icon('a').equals(IconType.icon('a')), IconType.icon('a').toString()]).toEqual([true, true, 'IconType(iconType: IconTypeValues.icon, imageKey: a, imageFormat: null, base64ImageData: null)']);
  });

  it.each([
    ['the same key', IconType.icon('a'), IconType.icon('a'), true],
    ['a record read back from its JSON', new IconType('rawImage', null, 'svg', svg), IconType.fromJson(new IconType('rawImage', null, 'svg', svg).toJson()), true],
    ['another key', IconType.icon('a'), IconType.icon('b'), false],
    ['another kind with the same key', IconType.icon('a'), new IconType('dataFile', 'a'), false],
    ['the same text in another field', new IconType('rawImage', 'svg'), new IconType('rawImage', null, 'svg'), false],
  ])('hash as they compare: %s', (_, a, b, equal) => {
    // One flag serves both checks. Equal icons must share a hash; that the unequal pairs differ in
    // theirs holds for these values and is not a promise of hashing in general. The last pair has
    // "svg" once as key and once as format, so the hash must depend on the field's place.
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([equal, equal]);
  });

  it.each([
    [{ iconType: 'glyph' }, '"iconType" is not one of icon, dataFile, rawImage.'],
    [{}, '"iconType" is not one of icon, dataFile, rawImage.'],
    [{ iconType: 'icon', imageKey: 3 }, '"imageKey" is not a text.'],
  ])('refuse %o', (json, message) => {
    // An unknown kind and a missing one end in the same message, as neither matches a wire name.
    expect(() => IconType.fromJson(json)).toThrow(message);
  });
});

describe('icon views', () => {
  it("show the logo key's glyph for an empty key and the catalogue glyph otherwise", async () => {
    expect([(await props(IconType.icon('')))?.glyph, (await props(IconType.icon('gear')))?.glyph]).toEqual([VyraIcons.iconDataFromKey('vyra_vyralogo_fill'), VyraIcons.vyra.members.gear]);
  });

  it('show an inline SVG as an image of its data, whatever the case of its format', async () => {
    expect((await props(new IconType('rawImage', null, 'SVG', svg)))?.src).toBe(`data:image/svg+xml;base64,${svg}`);
  });

  it.each([
    ['another format', new IconType('rawImage', null, 'png', svg), 'Unsupported image format: png'],
    ['no data', new IconType('rawImage', null, 'svg'), 'has no base64ImageData'],
    ['data that is not UTF-8', new IconType('rawImage', null, 'svg', btoa('\xff\xfe')), 'The encoded data was not valid'],
    ['a data file without its id', new IconType('dataFile'), 'has no imageKey'],
  ])('fail for %s', async (_, icon, message) => {
    // toWidget is async, so what it throws arrives as a rejection. The bytes ff fe are valid
    // Base64 once encoded, so atob accepts them and it is the strict UTF-8 decoding that fails.
    await expect(icon.toWidget(http)).rejects.toThrow(message);
  });

  it('fetch a data file through the client', async () => {
    expect(await props(new IconType('dataFile', 'file 7'))).toMatchObject({ imageKey: 'file 7', http });
  });
});
