import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';

let cloud: MockCloud;
beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

const ADA = 'sample-host-token';
const GRACE = 'second-host-token';

async function call(token: string, method: string, path: string, body?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`http://127.0.0.1:${cloud.port}${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body });
  return { status: response.status, body: await response.json().catch(() => null) };
}

describe('the mock workflow service', () => {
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
    const ids = async (body: object) => ((await call(ADA, 'POST', '/api/queues/v1/tasks/count', JSON.stringify(body))).body as number);
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).toISOString();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).toISOString();
    expect(await ids({ queueId: ['q-travel'], assignedTo: [null] })).toBe(1);
    expect(await ids({ queueId: ['q-it'], createdOn: [[midnight, tomorrow]] })).toBe(1);
    expect(await ids({ id: 'lisbon' })).toBe(1);
  });

  it('keeps one lock holder per task, refuses another user’s change with the reason, and bumps the version', async () => {
    expect((await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/true?admin=false')).body).toMatchObject({ lockedBy: '27' });
    expect((await call(GRACE, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/true?admin=false')).body).toMatchObject({ lockedBy: '27' });
    expect(await call(GRACE, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/assign', '{"type": "USER", "id": "101"}')).toEqual({ status: 409, body: { status: 409, message: 'Ada Lovelace is editing this task.' } });
    const assigned = await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/assign', '{"type": "USER", "id": "103"}');
    expect([assigned.status, (assigned.body as { version: number }).version]).toEqual([200, 2]);
    expect((await call(ADA, 'PUT', '/api/queues/v1/q-travel/tasks/T-2001/lock/false')).body).toEqual({});
  });
});
