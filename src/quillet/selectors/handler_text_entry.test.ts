/*
 * Drives a text entry selector headlessly under Vitest: `entry` paints one from a column and its
 * options, tests feed `handleTextInput` as the view's input box would, and then they read back
 * what came out. Results are compared in up to four places: texts and shapes in the graph
 * component, the recorded `inputCalls` that place and fill the box, the chart's options, and the
 * JSON messages in `drills`. A typed number takes a different form in each place, so many tables
 * list several spellings of one value. The later suites add a page's held selection, which decides
 * what the entry shows and whether typing sends a message at all.
 */
import { describe, expect, it } from 'vitest';
import { savePicture } from '../../testing/picture_output';
import { paintSelector, type PaintedSelector } from '../../testing/selector_charts';
import { entryDefinition } from '../../testing/selector_definition';
import { loadEveryLanguage } from '../format/localized';
import { TYPE_PERCENT } from '../format/num_format';
import type { HandlerTextEntry } from './handler_text_entry';
import type { HeldSelection } from '../contracts/held_selection';
import type { TypedNumbers } from '../format/typed_number';
import { LocaleNumbers } from '../../base/locale_numbers';

// Awaited at module level, so the languages are loaded before any test runs; the refusal texts
// compared in German further down depend on it.
await loadEveryLanguage();

const TEXT = { name: 'Region', type: 'STRING', column: 'region', value: 'East' };
const NUMBER = { name: 'Target', type: 'DOUBLE', column: 'target', value: 10 };

/**
 * `overrides` carries the entry's own options, such as `default_value` or `header_text`, while
 * `chartKeys` carries chart-level keys such as `locale` and `variableId`. `typedNumbers` is
 * separate from the chart's `locale`: it governs how the user reads and types numbers, not how the
 * chart writes them.
 */
function entry(column: typeof TEXT | typeof NUMBER, overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}, inputBox = true, held: HeldSelection | null = null, typedNumbers: TypedNumbers | null = null) {
  const p = paintSelector(entryDefinition('badge_text_entry', column, overrides, chartKeys), 300, 120, { inputBox, held, typedNumbers });
  // The double cast is for the compiler only; nothing checks at run time that the handler is a
  // text entry.
  return { p, h: p.handler as unknown as HandlerTextEntry };
}

const elements = (p: PaintedSelector) => p.chart.getGraphComponent()!.geAry ?? [];
const texts = (p: PaintedSelector) => elements(p).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
const option = (p: PaintedSelector, key: string) => p.chart.getGraphComponent()!.getChartOptionAsString(key);
/**
 * Reads the bounds from a recorded call's second item. It suits only calls that place the box, and
 * the tests apply it to `inputCalls[0]`, so placing has to come before the first `setInputValue`.
 */
const rect = (call: PaintedSelector['inputCalls'][number]) => {
  const r = call[1] as { x: number; y: number; width: number; height: number };
  return [r.x, r.y, r.width, r.height];
};

describe('the text entry painted in Node, where no view lays a box over it', () => {
  it('draws its header, the box with its default value 24 lower, and the footer right under the box', () => {
    const { p } = entry(NUMBER, { default_value: '10', header_text: 'Sales target', footer_text: 'in thousands' }, {}, false);
    savePicture(p.canvas, 'number-entry');
    expect(texts(p)).toEqual(['Sales target', '10', 'in thousands']);
    const outline = elements(p).flatMap((ge) => ge.shapes ?? [])[0]!.path!.getBoundsForPath();
    // The header takes 24 and the box 32, so the box ends at 56. That is why the footer's y must
    // lie above 56 and at most 24 further down, at 80.
    expect([outline.x, outline.y, outline.width, outline.height]).toEqual([0, 24, 299, 32]);
    const footer = elements(p).find((ge) => ge.textItems?.[0]?.text === 'in thousands')!.textItems![0]!;
    expect(footer.y).toBeGreaterThan(56);
    expect(footer.y).toBeLessThanOrEqual(80);
    // the box's outline and its text are painted
    expect(p.pixel(150, 24).slice(0, 3)).not.toEqual([255, 255, 255]);
    // The default was given as `10`, but the option is written back with a decimal, as `10.0`.
    expect(option(p, 'current_value')).toBe('10.0');
  });

  // With no default there is no text to show, and the box's outline is left out along with it, not
  // drawn empty.
  it('draws nothing but its header without a default value', () => {
    const { p } = entry(TEXT, { header_text: 'Region' }, {}, false);
    expect(texts(p)).toEqual(['Region']);
    expect(elements(p).flatMap((ge) => ge.shapes ?? [])).toEqual([]);
  });
});

