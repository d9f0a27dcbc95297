/*
 * Checks how task centre records are parsed from JSON and how the repositories turn calls into
 * requests and answers into records. The parsing suites work on literal objects, while the
 * repository suites send calls through a signed-in session to one mock server shared by the whole
 * run. Their assertions look either at the returned records or at the newest entry of the server's
 * log, so the request in question must be the last one sent before the log is read. Planted faults
 * replace the server's answer for a path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../../dev/cloud/server';
import { mockFault, signedInAppsSession } from '../../mobile_apps/test_apps_session';
import { VyraHttpError } from '../../http/vyra_http_error';
import { TaskFilters } from '../domain/task_filters';
import { Group, User } from '../domain/people_records';
import { QueuePermissions, Task, TaskListItemState } from '../domain/task_records';
import { taskCenterRepositories, type TaskCenterRepositories } from './task_center_repositories';

/**
 * One server serves all the tests, but the repositories are built anew before each of them.
 */
let cloud: MockCloud;
let repos: TaskCenterRepositories;

beforeAll(async () => {
  // By convention port 0 lets the system pick a free port, so a port already in use cannot fail
  // the run.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Signing in happens before the test body, so the newest log entry during a test belongs to the
  // test's own call.
  const { services } = await signedInAppsSession(cloud);
  repos = taskCenterRepositories(services.http);
});

/**
 * Needs a request to have been logged: on an empty log the entry would be undefined and reading
 * its path would throw. The path stays as logged, so encoded segments can be compared, while the
 * query is normalised through URLSearchParams.
 */
const lastRequest = () => {
  const entry = cloud.log.at(-1)!;
  return { path: entry.path, query: new URLSearchParams(entry.query).toString() };
};

/**
 * Cases spread this task and override single fields, so a failure points at the field that was
 * changed.
 */
const TASK = { id: 't', queueId: 'q', createdOn: '2026-03-01T10:00:00Z', createdBy: '1', updatedOn: '2026-03-01T10:00:00Z', updatedBy: '1' };

describe('reading a task', () => {
  // The last column is text the error message must contain, or null when the task has to parse.
  it.each<[string, object, string | null]>([
    ['a plain task', TASK, null],
    ['a workflow-engine task without its source, in any case', { ...TASK, sourceSystem: 'wayfarer' }, 'sourceInfo'],
    ['another source with a malformed source left unread', { ...TASK, sourceSystem: 'OTHER', sourceInfo: 3 }, null],
    ['a task without "updatedOn"', { ...TASK, updatedOn: undefined }, 'updatedOn'],
    ['a version with a fraction', { ...TASK, version: 1.5 }, 'version'],
    ['a creation time that is not ISO-8601', { ...TASK, createdOn: 'March' }, 'createdOn'],
  ])('%s', (_, json, failingKey) => {
    // A string given to toThrow is matched as a part of the message, so an error about a different
    // field does not satisfy the case.
    if (failingKey) expect(() => Task.fromJson(json)).toThrow(failingKey);
    else expect(Task.fromJson(json).id).toBe('t');
  });

  // Expected values are status, assigneeType and hasAForm. A status that is missing or not
  // recognised reads as "unknown", whereas a missing assigneeType is null and only an unrecognised
  // one is "unknown". A form display whose entity has no name does not count as a form.
  it.each<[object, unknown[]]>([
    [{ status: 'voided', assigneeType: 'unassigned' }, ['voided', 'unassigned', false]],
    [{ status: 'LATER', assigneeType: 'TEAM', displayType: 'RIDDLE_FORM', displayEntity: { name: 'F' } }, ['unknown', 'unknown', true]],
    [{ displayType: 'riddle_form', displayEntity: {} }, ['unknown', null, false]],
  ])('reads enumerations without regard to case: %j', (fields, expected) => {
    const task = Task.fromJson({ ...TASK, ...fields });
    expect([task.status, task.assigneeType, task.hasAForm]).toEqual(expected);
  });

  it('builds a row from the display name, and refuses a name that is not a text', () => {
    expect(TaskListItemState.from(Task.fromJson({ ...TASK, displayEntity: {} })).name).toBeNull();
    // Parsing and row building both run inside the arrow, so the case holds whichever of them
    // throws.
    expect(() => TaskListItemState.from(Task.fromJson({ ...TASK, displayEntity: { name: 4 } }))).toThrow(TypeError);
  });

  // ADMIN alone grants all three rights. Unlike the enumerations above, permission texts are
  // case-sensitive: "admin" grants nothing.
  it.each<[string[], boolean[]]>([
    [['ADMIN'], [true, true, true]],
    [['UPDATE_CONTENT', 'READ'], [false, true, false]],
    [['admin', 'update_content'], [false, false, false]],
    [[], [false, false, false]],
  ])('grants permissions %j exactly', (texts, expected) => {
    const p = QueuePermissions.fromJson(texts);
    expect([p.isAdmin, p.canUpdateContent, p.canDeleteContent]).toEqual(expected);
  });
});

