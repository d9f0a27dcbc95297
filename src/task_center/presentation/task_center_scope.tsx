import { useEffect, useState, type ReactNode } from 'react';
import { useSetAtom, useStore } from 'jotai';
import { useVyraServices } from '../../services/services_context';
import { FormRepository } from '../../forms/features/forms/form_repository';
import { getCurrentUserId } from '../../authentication/sign_in_requests';
import { useShellLocale } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { isSupportedLocale } from '../../base_ui/text_tables';
import type { VyraServices } from '../../services/vyra_services';
import { signedInScope } from '../../base/signed_in_scope';
import { taskCenterRepositories } from '../data/task_center_repositories';
import { TaskLockHolders } from '../application/task_lock';
import { TaskAnswers } from '../application/task_answers';
import { lookupVyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';
import type { User } from '../domain/people_records';
import { forgetTaskCenterUser, taskCenterLocaleProvider, taskCenterScopeProvider, userProvider, vyraTaskCenterLocalizationsProvider, type TaskCenterScope } from '../task_center_providers';

/** The task centre's scope over the app's services: its clients, the session and the locks. */
export function taskCenterScope(services: VyraServices, lookUpUser: (id: string) => Promise<User>): TaskCenterScope {
  const repositories = taskCenterRepositories(services.http);
  const currentUserId = () => getCurrentUserId(services.auth);
  return {
    repositories,
    forms: new FormRepository(services.http),
    kvpStore: services.kvpStore,
    currentUserId,
    locks: new TaskLockHolders({ tasks: repositories.tasks, lookUpUser, currentUserId, lifecycle: services.platform.appLifecycle }),
    answers: new TaskAnswers(),
    completeDomain: () => services.auth.completeDomain,
    now: () => new Date(),
  };
}

/**
 * The store's task-centre scope for the signed-in user. At sign-out the answers it keeps go; the
 * values it read, the filters and the searches go at the first use after, which starts the next
 * user's task centre as the first user's started.
 */
export function signedInTaskCenterScope(store: ReturnType<typeof useStore>, services: VyraServices): TaskCenterScope {
  const make = (ended: TaskCenterScope | null) => {
    if (ended) forgetTaskCenterUser(store);
    return taskCenterScope(services, (id) => store.get(userProvider.members(id)));
  };
  return signedInScope(store, taskCenterScopeProvider, services.auth, make, (ended) => ended.answers.forget());
}

/**
 * Every task-centre page sits in it: the first one makes the scope for the store the shell runs
 * in, and each follows the shell's locale: its language for the texts, the whole of it for dates.
 */
export function TaskCenterScopeGate({ children }: { children: ReactNode }) {
  const services = useVyraServices();
  const store = useStore();
  const [ready] = useState(() => {
    signedInTaskCenterScope(store, services);
    return true;
  });
  const locale = useShellLocale() ?? 'en';
  const setTexts = useSetAtom(vyraTaskCenterLocalizationsProvider);
  const setLocale = useSetAtom(taskCenterLocaleProvider);
  useEffect(() => {
    setTexts(lookupVyraTaskCenterLocalizations(isSupportedLocale(locale) ? locale : 'en'));
    setLocale(locale);
  }, [locale, setTexts, setLocale]);
  return ready ? <>{children}</> : null;
}