describe('the text entry in a chart view', () => {
  // Painting again and formatting all components again must not hand the default over a second
  // time, since a repeated `setInputValue` would replace whatever the box holds by then.
  it('asks for the box over the full width, 32 high, and hands it the default text once', () => {
    const { p } = entry(TEXT, { default_value: 'North', header_text: 'Region' });
    p.paintAt(9000);
    p.chart.formatAllComponents2();
    p.paintAt(9500);
    expect(p.inputCalls.filter(([op]) => op === 'setInputValue')).toEqual([['setInputValue', 'North']]);
    expect(rect(p.inputCalls[0]!)).toEqual([0, 24, 300, 32]);
  });

  // Header and box together need 24 + 32 = 56. A height of 120 holds both; 41 does not, so the
  // header gives way and the box moves up to 0, where its 32 still fit.
  it.each([
    ['high enough for both: the box 24 under its header', 120, 24, ['Sales target']],
    ['too low for both: the whole box, without its header', 41, 0, []],
  ])('in bounds %s', (_name, height, top, drawn) => {
    const p = paintSelector(entryDefinition('badge_text_entry', NUMBER, { default_value: '10', header_text: 'Sales target' }), 300, height);
    expect([rect(p.inputCalls[0]!)[1], texts(p)]).toEqual([top, drawn]);
    // The header text still names the input when there was no room to draw it.
    expect(p.chart.inputName()).toBe('Sales target');
  });

  // The current value wins over the default of 10, and reaches the box in the chart's digit
  // groups: 2500 becomes `2,500`.
  it('keeps a number entry\'s box in step with its current value', () => {
    const { p } = entry(NUMBER, { default_value: '10', current_value: '2500' });
    expect(p.inputCalls.filter(([op]) => op === 'setInputValue')).toEqual([['setInputValue', '2,500']]);
  });

  it('keeps a typed text as the chart state\'s current text, which becomes the box\'s default again', () => {
    const { p, h } = entry(TEXT, { default_value: 'North' });
    h.handleTextInput('Coast');
    expect(p.chart.getGraphComponent()!.getOptions()).toContain('"current_value_text": "Coast"');
    // A second entry is built from the option just written, to show the round trip: the saved text
    // is put in the box ahead of the default `North`.
    const again = entry(TEXT, { current_value_text: 'Coast', default_value: 'North' });
    expect(again.p.inputCalls.filter(([op]) => op === 'setInputValue')).toEqual([['setInputValue', 'Coast']]);
  });
});

