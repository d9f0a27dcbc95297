/*
 * Resolves locale strings, column formats and option texts into plain fields, then compiles those
 * fields into a NumFormat that writes the digits. A format call fetches the compiled format,
 * scales the value, picks an abbreviation if one applies, and hands everything to NumFormat. Where
 * two layers name the same field the later call wins, so the locale has to be set before the
 * column format and overrides that should beat it. The fields are public, and code that writes a
 * compiled one directly must also see that needsNewNumFormat is true before the next format call.
 */
import type { ChartVersion } from '../contracts/chart_version';
import { Character } from '../util/lang';
import { IntUtils } from '../util/number_parse';
import { OrdinaryException } from '../util/ordinary_exception';
import { getObjectFromMapAsString } from '../util/str_util';
import { entityDecodeString2 } from '../util/str_util_entities';
import { isTrue } from '../util/util_options';
import {
  copyAbbreviationList,
  getAbbreviations,
  getNamedAbbreviations,
  type Abbreviation,
  type AbbreviationList,
} from './abbreviation';
import { getRegionStringFromLocaleString, getString } from './localized';
import { NegativeType, NumFormat, PositiveType, TYPE_CURRENCY, TYPE_PERCENT, TYPE_PLAIN } from './num_format';

/**
 * Applied when the format is compiled, not when a setter runs, so decimalPlaces itself may hold a
 * larger number.
 */
const MAX_DECIMAL_PLACES = 6;

/**
 * Turns numbers into display text. Options come in layers (locale, column format,
 * overrides, single setters), each overwriting the fields it names; every change marks
 * the compiled format stale, so the next format call rebuilds it.
 */
export class NumberFormatter {
  /**
   * Searched by name in setDivideScaleBy, after the main list; the automatic choice does not look
   * here.
   */
  namedAbbreviations: AbbreviationList | null = getAbbreviations(null);
  numFormat: NumFormat | null = null;
  /**
   * Applied to the value on each format call and not part of the compiled NumFormat.
   */
  multiplyBy100 = false;
  decimalChar = '.';
  alwaysShowDecimalPlaces = false;
  thousandChar = ',';
  useThousandSeparator = true;
  currencySymbol = '$';
  decimalPlaces = 2;
  percentDecimalPlaces = 2;
  alwaysShowPercentDecimalPlaces = false;
  usePercentDecimalPlaces = false;
  currencyBefore = true;
  /**
   * The four join texts answer two questions: is the formatter abbreviating, and is the symbol's
   * character next to the number a letter? A null one counts as no text.
   */
  currencyJoinChar: string | null = null;
  alphaCurrencyJoinChar: string | null = null;
  abbrCurrencyJoinChar: string | null = null;
  abbrAlphaCurrencyJoinChar: string | null = null;
  negativeCurrencySuffix: string | null = null;
  percentJoinChar = '';
  numberType = TYPE_PLAIN;
  negativeType: number = NegativeType.MINUS;
  positiveType: number = PositiveType.UNMARKED;
  abbreviations: AbbreviationList | null = getAbbreviations(null);
  autoAbbreviate = true;
  /**
   * Turns on the automatic choice by itself, even while autoAbbreviate is false.
   */
  autoAbbreviate3digit = false;
  /** Shared between copies; abbreviations never change once built. */
  fixedAbbreviation: Abbreviation | null = null;
  use2223Thousands = false;
  needsNewNumFormat = true;

  initForLocale(locale: string, chart: ChartVersion | null): this {
    this.setForLocale(locale, chart);
    return this;
  }

  initWith2(locale: string, chart: ChartVersion | null): this {
    return this.initForLocale(locale, chart);
  }

