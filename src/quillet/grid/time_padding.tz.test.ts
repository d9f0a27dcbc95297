/*
 * Checks which rows padding adds to a time grid, with what names, times, indices and order, and
 * when it adds none or stops early. One helper builds grids from names and dates, the other from
 * bare years. Some cases run padTimeData and look at the changed grid; others call getPaddingRows,
 * which returns the new rows and leaves the grid alone. Expected times are local ones, because
 * padding steps through the local calendar.
 */
import { describe, expect, it } from 'vitest';
import { EngineLog } from '../util/engine_log';
import { getString, loadEveryLanguage } from '../format/localized';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import { names } from './fixtures/grid_builder';
import { getPaddingRows, MAX_PADDED_ROWS, padTimeData } from './time_padding';

// Names are checked in several languages, and the expected month texts are looked up too, so the
// texts must be loaded before the cases run.
await loadEveryLanguage();

const graph = { getTimeZone: () => null };

/**
 * The time is set apart from the name, so a name such as "q1" need not say which date it stands
 * for. Index and position agree at the start.
 */
function timeRows(grain: string, rows: [name: string, time: Date][], parentName: string | null = null): DataGrid {
  const list = rows.map(([name, time], i) => {
    const row = new ColRowInfo().initWith6(name, 'STRING');
    row.parentName = parentName;
    row.origIndex = i;
    row.timeMS = time.getTime();
    return row;
  });
  const g = new DataGrid().initWith2('g', 'ds', 'item-value', list, [], null);
  g.dateGrain = grain;
  return g;
}

/**
 * No time is set here: padding relies on the one that initWith5 derives from the year text.
 */
function years(...list: number[]): DataGrid {
  const rows = list.map((y, i) => new ColRowInfo().initWith5('Year', String(y), 'LONG', i));
  const g = new DataGrid().initWith2('g', 'ds', 'item-value', rows, [], null);
  g.dateGrain = 'YEAR';
  return g;
}

/**
 * Takes months from 1 to 12, where Date counts from 0.
 */
const local = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

