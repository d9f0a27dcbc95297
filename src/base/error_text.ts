/** The text of whatever was raised, for logs and for failures that carry no words of their own. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
