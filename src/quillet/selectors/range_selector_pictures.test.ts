/*
 * Paints range selectors and sliders in Node and checks their layout, drags, typed values, filters
 * and messages. `paintSelector` renders a definition, replaces the painter's input calls with
 * recorders and paints again, so each test gets the live handler together with the drills, boxes
 * and box texts gathered so far. `drag` then plays a finger's path through the chart and repaints.
 * Positions and values are tied by the handler's `valPerPixel`, which the tests use to turn a
 * wanted value into a pixel and back. The recorded arrays keep growing during a test, so many
 * checks read only their last entry.
 */
import { describe, expect, it } from 'vitest';
import { savePicture } from '../../testing/picture_output';
import { rangeDefinition } from '../../testing/range_definition';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext } from '../../testing/painted_fixture';
import type { PaintedSelector } from '../../testing/selector_charts';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { HeldSelection } from '../contracts/held_selection';
import type { HandlerRangeSelector } from './handler_range_selector';
import type { HandlerSliderSelector } from './handler_slider_selector';
import type { TypedNumbers } from '../format/typed_number';
import { LocaleNumbers } from '../../base/locale_numbers';
import { loadEveryLanguage } from '../format/localized';
import type { BoxLocale } from '../chart/box_locale';

// Awaited before any test is set up, because the words under a box are looked up while painting
// and one test expects them in German.
await loadEveryLanguage();

interface PaintedRange extends PaintedSelector {
  /** The input boxes the chart asked the view for, and the texts it set in them. */
  boxes: CFRect[];
  /**
   * These are the texts as the user reads them, in the user's number writing. The plain decimal
   * that goes with a text is kept apart in `boxValues`.
   */
  inputTexts: (string | null)[];
}

/**
 * A range or slider definition painted in Node, with its drills and input-box requests kept; with
 * `held`, started from what its owner holds; with `typedNumbers`, the host told how the user writes
 * numbers, and with `boxLocale` the user's locale.
 */
function paintSelector(definition: string, width: number, height: number, held: HeldSelection | null = null, typedNumbers: TypedNumbers | null = null, boxLocale: BoxLocale | null = null): PaintedRange {
  // `drills` and `fromSelector` grow together: the entry at one index of each belongs to the same
  // call of `performDrill`.
  const drills: (string | null)[] = [];
  const fromSelector: boolean[] = [];
  const boxes: CFRect[] = [];
  const inputTexts: (string | null)[] = [];
  const context = chartTestContext();
  // Both features go into the context's registry before the chart is rendered, since the selector
  // looks them up there. Left out, a box writes its numbers as the chart does.
  if (typedNumbers != null) context.classes.registerFeature('typedNumbers', typedNumbers);
  if (boxLocale != null) context.classes.registerFeature('boxLocale', boxLocale);
  const rendered = renderChart(definition, context, width, height, {
    // `push` returns the new length, which is above zero, so both pushes run and the callback
    // answers true. The input callbacks do nothing during this first rendering; the recorders
    // below take their place.
    performDrill: (text, selector = false) => fromSelector.push(selector) > 0 && drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
  }, undefined, null, undefined, held == null ? null : (chart) => chart.takeHeldSelection(held));
  // the view takes the input box after the frame; here at once
  rendered.painter.addInput = (r) => void (r != null && boxes.push(r));
  // A value is recorded only when the call carries one, so this list can be shorter than
  // `inputTexts`. Compare the two by their last entries, not by index.
  const boxValues: string[] = [];
  rendered.painter.setInputValue = (t, value) => {
    inputTexts.push(t);
    if (value !== undefined) boxValues.push(value);
  };
  // Asks for a fresh format, so that the next paint requests the box and sets its text again, this
  // time through the recorders. Without it the requests made during rendering would be all there
  // was.
  rendered.chart.getGraphComponent()!.setNeedsFormat(true);
  rendered.paintAt(5000);
  // The handler is the one in place at this moment; a test that resizes the chart reads it from
  // the graph again. `inputCalls`, `messages` and `tap` only complete the shape of
  // `PaintedSelector` and record nothing here.
  return { ...rendered, handler: rendered.chart.getGraphComponent()!.handler as never, drills, fromSelector, boxes, inputTexts, boxValues, inputCalls: [], messages: [], tap: () => {} };
}