describe('padding yearly, monthly and quarterly data', () => {
  it('inserts the missing years, then sorts the rows by time', () => {
    const g = years(2019, 2022);
    padTimeData(g, graph, 'en-US');
    expect(names(g.rows)).toEqual(['2019', '2020', '2021', '2022']);
    // The real rows keep 0 and 1 and the generated ones count down from -1; only curIndex follows
    // the sorted order.
    expect(g.rows!.map((r) => r.origIndex)).toEqual([0, -1, -2, 1]);
    expect(g.rows!.map((r) => r.curIndex)).toEqual([0, 1, 2, 3]);
    expect([g.getLastRowSort(), g.datesPadded]).toEqual([4, true]);
    const padded = g.rows![1]!;
    expect([padded.timeMS, padded.type, padded.parentName, padded.cellMap.size]).toEqual([local(2020, 1, 1).getTime(), 'LONG', 'Year', 0]);
    // A generated row has no cells, so its sum is NaN and not a 0 that would look like data.
    expect(padded.getSum1()).toBeNaN();
  });

  it('writes the gap of each pair of rows to the engine log', () => {
    const lines: string[] = [];
    getPaddingRows(years(2019, 2022), 370, graph, 'en-US', new EngineLog((line) => lines.push(line)));
    // From 1 January 2019 to 1 January 2022 there are 365 + 366 + 365 = 1096 days.
    expect(lines[0]).toBe('Days Diff = 1096.0');
    // The pair of rows writes two lines, the difference and the two times; the steps inside the
    // gap write none.
    expect(lines).toHaveLength(2);
  });

  it('leaves gaps of at most the maximum alone', () => {
    // The longer gap, across the leap year 2020, is 366 days and stays under the limit of 370.
    const g = years(2019, 2020, 2021);
    padTimeData(g, graph, 'en-US');
    expect(g.getNumRows()).toBe(3);
  });

  it('names padded months with the short month texts', () => {
    // The gap is 90 days. February and March are added, and the 31 days left after 1 March no
    // longer exceed the limit of 33.
    const g = timeRows('MONTH', [['2021-Jan', local(2021, 1, 1)], ['2021-Apr', local(2021, 4, 1)]]);
    padTimeData(g, graph, 'en-US');
    const month = (i: number): string => getString('MONTHSHORTNAMESTDCAL_' + String(i), 'en-US');
    expect(names(g.rows)).toEqual(['2021-Jan', `2021-${month(1)}`, `2021-${month(2)}`, '2021-Apr']);
    expect(g.rows!.slice(1, 3).map((r) => r.timeMS)).toEqual([local(2021, 2, 1).getTime(), local(2021, 3, 1).getTime()]);
  });

  it('writes Chinese months without a dash', () => {
    // The text key counts months from 0, so the December added between the two rows is number 11.
    const g = timeRows('MONTH', [['a', local(2021, 11, 1)], ['b', local(2022, 1, 1)]]);
    padTimeData(g, graph, 'zh-CN');
    expect(g.rows![1]!.name).toBe('2021' + getString('MONTHSHORTNAMESTDCAL_11', 'zh-CN'));
  });

  it.each([
    ['fr-FR', ['2021-T2', '2021-T3']],
    ['zh-CN', ['2021年2季度', '2021年3季度']],
    ['en-US', ['2021-Q2', '2021-Q3']],
  ])('names quarters for %s', (locale, expected) => {
    // April and July are added; from 1 July to 1 October 92 days remain, under the limit of 94.
    const g = timeRows('QUARTER', [['q1', local(2021, 1, 1)], ['q4', local(2021, 10, 1)]]);
    padTimeData(g, graph, locale);
    expect(names(g.rows).slice(1, 3)).toEqual(expected);
  });

  it('steps a quarter from October into the next January', () => {
    // Starting on the 15th shows that the step goes to the first day of the quarter and not three
    // months on to the same day.
    const g = timeRows('QUARTER', [['q4', local(2021, 10, 15)], ['q2', local(2022, 4, 1)]]);
    padTimeData(g, graph, 'en-US');
    expect(names(g.rows)).toEqual(['q4', '2022-Q1', 'q2']);
    expect(g.rows![1]!.timeMS).toBe(local(2022, 1, 1).getTime());
  });
});

describe('padding weekly data', () => {
  it('rewrites calendar week labels and never makes week 53', () => {
    // The steps land on 27 December and 3 January. Their labels are counted on from W51: W52, then
    // 53, which turns into week 1 of 2022.
    const g = timeRows('WEEK', [['2021-W51', local(2021, 12, 20)], ['2022-W2', local(2022, 1, 10)]], 'CalendarWeek');
    padTimeData(g, graph, 'en-US');
    expect(names(g.rows)).toEqual(['2021-W51', '2021-W52', '2022-W1', '2022-W2']);
  });

  it('drops a padded week whose label is the next row', () => {
    // The rows are 9 days apart, one more than the limit. The step lands on 27 December, whose
    // label 2021-W52 is already the next row's.
    const g = timeRows('WEEK', [['2021-W51', local(2021, 12, 20)], ['2021-W52', local(2021, 12, 29)]], 'CalendarWeek');
    expect(getPaddingRows(g, 8, graph, 'en-US')).toEqual([]);
    // The added row opens a second gap from 29 December to 17 January. The dropped week of the
    // first gap has used up -1, so the kept rows begin at -2.
    g.rows!.push(timeRows('WEEK', [['2022-W3', local(2022, 1, 17)]], 'CalendarWeek').rows![0]!);
    expect(getPaddingRows(g, 8, graph, 'en-US').map((r) => [r.name, r.origIndex])).toEqual([['2022-W1', -2], ['2022-W2', -3]]);
  });

  it('labels other weeks by date at local midnight, across a daylight-saving change', () => {
    // Without a calendar week parent the labels are dates. The steps cross the middle of March,
    // when some time zones change their clocks.
    const g = timeRows('WEEK', [['w1', local(2021, 3, 8)], ['w4', local(2021, 3, 29)]]);
    // The chart's time zone differs from many local ones, yet the labels must still follow the
    // local date.
    padTimeData(g, { getTimeZone: () => '-05:00' }, 'en-US');
    expect(names(g.rows)).toEqual(['w1', '2021-03-15', '2021-03-22', 'w4']);
    expect(g.rows!.slice(1, 3).map((r) => new Date(r.timeMS).getHours())).toEqual([0, 0]);
  });
});

