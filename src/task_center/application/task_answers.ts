// The answers a user gives a task's form on its details, kept across the form being built again.
import type { FormController } from '../../forms/features/forms/form_controller';

/** A change made to the form: the views that show it draw again. */
export class FormChanges {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): number {
    return this.version;
  }

  /** Published on the next turn, after the change that asked for it. */
  publish(): void {
    setTimeout(() => {
      this.version++;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/** A form being filled, with the definition it was built from as the task carried it. */
export interface GivenAnswers {
  readonly controller: FormController;
  readonly changes: FormChanges;
  readonly form: string;
}

/**
 * The forms being filled on the details shown, by task: a form built again while its task's
 * details stay (after a reassign, say) takes up the one the user was filling, with any file still
 * on its way, rather than starting afresh. They go with the last details that show the task,
 * unless a completion is on its way with them, or the service refused one: then they stay for the
 * session, so that the task opened again shows what the user gave it.
 */
export class TaskAnswers {
  private readonly shown = new Map<string, { watchers: number; completing: number; refused: boolean; given: GivenAnswers | null }>();

  /** Details show the task until the answer is called. */
  watch(taskId: string): () => void {
    let entry = this.shown.get(taskId);
    if (!entry) this.shown.set(taskId, (entry = { watchers: 0, completing: 0, refused: false, given: null }));
    entry.watchers++;
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.watchers--;
      // details that go and come back within one task (a remount) keep the answers
      setTimeout(() => this.dropUnheld(taskId));
    };
  }

  /** The form being filled on the task's details; none while nothing holds the task's answers. */
  given(taskId: string): GivenAnswers | null {
    return this.shown.get(taskId)?.given ?? null;
  }

  /** The form built for the task is the one its details show; kept only while its answers are held. */
  keep(taskId: string, given: GivenAnswers): void {
    const entry = this.shown.get(taskId);
    if (entry) entry.given = given;
  }

  /**
   * A completion of the task is sent with the answers given: they stay until the returned call
   * says how it ended, and after that for the session when the service refused it.
   */
  completing(taskId: string): (completed: boolean) => void {
    const entry = this.shown.get(taskId);
    if (!entry) return () => undefined;
    entry.completing++;
    let ended = false;
    return (completed) => {
      if (ended) return;
      ended = true;
      entry.completing--;
      entry.refused = !completed;
      this.dropUnheld(taskId);
    };
  }

  /** At sign-out: nothing the user gave stays, held or refused. */
  forget(): void {
    this.shown.clear();
  }

  private dropUnheld(taskId: string): void {
    const entry = this.shown.get(taskId);
    if (entry && entry.watchers === 0 && entry.completing === 0 && !entry.refused) this.shown.delete(taskId);
  }
}
