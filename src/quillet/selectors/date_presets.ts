import { EpochDateTime } from '../format/epoch_date_time';
import { MinMaxTime } from '../scales/min_max';
import { getMaxValueForDateTimeMS } from '../calendar/calendar_cells';

/** A local calendar date: year counted from 1900, month 0 to 11, day of month; out-of-range parts roll over. */
type Day = readonly [number, number, number];

/** The preset keys in table order: six day presets, six week, seven month and two year presets, then the custom range. */
export const PRESET_KEYS: readonly string[] = [
  'DATE_SEL_TODAY', 'DATE_SEL_YESTERDAY', 'DATE_SEL_LAST_7DAYS', 'DATE_SEL_LAST_30DAYS', 'DATE_SEL_LAST_60DAYS', 'DATE_SEL_LAST_90DAYS',
  'DATE_SEL_THIS_WEEK', 'DATE_SEL_LAST_WEEK', 'DATE_SEL_LAST_2WEEKS', 'DATE_SEL_LAST_3WEEKS', 'DATE_SEL_LAST_4WEEKS', 'DATE_SEL_LAST_53WEEKS',
  'DATE_SEL_THIS_MONTH', 'DATE_SEL_LAST_MONTH', 'DATE_SEL_LAST_2MONTHS', 'DATE_SEL_LAST_3MONTHS', 'DATE_SEL_LAST_6MONTHS', 'DATE_SEL_LAST_12MONTHS', 'DATE_SEL_LAST_13MONTHS',
  'DATE_SEL_THIS_YEAR', 'DATE_SEL_LAST_YEAR',
  'DATE_SEL_CUSTOM_RANGE',
];
export const CUSTOM_RANGE_KEY = 'DATE_SEL_CUSTOM_RANGE';

/** The groups of presets: days, weeks, months, years. */
export const GROUP_COUNT = 4;

export interface PresetSpan {
  readonly key: string;
  readonly span: MinMaxTime;
}

const midnight = ([y, m, d]: Day) => new EpochDateTime(y, m, d).getTime();

/** The span of a first and a last day: the first day's local midnight to the last millisecond of the last day. */
export function daySpan(first: Day, last: Day): MinMaxTime {
  return new MinMaxTime().initWith1(midnight(first), getMaxValueForDateTimeMS(midnight(last)));
}

/**
 * The presets of one group for a day: the local date `today` (its time of day ignored) and the
 * first weekday (0 Sunday to 6 Saturday). All arithmetic is by calendar date.
 */
export function presetsOfGroup(group: number, today: EpochDateTime, firstWeekday: number): PresetSpan[] {
  const [y, m, d] = [today.getYear(), today.getMonth(), today.getDate()];
  const rows = (pairs: readonly (readonly [Day, Day])[], offset: number): PresetSpan[] =>
    pairs.map(([first, last], i) => ({ key: PRESET_KEYS[offset + i]!, span: daySpan(first, last) }));
  switch (group) {
    case 0: {
      const t: Day = [y, m, d];
      return rows([[t, t], [[y, m, d - 1], [y, m, d - 1]], [[y, m, d - 6], t], [[y, m, d - 29], t], [[y, m, d - 59], t], [[y, m, d - 89], t]], 0);
    }
    case 1: {
      const w = d - (((today.getDay() - firstWeekday) % 7) + 7) % 7;
      const end: Day = [y, m, w + 6];
      return rows([[[y, m, w], end], [[y, m, w - 7], [y, m, w - 1]], [[y, m, w - 7], end], [[y, m, w - 14], end], [[y, m, w - 21], end], [[y, m, w - 364], end]], 6);
    }
    case 2: {
      // day 0 of a month is the last day of the month before it
      const endOfMonth: Day = [y, m + 1, 0];
      const back = (months: number): [Day, Day] => [[y, m - months, 1], endOfMonth];
      return rows([back(0), [[y, m - 1, 1], [y, m, 0]], back(1), back(2), back(5), back(11), back(12)], 12);
    }
    case 3:
      return rows([[[y, 0, 1], [y, 11, 31]], [[y - 1, 0, 1], [y - 1, 11, 31]]], 19);
    default:
      return [];
  }
}

/** The custom-range row's span, which selects nothing of its own. */
export function customRangeSpan(): MinMaxTime {
  return new MinMaxTime().initWith1(0, 86_399_999);
}
