/**
 * Whether a text may read as a date to the chart-definition date reader, by its shape alone:
 * true of every text that reader gives a time without a calendar kind, and far cheaper to ask.
 */
export function mayReadAsDate(text: string): boolean {
  return text.length >= 10 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45;
}
