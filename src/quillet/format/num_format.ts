import { doubleToText } from '../util/number_text';
import { roundHalfAwayFromZero } from '../util/rounding';

/** The number types a format and its formatter share. */
export const TYPE_PLAIN = 0;
export const TYPE_CURRENCY = 1;
export const TYPE_PERCENT = 2;

/** How a negative number is marked: by a minus sign, by parentheses, or not at all. */
export const NegativeType = {
  MINUS: 0,
  PARENTHESES: 1,
  UNMARKED: 2,
} as const;

/** How a positive number is marked. */
export const PositiveType = {
  UNMARKED: 0,
  PLUS: 1,
} as const;

/**
 * The options a number text needs, compiled from a NumberFormatter. Texts are built
 * with "." and "," and translated to the format's characters in one last step.
 */
export class NumFormat {
  decimalChar = '.';
  alwaysShowDecimalPlaces = false;
  thousandChar = ',';
  useThousandSep = true;
  currencyText = '';
  negativeCurrencyText: string | null = null;
  percentJoinChar = '';
  decimalPlaces = 2;
  currencyBefore = true;
  type = 0;
  negativeType: number = NegativeType.MINUS;
  positiveType: number = PositiveType.UNMARKED;
  use3Sig = false;
  use2223Thousands = false;

  initWith2(
    decimalChar: string,
    thousandChar: string,
    currencyText: string,
    negativeCurrencyText: string | null,
    percentJoinChar: string,
    decimalPlaces: number,
    currencyBefore: boolean,
    alwaysShowDecimalPlaces: boolean,
    useThousandSep: boolean,
    type: number,
    negativeType: number,
    positiveType: number,
    use3Sig: boolean,
    use2223Thousands: boolean,
  ): this {
    this.decimalChar = decimalChar;
    this.thousandChar = thousandChar;
    this.currencyText = currencyText;
    this.negativeCurrencyText = negativeCurrencyText;
    this.percentJoinChar = percentJoinChar;
    this.decimalPlaces = decimalPlaces;
    this.currencyBefore = currencyBefore;
    this.alwaysShowDecimalPlaces = alwaysShowDecimalPlaces;
    this.useThousandSep = useThousandSep;
    this.type = type;
    this.negativeType = negativeType;
    this.positiveType = positiveType;
    this.use3Sig = use3Sig;
    this.use2223Thousands = use2223Thousands;
    return this;
  }

  /** Not-a-number and infinite values have no whole-number text: they give the empty text. */
  static LongToStr(value: number, f: NumFormat): string {
    if (!Number.isFinite(value)) return '';
    const magnitude = Math.abs(value);
    let digits: string;
    let fraction: string | undefined;
    // a whole double below 1e21 prints every digit and no exponent
    if (Number.isInteger(magnitude) && magnitude < 1e21) {
      digits = String(magnitude);
    } else {
      [digits = '', fraction] = plainDigits(magnitude).split('.');
    }
    if (f.useThousandSep) digits = NumFormat.addThousandSeparators(digits, f.use2223Thousands);
    // a value that is not whole after all keeps its fraction, without zeros added behind it
    const text = fraction === undefined ? NumFormat.addDecimalPlacesToLong(digits, f) : digits + '.' + fraction;
    return decorate(f, text, value < 0, false);
  }

  /** Without an abbreviation; short texts keep their ordinary form in three-digit mode. */
  static DoubleToStr1(f: NumFormat, value: number): string {
    if (f.use3Sig && !f.alwaysShowDecimalPlaces) {
      const trial = doubleToStr(f, null, Math.abs(value), 1, false);
      if (trial.length < 4 || (trial.length === 4 && trial.includes(f.decimalChar))) {
        return doubleToStr(f, null, value, 1, false);
      }
    }
    return doubleToStr(f, null, value, 1, f.use3Sig);
  }

  static DoubleToStr2(f: NumFormat, suffix: string | null, value: number, divisor: number): string {
    return doubleToStr(f, suffix, value, divisor, f.use3Sig);
  }

  static GetNumberString(value: number): string {
    const text = doubleToText(value > 0 ? Math.floor(value) : Math.ceil(value));
    const point = text.lastIndexOf('.');
    return point < 0 ? text : text.slice(0, point);
  }

  static getDecimalPlacesToShowFromSignificantDigits(recheck: boolean, value: number): number {
    const integerDigits = doubleToText(value).indexOf('.');
    if (integerDigits < 0 || integerDigits > 2) return 0;
    const places = 3 - integerDigits;
    if (!recheck) return places;
    return NumFormat.getDecimalPlacesToShowFromSignificantDigits(false, value + 0.5 * Math.pow(10, -places));
  }