describe('a number typed into a number entry', () => {
  // Columns are the typed text, whether the formatter is a multiplying percent one, the number
  // held, and the option's text. With the percent formatter `50%` is divided by 100 and held as
  // 0.5.
  it.each([
    ['a number with blanks around it', ' 12.5 ', false, 12.5, '12.5'],
    ['a number in its digit groups', '1,500.25', false, 1500.25, '1500.25'],
    ['a percent in a percent format that multiplies by 100', '50%', true, 0.5, '0.5'],
    ['more than five decimals: every one kept in the option', '1.1234567', false, 1.1234567, '1.1234567'],
    ['a percent of more decimals than the chart writes', '12.3456%', true, 0.123456, '0.123456'],
    ['the largest numbers: kept as typed, in digits', '1' + '0'.repeat(308), false, 1e308, `1${'0'.repeat(308)}.0`],
    ['an empty box: the default value', ' ', false, 10, '10.0'],
  ])('%s', (_name, typed, percent, value, written) => {
    // The current value starts at 20, different from the default, so the empty-box row proves a
    // return to 10 and not just an unchanged value.
    const { p, h } = entry(NUMBER, { default_value: '10', current_value: '20' });
    if (percent) {
      // The formatter is changed after the first paint, so the typed text has to be read with the
      // formatter's settings at the time of typing.
      const f = p.chart.getGraphComponent()!.numberFormatter!;
      f.numberType = TYPE_PERCENT;
      f.multiplyBy100 = true;
    }
    // laid out again, so that its box writes the number taken
    expect(h.handleTextInput(typed)).toBe(true);
    // The tolerance is absolute, about 5e-10, to allow for floating-point division in the percent
    // rows. The option's text on the next line is compared exactly, so no digit can go missing
    // there.
    expect(h.currentValue).toBeCloseTo(value, 9);
    expect(option(p, 'current_value')).toBe(written);
  });

  // Three kinds of refusal: text that is no number in the locale, a number too large for a double
  // (400 nines overflow to Infinity), and one with more digits than a double keeps. The
  // twenty-digit row would print as 12345678901234567000, and the long fraction would read back as
  // plain 0.1.
  it.each([
    ['letters', 'abc', 'en-US', 'Enter a number'],
    ['a number that ends in a letter', '12a', 'en-US', 'Enter a number'],
    ['an exponent', '1e3', 'en-US', 'Enter a number'],
    ['a number past the largest', '9'.repeat(400), 'en-US', 'Enter a number'],
    ['a comma that does not group three digits', '12,5', 'en-US', 'Enter a number'],
    ['a point where the locale writes a comma', '12.5', 'de-DE', 'Geben Sie eine Zahl ein'],
    // a number that reads back as another: held, shown and sent, it would filter by what the user never typed
    ['twenty digits, more than its value keeps', '12345678901234567890', 'en-US', 'Too many digits to keep this number exactly'],
    ['a fraction of more digits than its value keeps', '0,10000000000000000001', 'de-DE', 'Zu viele Stellen, um diese Zahl genau zu behalten'],
  ])('refuses %s in the chart\'s words and keeps its value and its filter', (_name, typed, locale, words) => {
    const { p, h } = entry(NUMBER, { default_value: '10', current_value: '20' }, { locale });
    expect(p.chart.inputRefusal(typed)).toBe(words);
    expect(h.handleTextInput(typed)).toBe(false);
    // The option is still `20`, not `20.0`, so a refused text does not even rewrite the value it
    // leaves in place.
    expect([h.currentValue, option(p, 'current_value'), p.drills]).toEqual([20, '20', []]);
  });
});

// the chart writes its numbers in en-US, the user in the locale the host gave
describe('a number entry on a device whose locale writes numbers otherwise than the chart', () => {
  const filters = (p: PaintedSelector) => p.drills.map((d) => (JSON.parse(d!) as { filters: { values: string[] }[] }).filters[0]?.values);

  // Columns are the box's text for 2500, the typed text, the number read, its plain form as stored
  // and sent, and a text to refuse. In German `2,5` is read as 2.5 and sent as `2.5`, yet typing
  // `2.5` is refused.
  it.each([
    // a point groups digits in German: 2.5 is no number there
    ['de-DE', '2.500', '2,5', 2.5, '2.5', '2.5'],
    ['ar-SA', '\u0662\u066c\u0665\u0660\u0660', '\u0661\u0662', 12, '12.0', '\u0661\u0662x'],
  ])('in %s writes its value as the user does, takes what the user types so, and sends it plain', (locale, shown, typed, value, plain, refused) => {
    const { p, h } = entry(NUMBER, { default_value: '10', current_value: '2500' }, {}, true, null, LocaleNumbers.of(locale));
    // the box's value, which the view's owner reads, is the number plain, never as the chart writes it ("2,500")
    expect([p.inputCalls.filter(([op]) => op === 'setInputValue').at(-1)?.[1], p.boxValues.at(-1)]).toEqual([shown, '2500']);
    expect(p.chart.inputRefusal(typed)).toBeNull();
    h.handleTextInput(typed);
    expect([h.currentValue, option(p, 'current_value'), filters(p)]).toEqual([value, plain, [[plain]]]);
    // The refusal is in English even on a German or Arabic device: its words follow the chart's
    // language, not the locale of the typed numbers.
    expect(p.chart.inputRefusal(refused)).toBe('Enter a number');
  });
});