describe('people records', () => {
  // The first two words count, so "research and development" gives RA, not RD. A single word
  // doubles its first letter, and surplus spaces are skipped.
  it.each([
    ['Sales team', 'ST'],
    ['Finance', 'FF'],
    ['research and development', 'RA'],
    [' two  spaces', 'TS'],
    ['', ''],
  ])('the initials of %j are %j', (name, initials) => {
    expect(new Group('1', name).upperCaseInitials).toBe(initials);
  });

  // The record keeps the id as text, yet the same id sent as JSON text is refused.
  it('reads an id only from a JSON whole number', () => {
    expect(User.fromJson({ id: 42, displayName: 'A' }).id).toBe('42');
    expect(() => User.fromJson({ id: '42', displayName: 'A' })).toThrow(TypeError);
  });
});

describe('the queue repository', () => {
  it('reads the queues, the assignees of a queue (users, then groups) and the permissions', async () => {
    expect((await repos.queues.requestQueues()).map((q) => q.id)).toEqual(['q-purchasing', 'q-travel', 'q-it']);
    expect(lastRequest().query).toBe('archived=false');
    // The group arrives with an empty name here; its name comes from the group look-up tested at
    // the end.
    expect((await repos.queues.requestQueueAssignees('q-purchasing')).map((a) => `${a.type}:${a.id}:${a.name}`)).toEqual(['user:27:Ada Lovelace', 'user:101:Grace Hopper', 'user:102:Alan Turing', 'group:501:']);
    const permissions = await repos.queues.requestMyPermissionsToAllQueues();
    expect([permissions.get('q-purchasing')?.isAdmin, permissions.get('q-it')?.isAdmin, permissions.get('q-it')?.canUpdateContent]).toEqual([true, false, true]);
  });

  // The two cases stop at different checks: the object passes the status check and fails as a
  // non-list, with the body quoted, while 204 fails before its body is looked at.
  it.each<[string, object, string]>([
    ['a queue list that is an object', { status: 200, body: { a: 1 } }, 'Unexpected response format: {"a":1}'],
    ['a success other than 200', { status: 204 }, 'Failed to request queues'],
  ])('fails on %s', async (_, fault, message) => {
    await mockFault(cloud, { path: '/api/queues/v1', ...fault });
    await expect(repos.queues.requestQueues()).rejects.toThrow(message);
  });

  it('reads a permission entry without permissions as none', async () => {
    await mockFault(cloud, { path: '/api/queues/v1/permissions', status: 200, body: [{ id: 'q' }] });
    // The queue stays in the map with no rights, so a caller can tell it from a queue that was not
    // listed at all.
    expect((await repos.queues.requestMyPermissionsToAllQueues()).get('q')).toEqual(QueuePermissions.NONE);
  });
});

