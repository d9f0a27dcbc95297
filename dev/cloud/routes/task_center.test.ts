/*
 * Drives the mock workflow service over HTTP on the loopback address, with the tokens of two
 * users. One server is started for the first group and keeps its tasks between tests, so the tests
 * that write use tasks of their own, or check that a refused write changed nothing. The reset test
 * starts a second server, because it adds faults and fixtures and completes a task.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';

let cloud: MockCloud;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from cloud.port.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

const ADA = 'sample-host-token';
const GRACE = 'second-host-token';

async function call(token: string, method: string, path: string, body?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`http://127.0.0.1:${cloud.port}${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body });
  // An answer whose body is empty or not JSON gives null here instead of failing the test, so the
  // status can still be checked.
  return { status: response.status, body: await response.json().catch(() => null) };
}

describe('the mock workflow service', () => {
  // The list and the broken JSON fail the first check, since unreadable JSON is parsed to
  // undefined; the other bodies are objects and fail on a key or on its value.
  it.each([
    ['a list', '[1]'],
    ['an unknown filter', '{"colour": ["red"]}'],
    ['a status that is not a list of texts', '{"status": "OPEN"}'],
    ['a range that is not a pair of times', '{"createdOn": [["2026-01-01T00:00:00Z"]]}'],
    ['no JSON at all', '{'],
  ])('refuses a search body of %s with 400', async (_, body) => {
    expect((await call(ADA, 'POST', '/api/queues/v1/tasks/list', body)).status).toBe(400);
  });

  it('finds tasks by set, unassigned entry, date range and id text', async () => {
    // Gives the number of tasks found, not their ids: the count route answers with a bare number.
    const ids = async (body: object) => ((await call(ADA, 'POST', '/api/queues/v1/tasks/count', JSON.stringify(body))).body as number);
    const today = new Date();
    // Midnight is taken in local time because the fixture tasks are dated at ten in the morning
    // local time. The end of the range is exclusive, so tomorrow's midnight closes today.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).toISOString();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).toISOString();
    expect(await ids({ queueId: ['q-travel'], assignedTo: [null] })).toBe(1);
    expect(await ids({ queueId: ['q-it'], createdOn: [[midnight, tomorrow]] })).toBe(1);
    expect(await ids({ id: 'lisbon' })).toBe(1);
  });

  it('keeps one lock holder per task, refuses another user’s change with the reason, and bumps the version', async () => {
    expect((await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/true?admin=false')).body).toMatchObject({ lockedBy: '27' });
    // Asking for a lock that is held is not an error: the answer names the present holder, still
    // user 27.
    expect((await call(GRACE, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/true?admin=false')).body).toMatchObject({ lockedBy: '27' });
    expect(await call(GRACE, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/assign', '{"type": "USER", "id": "101"}')).toEqual({ status: 409, body: { status: 409, message: 'Ada Lovelace is editing this task.' } });
    const assigned = await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/assign', '{"type": "USER", "id": "103"}');
    // The version goes from 1 to 2, not 3, because the refused assignment before it returned ahead
    // of the bump, and taking a lock does not count as a change.
    expect([assigned.status, (assigned.body as { version: number }).version]).toEqual([200, 2]);
    expect((await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/false')).body).toEqual({});
  });

  // Every row below aims at this one task, which works only while each refusal leaves it open,
  // unassigned and at version 1.
  const TEAM_OFFSITE = '/api/queues/v1/q-travel/tasks/T-2003';
  it.each([
    ['a move with no target queue', 'PUT', '/move', undefined, 400],
    ['a move to an empty target queue', 'PUT', '/move?targetQueueId=', undefined, 400],
    ['a move to a queue that is not there', 'PUT', '/move?targetQueueId=q-none', undefined, 404],
    ['an assignment without a body', 'PUT', '/assign', undefined, 400],
    ['an assignment of no one', 'PUT', '/assign', '{"type": "USER", "id": ""}', 400],
    ['an assignment of a kind there is not', 'PUT', '/assign', '{"type": "ROBOT", "id": "101"}', 400],
    ['a completion without its version', 'POST', '/complete', '{}', 400],
    ['a completion whose version is no number', 'POST', '/complete?version=one', '{}', 400],
    ['a completion without a body', 'POST', '/complete?version=1', undefined, 400],
    ['a completion of another version', 'POST', '/complete?version=7', '{}', 409],
  ])('refuses %s and leaves the task as it was', async (_, method, write, body, status) => {
    expect((await call(ADA, method, TEAM_OFFSITE + write, body)).status).toBe(status);
    expect((await call(ADA, 'GET', TEAM_OFFSITE)).body).toMatchObject({ queueId: 'q-travel', status: 'OPEN', version: 1, assignedTo: null });
  });

  // The permission is checked before the change itself runs, so the move is refused although its
  // target queue is named.
  it.each([
    ['a move', 'PUT', '/api/queues/v1/q-it/tasks/T-3003/move?targetQueueId=q-travel'],
    ['a void', 'POST', '/api/queues/v1/q-it/tasks/T-3003/void'],
  ])('refuses %s by a user whose permissions on the queue do not reach it with 403', async (_, method, path) => {
    expect(await call(ADA, method, path)).toEqual({ status: 403, body: { status: 403, message: 'You may not change tasks of this queue.' } });
  });
});

describe('a reset of the mock service', () => {
  it('sets every task back to its fixture and drops the faults, the posted fixtures and the log', async () => {
    // A server of its own takes the fault, the posted fixture and the reset, so none of these
    // requests go to the shared one.
    const own = await new MockCloud().listen(0);
    const base = `http://127.0.0.1:${own.port}`;
    const task = `${base}/api/queues/v1/q-travel/tasks/T-2004`;
    const headers = { authorization: `Bearer ${ADA}` };
    try {
      expect((await fetch(`${task}/complete?version=1`, { method: 'POST', headers, body: '{"note": "done"}' })).status).toBe(200);
      await fetch(`${base}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/queues/v1', status: 503, repeat: 0 }) });
      await fetch(`${base}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ path: '/api/queues/v1/permissions', body: [] }) });
      expect((await fetch(`${base}/__mock/reset`, { method: 'POST' })).status).toBe(204);
      expect(await (await fetch(`${base}/__mock/log`)).json()).toEqual([]);
      expect(await (await fetch(task, { headers })).json()).toMatchObject({ status: 'OPEN', version: 1, outputVariables: {} });
      // The fault above was set on this same path with 503, so a 200 shows that the reset removed
      // it.
      expect((await fetch(`${base}/api/queues/v1`, { headers })).status).toBe(200);
      // The posted fixture was an empty list; three entries mean the service's own answer is back.
      expect(await (await fetch(`${base}/api/queues/v1/permissions`, { headers })).json()).toHaveLength(3);
    } finally {
      await own.close();
    }
  });
});
