/*
 * Answers requests for workflow queues and their tasks from JSON fixtures and an in-memory state.
 * The fixtures are read once at import; TaskCenterState makes stored tasks of them, and the routes
 * close over that state, so a write is seen by the next read. Each handler first needs a signed-in
 * user. Searches then narrow the tasks the user may see by the filter in the body, while changes
 * to open tasks share one chain of checks that ends in a version bump. Locks sit on the task too,
 * but taking or releasing one leaves the version alone.
 */
import { readFileSync } from 'node:fs';
import { isJsonMap } from '../../../src/base/json_read';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';
import { directory } from './people';

type Json = Record<string, unknown>;

/**
 * Fields left out get their defaults when the state is built. Times are given as days before the
 * run, so the fixture does not age.
 */
interface FixtureTask {
  id: string;
  queueId: string;
  name: string;
  form?: string;
  status?: string;
  assignedTo?: string;
  assigneeType?: string;
  completedBy?: string;
  completedDaysAgo?: number;
  createdDaysAgo: number;
  attributes?: string[];
  inputVariables?: Json;
  outputVariables?: Json;
}

interface Fixtures {
  queues: (Json & { id: string; name: string })[];
  /**
   * Keyed by user id, each entry naming a queue and what the user may do there; the assignees
   * below are keyed by queue id instead.
   */
  permissions: Record<string, { id: string; permissions: string[] }[]>;
  assignees: Record<string, { USER?: Json[]; GROUP?: Json[] }>;
  tasks: FixtureTask[];
}

/**
 * One copy is shared by every state built in this process, so handlers must not change it in
 * place.
 */
const fixtures = JSON.parse(readFileSync(new URL('../fixtures/task_center/task_center.json', import.meta.url), 'utf8')) as Fixtures;
const forms = new Map((JSON.parse(readFileSync(new URL('../fixtures/forms.json', import.meta.url), 'utf8')) as Json[]).map((form) => [form.id as string, form]));

/** One task as the service keeps it. */
interface StoredTask {
  id: string;
  queueId: string;
  name: string;
  /**
   * The id of a form, or null for a task without one; it goes out as displayId.
   */
  form: string | null;
  status: string;
  /**
   * Starts at 1 and rises by one with each accepted change; a completion must name the current
   * value.
   */
  version: number;
  /**
   * Times are kept as milliseconds since the epoch and become ISO text only in the answers.
   */
  createdOn: number;
  updatedOn: number;
  updatedBy: string;
  assignedTo: string | null;
  assigneeType: string;
  completedBy: string | null;
  completedOn: number | null;
  attributes: string[];
  inputVariables: Json;
  outputVariables: Json;
  /**
   * The id of the user holding the lock. It is set and cleared together with lockedOn, so both are
   * null or neither is.
   */
  lockedBy: string | null;
  lockedOn: number | null;
}

const DAY_MS = 86_400_000;
/** Ten in the morning, so that a task of "today" lies in today whatever the hour of the run. */
function daysAgo(days: number): number {
  const today = new Date();
  // Days are taken off as fixed spans of 24 hours, so a clock change in between can move the
  // result to nine or eleven; starting from ten keeps it on the intended date.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10).getTime() - days * DAY_MS;
}

/** The tasks in memory: every change bumps the task's version; each task has one lock holder. */
export class TaskCenterState {
  readonly tasks = new Map<string, StoredTask>();

  constructor() {
    for (const t of fixtures.tasks) {
      // The attributes and variables are the fixture's own objects, not copies. Completing a task
      // puts a new object in outputVariables rather than writing into the old one, which keeps the
      // fixture intact for the next state.
      this.tasks.set(t.id, {
        id: t.id,
        queueId: t.queueId,
        name: t.name,
        form: t.form ?? null,
        status: t.status ?? 'OPEN',
        version: 1,
        createdOn: daysAgo(t.createdDaysAgo),
        updatedOn: daysAgo(t.createdDaysAgo),
        updatedBy: '27',
        assignedTo: t.assignedTo ?? null,
        assigneeType: t.assigneeType ?? 'UNASSIGNED',
        completedBy: t.completedBy ?? null,
        completedOn: t.completedDaysAgo === undefined ? null : daysAgo(t.completedDaysAgo),
        attributes: t.attributes ?? [],
        inputVariables: t.inputVariables ?? {},
        outputVariables: t.outputVariables ?? {},
        lockedBy: null,
        lockedOn: null,
      });
    }
  }
}

