/*
 * Checks that the shortcuts in the calendar cells give what the plain way gives. Texts placed from
 * an earlier fitting are compared with a direct `drawTextInBounds1`, and drill texts spliced
 * around a value with the writer's own output. For events made on first read, a counter shows when
 * the factory runs. Most expected values are computed by the slow path in the same test, so a
 * change in fitting or drill format moves both sides together.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromValues1 } from '../grid/str_util_filters';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CalEvent, FittedTexts, GridCell, OneValueDrills } from './calendar_cells';

const font = (size: number, color: CFColor) => {
  const f = new CFFont();
  f.size = size;
  f.color = color;
  return f;
};
/**
 * Reduces items to what a viewer would see move or change: text, anchor, font size and colour.
 * Rotation and font family are not compared.
 */
const anchors = (items: ReturnType<typeof drawTextInBounds1>['textItems']) =>
  (items ?? []).map((i) => [i?.text, i?.x, i?.y, i?.font?.size, i?.font?.color?.getHexString()]);

describe('FittedTexts', () => {
  const renderer = new RecordingRenderer();
  const red = new CFColor().initWith3('#FF0000');
  const blue = new CFColor().initWith3('#0000FF');

  it.each([
    ['another whole corner', new CFRect().initWith1(230, 415, 40, 30)],
    ['a corner off the pixel grid', new CFRect().initWith1(230.5, 415.25, 40, 30)],
    ['a corner left of the canvas', new CFRect().initWith1(-20, 15, 40, 30)],
  ])('places a fitted text at %s as a fitting of its own does, in the font asked for', (_, rect) => {
    const texts = new FittedTexts();
    // This first draw at a whole-pixel corner stores the fitting that the second draw may reuse.
    texts.draw(renderer, new CFRect().initWith1(10, 20, 40, 30), '28', font(16, red), 1);
    // For the corner (230, 415) the stored items move by 220 and 395. The other two corners fail
    // the whole and non-negative test and are fitted afresh. Colour is not part of the key, so
    // blue has to be set on the placed copies.
    const again = texts.draw(renderer, rect, '28', font(16, blue), 1);
    expect(anchors(again.textItems)).toEqual(anchors(drawTextInBounds1(renderer, rect, '28', font(16, blue), 1).textItems));
  });

  it('fits again for another size of cell, font size or text', () => {
    const texts = new FittedTexts();
    texts.draw(renderer, new CFRect().initWith1(0, 0, 40, 30), '28', font(16, red), 0);
    // Each case changes one part of the key: height 30 to 12, font size 16 to 10, or the text. The
    // corner differs too, but that alone would reuse the fitting.
    for (const [rect, text, size] of [[new CFRect().initWith1(0, 40, 40, 12), '28', 16], [new CFRect().initWith1(0, 40, 40, 30), '28', 10], [new CFRect().initWith1(0, 40, 40, 30), '9', 16]] as const) {
      expect(anchors(texts.draw(renderer, rect, text, font(size, red), 0).textItems)).toEqual(anchors(drawTextInBounds1(renderer, rect, text, font(size, red), 0).textItems));
    }
  });

  it('leaves the texts it placed alone when a drawn one changes', () => {
    const texts = new FittedTexts();
    const first = texts.draw(renderer, new CFRect().initWith1(0, 0, 40, 30), '5', font(16, red), 1);
    // The cache must hold copies of both item and font, or these two changes would show up in the
    // next cell.
    first.textItems![0]!.x = 999;
    first.textItems![0]!.font!.size = 3;
    const second = texts.draw(renderer, new CFRect().initWith1(40, 0, 40, 30), '5', font(16, red), 1);
    expect(anchors(second.textItems)).toEqual(anchors(drawTextInBounds1(renderer, new CFRect().initWith1(40, 0, 40, 30), '5', font(16, red), 1).textItems));
  });
});

describe('OneValueDrills', () => {
  const dayFilter = (column: string | null) => (value: string) => {
    const filter = new FilterBase().initWith2(column, 'EQUALS', null);
    filter.addValue(value);
    // Quotes in the join column and the column name put escapes into the text around the value as
    // well.
    filter.dateJoinColumn = 'Order "date"';
    return getDrillFilterFromValues1(filter);
  };

  // '0' equals one of the two probes, and the empty string goes straight to the writer.
  it.each(['2024-03-05', 'a "quoted" \\ day', '0', '', 'line\nbreak'])('writes the drill of %j as the writer does', (value) => {
    const write = dayFilter('Date \\ "day"');
    expect(new OneValueDrills(write).of(value)).toBe(write(value));
  });

  it('asks the writer each time when it writes no filter or puts the value in twice', () => {
    expect(new OneValueDrills(dayFilter(null)).of('2024-03-05')).toBeNull();
    // The probes give "0" and "1" in two places, so the text after the first difference still
    // differs and no splice is kept.
    const twice = (value: string) => `{"values":["${value}"],"label":"${value}"}`;
    expect(new OneValueDrills(twice).of('2024-03-05')).toBe(twice('2024-03-05'));
  });
});

describe('GridCell events given later', () => {
  const event = (text: string) => new CalEvent().initWith1(null, text, 0, 0, '');

  it('counts them without making them, and makes them once, after the events it had', () => {
    const cell = new GridCell().initWith1(5, null, 2, false, 0);
    let made = 0;
    cell.events = [event('A')];
    // The comma expression counts the calls and then returns the events.
    cell.addEventsLater(2, () => (made++, [event('B'), event('C')]));
    expect([cell.eventCount(), made]).toEqual([3, 0]);
    expect(cell.events.map((e) => e.text)).toEqual(['A', 'B', 'C']);
    expect(cell.events.map((e) => e.text)).toEqual(['A', 'B', 'C']);
    expect([cell.eventCount(), made]).toEqual([3, 1]);
  });

  it('gives a day without events an empty list and keeps two days in the order given', () => {
    const empty = new GridCell().initWith1(5, null, 2, false, 0);
    // A count of 0 turns the null list into an empty one and never keeps the factory.
    empty.addEventsLater(0, () => [event('X')]);
    expect(empty.events).toEqual([]);
    const cell = new GridCell().initWith1(5, null, 2, false, 0);
    cell.addEventsLater(1, () => [event('B')]);
    // The second call first makes B, since a cell holds one pending factory at a time; C waits for
    // the read.
    cell.addEventsLater(1, () => [event('C')]);
    expect(cell.events!.map((e) => e.text)).toEqual(['B', 'C']);
  });

  it('drops the events still to come when its events are set', () => {
    const cell = new GridCell().initWith1(5, null, 2, false, 0);
    cell.addEventsLater(2, () => [event('B'), event('C')]);
    cell.events = null;
    expect([cell.eventCount(), cell.events]).toEqual([0, null]);
  });
});
