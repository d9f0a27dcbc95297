/*
 * Pins how CSV text becomes typed rows and how cell text is shown under a set of format rules.
 * Both halves turn on when text counts as a number: reading is strict and keeps unusual spellings
 * as text, while formatting accepts blanks around the digits.
 */
import { describe, expect, it } from 'vitest';
import { formatColumnValue, formatElementToColumnFormatRules, parseCSV } from './csv';
import { ZMLColumnFormatRules } from './data_grid';
import { NumberFormatElement } from '../elements/zml_element';

describe('reading CSV', () => {
  // A cell turns into a number only if that number writes back as the same text. So 1.0 becomes 1,
  // but 1.50 stays text because 1.5 is written 1.5, and 007 stays text because 7 is written 7.
  it.each([
    ['a,b\n1,2', [['a', 'b'], [1, 2]]],
    ['a,b\n', [['a', 'b'], []]],
    ['', [[]]],
    ['"x, ""y"" z",k', [['x, "y" z', 'k']]],
    ['"x ""y"""', [['x "y"']]],
    ['"a\nb",c\nd', [['a\nb', 'c'], ['d']]],
    ['a,n\r\nx,5\r\ny,1.5', [['a', 'n'], ['x', 5], ['y', 1.5]]],
    ['a,n\r\nx,5\r\n', [['a', 'n'], ['x', 5], []]],
    ['a,n\rx,5\r', [['a', 'n'], ['x', 5], []]],
    ['"q\r\nr",5\r\n7', [['q\r\nr', 5], [7]]],
    ['a,\nb', [['a', ''], ['b']]],
    ['1.50,1.5,1,-0.25,1.0,1e+21,NaN,Infinity', [['1.50', 1.5, 1, -0.25, 1, 1e21, Number.NaN, Infinity]]],
    ['5,-12,0,007,+5,.5,1e5,5 ,x', [[5, -12, 0, '007', '+5', '.5', '1e5', '5 ', 'x']]],
  ])('%j gives %j', (text, rows) => {
    // toEqual treats NaN as equal to NaN, which the row with a NaN cell needs.
    expect(parseCSV(text)).toEqual(rows);
  });

  it.each(['a,"b\nc', '"a"b,c'])('fails on the malformed quoted cell of %j', (text) => {
    expect(() => parseCSV(text)).toThrow(SyntaxError);
  });
});

describe('formatting a column value', () => {
  const rules = (fields: Record<string, unknown>) => ZMLColumnFormatRules.fromJson(fields);

  // With a date pattern set, 20240105 is read as a date before it is tried as a number. The 30th
  // of February is rejected as a date and is no number either, so it comes back unchanged.
  it.each([
    ['abc', {}, 'abc'],
    ['12%', {}, '12%'],
    ['0.5', {}, '0.50'],
    ['2', {}, '2.00'],
    ['1234.5', {}, '1,234.50'],
    ['1234.5', { commas: false }, '1234.50'],
    ['0.4567', { percent: true, percentMultiplied: true }, '45.67%'],
    ['45.67', { percent: true, percentMultiplied: false }, '45.67%'],
    ['1234567', { abbreviate: true }, '1.23M'],
    ['1234567', { abbreviate: true, percent: true }, '123,456,700.00%'],
    ['1234.5', { currency: '$', precision: 0 }, '$1,235'],
    ['-1234.5', { currency: '$' }, '-$1,234.50'],
    ['5', { currency: 'EUR' }, 'EUR5.00'],
    [' 7 ', { precision: 1 }, '7.0'],
    ['20240105', {}, '20,240,105.00'],
    ['20240105', { dateFormatString: 'yMd' }, '1/5/2024'],
    ['2024-01-05T15:07:00', { dateFormatString: 'yMd jm' }, '1/5/2024 3:07 PM'],
    ['2024-01-05 15:07', { dateFormatString: "dd.MM.yyyy 'at' HH:mm" }, '05.01.2024 at 15:07'],
    ['2024-02-30', { dateFormatString: 'yMd' }, '2024-02-30'],
  ])('%j with %j gives %j', (text, fields, shown) => {
    expect(formatColumnValue(text, rules(fields))).toBe(shown);
  });

  it('turns a number format element into rules', () => {
    expect(formatElementToColumnFormatRules(new NumberFormatElement('percent', false, 1, null, false)).toJson()).toEqual({
      abbreviate: false,
      currency: null,
      commas: false,
      percent: true,
      percentMultiplied: null,
      precision: 1,
      dateFormatString: null,
    });
    // A currency format without a currency leaves the rule null; none is filled in from the
    // format.
    expect(formatElementToColumnFormatRules(new NumberFormatElement('currency', true, null, null, false)).currency).toBeNull();
  });
});