/**
 * The status is repeated in the body, so callers that see only the JSON can still tell the reason.
 */
const refused = (status: number, message: string): MockResponse => ({ status, body: { status, message } });

/**
 * An empty body and broken JSON both give undefined; the callers check the shape they need and so
 * refuse both with their own 400 message.
 */
function parsed(request: MockRequest): unknown {
  try {
    return request.body === '' ? undefined : (JSON.parse(request.body) as unknown);
  } catch {
    return undefined;
  }
}

/**
 * A key outside this list refuses the whole search, so a misspelt filter cannot pass as one that
 * finds everything.
 */
const BODY_KEYS = ['id', 'status', 'assignedTo', 'completedBy', 'completedOn', 'displayId', 'queueId', 'createdOn', 'query'];
type Filter = (task: StoredTask) => boolean;

/** The filter of a task search body, or the reason it is refused. */
function filterOf(body: unknown): Filter | string {
  if (!isJsonMap(body)) return 'The body must be a JSON object of filters.';
  const unknownKey = Object.keys(body).find((key) => !BODY_KEYS.includes(key));
  if (unknownKey) return `Unknown filter "${unknownKey}".`;
  const tests: Filter[] = [];
  // Adds a test for one key and returns null, or returns the reason for refusal. A missing key
  // adds no test, while an empty list adds one that no task passes. With nullable set, a null in
  // the list finds tasks whose value is null, as in "assignedTo": [null] for unassigned ones.
  const textSet = (key: string, value: (t: StoredTask) => string | null, nullable = false): string | null => {
    const list = body[key];
    if (list === undefined) return null;
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string' || (nullable && v === null))) return `"${key}" must be a list of texts.`;
    tests.push((t) => list.includes(value(t)));
    return null;
  };
  // Works like textSet for lists of time pairs. A task passes when its time lies in at least one
  // range, and a task without that time passes none.
  const rangeSet = (key: string, value: (t: StoredTask) => number | null): string | null => {
    const list = body[key];
    if (list === undefined) return null;
    if (!Array.isArray(list)) return `"${key}" must be a list of ranges.`;
    const ranges: [number, number][] = [];
    for (const range of list) {
      if (!Array.isArray(range) || range.length !== 2 || !range.every((v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)))) return `"${key}" must hold pairs of ISO-8601 times.`;
      ranges.push([Date.parse(range[0] as string), Date.parse(range[1] as string)]);
    }
    tests.push((t) => {
      const at = value(t);
      // The start is inclusive and the end exclusive, so of two ranges that meet at midnight only
      // the later one holds a task dated exactly then.
      return at !== null && ranges.some(([start, end]) => at >= start && at < end);
    });
    return null;
  };
  // The chain goes on while each call returns null and stops at the first reason, so the order
  // here decides which of several problems is reported.
  const problem =
    textSet('status', (t) => t.status) ??
    textSet('assignedTo', (t) => t.assignedTo, true) ??
    textSet('completedBy', (t) => t.completedBy) ??
    textSet('displayId', (t) => t.form) ??
    textSet('queueId', (t) => t.queueId) ??
    rangeSet('completedOn', (t) => t.completedOn) ??
    rangeSet('createdOn', (t) => t.createdOn);
  if (problem) return problem;
  if (body.id !== undefined) {
    if (typeof body.id !== 'string') return '"id" must be a text.';
    const text = body.id.toLowerCase();
    // Matches part of the id or of the name without regard to case, so "lisbon" finds a task with
    // that word in its name. An empty text matches every task.
    tests.push((t) => t.id.toLowerCase().includes(text) || t.name.toLowerCase().includes(text));
  }
  if (body.query !== undefined && !isJsonMap(body.query)) return '"query" must be an object.';
  // All tests must pass. With none, as for the body {}, every task passes.
  return (task) => tests.every((test) => test(task));
}

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

