/**
 * Operations the engine applies to built-in values, treating a one-character text as a
 * character: compared, shifted and masked by its first code unit.
 */
function firstCodeUnit(text: string): number {
  // Without this, `charCodeAt(0)` would give NaN, which makes both comparisons false and turns a
  // shift or a mask into "0".
  if (text.length === 0) throw new RangeError('A character is needed, the text is empty');
  return text.charCodeAt(0);
}

/**
 * A number stands for a code unit as it is, while a text is read by its first character: 7 stays
 * 7, but '7' is 55. Other values go through `String` first, so null counts as 'n'.
 */
function codeUnitOf(other: unknown): number {
  if (typeof other === 'string') return firstCodeUnit(other);
  if (typeof other === 'number') return other;
  return firstCodeUnit(String(other));
}

export const StringExtension = {
  charAt(text: string, index: number): string {
    // The built-in `charAt` answers an empty text outside the range; here a bad or fractional
    // index raises an error instead.
    if (!Number.isInteger(index) || index < 0 || index >= text.length) {
      throw new RangeError(`Index ${index} outside a text of length ${text.length}`);
    }
    return text.charAt(index);
  },
  /** Two absent texts are equal here, unlike StringUtils.equals. */
  equals(text: string | null | undefined, other: unknown): boolean {
    if (text == null) return other == null;
    return text === other;
  },
  equalsIgnoreCase(text: string, other: string | null | undefined): boolean {
    if (other == null) return false;
    return text.toLowerCase() === other.toLowerCase();
  },
  lessOrEqual(text: string, other: unknown): boolean {
    return firstCodeUnit(text) <= codeUnitOf(other);
  },
  greaterOrEqual(text: string, other: unknown): boolean {
    return firstCodeUnit(text) >= codeUnitOf(other);
  },
  // Answers decimal text, not a character: 'a' shifted by 1 is "194". The shift works on signed
  // 32-bit integers.
  shiftLeft(text: string, count: number): string {
    return String(firstCodeUnit(text) << count);
  },
  mask(text: string, bits: number): string {
    return String(firstCodeUnit(text) & bits);
  },
  // Copies indexes 0 up to but not including `end`. When `end` exceeds the text's length, the
  // characters before it are already written by the time `charAt` throws.
  getChars(text: string, end: number, destination: string[]): void {
    for (let i = 0; i < end; i++) destination[i] = StringExtension.charAt(text, i);
  },
};

export const IntExtension = {
  // The sign goes before the hex digits of the magnitude, so -255 is '-ff' and not a two's
  // complement form.
  toHexString(value: number): string {
    return value < 0 ? '-' + (-value).toString(16) : value.toString(16);
  },
};

export const ListExtension = {
  reverse<T>(list: T[]): void {
    list.reverse();
  },
  /** One removal per element of the other list, not every occurrence. */
  removeAll<T>(list: T[], other: readonly T[]): void {
    for (const item of other) {
      // `indexOf` compares strictly and finds the first match; an item that is not in the list
      // removes nothing.
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    }
  },
};

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

export const ObjectExtension = {
  equals(value: unknown, other: unknown): boolean {
    // Two absent values are unequal here, unlike in `StringExtension.equals`.
    if (other == null || value == null) return false;
    if (typeof value !== typeof other) return false;
    if (typeof value !== 'object') return value === other;
    // Checked before `equals` is called, so a value's own `equals` is handed only an object with
    // the same prototype.
    if (Object.getPrototypeOf(value) !== Object.getPrototypeOf(other)) return false;
    return value === other || (isEquatable(value) && value.equals(other));
  },
};