/**
 * Two rows that meet at half of `hi`: `span(0, 100)` gives [0, 50] and [50, 100]. The low end of
 * the whole range thus comes from one row and the high end from the other.
 */
const span = (lo: number, hi: number): [number, number][] => [[lo, hi / 2], [hi / 2, hi]];

const rangeOf = (p: PaintedSelector) => p.handler as unknown as HandlerRangeSelector;
const sliderOf = (p: PaintedSelector) => p.handler as unknown as HandlerSliderSelector;
/** The texts drawn, one for each text element, its lines joined. */
const texts = (p: PaintedSelector) => (p.chart.getGraphComponent()!.geAry ?? []).filter((ge) => (ge.textItems ?? []).length > 0).map((ge) => ge.textItems!.map((t) => t?.text).join(' '));
/**
 * Rounds to a whole pixel, as track positions can be fractions, and drops the fourth channel so
 * that the result compares with a plain colour triple.
 */
const rgb = (p: PaintedSelector, x: number, y: number) => p.pixel(Math.round(x), Math.round(y)).slice(0, 3);
const options = (p: PaintedSelector) => p.chart.getGraphComponent()!.chartOptions!;

/** A finger put down at x0 and moved to x on the track's line, then lifted. */
function drag(p: PaintedSelector, y: number, x0: number, x: number, lift = true): void {
  // `x0` has to lie on a handle as it stands at the time of the call, because a drag that starts
  // off the handles moves nothing. The same start point is passed again at the lift.
  const start = new CFPoint().initWith1(x0, y);
  p.chart.handleLongPressDrag(start, new CFPoint().initWith1(x, y));
  p.paintAt(8000);
  // Leaving the drag open lets the next call with the same `x0` continue it, which is how a test
  // plays a path with several stops.
  if (!lift) return;
  p.chart.handleDragEnd(start, new CFPoint().initWith1(x, y));
  p.paintAt(9000);
}

const CONTROLS = [0x99, 0xcc, 0xee];
const WHITE = [255, 255, 255];

