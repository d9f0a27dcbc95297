/*
 * Checks the task centre's providers against a mock cloud, by the values they give and by the
 * requests the cloud logs. One server serves the whole suite, while each test gets its own
 * session, repositories and store. Loaded values are held by the store, so nothing a test fetched
 * is reused by the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { MockCloud } from '../../dev/cloud/server';
import { mockFault, signedInAppsSession } from '../mobile_apps/test_apps_session';
import { MemoryAppLifecycle } from '../platform/app_lifecycle';
import { FormRepository } from '../forms/features/forms/form_repository';
import { taskCenterRepositories } from './data/task_center_repositories';
import { TaskLockHolders } from './application/task_lock';
import { TaskAnswers } from './application/task_answers';
import { TaskUniqueId } from './domain/task_records';
import { TaskFilters } from './domain/task_filters';
import { ComparableSet } from './shared/comparable_set';
import { idsKey, queueAssigneesProvider, taskCenterScopeProvider, taskFilterSuggestionsProvider, taskListCurrentFiltersProvider, taskMenuActionsProvider, userOrGroupProvider, userProvider, usersProvider } from './task_center_providers';

let cloud: MockCloud;
let store: ReturnType<typeof createStore>;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const { services } = await signedInAppsSession(cloud);
  const repositories = taskCenterRepositories(services.http);
  store = createStore();
  // Comes before any provider is read, because those that need the scope throw while it is null.
  store.set(taskCenterScopeProvider, {
    repositories,
    forms: new FormRepository(services.http),
    kvpStore: { get: () => null },
    currentUserId: () => Promise.resolve('27'),
    locks: new TaskLockHolders({ tasks: repositories.tasks, lookUpUser: (id) => store.get(userProvider.members(id)), currentUserId: () => Promise.resolve('27'), lifecycle: new MemoryAppLifecycle() }),
    answers: new TaskAnswers(),
    completeDomain: () => null,
    now: () => new Date(),
  });
});

const paths = () => cloud.log.map((r) => r.path);

describe('the menu actions of a task', () => {
  // The lists are compared in order: reassign, move, void. The completed task gets an empty list
  // from its status alone, before permissions are looked up.
  it.each<[string, string, string, string[]]>([
    ['an administrator', 'q-purchasing', 'T-1001', ['reassignTask', 'moveTask', 'voidTask']],
    ['a user who may only update', 'q-it', 'T-3001', ['reassignTask']],
    ['a completed task', 'q-purchasing', 'T-1007', []],
  ])('for %s', async (_, queueId, taskId, actions) => {
    expect(await store.get(taskMenuActionsProvider.members(new TaskUniqueId(queueId, taskId)))).toEqual(actions);
  });

  it('offer nothing in a queue the permissions do not name', async () => {
    // Set before the first read, as the store keeps the permissions once loaded. T-3001 offers
    // reassigning in the table above; here q-it is missing from the answer, so its permissions
    // fall back to none.
    await mockFault(cloud, { path: '/api/queues/v1/permissions', status: 200, body: [{ id: 'q-other', permissions: ['ADMIN'] }] });
    expect(await store.get(taskMenuActionsProvider.members(new TaskUniqueId('q-it', 'T-3001')))).toEqual([]);
  });
});

describe('the people look-ups', () => {
  // Both calls sort to the key ["101","27"] and so reach the same member, whose stored promise
  // answers the second read.
  it('share one request for equal sets of ids, whatever their order', async () => {
    await store.get(usersProvider.members(idsKey(['101', '27'])));
    await store.get(usersProvider.members(idsKey(['27', '101'])));
    expect(paths().filter((p) => p === '/api/content/v3/users/get')).toHaveLength(1);
  });

  // An empty user answer makes the user provider throw, and the catch then asks for a group. The
  // exact list of paths also proves the order of the two requests.
  it('find a group after the user look-up knows nothing of the id', async () => {
    expect(await store.get(userOrGroupProvider.members('501'))).toEqual({ type: 'group', id: '501' });
    expect(paths()).toEqual(['/api/content/v3/users/get', '/api/content/v2/groups/get']);
  });

  // An empty set stands for all queues, whose ids are then taken from the queue list.
  it('list the assignees of every queue for an empty set, named and without doubles', async () => {
    const assignees = await store.get(queueAssigneesProvider.members(new ComparableSet<string>([])));
    expect(assignees.map((a) => `${a.type}:${a.name}`)).toEqual(['user:Ada Lovelace', 'user:Alan Turing', 'user:Edsger Dijkstra', 'user:Grace Hopper', 'user:Katherine Johnson', 'group:Purchasing approvers']);
  });
});

describe('the suggestions of a field', () => {
  // Clearing status leaves only queueId in the request, so Void is still counted and offered
  // although the filters hold just open. The selection mark comes from the uncleared filters.
  it('ask with the field cleared and mark the values the current filters hold', async () => {
    store.set(taskListCurrentFiltersProvider, new TaskFilters({ status: ['open'], queueId: ['q-it'] }));
    const suggestions = await store.get(taskFilterSuggestionsProvider.members('status'));
    // The last logged request is the one for suggestions, since only the queueId field goes on to
    // read the queues.
    expect(JSON.parse(cloud.log.at(-1)!.body)).toEqual({ queueId: ['q-it'] });
    expect(suggestions.map((s) => [s.name, s.count, s.isSelected])).toEqual([
      ['Open', 2, true],
      ['Void', 1, false],
    ]);
  });
});
