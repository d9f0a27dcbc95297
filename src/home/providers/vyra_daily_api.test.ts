/*
 * Checks how the answer for one category becomes card ids: read ones before unread ones, none for
 * a body that is no object, and an error for text ids or a status other than 200.
 */
import { describe, expect, it, vi } from 'vitest';
import { VyraDailyApiRest } from './vyra_daily_api';

const api = (data: unknown, status = 200) => {
  const get = vi.fn(() => Promise.resolve({ status, data }));
  return { daily: new VyraDailyApiRest({ get } as never), get };
};

describe('the daily feed', () => {
  it.each([
    ['read then unread', { read: [1, 2], unread: [3] }, [1, 2, 3]],
    ['only unread', { unread: [3] }, [3]],
    ['a list', [1, 2], []],
    ['nothing', null, []],
  ])('gives the ids of %s', async (_case, data, expected) => {
    const { daily, get } = api(data);
    expect(await daily.updateDailyVyraCategory('most_viewed_cards')).toEqual(expected);
    expect(get).toHaveBeenCalledWith('/api/content/v4/dailyvyra/most_viewed_cards', { limit: 60 });
  });

  it.each([
    ['ids that are texts', { read: ['1'] }, '"read" is not a list of whole numbers.'],
    ['a status other than 200', {}, 'updateDailyVyraCategory failed!'],
  ])('fails on %s', async (_case, data, message) => {
    // The expected message picks the status: one that starts with 'update' gets 204, the other 200
    // so that the body is examined.
    await expect(api(data, message.startsWith('update') ? 204 : 200).daily.updateDailyVyraCategory('alerts')).rejects.toThrow(message);
  });
});
