/*
 * Fills the gaps in a yearly, quarterly, monthly or weekly time axis with generated rows.
 * padTimeData decides whether a grid qualifies, lets getPaddingRows compute the rows without
 * changing the grid, then appends and sorts them and sets datesPadded, which turns a second call
 * into a no-op. Within a gap, getNextDateToPad gives the next period and getDateGrainStrForDate
 * its label. Only neighbouring rows are compared, so the rows must come in ascending time.
 */
import { getTimeMSForWeekString } from '../format/data_utils_dates';
import { getIsoDayText, getWeekStringForWeekValue } from '../format/date_period_texts';
import { EpochDateTime } from '../format/epoch_date_time';
import { getString } from '../format/localized';
import type { EngineLog } from '../util/engine_log';
import { doubleToText } from '../util/number_text';
import { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { SortType } from './row_sort';

/** The graph as padding sees it: week labels take the time zone of the chart that owns it. */
export interface TimeZoneSource {
  getTimeZone(): string | null;
}

const DAY_MS = 86400000;
/**
 * Ends the work on a single gap whose far end lies absurdly far away; later gaps are still padded.
 */
const MAX_ROWS_PER_GAP = 10000;
/** Bounds the whole grid too, so that many bad gaps cannot add rows without end. */
export const MAX_PADDED_ROWS = 50000;
/**
 * The greatest distance from the epoch, in either direction, that a JavaScript Date can hold.
 */
const MAX_EPOCH_MS = 8.64e15;

/**
 * Each limit lies a little above the longest period of its grain (366, 92, 31 and 7 days), so
 * adjacent periods never count as a gap, leap years and clock changes included. A grain not listed
 * gets no rows.
 */
const MAX_GAP_DAYS: ReadonlyMap<string, number> = new Map([
  ['YEAR', 370],
  ['QUARTER', 94],
  ['MONTH', 33],
  ['WEEK', 8],
]);

/** log: where each gap's diagnostics go; left out, nowhere. */
export function padTimeData(grid: DataGrid, graph: TimeZoneSource | null, locale: string | null, log?: EngineLog): void {
  // These cases leave datesPadded as it is, whereas a grain without a limit still sets it below.
  if (grid.datesPadded || grid.isFiscalMonthData() || grid.isPeriodOverPeriod || grid.dateGrain === null) return;
  const maxGap = MAX_GAP_DAYS.get(grid.dateGrain);
  if (maxGap !== undefined) {
    const padded = getPaddingRows(grid, maxGap, graph, locale, log);
    if (padded.length > 0 && grid.rows !== null) {
      for (const row of padded) grid.rows.push(row);
      // The new rows stand at the end of the list until this sort moves them into their gaps.
      grid.sortRows(SortType.TIME);
    }
  }
  grid.datesPadded = true;
}

export function getPaddingRows(grid: DataGrid, maxGapDays: number, graph: TimeZoneSource | null, locale: string | null, log?: EngineLog): ColRowInfo[] {
  const result: ColRowInfo[] = [];
  let previous: ColRowInfo | null = null;
  // Counts down from -1, so that generated rows share no index with real rows numbered from 0.
  let nextOrigIndex = -1;
  for (const current of grid.rows ?? []) {
    // A time of 0 means that the row has none, so no gap can be measured from it.
    if (previous !== null && previous.timeMS !== 0) {
      log?.log('Days Diff = ' + doubleToText((current.timeMS - previous.timeMS) / DAY_MS));
      // times as milliseconds: formatting dates for a silent log would cost more than the padding
      log?.log(String(current.timeMS) + ' ' + String(previous.timeMS));
      let t = previous.timeMS;
      let limit = t + maxGapDays * DAY_MS;
      let keptForGap = 0;
      while (
        !current.hidden &&
        current.timeMS > limit &&
        keptForGap < MAX_ROWS_PER_GAP &&
        result.length < MAX_PADDED_ROWS &&
        Math.abs(t) <= MAX_EPOCH_MS
      ) {
        const next = getNextDateToPad(EpochDateTime.fromMillisecondsSinceEpoch(t), grid.dateGrain);
        // past the last date the platform holds there is no next period
        if (next === null || Number.isNaN(next.getTime())) break;
        const row = new ColRowInfo();
        row.name = getDateGrainStrForDate(grid, next, graph, locale, previous);
        row.timeMS = next.getTime();
        row.type = previous.type;
        row.parentName = previous.parentName;
        row.origIndex = nextOrigIndex--;
        t = row.timeMS;
        limit = t + maxGapDays * DAY_MS;
        // The week label can reach the next row's label while that row is still beyond the limit.
        // The generated row would then repeat it and is dropped, though its index is already
        // spent.
        if (grid.dateGrain === 'WEEK' && row.name === (current.alias ?? current.name)) {
          previous = current;
        } else {
          result.push(row);
          keptForGap++;
          previous = row;
        }
      }
    }
    // A hidden row starts no gap; the next one is measured from the last visible row.
    if (!current.hidden) previous = current;
  }
  return result;
}

/**
 * Years count from 1900 and months from 0. Quarters and months land on day 1 whatever the day of
 * the start: 15 October steps to 1 January.
 */
export function getNextDateToPad(date: EpochDateTime, grain: string | null): EpochDateTime | null {
  const y = date.getYear();
  const m = date.getMonth();
  switch (grain) {
    case 'YEAR':
      return new EpochDateTime(y + 1, 0, 1);
    case 'QUARTER':
      return m >= 9 ? new EpochDateTime(y + 1, 0, 1) : new EpochDateTime(y, m + 3, 1);
    case 'MONTH':
      return m === 11 ? new EpochDateTime(y + 1, 0, 1) : new EpochDateTime(y, m + 1, 1);
    case 'WEEK':
      // Adds calendar days, not 7 times DAY_MS, so that local midnight survives a daylight-saving
      // change.
      return new EpochDateTime(y, m, date.getDate() + 7);
    default:
      return null;
  }
}

export function getDateGrainStrForDate(
  grid: DataGrid,
  date: EpochDateTime,
  graph: TimeZoneSource | null,
  locale: string | null,
  previousRow: ColRowInfo,
): string {
  const year = date.getYear() + 1900;
  const m = date.getMonth();
  switch (grid.dateGrain) {
    case 'YEAR':
      return String(year);
    case 'QUARTER': {
      const q = Math.trunc(m / 3) + 1;
      if (locale === 'fr-FR') return `${year}-T${q}`;
      if (locale === 'zh-CN') return `${year}年${q}季度`;
      return `${year}-Q${q}`;
    }
    case 'MONTH': {
      const month = getString('MONTHSHORTNAMESTDCAL_' + String(m), locale);
      return locale === 'zh-CN' ? `${year}${month}` : `${year}-${month}`;
    }
    case 'WEEK':
      // Calendar weeks are counted on from the previous row's label, not from the date, so each
      // generated row must serve as previous for the next.
      if (previousRow.parentName === 'CalendarWeek' && previousRow.type === 'STRING') {
        const label = previousRow.alias ?? previousRow.name;
        const w0 = getTimeMSForWeekString(label);
        // w0 is the year times 1000 plus the week: 2021051 splits into 2021 and 51, and the next
        // week is 52.
        let weekYear = Math.trunc(w0 / 1000);
        let week = w0 - 1000 * weekYear + 1;
        // After week 52 comes week 1 of the following year.
        if (week === 53) {
          week = 1;
          weekYear++;
        }
        return getWeekStringForWeekValue(label, weekYear, week);
      }
      break;
  }
  return getIsoDayText(date.getTime());
}
