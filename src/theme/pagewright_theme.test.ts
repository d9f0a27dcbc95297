/*
 * Checks the strict reading of the app theme through PagewrightTheme.fromJson and some of its
 * nested record types. Each failing case spreads one altered member over the smallest accepted
 * theme, so the expected message shows which record and key stopped the read. The other cases
 * cover the truncation of integers, the difference between absent and empty lists, and a write
 * followed by a second read.
 */
import { describe, expect, it } from 'vitest';
import { ColorReference, PagewrightTheme, PillTheme, ThemeColor, VyraHeader } from './pagewright_theme';

/**
 * Leaves out opacity, which is optional in ThemeColor and so reads as null.
 */
const tc = (value: string) => ({ value, type: 'COLOR_REFERENCE' });
/**
 * Mappings requires a text under each of these keys, so dropping one here would make every theme
 * built from smallest() fail for the wrong reason.
 */
const MAPPINGS = Object.fromEntries(['button', 'singleValue', 'chart', 'table', 'control', 'form', 'image', 'document', 'brick', 'notebook', 'header', 'tab', 'component', 'pill'].map((k) => [k, 'x']));
/**
 * Holds the required members alone; cards and tables may be empty but not absent. Each call
 * returns a new outer object, which the cases extend by spreading.
 */
const smallest = () => ({ name: 'T', chartColorPalette: { id: 'p', type: 'CAT' }, cards: [], tables: [], mappings: MAPPINGS, app: { backgroundColor: tc('bg'), resizeMode: 'FIT' } });

describe('reading the app theme', () => {
  it('reads the smallest theme, keeping absent lists absent', () => {
    const theme = PagewrightTheme.fromJson(smallest());
    // The empty cards list stays [], while the colors key, which is not given, reads as null.
    expect([theme.text('name'), theme.records('cards'), theme.records('colors'), theme.record('app')?.record('backgroundColor')?.text('value')]).toEqual(['T', [], null, 'bg']);
  });

  it.each([
    ['a required member absent', { ...smallest(), name: undefined }, 'PagewrightTheme.name is required.'],
    ['a required member null', { ...smallest(), app: null }, 'PagewrightTheme.app is required.'],
    ['a text of another kind', { ...smallest(), name: 3 }, 'PagewrightTheme.name is not of its kind.'],
    ['an integer written as a text', { ...smallest(), pills: [{ id: 'p1', backgroundColor: tc('a'), radius: '4', font: { value: 'f', type: 'FONT_REFERENCE' }, fontColor: tc('b') }] }, 'PillTheme.radius is not of its kind.'],
    ['a null element of a list', { ...smallest(), pills: [null] }, 'PillTheme is not a JSON object.'],
    ['the table themes absent', { ...smallest(), tables: undefined }, 'PagewrightTheme.tables is required.'],
    ['a tab theme without its border colour', { ...smallest(), tabs: [{ id: 't', background: tc('a'), tabBarBackground: tc('a'), borderWeight: 1, borderRadius: 1, activeColor: tc('a'), hoverColor: tc('a'), linkFontColor: tc('a'), linkFontStyle: { value: 'f', type: 'FONT_REFERENCE' }, tabVariant: 'v', tabFit: 'f', contentAlignment: 'c' }] }, 'TabTheme.borderColor is required.'],
    ['a truth value of another kind', { ...smallest(), pages: [{ id: 'p', background: tc('a'), isDynamic: 1, density: { compact: 1, standard: 2 } }] }, 'PageTheme.isDynamic is not of its kind.'],
  ])('fails the whole theme for %s', (_, json, message) => {
    // An error in a nested record or list element passes through the outer reads unchanged, so the
    // message names the inner record, as in PillTheme.radius.
    expect(() => PagewrightTheme.fromJson(json)).toThrow(message);
  });

  it.each([
    [3.99, 3],
    [-0.5, 0],
    [-2.9, -2],
  ])('truncates the integer %s to %s', (radius, read) => {
    const pill = PillTheme.fromJson({ id: 'p1', backgroundColor: tc('a'), radius, font: { value: 'f', type: 'FONT_REFERENCE' }, fontColor: tc('b') });
    // toBe tells -0 from 0, so the -0.5 case also proves that the reader turns the negative zero
    // left by truncation into plain 0.
    expect(pill.integer('radius')).toBe(read);
  });

  it('reads absent tags as an empty list and an absent header id as null, and writes every key back', () => {
    const color = ColorReference.fromJson({ id: 'c', value: { type: 'RGB_HEX', value: '#000000' } });
    // The absent dark and light come back as explicit nulls, and the absent tags as [].
    expect(color.toJson()).toEqual({ value: { value: '#000000', dark: null, light: null, type: 'RGB_HEX' }, id: 'c', tags: [] });
    expect(VyraHeader.fromJson({ font: { value: 'f', type: 'FONT_REFERENCE' }, fontColor: tc('a') }).text('id')).toBeNull();
  });

  it('reads back what it writes as an equal record, drops unknown keys, and tells an absent list from an empty one', () => {
    const json = { ...smallest(), colors: [{ id: 'c', value: { type: 'RGB_HEX', value: '#102030' }, tags: ['a'] }], extra: true };
    const theme = PagewrightTheme.fromJson(json);
    const written = theme.toJson();
    expect(Object.hasOwn(written, 'extra')).toBe(false);
    // Equality holds although the written form has more keys than the input, because a null member
    // and an absent one read alike.
    expect(PagewrightTheme.fromJson(written).equals(theme)).toBe(true);
    expect(PagewrightTheme.fromJson({ ...smallest(), colors: [] }).equals(PagewrightTheme.fromJson(smallest()))).toBe(false);
    expect(ThemeColor.fromJson(tc('a')).toString()).toBe('ThemeColor(value: a, type: COLOR_REFERENCE, opacity: null)');
  });
});
