// Numbers as a user writes them in a locale: its decimal sign and its digit groups. A text that
// is not a number there is not read as some other number: "12,5" in English is no number at all,
// not 125.

interface NumberSymbols {
  readonly decimal: string;
  readonly group: string;
  /** digits in the group next to the decimal sign, and in each group before it */
  readonly primary: number;
  readonly secondary: number;
}

const symbolsByLocale = new Map<string, NumberSymbols>();

function formatterOf(locale: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale.replace(/_/g, '-'));
  } catch {
    return new Intl.NumberFormat('en');
  }
}

function symbolsOf(locale: string): NumberSymbols {
  let symbols = symbolsByLocale.get(locale);
  if (symbols) return symbols;
  const parts = formatterOf(locale).formatToParts(1234567.5);
  const groups = parts.filter((p) => p.type === 'integer').map((p) => p.value.length);
  symbols = {
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
    primary: groups.at(-1) ?? 3,
    secondary: groups.length > 2 ? (groups.at(-2) ?? 3) : (groups.at(-1) ?? 3),
  };
  symbolsByLocale.set(locale, symbols);
  return symbols;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A group sign that is a space stands for every space a keyboard types. */
const groupPattern = (group: string) => (/^\s$/.test(group) ? '[\\s\\u00A0\\u202F]' : escape(group));

/**
 * The number the text stands for in the locale's writing, or null when it is none: an optional
 * minus, digits with or without the locale's groups (where written, each group full), and for a
 * decimal the locale's decimal sign with digits after it. A whole number beyond what a number
 * holds exactly is none either.
 */
export function readLocaleNumber(text: string, locale: string, whole: boolean): number | null {
  const { decimal, group, primary, secondary } = symbolsOf(locale);
  const g = groupPattern(group);
  const grouped = `\\d{1,${secondary}}(?:${g}\\d{${secondary}})*${g}\\d{${primary}}`;
  const fraction = whole ? '' : `(?:${escape(decimal)}(\\d+))?`;
  const match = new RegExp(`^\\s*(-?)(\\d+|${grouped})${fraction}\\s*$`).exec(text);
  if (!match) return null;
  const [, sign, integer = '', digits] = match;
  const value = Number(`${sign}${integer.replace(/\D/g, '')}${digits !== undefined ? `.${digits}` : ''}`);
  if (!Number.isFinite(value) || (whole && !Number.isSafeInteger(value))) return null;
  return value;
}

/** A stored number as the user writes it in the locale, without groups; null for anything but a number. */
export function localeNumberText(value: unknown, locale: string): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  return /e/i.test(text) ? text : text.replace('.', symbolsOf(locale).decimal);
}