describe('a range selector painted in Node', () => {
  it('lays its track, both handles and the two label columns out over the span, in the controls colour', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 100);
    savePicture(p.canvas, 'range-both-handles');
    const h = rangeOf(p);
    expect([h.minBubbleXPos, h.maxBubbleXPos]).toEqual([9.5, 291.5]);
    // The track runs from 9.5 to 291.5, which is 282 pixels. One handle diameter of 15 is taken
    // off, since the handles stop that far apart, and the remaining 267 pixels carry the span of
    // 100.
    expect(h.valPerPixel).toBeCloseTo(100 / 267, 10);
    expect(texts(p)).toEqual(['Minimum', '0', 'Maximum', '100']);
    // Both the drags and the pixel probes need the height of the track's line, which is read from
    // the painted handle and not computed from the chart's height.
    const y = h.minBubbleShape!.path!.getBoundsForPath().getCenterY();
    // the discs in the controls colour with white centres, the track between them selected
    expect(rgb(p, h.curMinBubbleXPos + 5.5, y)).toEqual(CONTROLS);
    expect(rgb(p, h.curMinBubbleXPos, y)).toEqual(WHITE);
    // With a radius of 7.5, a point 5.5 from the centre falls in the coloured ring, outside the
    // white middle. It is taken on the inner side here, as for the low handle, so it stays over
    // the track.
    expect(rgb(p, h.curMaxBubbleXPos - 5.5, y)).toEqual(CONTROLS);
    expect(rgb(p, 150, y)).toEqual(CONTROLS);
  });

  it('keeps a dragged range as a BETWEEN filter and sends it as its choice; both handles back at the ends clear it', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 100);
    const h = rangeOf(p);
    const y = h.minBubbleShape!.path!.getBoundsForPath().getCenterY();
    // The handle moves 26.7 pixels, and 26.7 × 100 / 267 is 10.
    drag(p, y, 9.5, 36.2);
    expect(h.curMinimumValue).toBe(10);
    drag(p, y, 291.5, 200);
    const filter = JSON.parse(options(p).get('row_filter') as string) as { column: string; values: string[]; operand: string };
    // The high handle moved 91.5 pixels to the left: 91.5 × 100 / 267 is about 34.27, which leaves
    // 65.73. The filter holds it rounded to a whole number but written with two decimals, `66.00`.
    expect(filter).toMatchObject({ column: 'amount', operand: 'BETWEEN', values: ['10.00', String(Math.round(100 - 91.5 * 100 / 267)) + '.00'] });
    expect(texts(p)).toContain('10');
    // the low handle's stop: one diameter left of the high one
    drag(p, y, h.curMinBubbleXPos, 290);
    expect(h.curMinBubbleXPos).toBe(h.curMaxBubbleXPos - 15);
    // The targets 0 and 299 lie beyond the track's ends at 9.5 and 291.5, so each handle stops at
    // its end. A range equal to the whole span is then dropped from the options and not stored as
    // 0 to 100.
    drag(p, y, h.curMinBubbleXPos, 0);
    drag(p, y, h.curMaxBubbleXPos, 299);
    expect(options(p).has('row_filter')).toBe(false);
    // One message for each of the five lifted drags, the two that return the handles included.
    expect(p.drills.length).toBe(5);
    expect(JSON.parse(p.drills[0]!)).toEqual({ filters: [expect.objectContaining({ values: ['10.00', '100.00'], operand: 'BETWEEN' })] });
    // Clearing is a message too: the filter still names its column but has no values, which tells
    // the receiver to drop the choice.
    expect(JSON.parse(p.drills.at(-1)!)).toEqual({ filters: [expect.objectContaining({ column: 'amount', values: [] })] });
    expect(p.fromSelector).toEqual([true, true, true, true, true]);
  });

  it('a drag that comes back to where it began takes the handle back there, and sends the range it started from', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 100);
    const h = rangeOf(p);
    const y = h.maxBubbleShape!.path!.getBoundsForPath().getCenterY();
    // Three moves of one touch, the first two without a lift. Each position counts from the
    // touch's start and not from the previous move, so the way over 200 and 250 leaves no trace
    // once the finger is back at 291.5.
    drag(p, y, 291.5, 200, false);
    drag(p, y, 291.5, 250, false);
    drag(p, y, 291.5, 291.5);
    expect(h.curMaxBubbleXPos).toBe(291.5);
    expect(JSON.parse(p.drills.at(-1)!)).toEqual({ filters: [expect.objectContaining({ values: [] })] });
  });

  it('a drag that starts off both handles moves nothing and sends nothing', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 100);
    const h = rangeOf(p);
    // At 150 the finger is on the track but far from both handles, which stand at 9.5 and 291.5.
    drag(p, h.minBubbleShape!.path!.getBoundsForPath().getCenterY(), 150, 100);
    expect([h.curMinBubbleXPos, h.curMaxBubbleXPos]).toEqual([9.5, 291.5]);
    expect(p.drills).toEqual([]);
  });

  it.each([
    ['a text column', [['a', 'b']], 'STRING', 'Error: The minimum or maximum value is not a number or date'],
    ['a high end below the low end', [[50, 10]], 'DOUBLE', 'Error: The maximum value is less than the minimum value'],
  ])('shows only its message for %s', (_name, rows, type, message) => {
    const p = paintSelector(rangeDefinition('badge_range_selector', rows as [string, string][], type), 300, 100);
    expect(texts(p)).toEqual([message]);
    // With a message in place of the track no handle shape exists, so code that reads the shapes
    // has to allow for null.
    expect(rangeOf(p).minBubbleShape).toBeNull();
  });

  it('a span of one value and a low component lay out without captions and without NaN positions', () => {
    // Equal ends make a span of zero and so no value per pixel to divide by; 0 / 0 would give NaN.
    // The handles are expected at the two ends of the track instead, both with the value 7.
    const p = paintSelector(rangeDefinition('badge_range_selector', [[7, 7]]), 300, 40);
    const h = rangeOf(p);
    expect(texts(p)).toEqual(['7', '7']);
    expect([h.curMinBubbleXPos, h.curMaxBubbleXPos]).toEqual([h.minBubbleXPos, h.maxBubbleXPos]);
    expect([h.curMinimumValue, h.curMaximumValue]).toEqual([7, 7]);
  });

  it('too low for its captions shows the two ends of its range in one line under the handles, and nothing where that line has no room', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 40);
    savePicture(p.canvas, 'range-low');
    const h = rangeOf(p);
    const handle = h.maxBubbleShape!.path!.getBoundsForPath();
    // 26.7 pixels to the left of the right end take 10 off the high value, so the line below the
    // handles has to read 90 and not the span's own end of 100.
    drag(p, handle.getCenterY(), h.curMaxBubbleXPos, h.maxBubbleXPos - 26.7);
    const ends = (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.textItems ?? []);
    expect(ends.map((t) => t?.text)).toEqual(['0', '90']);
    // under the handles, inside the component, the high end at the track's right
    for (const end of ends) expect([end!.y > handle.getBottom(), end!.y <= 40]).toEqual([true, true]);
    expect(ends[1]!.x).toBeGreaterThan(250);
    // At a height of 25 there is no room under the handles, so no text at all is drawn.
    expect(texts(paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 25))).toEqual([]);
  });

  it('in single-value mode has one handle with its value above it, the track selected from it to the right end', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100), 'DOUBLE', { single_value_slider: 'True' }), 300, 100);
    const h = rangeOf(p);
    // The single handle is the low one here, unlike the slider's, which is the high one.
    expect(h.maxBubbleShape).toBeNull();
    const handle = h.minBubbleShape!.path!.getBoundsForPath();
    // the handle's value first, then the two label columns
    expect(texts(p)).toEqual(['0', 'Minimum', '0', 'Maximum', '100']);
    // The handle rests at the low end, so a point at 200 lies to its right, in the selected part.
    expect(rgb(p, 200, handle.getCenterY())).toEqual(CONTROLS);
  });

  it('restores its range from "row_filter" once, and places the handles again from the values after a resize', () => {
    const filter = JSON.stringify({ column: 'amount', values: ['25.00', '75.00'], operand: 'BETWEEN', columnType: 'DOUBLE' });
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100), 'DOUBLE', { row_filter: filter }), 300, 100);
    const h = rangeOf(p);
    expect([h.curMinimumValue, h.curMaximumValue]).toEqual([25, 75]);
    // At this width 25 lies 25 × 267 / 100 = 66.75 pixels from the track's left end. On a wider
    // track the same value has to stand further right.
    const before = h.curMinBubbleXPos;
    p.painter.setSize(500, 100);
    p.paintAt(9000);
    // The copy of `p` carries the handler the graph holds after the new size was painted, so the
    // check does not rest on the one captured earlier.
    const resized = rangeOf({ ...p, handler: p.chart.getGraphComponent()!.handler as never });
    expect(resized.curMinBubbleXPos).toBeGreaterThan(before);
    expect([resized.curMinimumValue, resized.curMaximumValue]).toEqual([25, 75]);
  });
});

