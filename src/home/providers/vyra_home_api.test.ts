/*
 * Checks what update returns once the service has accepted a save: the list in the answer if there
 * is one, even an empty one, and otherwise the list that was sent.
 */
import { describe, expect, it } from 'vitest';
import { HomeItem, ItemType } from '../model/home_item';
import { VyraHomeApiRest } from './vyra_home_api';

const item = (id: string) => new HomeItem(`Card ${id}`, ItemType.fromTypeId('card', id), null, null, null, id);

/** A service that takes every save and answers it with the body given. */
function answering(data: unknown) {
  const put = <T>() => Promise.resolve({ status: 200, headers: new Headers(), data: data as T, request: {} as never });
  // get rejects, so an update that read the list first would fail these cases.
  return new VyraHomeApiRest({ get: () => Promise.reject(new Error('not read')), put });
}

describe('a saved home list', () => {
  it.each([
    ['no body', '', ['1', '2']],
    ['nothing', null, ['1', '2']],
    ['an object', { saved: true }, ['1', '2']],
    ['the service’s own list', [{ title: 'Card 2', id: '2', type: 'card' }], ['2']],
    ['an empty list', [], []],
  ])('is what the answer holds, or the list sent, when the service answers with %s', async (_case, data, shown) => {
    const saved = await answering(data).update([item('1'), item('2')]);
    expect(saved.homeItems.map((i) => i.id)).toEqual(shown);
  });
});
