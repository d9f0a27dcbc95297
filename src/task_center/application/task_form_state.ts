// A task's lock and its form as providers: the lock holder lives while something watches the
// lock, the form state is built on the lock and the rendered task, and one refresh after a
// change invalidates everything that shows the task.
import { atom, type Atom, type createStore, type Getter, type Setter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { watchFamilyMember } from '../../base/auto_dispose';
import { loadedAtom, type Loaded } from '../../base/loaded_atom';
import { WordedFailure } from '../../base/error_text';
import { FormDefinition } from '../../forms/features/forms/form_definition';
import { FormController } from '../../forms/features/forms/form_controller';
import type { TaskRepository } from '../data/task_center_repositories';
import { TaskUniqueId, type Task } from '../domain/task_records';
import { lookupVyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';
import { asyncFamily } from '../shared/async_family';
import { taskCenterScopeProvider, taskCommentsProvider, taskCountProvider, taskHistoryProvider, taskKey, taskListProvider, taskProvider } from '../task_center_providers';
import type { LockState, TaskLock, TaskLockHolders } from './task_lock';
import { FormChanges, type TaskAnswers } from './task_answers';

export interface TaskLockKey {
  readonly key: string;
  readonly id: TaskUniqueId;
  readonly locks: TaskLockHolders;
}

export const taskLockKey = (id: TaskUniqueId, locks: TaskLockHolders): TaskLockKey => ({ key: id.key, id, locks });

/** The lock state of a task: watching it takes the lock; the last watcher's going releases it. */
export const taskLockProvider = atomFamily(
  (k: TaskLockKey): Atom<LockState> => {
    const state = atom<LockState>({ state: 'loading' });
    state.onMount = (set) => {
      const { controller, release } = k.locks.watch(k.id);
      set(controller.state);
      const stop = controller.listen(() => set(controller.state));
      return () => {
        stop();
        release();
      };
    };
    return state;
  },
  (a, b) => a.key === b.key && a.locks === b.locks,
);

function lockOf(get: Getter, id: TaskUniqueId): Atom<LockState> {
  const locks = get(taskCenterScopeProvider)?.locks;
  if (!locks) throw new Error('The task centre was started without its scope.');
  return taskLockProvider(taskLockKey(id, locks));
}

export interface TaskFormData {
  readonly task: Task;
  readonly formController: FormController;
  readonly taskLock: TaskLock;
  readonly changes: FormChanges;
}

const never = <T>() => new Promise<T>(() => undefined);

/** The failure of the form state of a task that carries no form, which no second try can mend. */
export class TaskWithoutForm extends WordedFailure {
  constructor() {
    super('Task does not have a form to show', (locale) => lookupVyraTaskCenterLocalizations(locale).taskForm_noForm);
  }
}

/**
 * The form of a task on its lock: read-only when someone else holds it or the task is not open.
 * Built again while its details show the task, an editable form of the same definition keeps
 * what the user has given it.
 */
export const taskFormStateProvider = asyncFamily<TaskUniqueId, TaskFormData>('taskFormStateProvider', async (get, id) => {
  const lock = get(lockOf(get, id));
  if (lock.state === 'loading') return never();
  if (lock.state === 'error') throw lock.error;
  const scope = get(taskCenterScopeProvider)!;
  const task = await scope.repositories.tasks.requestTask(id.queueId, id.taskId, { render: true });
  scope.locks.saw(id, task.status);
  if (!task.hasAForm) throw new TaskWithoutForm();
  const definition = FormDefinition.fromJson(task.displayEntity);
  const readOnly = lock.value.isLockedByOtherUser || task.status !== 'open';
  const form = JSON.stringify(task.displayEntity);
  const given = scope.answers.given(id.taskId);
  if (given && !readOnly && !given.controller.readOnly && given.form === form) return { task, formController: given.controller, taskLock: lock.value, changes: given.changes };
  const changes = new FormChanges();
  const controller = new FormController(definition, new Map(), task.inputVariables, () => changes.publish(), task.outputVariables, readOnly);
  scope.answers.keep(id.taskId, { controller, changes, form });
  return { task, formController: controller, taskLock: lock.value, changes };
});

/** Pages the form; the buttons follow once the page has moved. */
export function goToFormSection(data: TaskFormData, direction: 'next' | 'previous'): void {
  const done = () =>
    setTimeout(() => {
      data.formController.isNavigating = false;
      data.changes.publish();
    });
  if (direction === 'next') data.formController.nextSection(done);
  else data.formController.previousSection(done);
}

/** A task's form state that has loaded or failed. */
export type SettledFormState = Exclude<Loaded<TaskFormData>, { state: 'loading' }>;

/**
 * Hands the task's form state to `handle` once it has failed, or has loaded and `ready` says so of
 * it. A state still waiting for the task's lock is rebuilt when the lock comes, so no one promise
 * of it is waited on; a loaded form is asked again at each of its changes. The state, and with it
 * the lock, is held until what `handle` returns has settled. Answers a cancel for an owner that
 * goes before the state is handed over.
 */
export function withSettledFormState(store: ReturnType<typeof createStore>, id: TaskUniqueId, ready: (data: TaskFormData) => boolean, handle: (state: SettledFormState) => Promise<void>): () => void {
  const unwatch = watchFamilyMember(taskFormStateProvider.members, id);
  const loaded = loadedAtom(taskFormStateProvider.members(id));
  let taken = false;
  let unlistenForm: () => void = () => undefined;
  let unsubscribe: () => void = () => undefined;
  const stopWatching = () => {
    taken = true;
    unsubscribe();
    unlistenForm();
  };
  const settle = () => {
    if (taken) return;
    const state = store.get(loaded);
    unlistenForm();
    unlistenForm = () => undefined;
    if (state.state === 'loading') return;
    if (state.state === 'hasData' && !ready(state.data)) {
      unlistenForm = state.data.changes.listen(settle);
      return;
    }
    stopWatching();
    void handle(state).finally(unwatch);
  };
  unsubscribe = store.sub(loaded, settle);
  settle();
  return () => {
    if (taken) return;
    stopWatching();
    unwatch();
  };
}

export type SubmitOutcome = { completed: true } | { completed: false; error: unknown };

/**
 * Completes the task with the form's values; answers left empty (null) are not sent. The form's
 * own map keeps them, so that after a refusal no field is filled again from the task's variables,
 * and the answers the task's details were given stay for the session, the details gone or not.
 */
export async function saveAndSubmitForm(data: TaskFormData | null, tasks: Pick<TaskRepository, 'completeTask'>, answers?: Pick<TaskAnswers, 'completing'>): Promise<SubmitOutcome> {
  const ended = data && answers ? answers.completing(data.task.id) : () => undefined;
  try {
    if (!data) throw new Error('TaskFormState is null');
    const values = new Map([...data.formController.values].filter(([, value]) => value !== null && value !== undefined));
    await tasks.completeTask(data.task.queueId, data.task.id, data.task.version, values);
    ended(true);
    return { completed: true };
  } catch (error) {
    ended(false);
    return { completed: false, error };
  }
}

/** Every provider that shows the task fetches again; queues, assignees and permissions stay. */
export function refreshTask(set: Setter, queueId: string, taskId: string): void {
  const id = new TaskUniqueId(queueId, taskId);
  set(taskCountProvider.invalidate);
  set(taskListProvider.invalidate);
  set(taskHistoryProvider.invalidate, id);
  set(taskProvider.invalidate, taskKey(queueId, taskId));
  set(taskProvider.invalidate, taskKey(queueId, taskId, true));
  set(taskFormStateProvider.invalidate, id);
  set(taskCommentsProvider.invalidate, id);
}
