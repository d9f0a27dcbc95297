/*
 * Checks how long a shared member lives: it is kept while held and dropped in a microtask after
 * the last release.
 */
import { describe, expect, it } from 'vitest';
import { SharedMembers } from './shared_members';

/**
 * Microtasks run in the order they were queued, so this one resolves after the check that an
 * earlier `release` queued.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));

describe('shared members', () => {
  it('hand every holder of a key the same member and drop it after the last lets go', async () => {
    const disposed: string[] = [];
    const members = new SharedMembers<{ name: string; dispose(): void }>((m) => m.dispose());
    const make = (name: string) => () => ({ name, dispose: () => void disposed.push(name) });
    const a = members.get('k', make('first'));
    members.hold('k');
    members.hold('k');
    // The member exists already, so the second maker isn't called.
    expect(members.get('k', make('second'))).toBe(a);
    // Two holds less one release leave one holder, so the member stays.
    members.release('k');
    await tick();
    expect([members.has('k'), disposed]).toEqual([true, []]);
    members.release('k');
    await tick();
    expect([members.has('k'), disposed]).toEqual([false, ['first']]);
    expect(members.get('k', make('third')).name).toBe('third');
  });

  it('keep a member let go and taken again at once', async () => {
    const members = new SharedMembers<{ dispose(): void }>((m) => m.dispose());
    let disposed = 0;
    members.get('k', () => ({ dispose: () => void disposed++ }));
    members.hold('k');
    members.release('k');
    // The count goes 1, 0, 1 before the queued check runs, so the check finds a holder and keeps
    // the member.
    members.hold('k');
    await tick();
    expect([members.has('k'), disposed]).toEqual([true, 0]);
  });
});
