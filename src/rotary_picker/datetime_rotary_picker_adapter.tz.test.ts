/*
 * Drives the date-time adapter through a real RotaryPicker whose view only records calls, so
 * nothing is rendered. A turn goes from the picker to the adapter's value and back as a list of
 * columns to rebuild; the tests compare that value, the picker's chosen indexes and the recorded
 * calls. Chosen indexes are positions within a wheel, not the numbers written on it. Expected
 * dates are built and read back through local time fields, with January as month 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VyraRotaryPickerLocalizationsDe, VyraRotaryPickerLocalizationsEn, VyraRotaryPickerLocalizationsEs, VyraRotaryPickerLocalizationsJa, type VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';
import { DateTimeRotaryPickerAdapter } from './datetime_rotary_picker_adapter';
import { dateTypeByLocale, datetimeTypeByLocale, timeTypeByLocale, type DateTimeRotaryPickerComponent } from './datetime_rotary_picker_components';
import { RotaryPicker, type RotaryPickerViewState } from './rotary_picker';

/** An opened picker over the adapter, with a view that records which columns it rebuilt. */
function opened(columns: DateTimeRotaryPickerComponent[], start: Date | null, locale = 'en_US') {
  const adapter = new DateTimeRotaryPickerAdapter(columns, start, locale);
  const picker = new RotaryPicker(adapter, { height: 300 });
  const rebuilt: number[] = [];
  const jumps: [number, number][] = [];
  // Jumps are kept as [column, index] pairs in call order, so a test can check both where each
  // wheel went and that no column was moved twice.
  const view: RotaryPickerViewState = { rebuildColumn: (c) => void rebuilt.push(c), jumpToItem: (c, i) => void jumps.push([c, i]) };
  // The promise settles only when the sheet closes, so it is not awaited. The picker already
  // counts as shown when this call returns; without that, rebuilds and data-change notices would
  // be dropped.
  void picker.showAsModalBottomSheet();
  // Starting the view makes the adapter write its value into the picker's chosen indexes, so this
  // has to come after the picker is attached to the adapter by the call above.
  picker.startView(view);
  // Name only columns that were opened: an absent one gives -1, which the picker's column
  // arithmetic turns into the first wheel instead of an error.
  const at = (c: DateTimeRotaryPickerComponent) => columns.indexOf(c);
  const turn = (c: DateTimeRotaryPickerComponent, index: number) => {
    // Emptied in place because the caller holds this same array; afterwards it lists the rebuilds
    // of the latest turn alone.
    rebuilt.length = 0;
    picker.turn(at(c), index);
  };
  // Reads with the English table whatever the locale; tests of other languages call columnItems
  // with their own table.
  const texts = (c: DateTimeRotaryPickerComponent) => picker.columnItems(at(c), VyraRotaryPickerLocalizationsEn).map((item) => item.text);
  return { adapter, picker, rebuilt, jumps, turn, texts, at };
}

/**
 * Takes months from 1 and fills an omitted time with zeros: local(2024, 3, 5, 21, 15) is 5 March
 * 2024, 21:15:00.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);
/**
 * The inverse of local, with six numbers in a fixed order: slice(0, 3) is the date, slice(3, 5)
 * the hour and minute, slice(4) the minute and second.
 */
const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
/**
 * The day stands left of the month and year that decide its length, and there is no seconds wheel;
 * several tests below rely on both.
 */
const DMY_HM: DateTimeRotaryPickerComponent[] = ['day', 'month', 'year', 'hour12', 'minute', 'ampm'];

// Keeps the fixed clock of one test from reaching the next, even when that test fails halfway.
afterEach(() => void vi.useRealTimers());