describe('a range selector and a slider on a page that holds their selection', () => {
  // Builds what a page holds: filters by column, and variables as a map. Empty filters are a
  // statement of their own, that no range is chosen, and differ from passing no held selection.
  const held = (filters: HeldSelection['filters'], variables: Record<string, string> = {}): HeldSelection => ({ filters, variables: new Map(Object.entries(variables)) });
  const between = (low: string, high: string) => held([{ column: 'amount', operand: 'BETWEEN', values: [low, high] }]);

  it.each([
    ['the page\'s range on its column', {}, between('25.00', '75.00'), [25, 75]],
    ['no range of the page\'s, over a range of its own definition', { row_filter: JSON.stringify({ column: 'amount', values: ['10.00', '20.00'], operand: 'BETWEEN', columnType: 'DOUBLE' }) }, held([]), [0, 100]],
    ['a range on another column', {}, held([{ column: 'other', operand: 'BETWEEN', values: ['25.00', '75.00'] }]), [0, 100]],
  ])('the range starts from %s', (_name, overrides, page, values) => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100), 'DOUBLE', overrides), 300, 100, page);
    const h = rangeOf(p);
    expect([h.curMinimumValue, h.curMaximumValue]).toEqual(values);
    // True in the other-column case as well: a filter on a column that is not the selector's says
    // nothing against its full span. An empty page selection likewise overrides the definition's
    // own `row_filter`.
    expect(p.chart.showsHeldSelection(page)).toBe(true);
  });

  it('the range tells whether it shows what the page holds: its drag\'s range, and the whole span once both handles are back', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(0, 100)), 300, 100, between('25.00', '75.00'));
    const h = rangeOf(p);
    // The selector stands at 25 to 75, so it denies both a range with another high end and an
    // empty selection.
    expect([between('25.00', '80.00'), held([])].map((page) => p.chart.showsHeldSelection(page))).toEqual([false, false]);
    const y = h.minBubbleShape!.path!.getBoundsForPath().getCenterY();
    drag(p, y, h.curMinBubbleXPos, 0);
    drag(p, y, h.curMaxBubbleXPos, 299);
    // The answer follows the handles as they stand now, not the selection the chart started from:
    // the whole span counts as no filter.
    expect(p.chart.showsHeldSelection(held([]))).toBe(true);
  });

  it.each([
    ['above its span', '150', ['0', '150, above 100'], 'maxBubbleXPos'],
    ['below its span', '-20', ['-20, below 0', '100'], 'minBubbleXPos'],
    ['between its steps', '45', ['0', '100'], null],
  ] as const)('the slider shows a value of the page\'s %s as it is in its box, its end saying where the span does not hold it, the handle at its place in the span, and sends nothing', (_name, value, ends, end) => {
    const page = held([], { v: value });
    const p = paintSelector(rangeDefinition('badge_slider_selector', span(0, 100), 'DOUBLE', { default_value: '80', step_size: '10' }, { variableId: 'v' }), 300, 120, page);
    const h = sliderOf(p);
    // The box keeps the page's value even where the span or the steps would not allow it. No drill
    // may go out, since showing a value the page already holds is not a choice by the user.
    expect([p.inputTexts.at(-1), p.boxValues.at(-1), texts(p), p.drills, p.chart.showsHeldSelection(page)]).toEqual([value, value, ends, [], true]);
    // 45 is not moved to a step of 10: its handle stands at 45 / `valPerPixel` from the left end.
    // Values outside the span put the handle at the nearer end.
    expect(h.curMaxBubbleXPos).toBeCloseTo(end === null ? h.minBubbleXPos + Number(value) / h.valPerPixel : h[end], 6);
  });

  it('the slider starts from the page\'s value of its variable, clamped into its span', () => {
    const p = paintSelector(rangeDefinition('badge_slider_selector', span(0, 100), 'DOUBLE', { default_value: '80', step_size: '10' }, { variableId: 'v' }), 300, 120, held([], { v: '40.0' }));
    const h = sliderOf(p);
    expect([h.curMaximumValue, p.inputTexts.at(-1)]).toEqual([40, '40']);
    // Values are compared as numbers, so `40` matches a held `40.0`. A page that holds only some
    // other variable does not contradict the slider.
    expect([held([], { v: '40' }), held([], { v: '60' }), held([], { other: '60' })].map((page) => p.chart.showsHeldSelection(page))).toEqual([true, false, true]);
    const over = paintSelector(rangeDefinition('badge_slider_selector', span(0, 100), 'DOUBLE', {}, { variableId: 'v' }), 300, 120, held([], { v: '150' }));
    // The slider's own value is cut to 100, yet it still counts as showing the page's 150.
    expect([sliderOf(over).curMaximumValue, over.chart.showsHeldSelection(held([], { v: '150' }))]).toEqual([100, true]);
  });
});