describe('when padding happens', () => {
  it.each([
    ['fiscal months', (g: DataGrid) => { g.dateGrain = 'MONTH'; g.isFiscalCalendarFlag = true; }, false],
    ['period over period', (g: DataGrid) => { g.isPeriodOverPeriod = true; }, false],
    ['no grain', (g: DataGrid) => { g.dateGrain = null; }, false],
    ['a grain without periods', (g: DataGrid) => { g.dateGrain = 'DAY'; }, true],
  ])('%s: no rows, padded flag %s', (_, setUp, flag) => {
    // Between 2010 and 2020 nine years are missing, so a count of two rows proves that padding was
    // skipped.
    const g = years(2010, 2020);
    setUp(g);
    padTimeData(g, graph, 'en-US');
    expect([g.getNumRows(), g.datesPadded]).toEqual([2, flag]);
  });

  it('pads a grid only once', () => {
    const g = years(2010, 2012);
    padTimeData(g, graph, 'en-US');
    // The years 2013 and 2014 are missing now, but the flag set by the first call keeps the second
    // from adding them.
    g.rows!.push(new ColRowInfo().initWith5('Year', '2015', 'LONG', 2));
    padTimeData(g, graph, 'en-US');
    expect(names(g.rows)).toEqual(['2010', '2011', '2012', '2015']);
  });

  it('measures a gap from the last visible row, and pads nothing before a hidden one', () => {
    const g = years(2015, 2017, 2019);
    // The hidden 2017 neither ends nor starts a gap, so the stretch from 2015 to 2019 is filled in
    // one go, with a generated 2017 among the new rows.
    g.rows![1]!.hidden = true;
    expect(names(getPaddingRows(g, 370, graph, 'en-US'))).toEqual(['2016', '2017', '2018']);
  });

  it('starts no gap at a row without time', () => {
    const g = years(2015, 2019);
    // With a time of 0 the first row counts as having no date, although 2019 is far later.
    g.rows![0]!.timeMS = 0;
    expect(getPaddingRows(g, 370, graph, 'en-US')).toEqual([]);
  });

  it('stops at the last date the platform holds', () => {
    // A Date ends in the year 275760, ten years on. The second row's infinite time keeps the gap
    // open, so only the end of the platform's dates can stop the loop.
    const g = years(275750, 2000);
    g.rows![1]!.timeMS = Infinity;
    const padded = getPaddingRows(g, 370, graph, 'en-US');
    expect(padded.length).toBeGreaterThan(0);
    expect(padded.every((r) => Number.isFinite(r.timeMS))).toBe(true);
  });

  it('bounds the rows of one gap and of the whole grid', () => {
    // The gap lacks 10999 years, and the bound for one gap cuts that to 10000.
    expect(getPaddingRows(years(1000, 12000), 370, graph, 'en-US')).toHaveLength(10000);
    // Six gaps of up to 10000 rows each would give 60000, so the bound for the whole grid has to
    // stop the last one.
    const many = years(1000, 12000, 23000, 34000, 45000, 56000, 67000);
    expect(getPaddingRows(many, 370, graph, 'en-US')).toHaveLength(MAX_PADDED_ROWS);
  });
});

describe('fiscal tests', () => {
  it.each([
    [true, 'QUARTER', true, false],
    [true, 'MONTH', false, true],
    [false, 'QUARTER', false, false],
  ])('fiscal %s with grain %s', (fiscal, grain, quarter, month) => {
    // A grid without rows will do, because the two tests depend on the flag and the grain.
    const g = years();
    g.isFiscalCalendarFlag = fiscal;
    g.dateGrain = grain;
    expect([g.isFiscalQuarterData(), g.isFiscalMonthData()]).toEqual([quarter, month]);
  });
});