// The wheels ran in a table's order of regions, month first in Kenya beside boxes writing the day
// first, and always on a 12-hour clock with an English "PM" in Japanese beside a box of "21:55".
describe('column order by locale', () => {
  const H12 = ['hour12', 'minute', 'ampm'];
  const H24 = ['hour24', 'minute'];
  it.each<[string, string[], string[]]>([
    ['en_US', ['month', 'day', 'year'], H12],
    ['en-US', ['month', 'day', 'year'], H12],
    ['en_US.UTF-8', ['month', 'day', 'year'], H12],
    ['en-CA', ['month', 'day', 'year'], H12],
    ['en-ZA', ['day', 'month', 'year'], H24],
    ['en-GB', ['day', 'month', 'year'], H24],
    ['de-DE', ['day', 'month', 'year'], H24],
    ['he-IL', ['day', 'month', 'year'], H24],
    ['fa-IR', ['day', 'month', 'year'], H24],
    ['th-TH', ['day', 'month', 'year'], H24],
    ['sw-KE', ['day', 'month', 'year'], H24],
    ['ar-SA', ['day', 'month', 'year'], H12],
    ['ja-JP', ['year', 'month', 'day'], H24],
    ['ja_JP', ['year', 'month', 'day'], H24],
    ['hu-HU', ['year', 'month', 'day'], H24],
    ['zh_Hans_CN', ['year', 'month', 'day'], H24],
    // the day period before the hour, as "下午1:01" and "오후 1:01" write it
    ['zh-Hant-TW', ['year', 'month', 'day'], ['ampm', 'hour12', 'minute']],
    ['zh_Hant_TW', ['year', 'month', 'day'], ['ampm', 'hour12', 'minute']],
    ['ko-KR', ['year', 'month', 'day'], ['ampm', 'hour12', 'minute']],
    // what names no locale the platform knows is written in English
    ['', ['month', 'day', 'year'], H12],
    ['not a locale', ['month', 'day', 'year'], H12],
  ])('%s orders the date %j and the time %j, as its boxes write them', (locale, date, time) => {
    // Joining the two expected lists also fixes that the date's columns precede the time's: ko-KR
    // gives year, month, day, ampm, hour12, minute.
    expect([dateTypeByLocale(locale), timeTypeByLocale(locale), datetimeTypeByLocale(locale)]).toEqual([date, time, [...date, ...time]]);
  });
});

describe('the wheels', () => {
  it('reads 1900 to 2100, twelve month names, days without and minutes with leading zeros', () => {
    // February of a year without a leap day, so the day wheel must stop at 28.
    const { texts } = opened(['year', 'month', 'day', 'hour12', 'minute', 'second', 'ampm'], local(2023, 2, 10));
    const years = texts('year');
    // Both ends are included, hence 201 items, and a year's index is the year minus 1900.
    expect([years.length, years[0], years.at(-1)]).toEqual([201, '1900', '2100']);
    expect([texts('month')[0], texts('month')[11], texts('day')]).toEqual(['January', 'December', Array.from({ length: 28 }, (_, i) => String(i + 1))]);
    // The 12-hour wheel starts at 01, so hour 12 is its last item, index 11, while minutes and
    // seconds have an index equal to their number.
    expect([texts('hour12')[0], texts('hour12')[11], texts('minute')[0], texts('minute')[59], texts('second').length, texts('ampm')]).toEqual(['01', '12', '00', '59', 60, ['AM', 'PM']]);
  });

  // 15 May 2026, 3:05 PM: the chosen items of the locale's own wheels, in their order
  it.each<[string, VyraRotaryPickerLocalizations, string[]]>([
    ['en-US', VyraRotaryPickerLocalizationsEn, ['May', '15', '2026', '03', '05', 'PM']],
    ['ar-SA', VyraRotaryPickerLocalizationsEn, ['\u0661\u0665', '\u0645\u0627\u064a\u0648', '\u0662\u0660\u0662\u0666', '\u0660\u0663', '\u0660\u0665', '\u0645']],
    ['de-DE', VyraRotaryPickerLocalizationsDe, ['15', 'Mai', '2026', '15', '05']],
    ['ja-JP', VyraRotaryPickerLocalizationsJa, ['2026', '5月', '15', '15', '05']],
    // a name that stands alone, capitalised as the texts write it
    ['es-ES', VyraRotaryPickerLocalizationsEs, ['15', 'Mayo', '2026', '15', '05']],
    // the day period as the box beside the wheels writes it, not the picker's "p. m."
    ['es-US', VyraRotaryPickerLocalizationsEs, ['15', 'Mayo', '2026', '03', '05', 'p.m.']],
    ['zh-TW', VyraRotaryPickerLocalizationsEn, ['2026', '5月', '15', '下午', '03', '05']],
    // the Gregorian month and year the wheels turn, not those of the locale's own calendar
    ['fa-IR', VyraRotaryPickerLocalizationsEn, ['\u06f1\u06f5', '\u0645\u0647', '\u06f2\u06f0\u06f2\u06f6', '\u06f1\u06f5', '\u06f0\u06f5']],
    ['th-TH', VyraRotaryPickerLocalizationsEn, ['15', '\u0e1e\u0e24\u0e29\u0e20\u0e32\u0e04\u0e21', '2026', '15', '05']],
    // a language the platform cannot write in reads in English
    ['xx-YY', VyraRotaryPickerLocalizationsEn, ['May', '15', '2026', '03', '05', 'PM']],
  ])('write the items in %s as the locale writes them', (locale, texts, items) => {
    // The columns come from the same locale as the texts, so each expected list checks the order
    // of the wheels along with their wording.
    const columns = datetimeTypeByLocale(locale);
    const { picker } = opened(columns, local(2026, 5, 15, 15, 5), locale);
    // A column with no marked item gives undefined here and fails the comparison.
    const chosen = columns.map((_, c) => picker.columnItems(c, texts).find((i) => i.selected)?.text);
    expect(chosen).toEqual(items);
  });

  it('marks the chosen item of each column', () => {
    const { picker, at } = opened(DMY_HM, local(2024, 3, 5, 21, 15));
    // Filtering instead of taking the first match makes a column with two marked items fail as
    // well as one with none.
    const chosen = (c: DateTimeRotaryPickerComponent) => picker.columnItems(at(c), VyraRotaryPickerLocalizationsEn).filter((i) => i.selected).map((i) => i.text);
    expect(DMY_HM.map(chosen)).toEqual([['5'], ['March'], ['2024'], ['09'], ['15'], ['PM']]);
  });

  // Expected indexes are [hour, minute, half]. Hours 0 and 12 share index 11 and differ only in
  // the half; 13:05 is hour 1, the first item, so index 0.
  it.each<[string, Date, number[]]>([
    ['0:30 as 12 AM', local(2024, 1, 1, 0, 30), [11, 30, 0]],
    ['12:30 as 12 PM', local(2024, 1, 1, 12, 30), [11, 30, 1]],
    ['13:05 as 1 PM', local(2024, 1, 1, 13, 5), [0, 5, 1]],
  ])('shows %s', (_, start, items) => {
    const { picker } = opened(['hour12', 'minute', 'ampm'], start);
    expect(picker.selectedItems).toEqual(items);
  });
});

