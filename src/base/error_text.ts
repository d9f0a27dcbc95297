/** The text of whatever was raised, for logs and for failures that carry no words of their own. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure of the module's own that has words for the user: its message is the English line the
 * logs take, and `wordsIn` what the user reads, in the language of a locale that has texts.
 */
export class WordedFailure extends Error {
  constructor(
    message: string,
    readonly wordsIn: (locale: string) => string,
  ) {
    super(message);
  }
}
