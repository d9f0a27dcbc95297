/*
 * Holds the rows and number pairs that readJSONArray gives against those of a JSONArray filled
 * from a JSONTokener, which serves as the reference. Most comparisons put one unusual row among
 * ordinary ones, ask both lists the same questions and expect equal answers, error messages
 * included. The number tests instead make thousands of decimal tokens and compare each result with
 * the double its text reads as. Their random digits come from fixed seeds, so a failing token
 * comes back on the next run.
 */
import { describe, expect, it } from 'vitest';
import { getDouble2 } from '../util/util_options';
import { JSONArray } from './json_array';
import { pairRow } from './json_pair_rows';
import { readJSONArray } from './json_reader';
import { JSONTokener } from './json_tokener';

/** Enough rows that the reader leaves them to be read when asked. */
const ROWS = 40;

/**
 * The row under test sits at index 7 with ordinary rows on both sides, so a reader that mistakes
 * where it ends would also spoil the answers of the rows after it.
 */
function rowsText(row: string): string {
  return `[${Array.from({ length: ROWS }, (_, i) => (i === 7 ? row : '["x",1]')).join(',')}]`;
}

/** Everything a builder asks of a row: its text, and each element, its text, and its value as a double. */
function answers(row: JSONArray): unknown[] {
  const out: unknown[] = [row.length()];
  // One index below and one above the valid range are asked as well, so both readers must also
  // agree outside the row.
  for (let k = -1; k <= row.length(); k++) {
    const decimal = row.plainDecimal(k);
    // asked before `opt` and `toString`, which make a plain decimal's text
    for (const read of [() => row.get(k), () => row.getString(k)]) {
      try {
        const value = read();
        out.push(value instanceof JSONArray ? `array ${value.toString()}` : value);
      } catch (e) {
        // The message takes the place of the value, so both readers must fail with the same words
        // and not merely both fail.
        out.push((e as Error).message);
      }
    }
    const value = row.opt(k);
    // a row that keeps the element as a plain decimal answers what its text reads as; the lenient reader's keeps none
    out.push(value instanceof JSONArray ? `array ${value.toString()}` : value, Number.isNaN(decimal) || decimal === getDouble2(row.getString(k), NaN));
  }
  out.push(row.toString());
  return out;
}

/** Each row's answers, or the error its walk raised. */
function walked(rows: JSONArray): unknown[] {
  const walk = rows.rows();
  try {
    // A failure part way drops the answers gathered so far and leaves the message alone, so a
    // failed walk has a length of 1.
    return Array.from({ length: rows.length() }, () => answers(walk.next()));
  } catch (e) {
    return [(e as Error).message];
  }
}