describe('a 24-hour clock', () => {
  it('reads 00 to 23, stands on the hour of the day and turns to it, keeping the minutes', () => {
    const { adapter, picker, texts, turn } = opened(['hour24', 'minute'], local(2024, 1, 1, 21, 55));
    // On this wheel the index is the hour itself: 21:55 stands at [21, 55], with no shift as on
    // the 12-hour wheel.
    expect([texts('hour24').length, texts('hour24')[0], texts('hour24')[23], picker.selectedItems]).toEqual([24, '00', '23', [21, 55]]);
    turn('hour24', 0);
    expect(parts(adapter.value).slice(3, 5)).toEqual([0, 55]);
    turn('hour24', 13);
    expect(parts(adapter.value).slice(3, 5)).toEqual([13, 55]);
  });
});

describe('the value range', () => {
  // A start outside the range is replaced as a whole by the nearest end, not just given another
  // year: 1 June 1850 becomes 1 January 1900, and 1 June 2150 becomes the last second of 2100.
  it.each([
    ['1850', local(1850, 6, 1), [1900, 1, 1, 0, 0, 0]],
    ['2150', local(2150, 6, 1), [2100, 12, 31, 23, 59, 59]],
    ['1900 itself', local(1900, 1, 1), [1900, 1, 1, 0, 0, 0]],
  ])('a start in %s opens inside the range', (_, start, expected) => {
    expect(parts(opened(DMY_HM, start).adapter.value)).toEqual(expected);
  });

  it('opens at the current moment without a start', () => {
    // The clock is fixed before the adapter is built, so the moment it takes is known to the
    // second.
    vi.useFakeTimers({ now: local(2026, 7, 4, 9, 41, 7) });
    expect(parts(new DateTimeRotaryPickerAdapter(DMY_HM, null, 'en_US').value)).toEqual([2026, 7, 4, 9, 41, 7]);
  });

  it('moves every wheel to the value when told its data changed', () => {
    const { adapter, jumps, picker } = opened(['year', 'month', 'day', 'hour12', 'minute', 'second', 'ampm'], local(2024, 5, 1));
    // The exact list of jumps below, one for each column, shows that the assignment moves no wheel
    // on its own; the notice does.
    adapter.value = local(2100, 12, 31, 23, 59, 59);
    adapter.notifyDataChanged();
    // 2100 is index 200, day 31 is index 30, and 23 o'clock is 11 PM, so index 10 with the half at
    // 1.
    expect([jumps, picker.selectedItems]).toEqual([[[0, 200], [1, 11], [2, 30], [3, 10], [4, 59], [5, 59], [6, 1]], [200, 11, 30, 10, 59, 59, 1]]);
  });
});

