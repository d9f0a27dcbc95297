import { latinDigits, withoutDirectionMarks as unmarked } from '../quillet/format/latin_digits';
import { heldDecimal } from '../quillet/format/plain_decimal';
import { formattingTagOf } from './locale_tag';

const PLAIN = /^(-?)(\d+)(?:\.(\d+))?$/;
// a space that groups digits is typed as whichever space the keyboard gives, an apostrophe likewise
const ALIKE = [[' ', '\u00a0', '\u202f'], ["'", '\u2019']];
// what a keyboard gives for a minus besides "-" and "−": its dashes, and the long mark ("ー５") that
// a Japanese input method types for the minus key
const DASHES = ['\u2010', '\u2011', '\u2012', '\u2013', '\u2014', '\u2015', '\ufe63', '\u30fc', '\uff70'];
// the full stop that a Japanese or Chinese input method types for the point key ("１２。５")
const STOP_AFTER_DIGIT = /(\d)[\u3002\uff61]/g;

/** What a number is to be: whole or not, and may be negative; `percent` lets a percent sign stand with it, which leaves it as it is ("12,5 %" is 12.5). */
export interface NumberKind {
  readonly whole: boolean;
  readonly signed: boolean;
  readonly percent?: boolean;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
const lengthOf = (text: string) => [...text].length;

/** What a format writes before the number's digits. */
const prefixOf = (parts: Intl.NumberFormatPart[]) => parts.slice(0, parts.findIndex((p) => p.type === 'integer')).map((p) => p.value).join('');

/**
 * The text of a number a format writes, once its digits are read as 0 to 9: an optional sign, the
 * whole part plain or in the format's digit groups, and a fraction after its decimal mark.
 */
function patternOf(format: Intl.NumberFormat): RegExp {
  const parts = format.formatToParts(-1234567.5);
  const decimal = unmarked(parts.find((p) => p.type === 'decimal')?.value ?? '.');
  const group = unmarked(parts.find((p) => p.type === 'group')?.value ?? '');
  // the last group's size, and that of the groups before it (two in India's "12,34,567")
  const sizes = parts.filter((p) => p.type === 'integer').map((p) => lengthOf(p.value));
  const last = sizes.at(-1) ?? 3;
  const before = sizes.length > 2 ? sizes.at(-2)! : last;
  const wholes = ['\\d+'];
  if (group !== '') {
    const g = `[${(ALIKE.find((marks) => marks.includes(group)) ?? [group]).map(escaped).join('')}]`;
    wholes.push(`\\d{1,${before}}(?:${g}\\d{${before}})*${g}\\d{${last}}`);
    // digits grouped evenly by the last group's size are read too
    if (before !== last) wholes.push(`\\d{1,${last}}(?:${g}\\d{${last}})+`);
  }
  return new RegExp(`^([-+]?)(${wholes.join('|')})?(?:${escaped(decimal)}(\\d+))?$`);
}

/**
 * Numbers as a locale writes them, with its own digits, decimal mark and, optionally, its digit
 * groups, read into the plain decimals a filter or an answer stores ("1.234,5" in German is
 * "1234.5", "١٢٫٥" in Saudi Arabic "12.5"). A locale whose digits are not 0 to 9 also reads the
 * Latin writing of the same locale, which its keyboards give as well, and every locale reads the
 * decimal digits of any script and the full-width marks an input method types ("１２" in Japanese,
 * "๑๒" in Thai), a plus before a number as well as a minus. The digits are kept as typed, never
 * rounded through a double, so what is stored is exactly what was written.
 */
export class LocaleNumbers {
  /** the locale's own digits, zero first */
  private readonly digits: readonly string[];
  private readonly decimal: string;
  /** what the locale writes before a negative number: its minus and the marks around it */
  private readonly negative: string;
  private readonly minus: ReadonlySet<string>;
  private readonly plus: ReadonlySet<string>;
  /** how the locale writes a percent: its sign ("٪" in Arabic), and whether before the number ("%12" in Turkish) */
  readonly percent: { readonly sign: string; readonly first: boolean };
  private readonly patterns: readonly RegExp[];
  /** the locale's whole numbers with its digit groups */
  private readonly grouped: Intl.NumberFormat;

