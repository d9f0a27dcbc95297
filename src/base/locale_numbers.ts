const PLAIN = /^-?\d+(\.\d+)?$/;
const SPACES = [' ', '\u00a0', '\u202f'];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The platform's tag of a locale as the host names it ("de_DE"), English when it names none it knows. */
function tagOf(locale: string | null): string {
  try {
    return Intl.getCanonicalLocales((locale ?? 'en').replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * Numbers as a locale writes them, with its decimal mark and, optionally, its digit groups, read
 * into the plain decimals a filter stores ("1.234,5" in German is "1234.5"). The digits are kept as
 * typed, never rounded through a double, so what is stored is exactly what was written.
 */
export class LocaleNumbers {
  private readonly decimal: string;
  private readonly pattern: RegExp;

  private constructor(tag: string) {
    const parts = new Intl.NumberFormat(tag).formatToParts(1234567.5);
    this.decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    const group = parts.find((p) => p.type === 'group')?.value ?? ',';
    // a space that groups digits is typed as whichever space the keyboard gives, an apostrophe likewise
    const groups = SPACES.includes(group) ? SPACES : group === '\u2019' ? [group, "'"] : [group];
    const g = `[${groups.map(escaped).join('')}]`;
    this.pattern = new RegExp(`^([-\u2212]?)(\\d+|\\d{1,3}(?:${g}\\d{3})+)?(?:${escaped(this.decimal)}(\\d+))?$`);
  }

  private static readonly known = new Map<string, LocaleNumbers>();

  static of(locale: string | null): LocaleNumbers {
    const tag = tagOf(locale);
    let numbers = LocaleNumbers.known.get(tag);
    if (!numbers) LocaleNumbers.known.set(tag, (numbers = new LocaleNumbers(tag)));
    return numbers;
  }

  /** The plain decimal a text writes ("-1234.50"), or null when it is no number in this locale. */
  read(text: string): string | null {
    const match = this.pattern.exec(text.trim());
    if (!match) return null;
    const [, sign, whole, fraction] = match;
    if (whole === undefined && fraction === undefined) return null;
    const digits = (whole ?? '0').replace(/\D/g, '');
    return `${sign ? '-' : ''}${digits}${fraction === undefined ? '' : `.${fraction}`}`;
  }

  /** A plain decimal as this locale writes it, without groups; any other text as it is. */
  write(plain: string): string {
    return PLAIN.test(plain) ? plain.replace('.', this.decimal) : plain;
  }
}