describe('a number typed keeps every digit, in its box, its value and what it sends', () => {
  const shown = (p: PaintedSelector) => p.inputCalls.filter(([op]) => op === 'setInputValue').at(-1)?.[1];
  // Brings both kinds of message to one shape: the list of values of a filter, or the bare string
  // of a variable.
  const sent = (p: PaintedSelector) => p.drills.map((d) => JSON.parse(d!) as { filters?: { values: string[] }[]; setvariablevalue?: { value: string } }).map((d) => d.filters?.[0]?.values ?? d.setvariablevalue?.value);

  // Columns are the typed text, the device's locale or null for none, chart keys, the box's text
  // afterwards and the value sent. JavaScript turns -0.0000001 into `-1e-7` by itself, so that row
  // shows the digits are written out in full.
  it.each<[string, string, string | null, Record<string, string>, string, string]>([
    ['more decimals than the chart writes', '1.123456', null, {}, '1.123456', '1.123456'],
    ['a millionth, which five places make a zero', '0.000001', null, {}, '0.000001', '0.000001'],
    ['a negative tenth of a millionth, past where JS writes an exponent', '-0.0000001', null, {}, '-0.0000001', '-0.0000001'],
    ['a whole number in digit groups', '1,000', null, {}, '1,000', '1000.0'],
    ['a millionth in Persian digits and marks', '\u06f0\u066b\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1', 'fa-IR', {}, '\u06f0\u066b\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1', '0.000001'],
    ['a variable\'s value in Thai digits', '\u0e59\u0e55.\u0e55\u0e55\u0e55\u0e55\u0e55\u0e55', 'th-TH', { variableId: 'v' }, '95.555555', '95.555555'],
  ])('%s', (_name, typed, locale, chartKeys, box, value) => {
    const { p, h } = entry(NUMBER, { default_value: '10' }, chartKeys, true, null, locale == null ? null : LocaleNumbers.of(locale));
    expect(p.chart.inputRefusal(typed)).toBeNull();
    h.handleTextInput(typed);
    p.paintAt(9000);
    // A whole number is sent in a filter as `1000.0`, while `inputValue` gives `1000`; the ending
    // is stripped here so that one table column serves both.
    const plain = value.replace(/\.0$/, '');
    expect([shown(p), p.chart.inputValue(), sent(p)]).toEqual([box, plain, [chartKeys.variableId == null ? [value] : value]]);
    expect(option(p, 'current_value')).toBe(plain.includes('.') ? plain : `${plain}.0`);
  });

  // Auto abbreviation is switched on and still must not shorten the number: 1234.5678 keeps all
  // four decimals. The chart's two places act as a minimum, so 5 is padded to `5,00`.
  it('writes every digit in the chart\'s decimals and symbols, and no fewer decimals than the chart writes', () => {
    const { p, h } = entry(NUMBER, { default_value: '10' }, { locale: 'de-DE' });
    const f = p.chart.getGraphComponent()!.numberFormatter!;
    f.alwaysShowDecimalPlaces = true;
    f.setAutoAbbreviateState(true);
    h.handleTextInput('1234,5678');
    expect(h.getFormattedValText(h.currentValue)).toBe('1.234,5678');
    expect(h.getFormattedValText(5)).toBe('5,00');
  });
});

