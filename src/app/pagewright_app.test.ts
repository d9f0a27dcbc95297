/*
 * Checks the strict reading and writing of app JSON, from a full fixture down to an app with
 * nothing but its id. Good input must survive the round trip and keep the difference between empty
 * and absent. Bad input must fail the whole read with an error that names the field, however deep
 * it lies.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../base/json_record';
import salesApp from './fixtures/sales_app.json';
import { ContentAlignment, PagewrightApp } from './pagewright_app';

/**
 * Supplies the required id, so a case lists only the fields it is about.
 */
const read = (fields: object) => PagewrightApp.fromJson({ dataAppId: 7, ...fields });

describe('app-builder app JSON', () => {
  it('round-trips a fixture with the whole theme tree, empty fields written as null', () => {
    const app = PagewrightApp.fromJson(salesApp);
    // Going through text leaves plain JSON to compare. Since empty fields are written as null, a
    // field added to a record also needs its null in the fixture.
    expect(JSON.parse(JSON.stringify(app.toJson()))).toEqual(salesApp);
    expect(PagewrightApp.fromJson(JSON.parse(JSON.stringify(app.toJson())))).toSatisfy((again: PagewrightApp) => again.equals(app) && again.hashCode() === app.hashCode());
    expect(app.theme?.buttons?.[0]?.contentAlignment).toBe(ContentAlignment.CENTER);
  });

  it('reads an id alone as an app whose other fields are all empty', () => {
    // The fraction is cut off, not rounded: 7.9 becomes 7, where rounding would give 8.
    const app = PagewrightApp.fromJson({ dataAppId: 7.9 });
    expect([app.dataAppId, Object.values(app.toJson()).filter((v) => v !== null)]).toEqual([7, [7]]);
    expect(app.toString()).toMatch(/^PagewrightApp\(dataAppId: 7, title: null, /);
  });

  it.each([
    ['an empty theme', { theme: {} }, (a: PagewrightApp) => Object.values(a.theme?.toJson() ?? {}).every((v) => v === null)],
    ['an owner without display name', { owners: [{ id: 5, type: 'USER' }] }, (a: PagewrightApp) => a.owners?.[0]?.displayName === null],
    ['a navigation without visibility', { navigations: [{ entityId: '12', entity: 'VIEW' }] }, (a: PagewrightApp) => a.navigations?.[0]?.visible === null],
    ['a null drop shadow', { theme: { buttons: [{ dropShadow: null }] } }, (a: PagewrightApp) => a.theme?.buttons?.[0]?.dropShadow === null],
  ])('reads %s', (_, fields, check) => {
    expect(check(read(fields))).toBe(true);
  });

  // These rows go straight to fromJson, since read would fill in the id that the first row leaves
  // out. The error names the innermost field, with an index for a list entry.
  it.each([
    ['no id', {}, '"dataAppId"'],
    ['a text id', { dataAppId: '7' }, '"dataAppId"'],
    ['an owner without type', { dataAppId: 7, owners: [{ id: 5 }] }, '"type"'],
    ['a text favourite flag', { dataAppId: 7, isFavorite: 'true' }, '"isFavorite"'],
    ['a null navigation entry', { dataAppId: 7, navigations: [null] }, '"navigations[0]"'],
    ['a number where a colour id belongs, deep in the theme', { dataAppId: 7, theme: { colors: [{ id: 'c', value: { dark: { value: 3 } } }] } }, '"value"'],
  ])('refuses %s with a type error', (_, json, text) => {
    expect(() => PagewrightApp.fromJson(json)).toThrow(TypeError);
    expect(() => PagewrightApp.fromJson(json)).toThrow(text);
  });

  it('refuses an alignment in lower case with the members in order', () => {
    // Given an error object, toThrow compares the message, so the order of the members counts as
    // well.
    expect(() => read({ theme: { tabs: [{ contentAlignment: 'center' }] } })).toThrow(new ArgumentError('`center` is not one of the supported values: LEFT, RIGHT, CENTER'));
  });

  it('tells an empty navigation list from none', () => {
    const [empty, none] = [read({ navigations: [] }), read({})];
    // An empty list must not collapse to null, and equality has to see the difference.
    expect([empty.navigations, none.navigations, empty.equals(none)]).toEqual([[], null, false]);
  });

  it('hands out read-only lists', () => {
    // The cast gets past the read-only type, so that the refusal tested is the one at run time.
    expect(() => (PagewrightApp.fromJson(salesApp).navigations as unknown[]).pop()).toThrow(TypeError);
  });
});