describe('turning a wheel', () => {
  it('keeps the day within the new month and rebuilds the day wheel', () => {
    const { adapter, picker, turn, texts, at } = opened(DMY_HM, local(2023, 1, 31, 10, 0));
    // Index 1 is February. The 31st does not exist there, so the value falls back to the 28th,
    // index 27, instead of running over into March.
    turn('month', 1);
    expect([parts(adapter.value).slice(0, 3), picker.selectedItems[at('day')], texts('day').length]).toEqual([[2023, 2, 28], 27, 28]);
  });

  it('moves 29 February 2024 to the 28th in 2023', () => {
    const { adapter, turn } = opened(DMY_HM, local(2024, 2, 29));
    // 1900 + 123 is 2023, which has no 29 February.
    turn('year', 123);
    expect(parts(adapter.value).slice(0, 3)).toEqual([2023, 2, 28]);
  });

  // The hour wheel is read together with the half: index 11 is hour 12, which means 12 with PM but
  // 0 with AM, and index 6 is hour 7, so 19 with PM. Turning the half keeps the written hour, so
  // 9:15 becomes 21:15.
  it.each<[string, Date, DateTimeRotaryPickerComponent, number, number[]]>([
    ['hour 12 with PM', local(2024, 5, 1, 15, 40), 'hour12', 11, [12, 40]],
    ['hour 12 with AM', local(2024, 5, 1, 9, 40), 'hour12', 11, [0, 40]],
    ['hour 7 with PM', local(2024, 5, 1, 15, 40), 'hour12', 6, [19, 40]],
    ['9:15 to PM', local(2024, 5, 1, 9, 15), 'ampm', 1, [21, 15]],
    ['12:30 to AM', local(2024, 5, 1, 12, 30), 'ampm', 0, [0, 30]],
  ])('%s', (_, start, column, index, hourMinute) => {
    const { adapter, turn, picker, at } = opened(DMY_HM, start);
    if (column === 'ampm') picker.selectedItems[at('ampm')] = index;
    turn(column, index);
    expect(parts(adapter.value).slice(3, 5)).toEqual(hourMinute);
  });

  it('sets the seconds to 0 when there is no seconds wheel', () => {
    // The 42 seconds are lost by the turn, not by building the adapter: the test at the current
    // moment uses the same columns and keeps its 7 seconds.
    const { adapter, turn } = opened(DMY_HM, local(2024, 5, 1, 9, 15, 42));
    turn('minute', 20);
    expect(parts(adapter.value).slice(4)).toEqual([20, 0]);
  });

  it('ignores a turn of a column without items', () => {
    const { adapter, picker } = opened(DMY_HM, local(2024, 5, 1));
    // Column 9 lies past the six opened ones. The picker must return before storing the index,
    // since writing to position 9 would stretch the list of chosen indexes to ten.
    picker.turn(9, 3);
    expect([parts(adapter.value), picker.selectedItems.length]).toEqual([[2024, 5, 1, 0, 0, 0], 6]);
  });
});

describe('which columns a turn rebuilds', () => {
  // Expected numbers are column positions. A rightward rebuild includes the turned column, as in
  // [1, 2, 3, 4, 5] for column 1; a rebuild of all others leaves it out, as in [0, 1] for column
  // 2. The year reaches back to the day only in February, the one month whose length depends on
  // it.
  it.each<[string, DateTimeRotaryPickerComponent[], Date, DateTimeRotaryPickerComponent, number, number[]]>([
    ['the turned one and those to its right', ['year', 'month', 'day', 'hour12', 'minute', 'ampm'], local(2024, 5, 1), 'month', 6, [1, 2, 3, 4, 5]],
    ['all others when the day stands first in February', ['day', 'month', 'year'], local(2024, 2, 10), 'year', 100, [0, 1]],
    ['only rightwards when the day stands first outside February', ['day', 'month', 'year'], local(2024, 5, 10), 'month', 6, [1, 2]],
    ['all others for an AM/PM wheel before the hour', ['year', 'month', 'day', 'ampm', 'hour12', 'minute'], local(2024, 5, 10, 9), 'ampm', 1, [0, 1, 2, 4, 5]],
  ])('%s', (_, columns, start, column, index, expected) => {
    const { rebuilt, turn } = opened(columns, start);
    turn(column, index);
    expect(rebuilt).toEqual(expected);
  });
});
