/*
 * Checks that family members and resettable atoms live as long as something watches them. Removal
 * is put off to a timer, so fake timers stand in and `runAllTimers` forces the decision. Asking a
 * family for a removed key builds a new atom, so object identity tells whether the member
 * survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomResetWhenUnwatched, watchFamilyMember } from './auto_dispose';

describe('family members watched by views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const family = () => atomFamily((id: string) => atom(id));

  it('stay while one watcher is left and go after the last', () => {
    const members = family();
    const first = members('a');
    const [one, two] = [watchFamilyMember(members, 'a'), watchFamilyMember(members, 'a')];
    one();
    // A release counts once. Without that guard this second call would bring the count from 1 to 0
    // and drop the member while `two` still watches it.
    one();
    vi.runAllTimers();
    expect(members('a')).toBe(first);
    two();
    vi.runAllTimers();
    expect(members('a')).not.toBe(first);
  });

  it('stay when a watcher comes back within the same task', () => {
    const members = family();
    const first = members('a');
    watchFamilyMember(members, 'a')();
    // The count goes 1, 0, 1 before the timer runs, so its check for zero fails.
    watchFamilyMember(members, 'a');
    vi.runAllTimers();
    expect(members('a')).toBe(first);
  });

  it('go one by one, each by its own key', () => {
    const members = family();
    const [a, b] = [members('a'), members('b')];
    watchFamilyMember(members, 'b');
    watchFamilyMember(members, 'a')();
    vi.runAllTimers();
    expect([members('a') === a, members('b') === b]).toEqual([false, true]);
  });
});

describe('values reset when unwatched', () => {
  it('keep a change while watched and start afresh after the last watcher goes', () => {
    const store = createStore();
    const text = atomResetWhenUnwatched('');
    const [one, two] = [store.sub(text, () => undefined), store.sub(text, () => undefined)];
    store.set(text, 'sales');
    one();
    expect(store.get(text)).toBe('sales');
    two();
    expect(store.get(text)).toBe('');
  });
});