function taskJson(task: StoredTask, render: boolean): Json {
  // A form id that the fixtures do not know gives null, and the task is then shown by its name
  // alone.
  const form = task.form ? (forms.get(task.form) ?? null) : null;
  // The whole form is sent only when it was asked for with render; the task's name is spread last
  // so that it replaces the form's own.
  return {
    id: task.id,
    queueId: task.queueId,
    status: task.status,
    version: task.version,
    createdOn: iso(task.createdOn),
    createdBy: '27',
    updatedOn: iso(task.updatedOn),
    updatedBy: task.updatedBy,
    completedOn: iso(task.completedOn),
    completedBy: task.completedBy,
    assignedTo: task.assignedTo,
    assigneeType: task.assigneeType,
    attributes: task.attributes,
    displayId: task.form,
    displayType: task.form ? 'RIDDLE_FORM' : 'NONE',
    displayEntity: render && form ? { ...form, name: task.name } : { name: task.name },
    inputVariables: task.inputVariables,
    outputVariables: task.outputVariables,
  };
}

/** The values one field takes across the tasks, with how many tasks hold each. */
function suggestions(field: string, tasks: StoredTask[]): Json[] {
  // Keeps the order in which values first appear, which is also the order of the answer.
  const counts = new Map<string, { value: unknown; name: string; count: number }>();
  const add = (value: unknown, name: string) => {
    // The JSON text as key keeps null apart from the text "null", which is stored with its quotes.
    const key = JSON.stringify(value);
    const entry = counts.get(key) ?? { value, name, count: 0 };
    entry.count++;
    counts.set(key, entry);
  };
  // Null gets an empty name, and an id with no name found stands for itself.
  const userName = (id: string | null) => (id === null ? '' : (fixtures.assignees[tasks[0]?.queueId ?? '']?.USER?.find((u) => u.id === id)?.name as string | undefined) ?? id);
  for (const t of tasks) {
    // A field that none of these branches knows adds nothing, so the answer is an empty list and
    // not an error.
    if (field === 'status') add(t.status, t.status);
    else if (field === 'assignedTo') add(t.assignedTo, userName(t.assignedTo));
    else if (field === 'completedBy') add(t.completedBy, userName(t.completedBy));
    else if (field === 'completedOn') add(iso(t.completedOn), '');
    else if (field === 'createdOn') add(iso(t.createdOn), '');
    else if (field === 'displayId') add(t.form, t.form ? ((forms.get(t.form)?.name as string | undefined) ?? t.form) : '');
    else if (field === 'queueId') add(t.queueId, fixtures.queues.find((q) => q.id === t.queueId)?.name ?? t.queueId);
  }
  // Forms are asked for as "displayId" but reported as "formId"; the other fields keep their name.
  return [...counts.values()].map((entry) => ({ field: field === 'displayId' ? 'formId' : field, ...entry }));
}

