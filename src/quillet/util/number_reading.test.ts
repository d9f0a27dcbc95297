import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleUtils, IntUtils } from './number_parse';
import { extremeGetDouble, getDouble1, getDouble2, getInt, setSubstituteSpace } from './util_options';

// The answers every number reader gave before its roads for texts that are no number were made
// quicker: any change of road must give them all again. Recorded once, when the file is absent.
const FIXTURE = new URL('./fixtures/number_reading.json', import.meta.url);

const DATES = [
  '2024-01-15', '2024-01-15T00:00:00', '2024-01-15T10:30:00Z', '2024-01-15T10:30:00.000+02:00', '2024-01-15 10:30:00',
  '2024-1-5', '20240115', '2024-01', '2024', '01/15/2024', '15/01/2024', '1/5/24', '15.01.2024', '2024.01.15',
  '15-01-2024', 'Jan 15, 2024', '15 Jan 2024', 'January 2024', 'Q1 2024', '2024 Q1', '2024-W03', '2024年1月15日',
];
const TIMES = ['10:30', '10:30:00', '10:30:00.250', '10:30 AM', '10.30', '-10:30', '1:00'];
const DECORATED = [
  '$1,234.50', '-$1,234.50', '$-1,234.50', '1,234', '1,234,567.89', '1.234,56', '1.234.567', '1 234,56', '1\u00A0234',
  '1\u202F234', "1'234.50", '\u20AC12', '12\u20AC', '\u00A512', '\uFFE512', '\u00A312', 'CHF 12', '12 %', '12%', '%12',
  '"12"', '(1,234)', '(12)', '()', '(1', '1)', '((12))', '-(12)', '1-2', '--1', '- 1', '1 - ', '12/4', '1..2', '.5.',
];
const PLAIN = [
  '0', '-0', '+0', '7', '-7', '+7', '007', '0.5', '.5', '5.', '-.5', '+.5', '.', '-', '+', '+-1', '123456789012345',
  '1234567890123456', '12345678901234567890', '9007199254740993', '-9007199254740993', '0.1', '0.30000000000000004',
  ' 12', '12 ', ' 12 ', '\t12\n', '\u00A012\u00A0', '\u300012', '1 2', ' -1.5 ', ' +1.5', '\uFEFF1',
];
const EXPONENTS = ['1e5', '1E5', '1e+5', '1e-5', '-1e-5', '1.5e300', '1e400', '-1e400', '1e-400', 'e5', '1e', '1e5.5', '.e1', ' 1e5 ', '$1e5'];
// around what the quick rejection counts: points, minuses with and without an exponent, spaces of every kind
const BOUNDS = ['-1-e', '1-e5', '1e--5', '-1.5e-3', '-1e-5-', 'e-1-', '1.5.', '\u2000 12', '12\u3000', '\u00A0-\u00A01', '\u2028-1', '1\u00A0%', '(1.5)', '-(1.5e1)'];
const HEX = ['0x1F', '0X1f', '1F', 'ff', 'FF', '-ff', 'deadbeef', '0b101', '0o17', '#FF8800', '1_000'];
const WORDS = [
  'NaN', '-NaN', '+NaN', ' NaN ', 'nan', 'Infinity', '-Infinity', '+Infinity', ' Infinity', '-Infinity ', ' -Infinity ',
  'infinity', 'Inf', 'true', 'false', 'null', 'TRUE', 'None', 'undefined', 'N/A', 'abc', 'a1', '1a', 'Region 12', '',
  ' ', '   ',
];
const NON_ASCII = ['\uFF11\uFF12', '\uFF11\uFF0E\uFF15', '\u0661\u0662', '\u0967\u0968', '\u00B2', '\u2212' + '1', '1\u2009234', '\uD835\uDFCF'];

const TEXTS = [...DATES, ...TIMES, ...DECORATED, ...PLAIN, ...EXPONENTS, ...BOUNDS, ...HEX, ...WORDS, ...NON_ASCII];

/** A number as JSON holds it, the ones JSON has no form for included. */
function shown(value: number | null): string {
  if (value === null) return 'null';
  return Object.is(value, -0) ? '-0' : String(value);
}

function answers(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const text of TEXTS) {
    const row = [
      getDouble1(text), getDouble2(text, -1), extremeGetDouble(text), DoubleUtils.tryParse(text),
      IntUtils.tryParse(text, 10), IntUtils.tryParse(text, 16), getInt(text, -1),
    ].map(shown);
    setSubstituteSpace('_');
    row.push(...[getDouble1(text + '_'), extremeGetDouble('_' + text), getDouble1(text.replaceAll(' ', '_'))].map(shown));
    setSubstituteSpace(null);
    out[JSON.stringify(text)] = row;
  }
  return out;
}

/** One text and its answers a line, so that a changed answer shows as one changed line. */
function recorded(rows: Record<string, string[]>): string {
  return '{\n' + Object.entries(rows).map(([text, row]) => `${JSON.stringify(text)}: ${JSON.stringify(row)}`).join(',\n') + '\n}\n';
}

describe('number readers over dates, times, decorated and odd texts', () => {
  afterEach(() => setSubstituteSpace(null));

  it('give the answers recorded before', () => {
    if (!existsSync(FIXTURE)) writeFileSync(FIXTURE, recorded(answers()));
    expect(answers()).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  });
});
