import Papa from 'papaparse';
import { ZMLColumnFormatRules } from './data_grid';
import type { NumberFormatElement } from '../elements/zml_element';

export type CsvValue = number | string;

/** The shortest text that reads back as the number, always with a fraction or an exponent. */
export function standardDoubleText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A floating-point number when the cell is exactly its standard text, an integer when exactly its decimal form, else the text. */
function typed(text: string): CsvValue {
  const number = Number(text);
  if (text !== '' && standardDoubleText(number) === text) return number;
  if (/^-?\d+$/.test(text) && Number.isSafeInteger(number) && String(number) === text) return number;
  return text;
}

const LINE_END_AT_END = /(?:\r\n|\n|\r)$/;

/**
 * Rows of cells, numbers where a cell is exactly a number's text; the first row holds the names.
 * Comma-separated, a row ending at LF, CR LF or CR; quoted cells may hold commas, line ends and
 * doubled quotes. A quoted cell without its closing quote cannot be read: the reader fails.
 */
export function parseCSV(text: string): CsvValue[][] {
  const parsed = Papa.parse<string[]>(text, { delimiter: ',', quoteChar: '"', escapeChar: '"', header: false, dynamicTyping: false, skipEmptyLines: false });
  const failure = parsed.errors[0];
  if (failure) throw new SyntaxError(`The CSV text cannot be read: ${failure.message} (row ${failure.row ?? '?'}).`);
  const rows: CsvValue[][] = parsed.data.map((row) => row.map(typed));
  // a text that ends its last line still has the empty row after it, as the empty text has one
  const last = rows.at(-1);
  if (last === undefined) rows.push([]);
  else if (last.length === 1 && last[0] === '' && LINE_END_AT_END.test(text)) rows[rows.length - 1] = [];
  return rows;
}

export function formatElementToColumnFormatRules(element: NumberFormatElement): ZMLColumnFormatRules {
  return new ZMLColumnFormatRules(element.abbreviate, element.currency, element.separator, element.format === 'percent', null, element.precision, null);
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;
const ISO_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** A decimal or exponent number with an optional sign and blanks around it, NaN and Infinity included. */
export function readNumber(text: string): number | null {
  return NUMBER_TEXT.test(text) ? Number(text) : null;
}

/** An ISO 8601 calendar date-time; a time without a zone is local time. */
function readDateTime(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate() || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  return utc;
}

/** A cell's display text by the rules: a date when it reads as one and a pattern is set, else a number, else as it is. */
export function formatColumnValue(text: string, rules: ZMLColumnFormatRules): string {
  return columnValueFormatter(rules).format(text);
}

const formatters = new WeakMap<ZMLColumnFormatRules, ColumnValueFormatter>();

/** The one formatter of a set of rules, shared by every cell they format. */
export function columnValueFormatter(rules: ZMLColumnFormatRules): ColumnValueFormatter {
  let formatter = formatters.get(rules);
  if (!formatter) {
    formatter = new ColumnValueFormatter(rules);
    formatters.set(rules, formatter);
  }
  return formatter;
}

/** Formats cells by one set of rules (in en-US); its number and date formatters are made at its first use. */
export class ColumnValueFormatter {
  private numbers: ((value: number) => string) | null = null;
  private dates: ((date: Date) => string) | null = null;

  constructor(readonly rules: ZMLColumnFormatRules) {}

  format(text: string): string {
    const number = readNumber(text);
    const date = this.rules.dateFormatString === null ? null : readDateTime(text);
    if (date) {
      this.dates ??= dateFormatter(this.rules.dateFormatString ?? '');
      return this.dates(date);
    }
    if (number === null) return text;
    this.numbers ??= numberFormatter(this.rules);
    return this.numbers(number);
  }
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** Making a formatter costs far more than using one, and a document asks for few kinds. */
function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = JSON.stringify(options);
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', options);
    numberFormats.set(key, format);
  }
  return format;
}

function numberFormatter(rules: ZMLColumnFormatRules): (value: number) => string {
  const decimals = rules.precision ?? 2;
  const options: Intl.NumberFormatOptions = { minimumFractionDigits: decimals, maximumFractionDigits: decimals };
  if (rules.commas === false) options.useGrouping = false;
  const scaled = (value: number) => (rules.percent === true && rules.percentMultiplied === false ? value / 100 : value);
  if (rules.currency !== null) {
    if (rules.abbreviate === true) Object.assign(options, { notation: 'compact', compactDisplay: 'short' });
    const format = numberFormat(options);
    const currency = rules.currency;
    return (value) => {
      const x = scaled(value);
      return `${x < 0 || Object.is(x, -0) ? '-' : ''}${currency}${format.format(Math.abs(x))}`;
    };
  }
  if (rules.percent === true) options.style = 'percent';
  else if (rules.abbreviate === true) Object.assign(options, { notation: 'compact', compactDisplay: 'short' });
  const format = numberFormat(options);
  return (value) => format.format(scaled(value));
}

const SKELETONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  LLL: { month: 'short' },
  LLLL: { month: 'long' },
  M: { month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  H: { hour: '2-digit', hourCycle: 'h23' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  m: { minute: 'numeric' },
  ms: { minute: '2-digit', second: '2-digit' },
  s: { second: 'numeric' },
};

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function patternField(letter: string, count: number, date: Date): string {
  const hour = date.getHours();
  switch (letter) {
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'M':
    case 'L': {
      const month = date.getMonth();
      if (count >= 4) return MONTHS[month] ?? '';
      return count === 3 ? (MONTHS[month] ?? '').slice(0, 3) : pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return count >= 4 ? (DAYS[date.getDay()] ?? '') : (DAYS[date.getDay()] ?? '').slice(0, 3);
    case 'H':
      return pad(hour, count);
    case 'h':
      return pad(hour % 12 === 0 ? 12 : hour % 12, count);
    case 'k':
      return pad(hour === 0 ? 24 : hour, count);
    case 'K':
      return pad(hour % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count);
    case 'a':
      return hour < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/** A date pattern in the CLDR letters, with quoted literal text. */
function formatPattern(pattern: string, date: Date): string {
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "'" : literal;
      i = end < 0 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let count = 1;
      while (pattern.charAt(i + count) === ch) count++;
      out += patternField(ch, count, date);
      i += count;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/** A date format of space-separated pieces, each a skeleton of the locale or a pattern of letters. */
function dateFormatter(format: string): (date: Date) => string {
  const pieces = format.split(' ').map((piece): ((date: Date) => string) => {
    const skeleton = Object.hasOwn(SKELETONS, piece) ? SKELETONS[piece] : undefined;
    if (!skeleton) return (date) => formatPattern(piece, date);
    const intl = new Intl.DateTimeFormat('en-US', skeleton);
    return (date) => intl.format(date).replace(/\u202f/g, ' ');
  });
  return (date) => pieces.map((piece) => piece(date)).join(' ');
}
