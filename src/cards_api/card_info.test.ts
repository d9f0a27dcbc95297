/*
 * Checks that card, view count and poll records survive reading from JSON and writing back, and
 * that malformed input is refused. Each good case reads a value, writes it and compares the
 * resulting text with the expected one; each bad case must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { PollData } from '../cards/poll_data';
import { CardInfo, CardViewCountResponse } from './card_info';

/**
 * Builds the expected form of a record with nothing set: absent keys are written as null, not left
 * out.
 */
const unset = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

/**
 * The order of the keys matters, since it is also the order expected in the written text.
 */
const FULL_CARD = {
  metadata: { chartType: 'badge_vert_bar' },
  drillPathURNs: ['7', '8'],
  subscriptions: [{ id: 's1' }],
  owners: [{ id: 3, type: 'USER' }],
  slicers: [1, 'two', { three: 3 }],
  metadataOverrides: { title: 'x' },
  dateInfo: { dateRange: 'this_month' },
  certification: { state: 'CERTIFIED' },
  urn: '42',
  id: 42,
  type: 'kpi',
  created: 1_700_000_000,
  badgeUpdated: 1_700_000_500,
  creatorId: 3,
  delegatorId: 4,
  ownerId: 5,
  description: 'Sales by month',
  title: 'Sales',
  active: true,
  allowTableDrill: false,
  locked: false,
  access: true,
  isCurrentUserOwner: false,
};

/**
 * Spreading urn and id over these keys later replaces their values but keeps their places.
 */
const CARD_KEYS = Object.keys(FULL_CARD);

describe('card records read and written', () => {
  it.each<[string, (json: unknown) => { toJson(): unknown }, unknown, unknown]>([
    ['a card with every key', (json) => CardInfo.fromJson(json), FULL_CARD, FULL_CARD],
    ['a card with its two required keys, the rest written as null', (json) => CardInfo.fromJson(json), { id: 7.9, urn: '7' }, { ...unset(CARD_KEYS), urn: '7', id: 7 }],
    ['view counts', (json) => CardViewCountResponse.fromJson(json), { total: 9, userIds: [1, 2.5], publicViews: 4 }, { publicViews: 4, authenticatedViews: null, total: 9, userIds: [1, 2] }],
    [
      'a poll',
      (json) => PollData.fromJson(json),
      { type: 'checkbox', id: 1, title: 'Lunch?', answers: ['yes', 'no'], totalVotes: [3, 1], viewPollResultsBeforeVoting: true },
      { id: 1, title: 'Lunch?', answers: ['yes', 'no'], totalVotes: [3, 1], userVotes: null, type: 'checkbox', viewPollResultsBeforeVoting: true },
    ],
  ])('%s', (_, read, json, written) => {
    // Comparing text also catches a changed key order. Whole-number fields lose their fraction: id
    // 7.9 becomes 7, and the user id 2.5 becomes 2.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(written));
  });

  it.each<[string, () => unknown]>([
    ['a card without its urn', () => CardInfo.fromJson({ id: 1 })],
    ['a card whose id is a text', () => CardInfo.fromJson({ id: '1', urn: '1' })],
    ['a card whose owners are no list', () => CardInfo.fromJson({ id: 1, urn: '1', owners: {} })],
    ['view counts whose user ids hold a text', () => CardViewCountResponse.fromJson({ userIds: [1, 'x'] })],
    ['a poll without its answers', () => PollData.fromJson({ id: 1, title: 't', totalVotes: [], type: 'radio', viewPollResultsBeforeVoting: false })],
  ])('refuse %s', (_, read) => {
    // Wrong types are not converted: the text '1' is no id, and an empty object is no list of
    // owners.
    expect(read).toThrow(TypeError);
  });
});