  /** A copy that compiles its own format; its lists are copied element by element. */
  initAsCopyOf(other: NumberFormatter | null): this {
    // Neither numFormat nor the stale flag is touched below, so the copy relies on being a new
    // formatter, whose flag starts out true. A null source leaves the defaults.
    if (other === null) return this;
    this.multiplyBy100 = other.multiplyBy100;
    this.decimalChar = other.decimalChar;
    this.alwaysShowDecimalPlaces = other.alwaysShowDecimalPlaces;
    this.thousandChar = other.thousandChar;
    this.useThousandSeparator = other.useThousandSeparator;
    this.currencySymbol = other.currencySymbol;
    this.decimalPlaces = other.decimalPlaces;
    this.percentDecimalPlaces = other.percentDecimalPlaces;
    this.alwaysShowPercentDecimalPlaces = other.alwaysShowPercentDecimalPlaces;
    this.usePercentDecimalPlaces = other.usePercentDecimalPlaces;
    this.currencyBefore = other.currencyBefore;
    this.currencyJoinChar = other.currencyJoinChar;
    this.alphaCurrencyJoinChar = other.alphaCurrencyJoinChar;
    this.abbrCurrencyJoinChar = other.abbrCurrencyJoinChar;
    this.abbrAlphaCurrencyJoinChar = other.abbrAlphaCurrencyJoinChar;
    this.negativeCurrencySuffix = other.negativeCurrencySuffix;
    this.percentJoinChar = other.percentJoinChar;
    this.numberType = other.numberType;
    this.negativeType = other.negativeType;
    this.positiveType = other.positiveType;
    this.abbreviations = other.getCopyOfAbbreviations();
    this.namedAbbreviations = other.getCopyOfNamedAbbreviations();
    this.autoAbbreviate = other.autoAbbreviate;
    this.autoAbbreviate3digit = other.autoAbbreviate3digit;
    this.fixedAbbreviation = other.fixedAbbreviation;
    this.use2223Thousands = other.use2223Thousands;
    return this;
  }

  initWith3(other: NumberFormatter | null): this {
    return this.initAsCopyOf(other);
  }

  /**
   * Goes by the settings and not by a value: a number too small for any abbreviation still gets
   * the abbreviating join text and takes the formatNumber1 path.
   */
  private isAbbreviating(): boolean {
    return this.autoAbbreviate || this.autoAbbreviate3digit || this.fixedAbbreviation !== null;
  }

  private compiled(): NumFormat {
    if (this.needsNewNumFormat || this.numFormat === null) this.updateNumFormatFromCurrentState();
    return this.numFormat as NumFormat;
  }

  updateNumFormatFromCurrentState(): void {
    const places = this.numberType === TYPE_PERCENT && this.usePercentDecimalPlaces ? this.percentDecimalPlaces : this.decimalPlaces;
    const symbol = this.currencySymbol;
    // The character of the symbol that touches the number. "CHF" before the number gives "F", a
    // letter, so an alpha join text is used; "$" takes the other kind, and so does an empty
    // symbol.
    const edge = this.currencyBefore ? symbol.slice(-1) : symbol.slice(0, 1);
    const letterEdge = edge.length > 0 && Character.isLetter(edge);
    const join =
      (this.isAbbreviating()
        ? letterEdge
          ? this.abbrAlphaCurrencyJoinChar
          : this.abbrCurrencyJoinChar
        : letterEdge
          ? this.alphaCurrencyJoinChar
          : this.currencyJoinChar) ?? '';
    // The join text is glued to the number's side of the symbol here, so NumFormat receives one
    // finished string. Decimal places are held to 0 through 6: 9 compiles as 6. The argument order
    // must match initWith2, where neighbouring booleans and numbers would swap without a type
    // error.
    this.numFormat = new NumFormat().initWith2(
      this.decimalChar,
      this.thousandChar,
      this.currencyBefore ? symbol + join : join + symbol,
      this.negativeCurrencySuffix === null ? null : symbol + this.negativeCurrencySuffix,
      this.percentJoinChar,
      // a negative count has no meaning for the texts; the engine's own callers never pass one
      Math.max(0, Math.min(MAX_DECIMAL_PLACES, places)),
      this.currencyBefore,
      this.alwaysShowDecimalPlaces,
      this.useThousandSeparator,
      this.numberType,
      this.negativeType,
      this.positiveType,
      this.autoAbbreviate3digit,
      this.use2223Thousands,
    );
    this.needsNewNumFormat = false;
  }

