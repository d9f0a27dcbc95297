/** What a selector's input box shows besides its text, as the selector knows it. */
export interface InputBoxState {
  /**
   * The box's text applies once the user is done with it, at Enter or on leaving the box, and not
   * at each key: one filter or variable value for the number meant, not one for each digit of it.
   */
  readonly appliesWhenDone: boolean;
  /** The value the box holds but nothing applies, shown in an empty box as a hint; none when its value applies. */
  readonly hint: string | null;
  /** Why the value that applies is not the number typed, as the span and the step it was moved into; none when it is. */
  readonly note: string | null;
}
