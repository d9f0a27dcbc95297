// The server's lock of a task, held while its form is shown and the app is in front: released
// when the app is hidden or closed, taken again when it returns. A closed task takes no lock.
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { TaskRepository } from '../data/task_center_repositories';
import type { User } from '../domain/people_records';
import type { TaskLockResponse, TaskStatus, TaskUniqueId } from '../domain/task_records';

export interface TaskLock {
  readonly isLockedByOtherUser: boolean;
  readonly lockedByName: string | null;
}

export type LockState = { state: 'loading' } | { state: 'data'; value: TaskLock } | { state: 'error'; error: unknown };

/** Starts `onPause` on leaving the foreground and `onResume` on returning; other changes send nothing. */
export class AppLifecycleObserver {
  state: AppLifecycleState = 'resumed';

  constructor(
    private readonly onPause: () => Promise<void>,
    private readonly onResume: () => Promise<void>,
    private readonly onExit: () => Promise<void>,
  ) {}

  didChangeAppLifecycleState(next: AppLifecycleState): void {
    // a failed action leaves the observer as it is; the next change runs again
    if (this.state === 'resumed' && next !== 'resumed') this.onPause().catch(() => undefined);
    else if (this.state !== 'resumed' && next === 'resumed') this.onResume().catch(() => undefined);
    this.state = next;
  }

  async didRequestAppExit(): Promise<boolean> {
    await this.onExit().catch(() => undefined);
    return true;
  }
}

export interface TaskLockDeps {
  readonly tasks: Pick<TaskRepository, 'lockTask' | 'unlockTask'>;
  readonly lookUpUser: (id: string) => Promise<User>;
  readonly currentUserId: () => Promise<string | null>;
  readonly lifecycle: AppLifecycle;
}

/** The lock holder of one task, shared by every view that watches the task's lock. */
export class TaskLockController {
  state: LockState = { state: 'loading' };
  private readonly listeners = new Set<() => void>();
  private readonly observer: AppLifecycleObserver;
  private readonly stopObserving: () => void;
  private disposed = false;
  /** a lock was asked for, so that there is one to release */
  private taken = false;

  /** `closed` tells whether the task was last seen completed or voided: nobody edits it then. */
  constructor(
    readonly id: TaskUniqueId,
    private readonly deps: TaskLockDeps,
    private readonly closed: () => boolean = () => false,
  ) {
    // a hidden page may be closed without another word, so its release must outlive it
    this.observer = new AppLifecycleObserver(
      () => this.unlockTask({ keepalive: true }),
      () => this.lockTask(),
      () => this.unlockTask({ keepalive: true }),
    );
    const stopState = deps.lifecycle.onStateChange((next) => this.observer.didChangeAppLifecycleState(next));
    const stopExit = deps.lifecycle.onExit(() => void this.observer.didRequestAppExit());
    this.stopObserving = () => {
      stopState();
      stopExit();
    };
    if (closed()) {
      this.state = { state: 'data', value: { isLockedByOtherUser: false, lockedByName: null } };
      return;
    }
    this.lock(false).then(
      (value) => this.set({ state: 'data', value }),
      (error: unknown) => this.set({ state: 'error', error }),
    );
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: LockState): void {
    if (this.disposed) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private async lock(asAdmin: boolean): Promise<TaskLock> {
    this.taken = true;
    return this.toTaskLock(await this.deps.tasks.lockTask(this.id.queueId, this.id.taskId, asAdmin));
  }

  private async toTaskLock(response: TaskLockResponse): Promise<TaskLock> {
    const held = response.lockedOn !== null || response.lockedBy !== null;
    const user = response.lockedBy !== null ? await this.deps.lookUpUser(response.lockedBy) : null;
    const me = await this.deps.currentUserId();
    return { isLockedByOtherUser: held && response.lockedBy !== me, lockedByName: user?.displayName ?? null };
  }

  /** A later outcome replaces the state only when it changes who may edit. */
  private apply(outcome: TaskLock): void {
    if (this.state.state === 'error') throw this.state.error;
    const current = this.state.state === 'data' ? this.state.value.isLockedByOtherUser : null;
    if (outcome.isLockedByOtherUser !== current) this.set({ state: 'data', value: outcome });
  }

  async lockTask({ asAdmin = false } = {}): Promise<void> {
    if (this.disposed || this.closed()) return;
    this.apply(await this.lock(asAdmin));
  }

  async unlockTask(options: { keepalive?: boolean } = {}): Promise<void> {
    if (!this.taken) return;
    this.apply(await this.toTaskLock(await this.deps.tasks.unlockTask(this.id.queueId, this.id.taskId, options)));
  }

  /** Stops following the app, then releases the lock it took; a failed release shows nothing. */
  dispose(): void {
    this.stopObserving();
    this.disposed = true;
    if (this.taken)
      this.deps.tasks.unlockTask(this.id.queueId, this.id.taskId).catch(() => undefined);
  }
}

/** The lock holders in use: one per task while anything watches it, released with the last. */
export class TaskLockHolders {
  private readonly holders = new Map<string, { controller: TaskLockController; watchers: number }>();
  /** the tasks last read closed */
  private readonly closed = new Set<string>();

  constructor(private readonly deps: TaskLockDeps) {}

  /** Notes the status a read of the task showed: a completed or voided task takes no lock from then on. */
  saw(id: TaskUniqueId, status: TaskStatus): void {
    if (status === 'completed' || status === 'voided') this.closed.add(id.key);
    else this.closed.delete(id.key);
  }

  watch(id: TaskUniqueId): { controller: TaskLockController; release: () => void } {
    let entry = this.holders.get(id.key);
    if (!entry) this.holders.set(id.key, (entry = { controller: new TaskLockController(id, this.deps, () => this.closed.has(id.key)), watchers: 0 }));
    entry.watchers++;
    const held = entry;
    let released = false;
    return {
      controller: held.controller,
      release: () => {
        if (released) return;
        released = true;
        held.watchers--;
        // a watcher that goes and comes back within one task (a remount) keeps the holder
        setTimeout(() => {
          if (held.watchers > 0 || this.holders.get(id.key) !== held) return;
          this.holders.delete(id.key);
          held.controller.dispose();
        });
      },
    };
  }
}
