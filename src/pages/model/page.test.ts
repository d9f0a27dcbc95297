/*
 * Checks that reading a page from JSON and writing it back gives the full set of keys with
 * normalized values, and that malformed values are refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Page } from './page';

/**
 * The order counts, because the results are compared as JSON text; it repeats the field order of
 * the Page record.
 */
const KEYS = ['bibHiddenPage', 'canAddCard', 'childCount', 'children', 'commaSeperatedChildrenIDs', 'deployState', 'hasAccess', 'hierarchy', 'id', 'isOwner', 'locked', 'pageVisible', 'parent', 'sharedView', 'ssConfigurationId', 'title', 'type', 'virtualPage', 'networkTimestamp'];
/**
 * The nulls are laid down first, so a given value replaces its null without moving the key.
 */
const page = (values: Record<string, unknown>) => ({ ...Object.fromEntries(KEYS.map((key) => [key, null])), ...values });

describe('pages read and written', () => {
  it.each<[string, unknown, unknown]>([
    ['a page with only an id, every other key written as null', { id: '7' }, page({ id: '7' })],
    [
      'a page holding pages of its own, its count cut to a whole number',
      { title: 'Sales', childCount: 2.7, locked: true, children: [{ id: 'a', networkTimestamp: '2024-03-01T10:00:00Z' }, { title: 'no id' }] },
      page({ childCount: 2, children: [page({ id: 'a', networkTimestamp: '2024-03-01T10:00:00.000Z' }), page({ title: 'no id' })], locked: true, title: 'Sales' }),
    ],
  ])('%s', (_, json, written) => {
    // Comparing text also pins the key order and the written date form: '10:00:00Z' comes back as
    // '10:00:00.000Z'.
    expect(JSON.stringify(Page.fromJson(json).toJson())).toBe(JSON.stringify(written));
  });

  it.each<[string, unknown]>([
    ['a child that is no object', { children: ['a'] }],
    ['a time that is no date-time', { networkTimestamp: 'soon' }],
    ['a title that is a number', { title: 3 }],
  ])('refuse %s', (_, json) => {
    expect(() => Page.fromJson(json)).toThrow(TypeError);
  });
});
