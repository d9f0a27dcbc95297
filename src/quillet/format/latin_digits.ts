// Marks that only steer the direction of the text around a number: a locale's own writing of a
// number may hold some ("؜-١٢" in Arabic, "‎+۱۲" in Persian), and a keyboard may give them.
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;
// the full-width forms of the printable ASCII marks, and the full-width space, that a Japanese or
// Chinese input method types by default ("１２．５")
const FULL_WIDTH = /[\uFF01-\uFF5E\u3000]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

const values = new Map<string, string>();

/**
 * The value of a decimal digit of any script. Every set of decimal digits lies in order from its zero
 * to its nine, so a digit's value is its distance from the first digit of the run of digits it lies
 * in, counted by tens (the five sets of mathematical digits lie one after another).
 */
function valueOf(digit: string): string {
  let value = values.get(digit);
  if (value === undefined) {
    const code = digit.codePointAt(0)!;
    let before = 0;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(code - before - 1))) before++;
    value = String(before % 10);
    values.set(digit, value);
  }
  return value;
}

/** The text without the marks that steer its direction. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}

/**
 * A typed number's text as plain marks: every decimal digit of any script ("١٢", "๑๒", "１２") as the
 * digit 0 to 9 of its value, a full-width mark as the mark it is a form of ("．" as ".", "－" as "-"),
 * and no direction marks. What the marks then say is the reader's to judge.
 */
export function latinDigits(text: string): string {
  return withoutDirectionMarks(text)
    .replace(FULL_WIDTH, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - FULL_WIDTH_OFFSET)))
    .replace(DECIMAL_DIGITS, (c) => (c >= '0' && c <= '9' ? c : valueOf(c)));
}
