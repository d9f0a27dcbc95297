import { decimalOfDouble, PLAIN_DECIMAL, shortestDecimal } from './plain_decimal';
import { latinDigits } from './latin_digits';
import { NumFormat, TYPE_PERCENT } from './num_format';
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
 * Numbers as the user's locale writes them, which the host hands the engine so that a selector's
 * box reads what the user types and shows its value as the user writes numbers.
 */
export interface TypedNumbers {
  /** The plain decimal ("-1234.5") a text writes in the user's locale, or null when it writes none. */
  read(text: string): string | null;
  /** A plain decimal as the user's locale writes it to be read. */
  show(plain: string): string;
  /** How the user's locale writes a percent: its sign ("٪" in Arabic), and whether before the number ("%12" in Turkish). */
  readonly percent: { readonly sign: string; readonly first: boolean };
}

/** How the formatter writes a number's digits, with its digit groups and decimal mark, and the plain decimal of such a text. */
function writingOf(formatter: NumberFormatter): { body: string; plain: (text: string) => string } {
  const marks = groupMarks(formatter.thousandChar);
  const g = marks.length === 0 ? null : `[${escaped(marks)}]`;
  const d = escaped(formatter.decimalChar);
  // digit groups first: unanchored, as where a written text is searched, the first that fits is taken
  const grouped = g == null ? '' : formatter.use2223Thousands ? `\\d{1,2}(?:${g}\\d{2})*${g}\\d{3}|` : `\\d{1,3}(?:${g}\\d{3})+|`;
  return {
    body: `(?:${grouped}\\d+)(?:${d}\\d+)?|${d}\\d+`,
    plain: (text) => text.replace(g == null ? /$^/ : new RegExp(g, 'g'), '').replace(formatter.decimalChar, '.'),
  };
}

/**
 * The value of a text typed into a box the formatter writes numbers in: its decimal mark and
 * digit groups, a sign or brackets, its currency symbol before or after and a percent sign after
 * (a percent format that multiplies by 100 reads "45%" and "45" as 0.45). Digits of any script and
 * full-width marks read as the digits and marks they are ("４５％"), and direction marks are passed
 * over ("‎+12"). With the user's own numbers the number itself is read as the user writes numbers
 * ("12,5" in German, "١٢" in Arabic), and so is a percent, by the user's sign where the user writes
 * it ("١٢٫٥٪" in Arabic, "%12,5" in Turkish), the formatter's symbols around it as before. The
 * value is the plain decimal the text writes, digit for digit ("-0.000001"), never rounded through
 * a double; null for any other text, an empty one too: reading what is left of it ("12a" as 12,
 * "12,5" as 125 where a comma groups digits) would take a number the user never wrote.
 */
export function readTypedDecimal(text: string | null, formatter: NumberFormatter, numbers: TypedNumbers | null = null): string | null {
  const { body, plain } = writingOf(formatter);
  const symbol = formatter.currencySymbol.trim();
  const sym = symbol.length === 0 ? '(?!)' : escaped(symbol);
  const percentSigns = numbers == null || numbers.percent.sign === '%' ? ['%'] : ['%', numbers.percent.sign];
  const percent = percentSigns.map(escaped).join('|');
  const pattern = new RegExp(
    `^(\\()?\\s*([-\u2212+])?\\s*(${numbers?.percent.first === true ? `${sym}|${percent}` : sym})?\\s*([-\u2212])?\\s*(${numbers == null ? body : '.+?'})\\s*(${percent}|${sym})?\\s*(\\))?$`,
  );
  const match = pattern.exec(latinDigits(text ?? '').trim());
  if (match == null) return null;
  const [, open, sign, before, innerSign, digits, after, close] = match;
  const read = numbers == null ? plain(digits!) : numbers.read(digits!);
  // the user's own writing of a sign, which the user's numbers read, is the inner sign
  const ownSign = read == null ? null : read.startsWith('-') ? '-' : digits!.startsWith('+') ? '+' : null;
  const inner = innerSign ?? ownSign;
  // one sign at most, brackets only around a number without one, one currency symbol and one percent sign
  if (read == null || (innerSign != null && ownSign != null) || (open == null) !== (close == null) || (sign != null && inner != null) || (open != null && (sign ?? inner) != null)) return null;
  const percents = [before, after].filter((mark) => mark != null && percentSigns.includes(mark)).length;
  if (percents > 1 || (before != null && after != null && percents === 0)) return null;
  const negative = open != null || (sign ?? inner ?? '+') !== '+';
  // a fraction alone (".5") is one of a zero
  const magnitude = shortestDecimal(read.replace(/^-/, '').replace(/^\./, '0.'));
  if (magnitude == null) return null;
  const value = shortestDecimal(`${negative ? '-' : ''}${magnitude}`)!;
  return formatter.numberType === TYPE_PERCENT && formatter.multiplyBy100 ? scaledDecimal(value, -2) : value;
}