describe('a number entry\'s value options', () => {
  // `1e999` overflows a double, so it counts as no value: as a default it leaves NaN and an empty
  // box, as a current value it yields to the default of 10. In that third row the option keeps the
  // text it was given. A null in the last column skips the check of the box.
  it.each([
    ['a default past the number range: an empty box', { default_value: '1e999' }, NaN, 'NaN', ''],
    ['a negative default past the range', { default_value: '-1e999' }, NaN, 'NaN', ''],
    ['a current value past the range: the default', { default_value: '10', current_value: '1e999' }, 10, '1e999', '10'],
    ['the largest current value kept', { default_value: '10', current_value: '1e308' }, 1e308, '1e308', null],
  ])('%s', (_name, options, value, written, shown) => {
    const { p, h } = entry(NUMBER, options);
    expect(h.currentValue).toBe(value);
    expect(option(p, 'current_value')).toBe(written);
    if (shown != null) expect(p.inputCalls.filter(([op]) => op === 'setInputValue')).toEqual([['setInputValue', shown]]);
  });
});

describe('what a typed value sends', () => {
  const filters = (p: PaintedSelector) => p.drills.map((d) => (JSON.parse(d!) as { filters: { column: string; operand: string; values: string[] }[] }).filters[0]);

  // Emptying the box sends a filter with no values, which is how the page learns to take the
  // filter off; blanks alone count as empty. `current_value` stays null because a text entry keeps
  // its text in `current_value_text`.
  it('on a chart bound to no variable: the rows holding the typed text, then nothing once the box is empty', () => {
    const { p, h } = entry(TEXT);
    h.handleTextInput('Wes');
    h.handleTextInput('  ');
    expect(filters(p).map((f) => [f?.column, f?.operand, f?.values])).toEqual([['region', 'CONTAINS', ['Wes']], ['region', 'CONTAINS', []]]);
    expect(p.fromSelector).toEqual([true, true]);
    expect(option(p, 'current_value')).toBeNull();
  });

  it('a number entry filters on the number read, on nothing once the box is empty, and never on a refused text', () => {
    const { p, h } = entry(NUMBER);
    // All five texts go to the same entry in turn. `lots` and `1e999` are refused and send
    // nothing, leaving three messages; with no default to return to, the emptied entry ends at
    // NaN.
    for (const typed of ['1,500', 'lots', '-3', '', '1e999']) h.handleTextInput(typed);
    expect(filters(p).map((f) => [f?.operand, f?.values])).toEqual([['EQUALS', ['1500.0']], ['EQUALS', ['-3.0']], ['EQUALS', []]]);
    expect(option(p, 'current_value')).toBe('NaN');
  });

  // A variable has no counterpart to an empty filter, so emptying sends a value: an empty string
  // for text, the default 10 for a number. The number goes out as `1500`, without the `.0` that a
  // filter's value carries.
  it.each([
    ['a text entry: the text typed', TEXT, ['West', ''], ['West', '']],
    ['a number entry: the number read, never a refused text, and its default once emptied', NUMBER, ['1,500', 'lots', ''], ['1500', '10']],
  ])('on a chart bound to a variable, %s, as the variable\'s value', (_name, column, typed, values) => {
    const { p, h } = entry(column, { default_value: column === NUMBER ? '10' : '' }, { variableId: 'v' });
    for (const text of typed) h.handleTextInput(text);
    expect(p.drills.map((d) => (JSON.parse(d!) as { setvariablevalue: { variableId: string; value: string } }).setvariablevalue)).toEqual(values.map((value) => ({ variableId: 'v', value })));
  });
});