  static addDecimalPlacesToLong(text: string, f: NumFormat): string {
    if (!f.alwaysShowDecimalPlaces || f.decimalPlaces < 1) return text;
    return text + '.' + '0'.repeat(f.decimalPlaces);
  }

  static addThousandSeparators(digits: string, indian: boolean): string {
    if (digits.length < 4) return digits;
    if (indian) return NumFormat.add2223ThousandSeparators(digits);
    return groupFromRight(digits, 3);
  }

  static add2223ThousandSeparators(digits: string): string {
    if (digits.length <= 3) return digits;
    const last = digits.slice(-3);
    return groupFromRight(digits.slice(0, -3), 2) + ',' + last;
  }
}

function groupFromRight(digits: string, size: number): string {
  let end = digits.length % size || size;
  let text = digits.slice(0, end);
  for (; end < digits.length; end += size) text += ',' + digits.slice(end, end + size);
  return text;
}

function doubleToStr(f: NumFormat, suffix: string | null, value: number, divisor: number, use3Sig: boolean): string {
  let v = suffix != null && suffix.length > 0 ? value / divisor : value;
  // as in whole numbers: a value without digits shows nothing rather than an infinity or NaN
  if (!Number.isFinite(v)) return '';
  const negative = v < 0;
  v = Math.abs(v);
  let places: number;
  let keepZeros: boolean;
  if (use3Sig) {
    if (v < 1 && roundHalfAwayFromZero(v * 1000) * 0.001 < 0.01) v = 0;
    places = NumFormat.getDecimalPlacesToShowFromSignificantDigits(true, v);
    keepZeros = true;
  } else {
    places = f.decimalPlaces;
    keepZeros = f.alwaysShowDecimalPlaces;
  }
  const half = 0.5000000001 / Math.pow(10, places);
  v += half;
  let text = integerDigits(v);
  if (f.useThousandSep) text = NumFormat.addThousandSeparators(text, f.use2223Thousands);
  if (places > 0) {
    const fraction = v >= 1e6 ? fractionOf(v - half) + half : fractionOf(v);
    const scale = Math.pow(10, places);
    let decimals = NumFormat.GetNumberString(Math.abs(fraction) * scale + scale).slice(1);
    if (!keepZeros) decimals = decimals.replace(/0+$/, '');
    if (decimals.length > 0) text += '.' + decimals;
  }
  if (suffix != null) text += suffix;
  return decorate(f, text, negative, true);
}

/** The shortest text of a magnitude written out in digits, never in exponent form. */
function plainDigits(magnitude: number): string {
  const text = String(magnitude);
  const exponent = /^(\d)(?:\.(\d+))?e([+-])(\d+)$/.exec(text);
  if (!exponent) return text;
  // a double this large is whole; a small one is a point, zeros and its significant digits
  if (exponent[3] === '+') return BigInt(magnitude).toString();
  return '0.' + '0'.repeat(Number(exponent[4]) - 1) + (exponent[1] ?? '') + (exponent[2] ?? '');
}

function integerDigits(v: number): string {
  // BigInt gives every digit of a large double without an exponent
  return v >= 1e6 ? BigInt(Math.trunc(v)).toString() : NumFormat.GetNumberString(v);
}

function fractionOf(v: number): number {
  return v - Math.trunc(v);
}

/** Currency, sign, percent sign and parentheses around a number text, then its characters. */
function decorate(f: NumFormat, numberText: string, negative: boolean, allowPlus: boolean): string {
  let text = numberText;
  const signed = negative && text !== '0';
  const currencyBefore = f.type === TYPE_CURRENCY && f.currencyBefore;
  const negativeCurrency = signed && f.negativeType === NegativeType.MINUS && currencyBefore ? f.negativeCurrencyText : null;
  if (currencyBefore) text = (negativeCurrency ?? f.currencyText) + text;
  if (signed && f.negativeType === NegativeType.MINUS && negativeCurrency === null) text = '-' + text;
  if (allowPlus && !negative && f.positiveType === PositiveType.PLUS && text !== '0') text = '+' + text;
  if (f.type === TYPE_PERCENT) text += f.percentJoinChar + '%';
  if (f.type === TYPE_CURRENCY && !f.currencyBefore) text += f.currencyText;
  if (signed && f.negativeType === NegativeType.PARENTHESES) text = '(' + text + ')';
  if (f.thousandChar === ',' && f.decimalChar === '.') return text;
  return text
    .replaceAll('.', '<')
    .replaceAll(',', () => f.thousandChar)
    .replaceAll('<', () => f.decimalChar);
}