  formatNumber1(value: number): string {
    // NaN becomes an empty text before anything is compiled; the infinities go on to NumFormat.
    if (Number.isNaN(value)) return '';
    const f = this.compiled();
    // Scaling comes before the abbreviation is chosen, so with multiplyBy100 a value of 20 is
    // judged as 2000.
    const x = this.multiplyBy100 ? value * 100 : value;
    // The automatic modes win over a fixed abbreviation. When they find none the number is written
    // in full, without falling back to the fixed one.
    const abbreviation = this.autoAbbreviate || this.autoAbbreviate3digit ? this.getAutoAbbrev(x) : this.fixedAbbreviation;
    if (abbreviation !== null) return NumFormat.DoubleToStr2(f, abbreviation.suffix, x, abbreviation.value);
    return NumFormat.DoubleToStr1(f, x);
  }

  /** Whole numbers multiply by 100 only as percentages, unlike formatNumber1. */
  formatNumber2(value: number): string {
    const f = this.compiled();
    // An abbreviated whole number needs the fractional path, since 1500 against an abbreviation of
    // 1000 is 1.5. On that path multiplyBy100 applies to every number type.
    if (this.isAbbreviating()) return this.formatNumber1(value);
    const n = this.numberType === TYPE_PERCENT && this.multiplyBy100 ? value * 100 : value;
    return NumFormat.LongToStr(n, f);
  }

  /** Formats as a percentage for this one call and leaves the options as they were. */
  formatPercentNumber(value: number, multiply: boolean): string {
    // Holds exactly the fields changed below; one more field changed here must be saved here too,
    // or the change outlives the call.
    const saved = {
      multiplyBy100: this.multiplyBy100,
      alwaysShowDecimalPlaces: this.alwaysShowDecimalPlaces,
      usePercentDecimalPlaces: this.usePercentDecimalPlaces,
      numberType: this.numberType,
    };
    // A formatter already set to percent keeps its own choice of decimal places, and the percent
    // flag can only add trailing decimals. Any other type takes both settings from the percent
    // side.
    if (this.numberType === TYPE_PERCENT) {
      if (this.alwaysShowPercentDecimalPlaces) this.alwaysShowDecimalPlaces = true;
    } else {
      this.alwaysShowDecimalPlaces = this.alwaysShowPercentDecimalPlaces;
      this.usePercentDecimalPlaces = true;
      this.numberType = TYPE_PERCENT;
    }
    this.multiplyBy100 = multiply;
    this.needsNewNumFormat = true;
    try {
      return this.formatNumber1(value);
    } finally {
      // Runs even when formatting throws. The format compiled above is the percent one, so it has
      // to be marked stale again or the next ordinary call would reuse it.
      Object.assign(this, saved);
      this.needsNewNumFormat = true;
    }
  }

  /** The largest abbreviation not above |x| + 0.5; the lists are in ascending order. */
  getAutoAbbrev(value: number): Abbreviation | null {
    const list = this.abbreviations;
    if (list === null) return null;
    // The half moves the threshold down for values about to round up: against an abbreviation of
    // 1000, 999.6 becomes 1000.1 and qualifies, while 999.4 becomes 999.9 and does not. Negative
    // values mirror this.
    const x = value > 0 ? value + 0.5 : value - 0.5;
    // Walking from the end makes the first match the largest one, which holds only while the list
    // stays ascending. Empty slots are skipped.
    for (let i = list.length - 1; i >= 0; i--) {
      const a = list[i];
      if (a != null && (x >= a.value || x <= -a.value)) return a;
    }
    return null;
  }

  getCopyOfAbbreviations(): AbbreviationList | null {
    return copyAbbreviationList(this.abbreviations);
  }

  getCopyOfNamedAbbreviations(): AbbreviationList | null {
    return copyAbbreviationList(this.namedAbbreviations);
  }

  /**
   * Only marks the format; compiling waits for the next format call, so a run of setters costs one
   * rebuild.
   */
  private changed(): void {
    this.needsNewNumFormat = true;
  }

  /**
   * Leaves alwaysShowDecimalPlaces alone, unlike applyDecimalPlaces, which turns it on for a
   * positive count.
   */
  setDecimalPlaces(places: number): void {
    this.decimalPlaces = places;
    this.changed();
  }