export function taskCenterRoutes(signIn: SignInState, state: TaskCenterState): MockRoute[] {
  // Wraps a handler so that it runs only for a signed-in user and gets the user's id as text, the
  // form in which fixtures and locks hold it. Routes with a plain text path may get a null match,
  // so their handlers must not read it.
  const as = (answer: (userId: string, request: MockRequest, match: RegExpExecArray) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse => {
    const user = signIn.userFor(request);
    if (!user) return refused(401, 'Full authentication is required.');
    return answer(String(user.user.id), request, match!);
  };
  // An unknown user or queue gives an empty list, which the searches and the single read take as
  // no access.
  const permissionsOf = (userId: string, queueId: string) => fixtures.permissions[userId]?.find((p) => p.id === queueId)?.permissions ?? [];
  // ADMIN on a queue stands for every other permission there.
  const may = (userId: string, queueId: string, permission: string) => permissionsOf(userId, queueId).some((p) => p === 'ADMIN' || p === permission);
  // Groups count from 1: in the task paths 1 is the queue and 2 the task.
  const decode = (match: RegExpExecArray, i: number) => decodeURIComponent(match[i] ?? '');
  const nameOf = (userId: string) => directory.users.find((u) => String(u.id) === userId)?.displayName ?? userId;

  /** A change of an open task that nobody else is editing, by a user allowed to make it. */
  const change = (permission: string, apply: (task: StoredTask, userId: string, request: MockRequest) => MockResponse | null) =>
    as((userId, request, match) => {
      // The checks run from the task itself to its state: 404 for a wrong id or queue, 403 for a
      // missing permission, then 409 for a closed or locked task. A user without the permission
      // thus never learns who holds the lock.
      const task = state.tasks.get(decode(match, 2));
      if (!task || task.queueId !== decode(match, 1)) return refused(404, 'No such task.');
      if (!may(userId, task.queueId, permission)) return refused(403, 'You may not change tasks of this queue.');
      if (task.status !== 'OPEN') return refused(409, 'The task is no longer open.');
      // A task with no lock may be changed as well as one locked by the same user; taking the lock
      // first is not required.
      if (task.lockedBy !== null && task.lockedBy !== userId) return refused(409, `${nameOf(task.lockedBy)} is editing this task.`);
      // The callback must finish its own checks before it writes to the task, because nothing is
      // rolled back when it returns a refusal.
      const problem = apply(task, userId, request);
      if (problem) return problem;
      // Bumped only after the callback, so a completion still compares against the old number:
      // sent with version=1 it succeeds and the answer carries version 2.
      task.version++;
      task.updatedOn = Date.now();
      task.updatedBy = userId;
      return { status: 200, body: taskJson(task, false) };
    });
  // The anchors and the slash-free groups keep the bare task path from matching its sub-paths such
  // as /assign. A group inside the added part becomes number 3.
  const tasksPath = (rest: string) => new RegExp(`^/api/queues/v1/([^/]+)/tasks/([^/]+)${rest}$`);
  // Shared by the list, the count and the suggestions, so the three agree on which tasks a body
  // finds.
  const search = (answer: (tasks: StoredTask[], request: MockRequest, userId: string) => MockResponse) =>
    as((userId, request) => {
      const filter = filterOf(parsed(request));
      if (typeof filter === 'string') return refused(400, filter);
      // Any permission on a queue makes its tasks visible; tasks of other queues are left out
      // without an error.
      const visible = [...state.tasks.values()].filter((t) => permissionsOf(userId, t.queueId).length > 0);
      return answer(visible.filter(filter), request, userId);
    });

  return [
    {
      method: 'POST',
      path: '/api/content/v3/users/get',
      handle: as((_user, request) => {
        const ids = parsed(request);
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return refused(400, 'The body must be a JSON list of user ids.');
        // The answer follows the directory's order, not that of the request, and ids it does not
        // hold are left out.
        return { status: 200, body: directory.users.filter((u) => ids.includes(String(u.id))).map((u) => ({ id: u.id, displayName: u.displayName })) };
      }),
    },
    { method: 'GET', path: '/api/queues/v1', handle: as(() => ({ status: 200, body: fixtures.queues })) },
    { method: 'GET', path: '/api/queues/v1/permissions', handle: as((userId) => ({ status: 200, body: fixtures.permissions[userId] ?? [] })) },
    { method: 'POST', path: '/api/queues/v1/tasks/list', handle: search((tasks, request) => ({ status: 200, body: tasks.map((t) => taskJson(t, request.query.get('render') === 'true')) })) },
    { method: 'POST', path: '/api/queues/v1/tasks/count', handle: search((tasks) => ({ status: 200, body: tasks.length })) },
    {
      method: 'POST',
      path: '/api/queues/v1/tasks/list/suggestions',
      handle: search((tasks, request) => {
        const field = request.query.get('fields');
        // Comes before the check of the field, so such a request gets an empty list even when it
        // names none.
        if (request.query.get('watching') === 'true') return { status: 200, body: [] };
        if (!field) return refused(400, '"fields" names the field to suggest values of.');
        return { status: 200, body: suggestions(field, tasks) };
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/queues\/v1\/history\/([^/]+)\/tasks\/([^/]+)$/,
      handle: as(() => ({ status: 200, body: [] })),
    },
    {
      method: 'GET',
      path: /^\/api\/queues\/v1\/([^/]+)\/permissions$/,
      handle: as((_user, request, match) => {
        if (request.query.get('type') !== 'assignees') return refused(400, '"type" must be "assignees".');
        const assignees = fixtures.assignees[decode(match, 1)];
        return assignees ? { status: 200, body: assignees } : refused(404, 'No such queue.');
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/queues\/v1\/([^/]+)$/,
      handle: as((_user, _request, match) => {
        // The pattern also fits /api/queues/v1/permissions, whose own route stands earlier in this
        // list.
        const queue = fixtures.queues.find((q) => q.id === decode(match, 1));
        return queue ? { status: 200, body: queue } : refused(404, 'No such queue.');
      }),
    },
    {
      method: 'GET',
      path: tasksPath(''),
      handle: as((userId, request, match) => {
        const task = state.tasks.get(decode(match, 2));
        // A task in a queue the user has no permission on is answered like one that does not
        // exist, where a change would say 403.
        if (!task || task.queueId !== decode(match, 1) || permissionsOf(userId, task.queueId).length === 0) return refused(404, 'No such task.');
        return { status: 200, body: taskJson(task, request.query.get('render') === 'true') };
      }),
    },
    {
      method: 'PUT',
      path: tasksPath('/lock/(true|false)'),
      handle: as((userId, _request, match) => {
        // Handled outside the shared change chain, so a lock does not bump the version and a form
        // opened before it can still be completed with the number it was read with.
        const task = state.tasks.get(decode(match, 2));
        if (!task || task.queueId !== decode(match, 1)) return refused(404, 'No such task.');
        const taking = match[3] === 'true';
        // Only a free lock can be taken and only its holder can release it. Any other request
        // changes nothing, and a holder who asks again keeps the first lockedOn.
        if (taking && task.lockedBy === null) {
          task.lockedBy = userId;
          task.lockedOn = Date.now();
        } else if (!taking && task.lockedBy === userId) {
          task.lockedBy = null;
          task.lockedOn = null;
        }
        // The answer is the state after the request, so the caller has to compare lockedBy with
        // its own id to know whether it got the lock.
        return { status: 200, body: task.lockedBy === null ? {} : { lockedBy: task.lockedBy, lockedOn: iso(task.lockedOn) } };
      }),
    },
    {
      method: 'PUT',
      path: tasksPath('/assign'),
      handle: change('UPDATE_CONTENT', (task, _user, request) => {
        const body = parsed(request);
        // A missing body arrives as undefined and fails the first test here, so no field is read
        // from it.
        if (!isJsonMap(body) || (body.type !== 'USER' && body.type !== 'GROUP') || typeof body.id !== 'string' || body.id === '') return refused(400, 'The body must name a "type" of USER or GROUP and an "id".');
        task.assignedTo = body.id;
        task.assigneeType = body.type;
        return null;
      }),
    },
    {
      method: 'PUT',
      path: tasksPath('/unassign'),
      handle: change('UPDATE_CONTENT', (task) => {
        task.assignedTo = null;
        task.assigneeType = 'UNASSIGNED';
        return null;
      }),
    },
    {
      method: 'PUT',
      path: tasksPath('/move'),
      handle: change('ADMIN', (task, _user, request) => {
        // A missing parameter gives null and "targetQueueId=" an empty text; both are refused with
        // 400, while an unknown queue gets 404.
        const target = request.query.get('targetQueueId');
        if (!target) return refused(400, '"targetQueueId" names the queue to move the task to.');
        if (!fixtures.queues.some((q) => q.id === target)) return refused(404, 'No such target queue.');
        // From here on the task is found only under its new queue; the old path answers 404.
        task.queueId = target;
        return null;
      }),
    },
    { method: 'POST', path: tasksPath('/void'), handle: change('DELETE_CONTENT', (task) => {
        // With the status no longer OPEN, every later change is refused with 409, and no route
        // here opens a task again.
        task.status = 'VOIDED';
        return null;
      }),
    },
    {
      method: 'POST',
      path: tasksPath('/complete'),
      handle: change('READ', (task, userId, request) => {
        const body = parsed(request);
        // An empty object passes, so a task can be completed without any output values.
        if (!isJsonMap(body)) return refused(400, 'The body must be a JSON object of output values.');
        const version = request.query.get('version') ?? '';
        // A missing version becomes an empty text, which fails the pattern like "one" does.
        if (!/^\d+$/.test(version)) return refused(400, '"version" names the version of the task that was filled in.');
        // Compared as text, so "01" does not match version 1. A mismatch means the form was filled
        // in from an older state of the task.
        if (version !== String(task.version)) return refused(409, 'The task was changed meanwhile; reload it.');
        task.status = 'COMPLETED';
        task.completedBy = userId;
        task.completedOn = Date.now();
        // The body replaces the earlier output values as a whole; nothing is merged.
        task.outputVariables = body;
        return null;
      }),
    },
  ];
}