describe('a slider painted in Node', () => {
  // Overrides are spread last, so a test can turn whole numbers back on. Passing empty `chartKeys`
  // gives a slider bound to no variable.
  const slider = (overrides: Record<string, string> = {}, width = 300, chartKeys: Record<string, unknown> = { variableId: 'v' }) =>
    paintSelector(rangeDefinition('badge_slider_selector', span(0, 100), 'DOUBLE', { use_integers_only: 'false', ...overrides }, chartKeys), width, 120);

  it('asks for its value box at the left of the track and draws one handle and the end labels; the value starts at the high end', () => {
    const p = slider({ header_text: 'Budget' });
    savePicture(p.canvas, 'slider');
    const h = sliderOf(p);
    // A slider keeps its value in `curMaximumValue` and its handle in `maxBubbleShape`; the low
    // handle's shape stays null.
    expect(h.curMaximumValue).toBe(100);
    expect(h.minBubbleShape).toBeNull();
    expect(texts(p)).toEqual(['Budget', '0', '100']);
    const box = p.boxes.at(-1)!;
    // 54 wide, or the widest end value and 36 more
    const widest = p.chart.renderer!.measureText('100', h.labelFont!)!.width + 36;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 24, Math.max(54, widest), 32]);
    expect(p.inputTexts.at(-1)).toBe('100');
    const y = h.maxBubbleShape!.path!.getBoundsForPath().getCenterY();
    // The header's line takes 24 pixels and half of the box another 16, so handle and box share
    // the centre line at 40.
    expect(y).toBe(box.getCenterY());
    expect(rgb(p, h.curMaxBubbleXPos + 5.5, y)).toEqual(CONTROLS);
    expect(rgb(p, (h.minBubbleXPos + h.curMaxBubbleXPos) / 2, y)).toEqual(CONTROLS);
  });

  it.each([
    ['12.4 steps down to 10', 12.4, 10],
    ['12.5 steps up to 15', 12.5, 15],
  ])('a drag ending at %s with "step_size" 5', (_name, value, stepped) => {
    const p = slider({ step_size: '5' });
    const h = sliderOf(p);
    const y = h.maxBubbleShape!.path!.getBoundsForPath().getCenterY();
    // Turns the wanted value into a position with the slider's own scale. 12.4 / 5 is 2.48 and
    // goes to 2 steps, or 10; 12.5 / 5 is 2.5 and goes up to 3 steps, or 15.
    drag(p, y, h.curMaxBubbleXPos, h.minBubbleXPos + value / h.valPerPixel);
    expect(h.curMaximumValue).toBeCloseTo(stepped, 10);
    expect(p.drills.at(-1)).toBe(`{"setvariablevalue": {"variableId":"v","value":"${String(stepped)}"}}`);
    // The option is written with a fraction, `10.0`, while the message carries the plain `10`.
    expect(options(p).get('current_value')).toBe(`${String(stepped)}.0`);
  });

  it('sends its value rounded to five places, "null" as the variable of an unbound chart', () => {
    const p = slider({}, 300, {});
    const h = sliderOf(p);
    const y = h.maxBubbleShape!.path!.getBoundsForPath().getCenterY();
    // 3.0000049 is 3.00000 at five places, and the message drops the empty fraction.
    drag(p, y, h.curMaxBubbleXPos, h.minBubbleXPos + 3.0000049 / h.valPerPixel);
    expect(p.drills.at(-1)).toBe('{"setvariablevalue": {"variableId":"null","value":"3"}}');
  });

  it.each([
    ['a default above the span is the high end, written back', { default_value: '150' }, 100, '100.0'],
    ['an empty current value is the default', { default_value: '40', current_value: '' }, 40, ''],
  ])('%s', (_name, overrides, value, current) => {
    const p = slider(overrides);
    expect(sliderOf(p).curMaximumValue).toBe(value);
    // A default that had to be cut is stored as the current value, but one that merely fills in
    // for an empty current value leaves that option empty.
    expect(options(p).get('current_value')).toBe(current);
    expect(options(p).has('default_value')).toBe(false);
  });

  const STEPS = 'Between 0 and 100, in steps of 10';
  // A note appears only where the typed number was changed: 44 is 4.4 steps and becomes 40, and
  // 12.5 becomes 13 in whole numbers. The empty box applies the default 30 without a note, and its
  // option reads `NaN`, not 30.
  it.each([
    ['a number above the span: the high end', { step_size: '10' }, '250', 100, STEPS],
    ['a number between steps: the nearest step', { step_size: '10' }, '44', 40, STEPS],
    ['a number below the span: the low end', { step_size: '10' }, '-3', 0, STEPS],
    ['a number on a step: as typed', { step_size: '10' }, '40', 40, null],
    ['an empty box: the default', { step_size: '10' }, '', 30, null],
    ['a number past the span of a slider without steps', {}, '150', 100, 'Between 0 and 100'],
    ['a fraction where the slider takes whole numbers', { use_integers_only: 'true' }, '12.5', 13, 'Whole numbers between 0 and 100'],
  ])('takes %s, writes in its box the value that applies, sends it as the variable\'s value and says why where it moved it', (_name, overrides, typed, value, note) => {
    const p = slider({ default_value: '30', ...overrides });
    const h = sliderOf(p);
    p.chart.handleTextInput(typed);
    p.paintAt(9000);
    expect([h.curMaximumValue, p.inputTexts.at(-1), p.chart.inputBoxState()?.note]).toEqual([value, String(value), note]);
    expect(h.curMaxBubbleXPos).toBeCloseTo(h.minBubbleXPos + value / h.valPerPixel, 6);
    // One message for one typed text, with the value after the move and not the text as typed.
    expect(p.drills.map((d) => (JSON.parse(d!) as { setvariablevalue: { value: string } }).setvariablevalue.value)).toEqual([String(value)]);
    // the option keeps the value taken, where the next format places the handle
    expect(options(p).get('current_value')).toBe(typed === '' ? 'NaN' : `${String(value)}.0`);
  });

  it('says no more why it moved a typed number once a drag moves the value', () => {
    const p = slider({ step_size: '10' });
    const h = sliderOf(p);
    p.chart.handleTextInput('44');
    p.paintAt(9000);
    expect(p.chart.inputBoxState()?.note).toBe(STEPS);
    const y = h.maxBubbleShape!.path!.getBoundsForPath().getCenterY();
    drag(p, y, h.curMaxBubbleXPos, h.curMaxBubbleXPos + 40);
    // The drag sets a value of its own, so the explanation of the earlier typed 44 no longer fits
    // and has to go.
    expect(p.chart.inputBoxState()).toEqual({ appliesWhenDone: true, hint: null, note: null });
  });

  it('says why in the user\'s language and numbers, where the host gave them, whatever the chart\'s', () => {
    // The two features are separate: `LocaleNumbers` governs how numbers are read and written,
    // `boxLocale` the language of the words.
    const p = paintSelector(rangeDefinition('badge_slider_selector', span(0, 2000), 'DOUBLE', { use_integers_only: 'false', step_size: '500' }, { variableId: 'v' }), 300, 120, null, LocaleNumbers.of('de-DE'), { locale: 'de-DE', day: (text) => text });
    p.chart.handleTextInput('1.200');
    p.paintAt(9000);
    // In German writing `1.200` is 1200, which is 2.4 steps of 500 and so becomes 1000, written
    // `1.000`.
    expect([p.inputTexts.at(-1), p.chart.inputBoxState()?.note, p.chart.inputRefusal('x')]).toEqual(['1.000', 'Zwischen 0 und 2.000, in Schritten von 500', 'Geben Sie eine Zahl ein']);
  });

  it('refuses, where it is asked to take a number only as typed, one beyond its span or between its steps, in the words of its span', () => {
    const p = slider({ step_size: '10' });
    // The second argument asks for numbers exactly as typed, so being off a step or past the span
    // is a refusal. Without it 44 passes, because the slider would move it to 40.
    expect(['44', '250', '40', 'x'].map((typed) => p.chart.inputRefusal(typed, true))).toEqual([STEPS, STEPS, null, 'Enter a number']);
    expect(p.chart.inputRefusal('44')).toBeNull();
  });

  it('refuses a typed text that is no number in words, and its value and handle stay', () => {
    const p = slider({ default_value: '30' });
    const h = sliderOf(p);
    // Sets a value other than the default of 30, so that a refused text which fell back to the
    // default would show up in the checks below.
    p.chart.handleTextInput('60');
    p.paintAt(9000);
    const at = h.curMaxBubbleXPos;
    // Texts that look close to numbers: a letter o for a zero, the exponent form that JavaScript's
    // `Number` would read as 100, and a decimal comma where the chart writes a point.
    for (const typed of ['x', '6o', '1e2', '60,5']) {
      expect(p.chart.inputRefusal(typed), typed).toBe('Enter a number');
      expect(p.chart.handleTextInput(typed)).toBe(false);
      p.paintAt(9500);
      expect([h.curMaximumValue, h.curMaxBubbleXPos, options(p).get('current_value')]).toEqual([60, at, '60.0']);
    }
    expect(p.chart.inputRefusal('60.5')).toBeNull();
    // Only the accepted 60 was sent; asking about `60.5` is a question and changes nothing.
    expect(p.drills).toEqual(['{"setvariablevalue": {"variableId":"v","value":"60"}}']);
  });

  it.each([
    ['de-DE', '40,5', ['0', '100'], '60,25', 60.25, '60.25', '60.25'],
    ['ar-SA', '\u0664\u0660\u066b\u0665', ['\u0660', '\u0661\u0660\u0660'], '\u0666\u0660', 60, '60.0', '60'],
  ])('in %s writes its box and its ends as the user writes numbers, reads what the user types so and sends it plain', (locale, box, ends, typed, value, option, plain) => {
    // With the user's number writing registered, the decimal comma refused in the test before is
    // read as a fraction here.
    const p = paintSelector(rangeDefinition('badge_slider_selector', span(0, 100), 'DOUBLE', { use_integers_only: 'false', default_value: '40.5' }, { variableId: 'v' }), 300, 120, null, LocaleNumbers.of(locale));
    // the box's value, which the view's owner reads, is the number plain; the ends in the box's numbers
    expect([p.inputTexts.at(-1), p.boxValues.at(-1), texts(p)]).toEqual([box, '40.5', ends]);
    expect(p.chart.inputRefusal(typed)).toBeNull();
    p.chart.handleTextInput(typed);
    // Three writings of one value: the number itself, the option with a fraction kept, and the
    // plain text the message also carries, in Western digits whatever the user typed.
    expect([sliderOf(p).curMaximumValue, options(p).get('current_value'), p.chart.inputValue()]).toEqual([value, option, plain]);
    expect(p.drills.at(-1)).toBe(`{"setvariablevalue": {"variableId":"v","value":"${plain}"}}`);
  });

  it('reads a typed percent through a percent format that multiplies by 100', () => {
    const p = slider();
    const f = p.chart.getGraphComponent()!.numberFormatter!;
    f.setNumberType(2);
    f.multiplyBy100 = true;
    // The spaces and the percent sign are accepted, and since the format multiplies by 100 when
    // writing, reading divides: 45 becomes 0.45.
    p.chart.handleTextInput(' 45% ');
    expect(sliderOf(p).curMaximumValue).toBe(0.45);
    expect(options(p).get('current_value')).toBe('0.45');
  });

  it('in slider-only mode pins its value bubble inside the bounds at the right edge', () => {
    const p = slider({ slider_only: 'TRUE' });
    savePicture(p.canvas, 'slider-only');
    const h = sliderOf(p);
    // The high end's label reads 100 too. `find` takes the first match, which is the bubble,
    // because it comes before the two end labels.
    const bubble = (p.chart.getGraphComponent()!.geAry ?? []).flatMap((ge) => ge.textItems ?? []).find((t) => t?.text === '100')!;
    expect(bubble).toBeDefined();
    expect(h.curMaxBubbleXPos).toBe(h.maxBubbleXPos);
    expect(texts(p)).toEqual(['100', '0', '100']);
  });
});

