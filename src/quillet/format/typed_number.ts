import { TYPE_PERCENT } from './num_format';
import type { NumberFormatter } from './number_formatter';

const SPACES = ' \u00A0\u202F';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The marks a digit group may be typed with: a space by whichever space the keyboard gives, an apostrophe by either. */
function groupMarks(mark: string): string {
  if (mark.length === 0) return '';
  if (SPACES.includes(mark)) return SPACES;
  if (mark === "'" || mark === '\u2019') return "'\u2019";
  return mark;
}

/**
 * The value of a text typed into a box the formatter writes numbers in: its decimal mark and
 * digit groups, a sign or brackets, its currency symbol before or after and a percent sign after
 * (a percent format that multiplies by 100 reads "45%" and "45" as 0.45). NaN for any other text,
 * an empty one too: reading what is left of it ("12a" as 12, "12,5" as 125 where a comma groups
 * digits) would take a number the user never wrote.
 */
export function readTypedNumber(text: string | null, formatter: NumberFormatter): number {
  const marks = groupMarks(formatter.thousandChar);
  const g = marks.length === 0 ? null : `[${escaped(marks)}]`;
  const d = escaped(formatter.decimalChar);
  const grouped = g == null ? '' : formatter.use2223Thousands ? `|\\d{1,2}(?:${g}\\d{2})*${g}\\d{3}` : `|\\d{1,3}(?:${g}\\d{3})+`;
  const symbol = formatter.currencySymbol.trim();
  const sym = symbol.length === 0 ? '(?!)' : escaped(symbol);
  const pattern = new RegExp(
    `^(\\()?\\s*([-\u2212+])?\\s*(${sym})?\\s*([-\u2212])?\\s*((?:\\d+${grouped})(?:${d}\\d+)?|${d}\\d+)\\s*(%|${sym})?\\s*(\\))?$`,
  );
  const match = pattern.exec((text ?? '').trim());
  if (match == null) return NaN;
  const [, open, sign, before, innerSign, body, after, close] = match;
  // one sign at most, brackets only around a number without one, one currency symbol
  if ((open == null) !== (close == null) || (sign != null && innerSign != null) || (open != null && (sign ?? innerSign) != null)) return NaN;
  if (before != null && after != null && after !== '%') return NaN;
  const plain = body!.replace(g == null ? /$^/ : new RegExp(g, 'g'), '').replace(formatter.decimalChar, '.');
  const negative = open != null || (sign ?? innerSign ?? '+') !== '+';
  let value = Number(plain) * (negative ? -1 : 1);
  if (formatter.numberType === TYPE_PERCENT && formatter.multiplyBy100) value *= 0.01;
  return Number.isFinite(value) ? value : NaN;
}
