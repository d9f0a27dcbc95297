/*
 * Pins the exact texts that the static routines of NumFormat produce for real numbers, abbreviated
 * numbers and whole numbers, then the digit helpers beneath them. Cases start from one US-style
 * base format and override single options, so a row shows just what differs from it. Expected
 * texts include the last step, in which "." and "," are exchanged for the format's own characters.
 */
import { describe, expect, it } from 'vitest';
import { NumFormat } from './num_format';

type Options = Partial<Omit<NumFormat, 'initWith2'>>;

/**
 * The base has two decimal places with trailing zeros dropped, grouping by three, type 0, a minus
 * sign for negatives and no mark for positives. Overrides are assigned last and so win.
 */
function format(options: Options = {}): NumFormat {
  const f = new NumFormat().initWith2('.', ',', '$', null, '', 2, true, false, true, 0, 0, 0, false, false);
  return Object.assign(f, options);
}

const CURRENCY = { type: 1 };
/**
 * The negative text already holds the minus sign, so no second one is added. It applies just with
 * the currency type; EURO alone gives -1.234,5.
 */
const EURO = { decimalChar: ',', thousandChar: '.', currencyText: '\u20AC ', negativeCurrencyText: '\u20AC -' };

describe('NumFormat.DoubleToStr1', () => {
  // Rounding adds slightly more than half a unit, so 1.005, stored a little below its name, still
  // gives 1.01. A sign is dropped only when the text is exactly "0": -0.001 gives 0, but -0.00
  // with zeros kept. In three-digit mode a short ordinary text stands, so 0.25 is not padded,
  // while 1234.5 has no room for decimals and gives 1,235.
  it.each<[number, Options, string]>([
    [0.004, {}, '0'],
    [0.005, {}, '0.01'],
    [0.125, {}, '0.13'],
    [0.5, { decimalPlaces: 0 }, '1'],
    [1.005, {}, '1.01'],
    [2.0, {}, '2'],
    [1.5, { alwaysShowDecimalPlaces: true }, '1.50'],
    [999999.999, {}, '1,000,000'],
    [1234567.891, {}, '1,234,567.89'],
    [-0.001, {}, '0'],
    [-0.001, { alwaysShowDecimalPlaces: true }, '-0.00'],
    [-1234.5, CURRENCY, '-$1,234.5'],
    [-1234.5, { ...CURRENCY, negativeType: 1 }, '($1,234.5)'],
    [-1234.5, { ...CURRENCY, negativeType: 2 }, '$1,234.5'],
    [5, { positiveType: 1 }, '+5'],
    [0, { positiveType: 1 }, '0'],
    [0, { positiveType: 1, alwaysShowDecimalPlaces: true }, '+0.00'],
    [0, { ...CURRENCY, positiveType: 1 }, '+$0'],
    [12.3456, { use3Sig: true }, '12.3'],
    [123.456, { use3Sig: true }, '123'],
    [9.996, { use3Sig: true }, '10'],
    [0.25, { use3Sig: true }, '0.25'],
    [1234.5, { use3Sig: true }, '1,235'],
    [12345678.9, { use2223Thousands: true }, '1,23,45,678.9'],
    [-1234.5, { ...EURO, ...CURRENCY }, '\u20AC -1.234,5'],
    [-1234.5, { ...EURO, ...CURRENCY, negativeType: 1 }, '(\u20AC 1.234,5)'],
    [-1234.5, EURO, '-1.234,5'],
    [12.5, { decimalChar: ',', thousandChar: ' ', type: 2, percentJoinChar: ' ' }, '12,5 %'],
    [-12.5, { type: 2, negativeType: 1 }, '(12.5%)'],
    [1234.5, { type: 1, currencyBefore: false, currencyText: ' kr.', decimalChar: ',', thousandChar: '.' }, '1.234,5 kr,'],
    [1234.5, { useThousandSep: false }, '1234.5'],
    [123456789012345680000, {}, '123,456,789,012,345,683,968'],
  ])('%d with %j gives %s', (value, options, expected) => {
    expect(NumFormat.DoubleToStr1(format(options), value)).toBe(expected);
  });
});