  private constructor(tag: string) {
    const format = new Intl.NumberFormat(tag);
    this.grouped = format;
    const own = format.resolvedOptions().numberingSystem;
    const plainFormat = new Intl.NumberFormat(tag, { useGrouping: false });
    this.digits = Array.from({ length: 10 }, (_, i) => unmarked(plainFormat.format(i)));
    const parts = format.formatToParts(-1.5);
    this.decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    this.negative = prefixOf(parts);
    this.minus = new Set(['-', '\u2212', ...DASHES, unmarked(this.negative)]);
    this.plus = new Set(['+', unmarked(prefixOf(new Intl.NumberFormat(tag, { signDisplay: 'always' }).formatToParts(1.5)))]);
    const percent = new Intl.NumberFormat(tag, { style: 'percent' }).formatToParts(0.5);
    const sign = percent.findIndex((p) => p.type === 'percentSign');
    this.percent = { sign: unmarked(percent[sign]?.value ?? '%'), first: sign >= 0 && sign < percent.findIndex((p) => p.type === 'integer') };
    const writings = own === 'latn' ? [format] : [format, new Intl.NumberFormat(tag, { numberingSystem: 'latn' })];
    this.patterns = writings.map(patternOf);
  }

  private static readonly known = new Map<string, LocaleNumbers>();

  static of(locale: string | null): LocaleNumbers {
    const tag = formattingTagOf(locale);
    let numbers = LocaleNumbers.known.get(tag);
    if (!numbers) LocaleNumbers.known.set(tag, (numbers = new LocaleNumbers(tag)));
    return numbers;
  }

  /** The plain decimal a text writes ("-1234.50"), or null when it is no number in this locale. */
  read(text: string): string | null {
    const stopped = latinDigits(text).trim().replace(STOP_AFTER_DIGIT, `$1${unmarked(this.decimal)}`);
    const latin = [...stopped].map((c, i) => (i > 0 ? c : this.minus.has(c) ? '-' : this.plus.has(c) ? '+' : c)).join('');
    for (const pattern of this.patterns) {
      const match = pattern.exec(latin);
      if (!match) continue;
      const [, sign, whole, fraction] = match;
      if (whole === undefined && fraction === undefined) return null;
      const digits = (whole ?? '0').replace(/\D/g, '');
      return `${sign === '-' ? '-' : ''}${digits}${fraction === undefined ? '' : `.${fraction}`}`;
    }
    return null;
  }

  /** The number a text stands for here, or null when it is none of the kind, as `refusal` says why. */
  number(text: string, kind: NumberKind): number | null {
    const value = this.reading(text, kind);
    return typeof value === 'number' ? value : null;
  }

  /**
   * Why a text is no number of the kind here, or null when it is one: "none" for a text that writes
   * no such number (a whole number has no decimal part, a number that must not be negative no
   * minus), "digits" for a number of more digits than a number keeps, which would be kept as
   * another ("12345678901234567890", a whole number past 2^53).
   */
  refusal(text: string, kind: NumberKind): 'none' | 'digits' | null {
    const value = this.reading(text, kind);
    return typeof value === 'number' ? null : value;
  }

  private reading(text: string, kind: NumberKind): number | 'none' | 'digits' {
    const plain = this.read(kind.percent === true ? this.withoutPercent(text) : text);
    if (plain === null || (kind.whole && plain.includes('.')) || (!kind.signed && plain.startsWith('-'))) return 'none';
    const value = Number(plain);
    return heldDecimal(plain) === null || (kind.whole && !Number.isSafeInteger(value)) ? 'digits' : value;
  }

  /** A text without the percent sign, this locale's or "%", that stands after its number, or before it where this locale writes it so. */
  private withoutPercent(text: string): string {
    const latin = latinDigits(text).trim();
    const signs = ['%', this.percent.sign];
    const after = signs.find((sign) => latin.endsWith(sign));
    if (after !== undefined) return latin.slice(0, -after.length);
    const before = this.percent.first ? signs.find((sign) => latin.startsWith(sign)) : undefined;
    return before === undefined ? text : latin.slice(before.length);
  }

  /** A plain decimal as this locale writes it, in its own digits and without groups; any other text as it is. */
  write(plain: string): string {
    return this.written(plain, (whole) => this.own(whole));
  }

  /**
   * A plain decimal as this locale shows it to be read, in its own digits and digit groups
   * ("2000.5" is "2.000,5" in German, where "2000.5" would read as 20005); any other text as it is.
   */
  show(plain: string): string {
    return this.written(plain, (whole) => unmarked(this.grouped.format(BigInt(whole))));
  }

  private own(digits: string): string {
    return [...digits].map((c) => this.digits[Number(c)]!).join('');
  }

  private written(plain: string, whole: (digits: string) => string): string {
    const match = PLAIN.exec(plain);
    if (!match) return plain;
    const [, sign, digits, fraction] = match;
    return `${sign ? this.negative : ''}${whole(digits!)}${fraction === undefined ? '' : `${this.decimal}${this.own(fraction)}`}`;
  }
}
