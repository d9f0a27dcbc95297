/*
 * Turns the lock of one task into something a view can show. The hook reads the lock state through
 * the scope's lock holders and recasts it as a loaded value; the wrapper passes that value on and
 * renders its children only when the lock has arrived and no other user holds it, otherwise the
 * text naming the holder.
 */
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { TaskUniqueId } from '../domain/task_records';
import type { Loaded } from '../../base/loaded_atom';
import { taskCenterScopeProvider } from '../task_center_providers';
import { taskLockKey, taskLockProvider } from '../application/task_form_state';
import type { LockState, TaskLock } from '../application/task_lock';
import { useTaskCenterTexts, WhenData } from './shared_views';

/** Watching a task's lock holds the lock on the server. */
export function useTaskLock(queueId: string, taskId: string): Loaded<TaskLock> {
  // The scope must be set before a view using this hook renders: with a null scope, reading its
  // locks throws.
  const locks = useAtomValue(taskCenterScopeProvider)!.locks;
  const state: LockState = useAtomValue(taskLockProvider(taskLockKey(new TaskUniqueId(queueId, taskId), locks)));
  if (state.state === 'loading') return { state: 'loading' };
  if (state.state === 'error') return { state: 'hasError', error: state.error };
  return { state: 'hasData', data: state.value };
}

/**
 * A lock without a holder's name gets the general wording instead.
 */
export function LockedByText({ lock }: { lock: TaskLock }) {
  const texts = useTaskCenterTexts();
  return (
    <Typography data-testid="vyra_task_locked_by" sx={{ textAlign: 'center', p: 3 }}>
      {lock.lockedByName ? texts.taskEdit_lockedByUser(lock.lockedByName) : texts.taskEdit_lockedByAnotherUser}
    </Typography>
  );
}

/** The child, or who is editing the task. */
export function TaskLockText({ queueId, taskId, children }: { queueId: string; taskId: string; children: ReactNode }) {
  const lock = useTaskLock(queueId, taskId);
  return <WhenData value={lock}>{(value) => (value.isLockedByOtherUser ? <LockedByText lock={value} /> : children)}</WhenData>;
}