describe('the task repository', () => {
  it('searches with the filter body and the render parts', async () => {
    // The queue holds three tasks, as the count below shows, and the status filter leaves two. The
    // filters travel in the body, so the query shows only the fixed parameters.
    const tasks = await repos.tasks.requestTasks(new TaskFilters({ queueId: ['q-it'], status: ['open'] }), ['name']);
    expect(tasks.map((t) => t.id)).toEqual(['T-3001', 'T-3003']);
    expect(lastRequest().query).toBe('archived=false&render=true&renderParts=NAME');
    expect(await repos.tasks.requestTaskCount(new TaskFilters({ queueId: ['q-it'] }))).toBe(3);
  });

  // Watching is sent as a flag of its own instead of a field name, and formId goes by the name
  // "displayId".
  it.each<[string, Parameters<TaskCenterRepositories['tasks']['requestTaskFilterSuggestions']>[0], string]>([
    ['watching', 'watching', 'watching=true&archived=false'],
    ['a form', 'formId', 'archived=false&fields=displayId'],
  ])('asks for the suggestions of %s', async (_, id, query) => {
    await repos.tasks.requestTaskFilterSuggestions(id, TaskFilters.EMPTY);
    expect(lastRequest().query).toBe(query);
  });

  it('reads a count of 0, and asks for a task with and without rendering', async () => {
    // Zero is falsy, so this guards against a count check that would treat it as missing.
    await mockFault(cloud, { path: '/api/queues/v1/tasks/count', status: 200, body: 0 });
    expect(await repos.tasks.requestTaskCount(TaskFilters.EMPTY)).toBe(0);
    await repos.tasks.requestTask('q-it', 'T-3001', { render: true });
    expect(lastRequest().query).toBe('render=true');
    expect((await repos.tasks.requestTask('q-it', 'T-3001')).hasAForm).toBe(true);
    expect(lastRequest().query).toBe('render=false');
  });

  it('places ids as encoded path segments and refuses dot segments', async () => {
    await expect(repos.tasks.requestTask('q/x', 'a?b')).rejects.toBeInstanceOf(VyraHttpError);
    // The call is rejected but was still sent, so the log shows that "/" and "?" inside ids did
    // not split the path or start a query.
    expect(lastRequest().path).toBe('/api/queues/v1/q%2Fx/tasks/a%3Fb');
    await expect(repos.tasks.requestTask('..', 't')).rejects.toThrow('Not an id');
  });

  it('hands a refused change back to the caller and moves with the target as a query', async () => {
    // The 403 resolves as a response here, where the reading calls would reject.
    const refused = await repos.tasks.moveTask('q-it', 'T-3001', 'q-travel');
    expect([refused.status, lastRequest().query]).toEqual([403, 'targetQueueId=q-travel']);
    expect((await repos.tasks.assignTask('q-purchasing', 'T-1005', 'group', '501')).status).toBe(200);
    expect((await repos.tasks.requestTask('q-purchasing', 'T-1005')).assigneeType).toBe('group');
  });

  it('completes with the version as decimal text, and fails with the task named when refused', async () => {
    // The version is read first because completing must name it; the re-read afterwards shows it
    // raised by one.
    const task = await repos.tasks.requestTask('q-travel', 'T-2002');
    await repos.tasks.completeTask('q-travel', 'T-2002', task.version, new Map([['comment', 'ok']]));
    expect(lastRequest().query).toBe(`version=${task.version}`);
    const done = await repos.tasks.requestTask('q-travel', 'T-2002');
    expect([done.status, done.outputVariables, done.version]).toEqual(['completed', { comment: 'ok' }, task.version! + 1]);
    // 201 is a success status for HTTP, but the repository accepts only 200.
    await mockFault(cloud, { path: '/api/queues/v1/q-travel/tasks/T-2002/complete', status: 201 });
    await expect(repos.tasks.completeTask('q-travel', 'T-2002', null, new Map())).rejects.toThrow('Failed to complete task: T-2002');
  });

  it('locks for the signed-in user and releases', async () => {
    expect((await repos.tasks.lockTask('q-it', 'T-3003', false)).lockedBy).toBe('27');
    expect(lastRequest().query).toBe('admin=false');
    expect((await repos.tasks.unlockTask('q-it', 'T-3003')).lockedBy).toBeNull();
  });
});

describe('the people look-ups', () => {
  it('read users and groups by id, also for no ids', async () => {
    // The answer does not follow the order of the ids asked for: 27 comes back before 101.
    expect((await repos.users.requestUsers(['101', '27'])).map((u) => u.displayName)).toEqual(['Ada Lovelace', 'Grace Hopper']);
    expect((await repos.groups.requestGroups(['501'])).map((g) => g.name)).toEqual(['Purchasing approvers']);
    expect(await repos.users.requestUsers([])).toEqual([]);
  });
});