  setPercentDecimalPlaces(places: number): void {
    this.percentDecimalPlaces = places;
    this.changed();
  }

  setMultiplyBy100(multiply: boolean): void {
    this.multiplyBy100 = multiply;
    this.changed();
  }

  getMultiplyBy100(): boolean {
    return this.multiplyBy100;
  }

  /**
   * Switching this off does not end abbreviating if a fixed abbreviation or the three-digit mode
   * is set.
   */
  setAutoAbbreviateState(on: boolean): void {
    this.autoAbbreviate = on;
    this.changed();
  }

  setUse3digitFormat(): void {
    this.autoAbbreviate3digit = true;
    this.changed();
  }

  setUseThousandSeparator(on: boolean): void {
    this.useThousandSeparator = on;
    this.changed();
  }

  setAlwaysShowDecimalPlaces(on: boolean): void {
    this.alwaysShowDecimalPlaces = on;
    this.changed();
  }

  /**
   * The range check relies on TYPE_PLAIN being the lowest type constant and TYPE_PERCENT the
   * highest; a number outside them falls back to plain.
   */
  setNumberType(type: number): void {
    this.numberType = type < TYPE_PLAIN || type > TYPE_PERCENT ? TYPE_PLAIN : type;
    this.changed();
  }

  applyUseNegativeWithParens(): void {
    this.negativeType = NegativeType.PARENTHESES;
    this.changed();
  }

  applyPositiveFormat(): void {
    this.positiveType = PositiveType.PLUS;
    this.changed();
  }

  /**
   * Reads the style from the first character of a sample: "(1)" gives parentheses, "-1" a minus,
   * "1" no mark. Null means minus, while an empty sample counts as unmarked.
   */
  applyNegativeFormat(example: string | null): void {
    if (example?.startsWith('(')) this.negativeType = NegativeType.PARENTHESES;
    else if (example != null && !example.startsWith('-')) this.negativeType = NegativeType.UNMARKED;
    else this.negativeType = NegativeType.MINUS;
    this.changed();
  }

  /**
   * Null or empty text keeps the current type, but any other unknown word resets it to plain.
   */
  applyValueFormatOverride(text: string | null): void {
    if (text == null || text.length === 0) return;
    const lower = text.toLowerCase();
    this.numberType = lower === 'currency' ? TYPE_CURRENCY : lower.startsWith('percent') ? TYPE_PERCENT : TYPE_PLAIN;
    this.changed();
  }

  /** Only a pattern that begins with "." counts decimals: ".00" gives 2, "0.00" gives 0. */
  getNumberOfDecimalPlaces(pattern: string | null): number {
    return pattern?.startsWith('.') ? pattern.length - 1 : 0;
  }

  /**
   * ".00" sets two places and forces them to show. A pattern that counts as 0 changes the places
   * and leaves alwaysShowDecimalPlaces as it was.
   */
  applyDecimalPlaces(pattern: string | null): void {
    if (pattern == null) return;
    const places = this.getNumberOfDecimalPlaces(pattern);
    if (places !== this.decimalPlaces) {
      this.decimalPlaces = places;
      this.changed();
    }
    if (places > 0) {
      this.alwaysShowDecimalPlaces = true;
      this.changed();
    }
  }

  applyPercentDecimalPlaces(pattern: string | null): void {
    if (pattern == null) return;
    const places = this.getNumberOfDecimalPlaces(pattern);
    // Nothing happens only when the count is 0 and was 0 already; otherwise percentages switch to
    // their own decimal settings.
    if (places !== this.percentDecimalPlaces || places > 0) {
      this.percentDecimalPlaces = places;
      this.alwaysShowPercentDecimalPlaces = true;
      this.usePercentDecimalPlaces = true;
      this.changed();
    }
  }

