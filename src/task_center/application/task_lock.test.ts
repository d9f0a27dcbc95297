/*
 * Drives the observer, the lock controller and the shared holders through app life-cycle changes
 * against a fake task service, and checks which lock calls go out and what state results. The fake
 * logs each lock or unlock into one ordered list the moment it is called and answers from a queue,
 * so a case reads as a sequence of service answers and the calls they led to. Results arrive
 * through promises and timers, so most cases wait for those to finish before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { User } from '../domain/people_records';
import { TaskLockResponse, TaskUniqueId } from '../domain/task_records';
import { AppLifecycleObserver, TaskLockController, TaskLockHolders, type TaskLockDeps } from './task_lock';

/**
 * Five milliseconds outlast both the promise chain behind a lock answer and the zero-delay timer
 * that disposes a holder after its last release.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function deps(answers: { lockedBy?: string; lockedOn?: string }[], me: string | null = '27') {
  const calls: string[] = [];
  const lifecycle = new MemoryAppLifecycle();
  // Lock and unlock draw from the same queue in call order. The last answer is never removed, so a
  // list of one answers every call.
  const answer = () => TaskLockResponse.fromJson(answers.length > 1 ? answers.shift() : answers[0]);
  const d: TaskLockDeps = {
    tasks: {
      lockTask: (_q, _t, admin) => (calls.push(`lock admin=${admin}`), Promise.resolve(answer())),
      unlockTask: (_q, _t, options = {}) => (calls.push(options.keepalive ? 'unlock keepalive' : 'unlock'), Promise.resolve(answer())),
    },
    lookUpUser: (id) => Promise.resolve(new User(id, id === '101' ? 'Grace Hopper' : 'Someone')),
    currentUserId: () => Promise.resolve(me),
    lifecycle,
  };
  return { d, calls, lifecycle };
}

describe('the life-cycle observer', () => {
  // The observer starts as resumed, so a leading resumed starts nothing, and a second hidden in a
  // row is no new departure.
  it.each<[AppLifecycleState[], string[]]>([
    [['hidden', 'hidden', 'resumed'], ['pause', 'resume']],
    [['resumed', 'hidden', 'resumed', 'hidden'], ['pause', 'resume', 'pause']],
  ])('through %j starts %j', (states, started) => {
    const seen: string[] = [];
    const observer = new AppLifecycleObserver(
      () => (seen.push('pause'), Promise.resolve()),
      () => (seen.push('resume'), Promise.resolve()),
      () => Promise.resolve(),
    );
    states.forEach((s) => observer.didChangeAppLifecycleState(s));
    expect(seen).toEqual(started);
  });

  it('lets the app exit only once the release is done', async () => {
    let done = false;
    const observer = new AppLifecycleObserver(() => Promise.resolve(), () => Promise.resolve(), async () => {
      await settle();
      done = true;
    });
    expect(await observer.didRequestAppExit()).toBe(true);
    expect(done).toBe(true);
  });
});

describe('the lock holder', () => {
  // A lock counts as held when either its time or its locker is set, and as another's when the
  // locker differs from the current user. A time without a locker compares null with 27, and a
  // locker with nobody signed in compares 27 with null, so both make the form read-only.
  it.each<[string, { lockedBy?: string; lockedOn?: string }, string | null, object]>([
    ['locked by the signed-in user', { lockedBy: '27', lockedOn: '2026-03-01T10:00:00Z' }, '27', { isLockedByOtherUser: false, lockedByName: 'Someone' }],
    ['locked by a named other user', { lockedBy: '101' }, '27', { isLockedByOtherUser: true, lockedByName: 'Grace Hopper' }],
    ['a lock time without a locker', { lockedOn: '2026-03-01T10:00:00Z' }, '27', { isLockedByOtherUser: true, lockedByName: null }],
    ['a locker while nobody is signed in', { lockedBy: '27' }, null, { isLockedByOtherUser: true, lockedByName: 'Someone' }],
    ['nobody', {}, '27', { isLockedByOtherUser: false, lockedByName: null }],
  ])('tells %s', async (_, answer, me, lock) => {
    const controller = new TaskLockController(new TaskUniqueId('q', 't'), deps([answer], me).d);
    await settle();
    expect(controller.state).toEqual({ state: 'data', value: lock });
  });

  it('releases in the background and locks again on return, and keeps the name of an unchanged flag', async () => {
    // The first lock gets 101, the unlock gets the empty answer and the second lock gets 102. The
    // flag goes true, false, true, so each outcome replaces the state and the name follows it.
    const { d, calls, lifecycle } = deps([{ lockedBy: '101' }, {}, { lockedBy: '102' }]);
    const controller = new TaskLockController(new TaskUniqueId('q', 't'), d);
    await settle();
    lifecycle.enter('hidden');
    lifecycle.enter('hidden');
    await settle();
    expect(controller.state).toEqual({ state: 'data', value: { isLockedByOtherUser: false, lockedByName: null } });
    lifecycle.enter('resumed');
    await settle();
    expect(calls).toEqual(['lock admin=false', 'unlock keepalive', 'lock admin=false']);
    expect(controller.state).toMatchObject({ value: { isLockedByOtherUser: true, lockedByName: 'Someone' } });
  });

  it('sends one release when the last watcher goes, with a keepalive release on closing before', async () => {
    const { d, calls, lifecycle } = deps([{ lockedBy: '27' }]);
    const holders = new TaskLockHolders(d);
    const a = holders.watch(new TaskUniqueId('q', 't'));
    const b = holders.watch(new TaskUniqueId('q', 't'));
    expect(a.controller).toBe(b.controller);
    await settle();
    // Closing sends the keepalive release but disposes nothing, so the holder still sends its
    // plain release once both watchers have gone.
    lifecycle.exit();
    a.release();
    b.release();
    await settle();
    expect([calls, lifecycle.listenerCount]).toEqual([['lock admin=false', 'unlock keepalive', 'unlock'], 0]);
    lifecycle.enter('hidden');
    lifecycle.enter('resumed');
    // No wait is needed: a call would be logged synchronously on the life-cycle change, and
    // disposal has already removed both subscriptions.
    expect(calls).toHaveLength(3);
  });

  it('takes no lock of a task last read closed, and one it took it releases but takes not again once the task has closed', async () => {
    const { d, calls, lifecycle } = deps([{ lockedBy: '27' }]);
    const holders = new TaskLockHolders(d);
    const [done, open] = [new TaskUniqueId('q', 'done'), new TaskUniqueId('q', 'open')];
    holders.saw(done, 'completed');
    const closed = holders.watch(done);
    // Read before any wait, since a controller for a closed task sets its unlocked state in the
    // constructor and asks the service for nothing.
    expect(closed.controller.state).toEqual({ state: 'data', value: { isLockedByOtherUser: false, lockedByName: null } });
    const opened = holders.watch(open);
    await settle();
    holders.saw(open, 'voided');
    lifecycle.enter('hidden');
    lifecycle.enter('resumed');
    closed.release();
    opened.release();
    await settle();
    // All three calls belong to the open task. Its lock was taken before it closed, so hiding and
    // disposing still release it, while the return to the foreground is stopped by the closed
    // check. The task that was closed from the start never took a lock and so releases none.
    expect(calls).toEqual(['lock admin=false', 'unlock keepalive', 'unlock']);
  });

  it('turns a failed first lock into its error', async () => {
    const { d } = deps([{}]);
    const failing = { ...d, tasks: { ...d.tasks, lockTask: vi.fn(() => Promise.reject(new Error('Failed to lock task. queueId: q, taskId: t'))) } };
    const controller = new TaskLockController(new TaskUniqueId('q', 't'), failing);
    await settle();
    expect(controller.state).toMatchObject({ state: 'error', error: new Error('Failed to lock task. queueId: q, taskId: t') });
  });
});