describe('NumFormat real routines with a value that is not finite', () => {
  const routines: [string, (f: NumFormat, v: number) => string][] = [
    ['DoubleToStr1', (f, v) => NumFormat.DoubleToStr1(f, v)],
    ['DoubleToStr2', (f, v) => NumFormat.DoubleToStr2(f, 'K', v, 1000)],
  ];
  it.each<[number, Options]>([
    [Infinity, {}],
    [-Infinity, {}],
    [Infinity, { ...CURRENCY, positiveType: 1 }],
    [-Infinity, { ...CURRENCY, negativeType: 1 }],
    [Infinity, { type: 2 }],
    [Infinity, { use3Sig: true }],
    [NaN, { alwaysShowDecimalPlaces: true }],
  ])('give the empty text for %d with %j', (value, options) => {
    // Results are paired with the routine's name, so that a failure tells which of the two wrote
    // something.
    expect(routines.map(([name, write]) => [name, write(format(options), value)])).toEqual(routines.map(([name]) => [name, '']));
  });
});

describe('NumFormat.DoubleToStr2 with an abbreviation', () => {
  // Here three-digit mode has no exception for short texts and keeps its zeros: 1500 gives 1.50K.
  // For 9996 the quotient 9.996 would take two places, but rounding carries it to 10, so the
  // recheck leaves one: 10.0K.
  it.each<[number, Options, string]>([
    [1500, {}, '1.5K'],
    [1234567, {}, '1,234.57K'],
    [999999, {}, '1,000K'],
    [1500, { use3Sig: true }, '1.50K'],
    [1000, { use3Sig: true }, '1.00K'],
    [12345, { use3Sig: true }, '12.3K'],
    [9996, { use3Sig: true }, '10.0K'],
    [-1500, { ...EURO, ...CURRENCY }, '\u20AC -1,5K'],
  ])('%d with %j gives %s', (value, options, expected) => {
    expect(NumFormat.DoubleToStr2(format(options), 'K', value, 1000)).toBe(expected);
  });

  // With an empty suffix the divisor is ignored. The suffix joins the text before the characters
  // are exchanged, so the point in " m." becomes a comma.
  it('divides only when a suffix is given and translates the suffix characters too', () => {
    expect(NumFormat.DoubleToStr2(format(), '', 1500, 1000)).toBe('1,500');
    expect(NumFormat.DoubleToStr2(format({ decimalChar: ',', thousandChar: '.' }), ' m.', 1500, 1000)).toBe('1,5 m,');
  });
});

describe('NumFormat.LongToStr', () => {
  // Whole numbers never get a plus sign, even when positives are marked, and a percentage is not
  // multiplied here: 100 gives 100%.
  it.each<[number, Options, string]>([
    [-1234567, {}, '-1,234,567'],
    [5, { alwaysShowDecimalPlaces: true }, '5.00'],
    [100, { type: 2 }, '100%'],
    [100, { type: 2, positiveType: 1 }, '100%'],
    [-5, { ...CURRENCY, negativeType: 1 }, '($5)'],
    [1234, { use2223Thousands: true }, '1,234'],
    [0, { ...CURRENCY }, '$0'],
  ])('%d with %j gives %s', (value, options, expected) => {
    expect(NumFormat.LongToStr(value, format(options))).toBe(expected);
  });
});

describe('digit grouping', () => {
  // Indian grouping splits off the last three digits and pairs the rest from the right: 12345678
  // becomes 12345 and 678, then 1,23,45,678.
  it.each([
    ['123', false, '123'],
    ['1234', false, '1,234'],
    ['123456', false, '123,456'],
    ['1234567', false, '1,234,567'],
    ['123', true, '123'],
    ['1234', true, '1,234'],
    ['1234567', true, '12,34,567'],
    ['12345678', true, '1,23,45,678'],
  ])('%s (Indian %s) gives %s', (digits, indian, expected) => {
    expect(NumFormat.addThousandSeparators(digits, indian)).toBe(expected);
  });
});

describe('NumFormat.getDecimalPlacesToShowFromSignificantDigits', () => {
  // The recheck adds half a unit of the last place and counts again: 99.96 has two integer digits
  // and one place, but 99.96 + 0.05 is 100.01, which leaves none.
  it.each([
    [false, 5, 2],
    [false, 50, 1],
    [false, 500, 0],
    [true, 9.996, 1],
    [true, 99.96, 0],
    [true, 0.5, 2],
    [true, 1.5e-7, 2],
  ])('recheck %s of %d gives %d', (recheck, value, expected) => {
    expect(NumFormat.getDecimalPlacesToShowFromSignificantDigits(recheck, value)).toBe(expected);
  });

  it('GetNumberString cuts the shortest text at its point', () => {
    // The cut goes towards zero, so -3.7 gives -3 and not -4.
    expect([NumFormat.GetNumberString(12.9), NumFormat.GetNumberString(0.5), NumFormat.GetNumberString(-3.7)]).toEqual([
      '12',
      '0',
      '-3',
    ]);
  });
});
