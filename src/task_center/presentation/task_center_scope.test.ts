/*
 * Runs a real sign-out and sign-in against a mock cloud and looks for anything the task centre
 * carried over. Each round fills the answers, a filter, a search and the cached people, changes
 * user, then checks that they are gone. Both rounds share one store and one services object,
 * because the clearing has to work inside a store that lives on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { MockCloud } from '../../../dev/cloud/server';
import { signedInAppsSession } from '../../mobile_apps/test_apps_session';
import { requestPasswordSignIn } from '../../authentication/sign_in_requests';
import { FormChanges, type GivenAnswers } from '../application/task_answers';
import { TaskFilters } from '../domain/task_filters';
import { idsKey, taskFilterValueSelectionItemSearchProvider, taskListCurrentFiltersProvider, usersProvider } from '../task_center_providers';
import { signedInTaskCenterScope } from './task_center_scope';

let cloud: MockCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

describe('the task centre of a user who signs out', () => {
  it('keeps none of their answers, filters, searches or people for the next user, at every sign-out', async () => {
    const { services } = await signedInAppsSession(cloud);
    services.auth.rememberDomain = true;
    const store = createStore();
    // Asks anew each time, since the first call after a sign-out is what clears the store.
    const scopeOf = () => signedInTaskCenterScope(store, services);
    // Ada signs out and Grace signs in, then Grace signs out and Ada signs in again
    for (const [next, password] of [
      ['grace@acme.example', 'compiler-1952'],
      ['ada@acme.example', 'correct-horse-battery'],
    ] as const) {
      const { answers } = scopeOf();
      // a completion of the task the service refused: its answers stay for this user
      answers.watch('T-1002')();
      answers.keep('T-1002', { changes: new FormChanges(), form: '{}' } as GivenAnswers);
      answers.completing('T-1002')(false);
      store.set(taskListCurrentFiltersProvider, TaskFilters.EMPTY.copyWith({ assignedTo: ['27'] }));
      store.set(taskFilterValueSelectionItemSearchProvider('assignedTo'), 'Ada');
      // Fills the cache, so a value left over would answer the later read without a request.
      await store.get(usersProvider.members(idsKey(['27'])));
      // Limits the count below to requests made from the logout on.
      cloud.log.length = 0;
      await services.auth.logout();
      await requestPasswordSignIn(password, next, services.auth);
      // Must precede the reads of the filters and search: this scopeOf() call resets them.
      expect(scopeOf().answers.given('T-1002')).toBeNull();
      expect([store.get(taskListCurrentFiltersProvider), store.get(taskFilterValueSelectionItemSearchProvider('assignedTo'))]).toEqual([TaskFilters.EMPTY, '']);
      // read again with the next user's session, not answered from the one before
      await store.get(usersProvider.members(idsKey(['27'])));
      expect(cloud.log.filter((r) => r.path === '/api/content/v3/users/get'), next).toHaveLength(1);
    }
  });
});