  /**
   * Takes a keyword or the name of an abbreviation. "auto" leaves an earlier fixed abbreviation in
   * place, where it stays without effect while the automatic mode is on.
   */
  setDivideScaleBy(text: string | null, percent: boolean): void {
    if (text == null) return;
    const lower = text.toLowerCase();
    if (lower === 'percentage') {
      this.multiplyBy100 = true;
      if (percent) this.numberType = TYPE_PERCENT;
    } else if (lower === 'none') {
      this.autoAbbreviate = false;
      this.fixedAbbreviation = null;
    } else if (lower.startsWith('auto')) {
      this.autoAbbreviate = true;
    } else {
      // The text is in lower case by now, so only names stored in lower case can match. An unknown
      // name leaves the abbreviation settings as they were.
      const named = findByName(this.abbreviations, lower) ?? findByName(this.namedAbbreviations, lower);
      if (named !== null) {
        this.fixedAbbreviation = named;
        this.autoAbbreviate = false;
      }
    }
    this.changed();
  }

  setForLocale(locale: string, chart: ChartVersion | null): void {
    // Charts above version 6, and a null chart, keep the symbol already set instead of taking the
    // locale's.
    if (chart !== null && chart.version <= 6) this.currencySymbol = getString('CURRENCYSYMBOL', locale);
    this.thousandChar = getString('THOUSANDSSEP', locale).charAt(0);
    this.decimalChar = getString('DECIMALCHAR', locale).charAt(0);
    this.abbreviations = getAbbreviations(locale);
    this.namedAbbreviations = getNamedAbbreviations(locale);
    if (getRegionStringFromLocaleString(locale).startsWith('IN')) this.use2223Thousands = true;
    // A position text that does not begin with "a" leaves currencyBefore as it stood.
    if (getString('CURRENCYPOSITION', locale).toLowerCase().startsWith('a')) this.currencyBefore = false;
    this.currencyJoinChar = getString('CURRENCYJOINCHAR', locale);
    this.alphaCurrencyJoinChar = getString('ISALPHACURRENCYJOINCHAR', locale);
    this.abbrCurrencyJoinChar = getString('ABBRCURRENCYJOINCHAR', locale);
    this.abbrAlphaCurrencyJoinChar = getString('ABBRISALPHACURRENCYJOINCHAR', locale);
    this.negativeCurrencySuffix = getString(null, locale);
    this.percentJoinChar = getString('PERCENTJOINCHAR', locale);
    this.changed();
  }

  /**
   * A "precision" that is no whole number is left out and the rest still applies, so one
   * bad column format cannot stop a chart from formatting its numbers.
   */
  applyColumnFormat(format: ReadonlyMap<string, string>): void {
    const commas = format.get('commas');
    if (commas !== undefined) this.useThousandSeparator = commas.toLowerCase() !== 'false';
    // An unreadable precision counts as absent, so the pattern below still gets its turn; a
    // readable one beats the pattern.
    const precision = readWholeNumber(format.get('precision'));
    const pattern = format.get('format');
    if (precision !== null) {
      this.applyPrecision(precision);
    } else if (pattern !== undefined) {
      // "#,##0.00" has its point at index 5 of 8 characters, which gives 8 - 5 - 1 = 2 places.
      const point = pattern.indexOf('.');
      this.applyPrecision(point < 0 ? 0 : pattern.length - point - 1);
    }
    const type = format.get('type');
    if (type !== undefined) {
      const lower = type.toLowerCase();
      if (lower === 'currency') {
        const currency = format.get('currency');
        if (currency !== undefined) this.currencySymbol = currency;
        this.numberType = TYPE_CURRENCY;
      } else if (lower.startsWith('percent')) {
        this.numberType = TYPE_PERCENT;
        // A missing key means the values still need multiplying. Any text other than "true" leaves
        // multiplyBy100 as it was and does not clear it.
        const multiplied = format.get('percentMultiplied');
        if (multiplied === undefined || multiplied === 'true') this.multiplyBy100 = true;
      } else {
        this.numberType = TYPE_PLAIN;
      }
    }
    if (format.get('autoAbbreviate')?.toLowerCase() === 'true') this.autoAbbreviate = true;
    if (format.get('abbreviate')?.toLowerCase() === 'true') this.autoAbbreviate = true;
    // Has to follow the precision step, which may have turned the flag on: an explicit option gets
    // the last word.
    const always = format.get('alwaysShowDecimalPlaces');
    if (always !== undefined) this.alwaysShowDecimalPlaces = isTrue(always);
    this.changed();
  }

