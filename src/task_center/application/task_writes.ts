// The writes of tasks on their way: a task takes one write at a time, whichever control sends it.
import { atom, useAtomValue, type createStore } from 'jotai';
import { TaskUniqueId } from '../domain/task_records';

/** The keys of the tasks with a write on its way. */
const taskWritesProvider = atom<ReadonlySet<string>>(new Set<string>());

/**
 * Starts a write of the task, read at the press itself: the answer ends it. Null, when another
 * write of the task is on its way: nothing is to be sent, and its controls show the task busy.
 */
export function startTaskWrite(store: ReturnType<typeof createStore>, id: TaskUniqueId): (() => void) | null {
  const writes = store.get(taskWritesProvider);
  if (writes.has(id.key)) return null;
  store.set(taskWritesProvider, new Set(writes).add(id.key));
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const left = new Set(store.get(taskWritesProvider));
    left.delete(id.key);
    store.set(taskWritesProvider, left);
  };
}

/** The keys of the tasks with a write on its way. */
export function useTaskWrites(): ReadonlySet<string> {
  return useAtomValue(taskWritesProvider);
}

/** Whether a write of the task is on its way. */
export function useTaskBusy(queueId: string, taskId: string): boolean {
  return useTaskWrites().has(new TaskUniqueId(queueId, taskId).key);
}