describe('a range selector on a device in ar-SA', () => {
  it('writes the ends of its range in the user\'s digits, as the slider and the boxes beside it do', () => {
    const p = paintSelector(rangeDefinition('badge_range_selector', span(30, 140)), 300, 100, null, LocaleNumbers.of('ar-SA'));
    // Only the digits follow the user's locale; the captions are the same as without it.
    expect(texts(p)).toEqual(['Minimum', '\u0663\u0660', 'Maximum', '\u0661\u0664\u0660']);
  });
});

describe('a drag of a selector\'s handle', () => {
  it.each([
    ['the range\'s low handle', 'badge_range_selector', (h: HandlerRangeSelector) => [h.curMinBubbleXPos, 120]],
    ['the range\'s high handle', 'badge_range_selector', (h: HandlerRangeSelector) => [h.curMaxBubbleXPos, 180]],
    ['the slider\'s handle', 'badge_slider_selector', (h: HandlerRangeSelector) => [h.curMaxBubbleXPos, 60]],
  ])('%s narrows the rows and leaves no close-zoom button over the selector', (_name, badge, move) => {
    const p = paintSelector(rangeDefinition(badge, span(0, 100)), 300, 100);
    const h = rangeOf(p);
    // The start comes from a function because a handle's position is known only after the paint.
    // The slider goes through `rangeOf` as well, as only fields it shares with the range are read.
    const [from, to] = move(h) as [number, number];
    // The height is taken from the high handle, the one that both the range and the slider have.
    drag(p, h.maxBubbleShape!.path!.getBoundsForPath().getCenterY(), from, to);
    const graph = p.chart.getGraphComponent()!;
    expect([h.curMinimumValue, h.curMaximumValue]).not.toEqual([0, 100]);
    // its rows are narrowed, as a zoom narrows a chart's, yet the selector itself is the way back
    expect(graph.dataGrid!.hasHiddenRows).toBe(true);
    expect(graph.hiddenRowsIndicator).toBeNull();
  });
});
