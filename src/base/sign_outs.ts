/**
 * Counts the sign-outs a keeper has seen, so that an answer one user asked for that comes after
 * their sign-out is not kept for the next user.
 */
export class SignOuts {
  private count = 0;

  pass(): void {
    this.count++;
  }

  /** Asked before a wait; the answer tells, after it, whether no sign-out came meanwhile. */
  since(): () => boolean {
    const at = this.count;
    return () => at === this.count;
  }
}