/** The number of a text typed into a box the formatter writes numbers in, as `readTypedDecimal` reads it; NaN for any other text, and for one past the number range. */
export function readTypedNumber(text: string | null, formatter: NumberFormatter, numbers: TypedNumbers | null = null): number {
  const plain = readTypedDecimal(text, formatter, numbers);
  const value = plain == null ? NaN : Number(plain);
  return Number.isFinite(value) ? value : NaN;
}

/** A plain decimal as the formatter writes its numbers: in its digit groups, where it groups, and with its decimal mark. */
function formatterWriting(plain: string, formatter: NumberFormatter): string {
  const [whole = '', fraction] = plain.split('.');
  const grouped = formatter.useThousandSeparator ? NumFormat.addThousandSeparators(whole, formatter.use2223Thousands).replaceAll(',', formatter.thousandChar) : whole;
  return fraction === undefined ? grouped : `${grouped}${formatter.decimalChar}${fraction}`;
}

/**
 * A number the formatter wrote, its digits, decimal mark and digit groups as the user writes
 * numbers where the user's numbers are known. Given `digits`, the plain decimal of the magnitude
 * the formatter wrote, the number is written with every one of those digits in place of the
 * formatter's rounding of them, and with at least the decimals the formatter writes: 1.123456 that
 * it wrote "1.12" is "1.123456", and 5 that it wrote "5.00" stays "5.00".
 */
export function writeTypedNumber(written: string, formatter: NumberFormatter, numbers: TypedNumbers | null, digits: string | null = null): string {
  if (numbers == null && digits == null) return written;
  const { body, plain } = writingOf(formatter);
  return written.replace(new RegExp(body), (n) => {
    const rounded = plain(n);
    const decimals = rounded.split('.')[1]?.length ?? 0;
    const [whole = '', fraction = ''] = (digits ?? rounded).split('.');
    const padded = fraction.padEnd(decimals, '0');
    const exact = padded === '' ? whole : `${whole}.${padded}`;
    return numbers == null ? formatterWriting(exact, formatter) : numbers.show(exact);
  });
}

/** A double as its shortest decimal written out, a whole one with ".0" ("100.0", "0.000001"); NaN gives "NaN". */
export function decimalText(x: number): string {
  const text = decimalOfDouble(x);
  return !Number.isFinite(x) || text.includes('.') ? text : `${text}.0`;
}

/** A plain decimal times ten to the power given, its digits moved and kept ("12.5" by -2 is "0.125"); any other text as it is. */
export function scaledDecimal(text: string, power: number): string {
  const match = PLAIN_DECIMAL.exec(text);
  if (!match || power === 0) return text;
  const [, sign, whole = '', fraction = ''] = match;
  const digits = whole + fraction;
  const point = whole.length + power;
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0');
  const at = Math.max(point, 1);
  return shortestDecimal(`${sign}${padded.slice(0, at)}.${padded.slice(at)}0`)!;
}