describe('walking the rows of a long row list', () => {
  it.each([
    ['texts and whole numbers', '["East",12,-3,0,-0]'],
    ['plain decimals', '[1.25,-0.5,0.1,-0.0,00.5,123456789012.345]'],
    ['decimals left as texts', '[1.5e3,2E-2,1234567890123.456,1.5.3,-.5,1e]'],
    ['long whole numbers', '[123456789012345,1234567890123456,-9007199254740993,12345678901234567890]'],
    ['escapes, words and null', '["a\\"b\\u0041",true,false,null]'],
    ['nested rows', '[[1,2.5],[],"x"]'],
    ['an empty row', '[]'],
    ['no row at all', '5'],
    ['a text for a row', '"row"'],
  ])('answers as the rows read by the lenient reader, with %s', (_, row) => {
    const text = rowsText(row);
    const lenient = new JSONArray().initWith2(new JSONTokener(text));
    const lenientRows = walked(lenient);
    expect(walked(readJSONArray(text))).toEqual(lenientRows);
    // Without this check a case would also pass if both walks failed alike where they should
    // succeed.
    expect(lenientRows.length).toBe(row === '5' || row === '"row"' ? 1 : ROWS);
  });

  it('gives each row its own texts where the rows before had texts of the same length or beginning', () => {
    const texts = ['"East"', '"East"', '"Eas"', '"Easter"', '"Eest"', '"E\\u0061st"', '"East"', '""', '""', '"East"', '1.5', '"1.5"'];
    // The second element steps through the 12 texts by 5, which shares no factor with 12, so the
    // pairings vary: row 1 sets a plain East beside the one written with an escape.
    const text = `[${Array.from({ length: ROWS }, (_, i) => `[${texts[i % texts.length]},${texts[(i * 5) % texts.length]}]`).join(',')}]`;
    const lenient = new JSONArray().initWith2(new JSONTokener(text));
    expect(walked(readJSONArray(text))).toEqual(walked(lenient));
  });

  it('reads every plain decimal as reading its text as a double does, to the bit', () => {
    let seed = 11;
    const next = (n: number) => {
      // The product can pass 2 ** 53 and be rounded, but it rounds the same way on each run, so
      // the sequence stays repeatable.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
    const tokens = ['-0.0', '0.0', '-0.000001', '0.1', '99999999999999.9', '0.00000000000001', '-9.99999999999999'];
    for (let i = 0; i < 4000; i++) {
      // The whole part has 1 to 14 digits and the fraction 1 to 15 - whole, so a token has at most
      // 15 digits in all; with 14 whole digits the fraction has exactly one.
      const whole = 1 + next(14);
      tokens.push(`${next(2) === 0 ? '-' : ''}${digits(whole)}.${digits(1 + next(15 - whole))}`);
    }
    const rows = readJSONArray(`[${tokens.map((t) => `[${t}]`).join(',')}]`);
    const walk = rows.rows();
    // The filter goes through the tokens in order, so each call of next meets the row made from
    // that token. Object.is tells -0 from 0, which === would not.
    const misread = tokens.filter((token) => !Object.is(walk.next().plainDecimal(0), getDouble2(token, NaN)));
    expect(misread).toEqual([]);
  });

  it('keeps a decimal of 16 to 18 digits in a row as a plain decimal, read as its text reads, its text made when asked', () => {
    const long = ['29.189999999999998', '-10.009999999999998', '0.30000000000000004', '-0.00000000000000012345678901234567', '9007199254740993.5', '123456789.12345678'];
    const tokens = Array.from({ length: ROWS }, (_, i) => long[i % long.length]!);
    const walk = readJSONArray(`[${tokens.map((t) => `[${t}]`).join(',')}]`).rows();
    const read = tokens.map(() => {
      const row = walk.next();
      // Elements of an array literal are evaluated left to right, so the number is asked for while
      // opt has not yet made the text.
      return [row.plainDecimal(0), row.opt(0)];
    });
    expect(read).toEqual(tokens.map((t) => [getDouble2(t, NaN), t]));
  });

  it('reads every decimal of 16 to 18 digits as a position as reading its text as a double does, to the bit', () => {
    let seed = 5;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
    // the shortest texts of doubles, as a writer gives a map's coordinates, and digits at random
    const tokens = ['117.70497704977049', '-0.00000000000000012345678901234567', '9007199254740993.5', '0.30000000000000004'];
    // Adding 1 / (3 + n) brings in a fraction that seldom ends early, which makes for long
    // shortest texts.
    for (let i = 0; i < 3000; i++) tokens.push(String((next(2) === 0 ? -1 : 1) * (next(360000) / 1000 + next(1000000) / 1e9 + 1 / (3 + next(97)))));
    for (let i = 0; i < 3000; i++) {
      const length = 16 + next(3);
      // The whole part leaves at least one digit for the fraction: with a length of 16 it has 1 to
      // 15 digits. The first digit is 1 to 9, so no token of this kind starts with a zero.
      const whole = 1 + next(length - 1);
      tokens.push(`${next(2) === 0 ? '-' : ''}${1 + next(9)}${digits(whole - 1)}.${digits(length - whole)}`);
    }
    // halfway between two doubles, and at the edge of what fits in 53 bits
    for (let i = 0; i < 1000; i++) tokens.push(`${2 ** 52 + next(2 ** 30) * 4096 + next(4096)}.5`, `${digits(1)}${next(9) + 1}${digits(15)}.0`);
    const pairs = readJSONArray(`[${tokens.map((t) => `[${t},${t}]`).join(',')}]`).pairs(pairRow);
    // Each token fills both places of its row, so token i stands at 2 * i and 2 * i + 1, and the
    // first of the two is compared.
    expect(tokens.filter((token, i) => !Object.is(pairs[2 * i], Number(token)))).toEqual([]);
  });

  it.each([
    ['plain pairs', '[12.5,-7]'],
    ['an altitude', '[1.25,2.5,300]'],
    ['blanks', '[ 1.5 , -0.0 ]'],
    ['minus zero', '[-0,-0.0]'],
    ['long whole numbers', '[1,1234567890123456]'],
    ['exponents and broken tokens', '[1.5e3,1.5.3]'],
    ['texts', '["12.5","x"]'],
    ['too few elements', '[4]'],
    ['words', '[true,null]'],
    ['a nested row', '[[1,2],3]'],
  ])('reads positions as their rows read, with %s', (_, row) => {
    const text = rowsText(row);
    const lenient = new JSONArray().initWith2(new JSONTokener(text));
    // A row with fewer than two elements gives no position and elements past the second are
    // dropped, so [4] adds nothing and [1.25,2.5,300] adds 1.25 and 2.5.
    const fromRows = Array.from({ length: ROWS }, (_, i) => lenient.getJSONArray(i)).flatMap((r) => (r.length() < 2 ? [] : [r.getDouble2(0), r.getDouble2(1)]));
    // minus zero told apart
    const signed = (values: ArrayLike<number>) => Array.from(values, (v) => (Object.is(v, -0) ? '-0' : v));
    expect(signed(readJSONArray(text).pairs(pairRow))).toEqual(signed(fromRows));
    expect(signed(lenient.pairs(pairRow))).toEqual(signed(fromRows));
  });

  // a list of a few positions is left to be read when asked, as a long one is
  it.each([
    ['two positions', '[[1.5,2],[3,4.25]]'],
    ['positions, then a row of texts', '[[1,2],[3,4],["x",5]]'],
    ['a row of texts between positions', '[[1,2],["a","b"],[3,4]]'],
    ['one position', '[[1,2]]'],
  ])('reads a short list of %s as the lenient reader does', (_, text) => {
    // A new list is parsed for each use, so nothing an earlier check has read can influence a
    // later one.
    const lenient = () => new JSONArray().initWith2(new JSONTokener(text));
    expect(walked(readJSONArray(text))).toEqual(walked(lenient()));
    expect(Array.from(readJSONArray(text).pairs(pairRow))).toEqual(Array.from(lenient().pairs(pairRow)));
    expect(readJSONArray(text).toString()).toBe(lenient().toString());
  });

  it('raises the walk error for a position that is no row', () => {
    expect(() => readJSONArray(rowsText('5')).pairs(pairRow)).toThrow('JSONArray[7] is not a JSONArray.');
  });

  it('leaves the row list answering every element after a walk', () => {
    const text = rowsText('["East",1.25]');
    const rows = readJSONArray(text);
    const walk = rows.rows();
    // The walk stops after 10 of the 40 rows, so the questions below go back to rows 0 and 7,
    // which it has already passed.
    for (let i = 0; i < 10; i++) walk.next();
    const lenient = new JSONArray().initWith2(new JSONTokener(text));
    expect([rows.getJSONArray(0).toString(), rows.getJSONArray(7).getString(1), rows.toString()]).toEqual(['["x",1]', '1.25', lenient.toString()]);
  });
});