  /**
   * Does not mark the format stale; applyColumnFormat does so once at its end.
   */
  private applyPrecision(places: number): void {
    this.decimalPlaces = places;
    if (places > 0) this.alwaysShowDecimalPlaces = true;
  }

  /**
   * Each step ignores a null text, so an option whose lookup yields null keeps the value from
   * earlier layers.
   */
  applyOverrides(options: ReadonlyMap<string, unknown> | null): void {
    if (options === null) return;
    this.applyValueFormatOverride(getObjectFromMapAsString(options, 'value_format'));
    this.applyDecimalPlaces(getObjectFromMapAsString(options, 'val_decimal_places'));
    this.applyDecimalSeparator(getObjectFromMapAsString(options, 'decimal_separator'));
    this.applyCurrencySymbol(getObjectFromMapAsString(options, 'currency_symbol'));
    this.applyCurrencyPosition(getObjectFromMapAsString(options, 'currency_sym_position'));
    this.applyThousandsSeparator(getObjectFromMapAsString(options, 'thousands_separator'));
  }

  applyDecimalSeparator(text: string | null): void {
    if (text == null || text.length === 0) return;
    // Decoding comes before the cut to one character; the first character of an undecoded entity
    // would be "&".
    this.decimalChar = (entityDecodeString2(text) ?? '').charAt(0);
    this.changed();
  }

  applyThousandsSeparator(text: string | null): void {
    if (text == null || text.length === 0) return;
    this.thousandChar = (entityDecodeString2(text) ?? '').charAt(0);
    this.changed();
  }

  applyCurrencySymbol(text: string | null): void {
    if (text == null || text.length === 0) return;
    // Kept whole, unlike the separators, because a symbol may have several letters.
    this.currencySymbol = entityDecodeString2(text) ?? '';
    this.changed();
  }

  applyCurrencyPosition(text: string | null): void {
    if (text == null || text.length === 0) return;
    // Any text except "after" puts the symbol before the number.
    this.currencyBefore = text.toLowerCase() !== 'after';
    this.changed();
  }

  /**
   * Takes over the style of the numbers but not the separator characters, abbreviations or percent
   * places, so this formatter's locale still shows through.
   */
  applyFormatFromOtherNumberFormatter(other: NumberFormatter): void {
    this.numberType = other.numberType;
    this.multiplyBy100 = other.multiplyBy100;
    this.decimalPlaces = other.decimalPlaces;
    this.alwaysShowDecimalPlaces = other.alwaysShowDecimalPlaces;
    this.useThousandSeparator = other.useThousandSeparator;
    this.currencyBefore = other.currencyBefore;
    this.currencyJoinChar = other.currencyJoinChar;
    this.currencySymbol = other.currencySymbol;
    this.negativeType = other.negativeType;
    this.changed();
  }

  /**
   * Takes the choice of abbreviation, automatic or fixed, and not the lists it is made from; those
   * come with applyAbbreviationValuesFromOtherNumberFormatter.
   */
  applyAbbreviationsFromOtherNumberFormatter(other: NumberFormatter): void {
    this.autoAbbreviate = other.autoAbbreviate;
    this.fixedAbbreviation = other.fixedAbbreviation;
    this.multiplyBy100 = other.multiplyBy100;
    this.changed();
  }

  applyAbbreviationValuesFromOtherNumberFormatter(other: NumberFormatter): void {
    this.abbreviations = other.getCopyOfAbbreviations();
    this.namedAbbreviations = other.getCopyOfNamedAbbreviations();
    this.changed();
  }
}

function findByName(list: AbbreviationList | null, name: string): Abbreviation | null {
  return list?.find((a) => a != null && a.name === name) ?? null;
}

/**
 * Null stands for both absent and unreadable text. Only the parser's OrdinaryException is
 * absorbed; other errors pass through.
 */
function readWholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  try {
    return IntUtils.parse(text, 10);
  } catch (e) {
    if (e instanceof OrdinaryException) return null;
    throw e;
  }
}