describe('a text entry on a page that holds its value', () => {
  const held = (filters: HeldSelection['filters'], variables: Record<string, string> = {}): HeldSelection => ({ filters, variables: new Map(Object.entries(variables)) });
  const shown = (p: PaintedSelector) => p.inputCalls.filter(([op]) => op === 'setInputValue').at(-1)?.[1];

  // What the page holds wins over the entry's default of 10. The page's filter may use `IN`
  // although the entry itself sends `EQUALS`, and its `12.0` appears in the box as `12`.
  it.each([
    ['a number entry: the page\'s filter on its column', NUMBER, {}, held([{ column: 'target', operand: 'IN', values: ['12.0'] }]), '12'],
    ['a number entry bound to a variable: the variable\'s value', NUMBER, { variableId: 'v' }, held([], { v: '7.5' }), '7.5'],
    ['a text entry: the text its column\'s filter holds', TEXT, {}, held([{ column: 'region', operand: 'CONTAINS', values: ['We'] }]), 'We'],
  ])('shows %s', (_name, column, chartKeys, page, box) => {
    const { p } = entry(column, { default_value: column === NUMBER ? '10' : '' }, chartKeys, true, page);
    expect(shown(p)).toBe(box);
    expect(p.chart.showsHeldSelection(page)).toBe(true);
  });

  // Input is compared with the held value after reading it, not as raw text: `12.0` and ` 12` are
  // both 12, and blanks around `We` are dropped. The last column is a real change, which shows
  // that the entry can still send.
  it.each([
    ['a number typed again in another form', NUMBER, held([{ column: 'target', operand: 'IN', values: ['12.0'] }]), ['12.0', ' 12'], '13'],
    ['blanks typed around its text', TEXT, held([{ column: 'region', operand: 'CONTAINS', values: ['We'] }]), ['We ', ' We'], 'Wes'],
  ])('sends nothing for %s that the page holds, which it would take as taking its filter off', (_name, column, page, again, other) => {
    const { p, h } = entry(column, {}, {}, true, page);
    for (const typed of again) h.handleTextInput(typed);
    expect(p.drills).toEqual([]);
    h.handleTextInput(other);
    expect(p.drills.length).toBe(1);
  });

  it('tells a page that holds another value from its own', () => {
    const { p, h } = entry(NUMBER, {}, {}, true, held([{ column: 'target', operand: 'IN', values: ['12.0'] }]));
    expect(p.chart.showsHeldSelection(held([]))).toBe(false);
    h.handleTextInput('13');
    // The comparison uses the entry's current value, so after typing 13 it matches a page holding
    // 13 although the page it was painted with held 12.
    expect(p.chart.showsHeldSelection(held([{ column: 'target', operand: 'IN', values: ['13.0'] }]))).toBe(true);
  });
});

describe('a number entry on a page that filters by none of its values', () => {
  const held = (filters: HeldSelection['filters']): HeldSelection => ({ filters, variables: new Map() });
  const byTarget = (value: string) => held([{ column: 'target', operand: 'IN', values: [value] }]);
  // Pairs the text last put in the box with its hint. The two exclude each other in these tests: a
  // value comes with a null hint, and a hint with an empty box.
  const box = (p: PaintedSelector) => [p.inputCalls.filter(([op]) => op === 'setInputValue').at(-1)?.[1], p.chart.inputBoxState()?.hint];
  const sent = (p: PaintedSelector) => p.drills.map((d) => (JSON.parse(d!) as { filters: { values: string[] }[] }).filters[0]?.values);

  it('shows its default as the hint of an empty box, which filters by nothing, until a number typed applies, and again once emptied', () => {
    const { p, h } = entry(NUMBER, { default_value: '1000' }, {}, true, held([]));
    expect(box(p)).toEqual(['', '1,000']);
    expect(p.chart.inputValue()).toBe('');
    h.handleTextInput('25');
    p.paintAt(9000);
    expect(box(p)).toEqual(['25', null]);
    // The page's part is played by hand here: it now holds the filter just sent, which the emptied
    // box then has to take off.
    p.chart.heldSelection = byTarget('25.0');
    // emptied: the filter goes, and the default is the hint again, never a filter of its own
    h.handleTextInput(' ');
    p.paintAt(9500);
    expect(box(p)).toEqual(['', '1,000']);
    expect(sent(p)).toEqual([['25.0'], []]);
  });

  it('shows the page\'s filter as its value, and tells a page that dropped the number typed, the default too, from its own', () => {
    const { p, h } = entry(NUMBER, { default_value: '1000' }, {}, true, byTarget('12.0'));
    expect(box(p)).toEqual(['12', null]);
    // The number typed equals the default, yet counts as a value of its own: a page holding no
    // filter no longer matches the entry, though an untouched default would filter by nothing.
    h.handleTextInput('1000');
    expect([byTarget('1000.0'), held([])].map((page) => p.chart.showsHeldSelection(page))).toEqual([true, false]);
  });
});
