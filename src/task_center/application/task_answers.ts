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
 * on its way, rather than starting afresh. They go with the last details that show the task.
 */
export class TaskAnswers {
  private readonly shown = new Map<string, { watchers: number; given: GivenAnswers | null }>();

  /** Details show the task until the answer is called. */
  watch(taskId: string): () => void {
    let entry = this.shown.get(taskId);
    if (!entry) this.shown.set(taskId, (entry = { watchers: 0, given: null }));
    entry.watchers++;
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.watchers--;
      // details that go and come back within one task (a remount) keep the answers
      setTimeout(() => {
        if (held.watchers === 0 && this.shown.get(taskId) === held) this.shown.delete(taskId);
      });
    };
  }

  /** The form being filled on the task's details; none while no details show the task. */
  given(taskId: string): GivenAnswers | null {
    return this.shown.get(taskId)?.given ?? null;
  }

  /** The form built for the task is the one its details show; kept only while they do. */
  keep(taskId: string, given: GivenAnswers): void {
    const entry = this.shown.get(taskId);
    if (entry) entry.given = given;
  }
}
