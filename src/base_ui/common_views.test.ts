/*
 * Checks the arithmetic behind the avatar row, the lazy list and the bottom sheet by calling their
 * plain functions, so no component is drawn.
 */
import { describe, expect, it } from 'vitest';
import { avatarSlots, groupAvatarUrl } from './avatars';
import { bottomSheetHeight } from './common_views';
import { loadTriggerIndex } from './lazy_loading_list_view';

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('avatars of users and groups', () => {
  // With 4 users and 8 groups the users take 4 of the 10 places, the groups the other 6, and 4 + 8
  // - 10 leaves 2 for the circle. 6 and 4 fill the row exactly, so nothing is left and the
  // circle's number is null.
  it.each([
    [12, 3, 10, 10, 0, 5],
    [4, 8, 10, 4, 6, 2],
    [6, 4, 10, 6, 4, null],
    [2, 1, 10, 2, 1, null],
  ])('%i users and %i groups, at most %i: %i user and %i group avatars, more %s', (users, groups, max, shownUsers, shownGroups, more) => {
    const slots = avatarSlots(ids('u', users), ids('g', groups), max);
    expect([slots.users.length, slots.groups.length, slots.more]).toEqual([shownUsers, shownGroups, more]);
  });

  it("puts a group's avatar on the company's server, its id encoded", () => {
    const http = { createUri: (path: string) => new URL(`https://acme.vyra.example${path}`) };
    expect(groupAvatarUrl(http, 'a/b')).toBe('https://acme.vyra.example/api/content/v1/avatar/GROUP/a%2Fb?size=300');
    // A createUri that throws must yield null, not break the drawing of the row.
    expect(groupAvatarUrl({ createUri: () => { throw new Error('No domain accessor bound!'); } }, 'g')).toBeNull();
  });
});

describe('the lazy list', () => {
  it.each([
    [10, 7],
    [3, 0],
    [2, 0],
    [1, 0],
    [0, null],
  ])('with %i items asks for more at row %s', (count, row) => {
    expect(loadTriggerIndex(count, 2)).toBe(row);
  });
});

describe('the bottom sheet', () => {
  it('is half the screen and half the keyboard high', () => {
    // 800 / 2 + 300 / 2 = 400 + 150.
    expect(bottomSheetHeight(800, 300)).toBe(550);
  });
});
