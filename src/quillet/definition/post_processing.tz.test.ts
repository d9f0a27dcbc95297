/*
 * Tests the grid post-processing functions on small hand-made grids. `row`, `textCol` and `grid`
 * build the input, the function under test mostly changes it in place, and the assertions then
 * look at the same objects. Expected times are built in the machine's own time zone, so the
 * results do not depend on where the tests run. In the fixtures a time of 0 means that no time is
 * set.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';
import {
  addDateGrainIfAllDataAndDate,
  checkDataGridForDataSortedNotByTime,
  checkStringColumnsForDates,
  postProcessTimeMSValues,
  postProcessWeekDates,
  removeDuplicateRows,
  setPeriodNames,
} from './post_processing';
import { arr, obj } from './fixtures/json';
import { loadEveryLanguage } from '../format/localized';

// Awaited at the top level so that the French month names are there before the first test asks for
// them.
await loadEveryLanguage();

/**
 * Takes months counted from 1 and shifts them for `Date`, which counts from 0: `local(2020, 5, 1)`
 * is midnight on 1 May.
 */
const local = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

/**
 * `parent` plays the part of the calendar column's name, which the code compares with names such
 * as CalendarMonth.
 */
function row(name: string, parent: string | null, type = 'STRING', timeMS = 0): ColRowInfo {
  return Object.assign(new ColRowInfo().initWith6(name, type), { parentName: parent, timeMS });
}

/**
 * Each text becomes a cell keyed by its position, as if it stood in the row with that index.
 */
function textCol(name: string, mapping: string | null, texts: string[], type = 'STRING'): ColRowInfo {
  const col = Object.assign(new ColRowInfo().initWith6(name, type), { mapping });
  texts.forEach((text, i) => col.addItem2(new Cell().initWith2(text, 'STRING'), false, i));
  return col;
}

/**
 * The grain is set after construction because the constructor call takes no such argument.
 */
function grid(grain: string | null, rows: ColRowInfo[], cols: ColRowInfo[] = []): DataGrid {
  const g = new DataGrid().initWith2('g', 'ds', 'legacy', rows, cols, null);
  g.dateGrain = grain;
  return g;
}

describe('calendar times by locale', () => {
  it('falls back to English month names for rows, not for cells', () => {
    const col = textCol('CalendarMonth', 'XTIME', ['2020-May']);
    // One English and one French name under fr-FR: the second is read by the locale's names, the
    // first just by the English retry. The cell with the same English text stays at 0, as cells
    // have no retry.
    const g = grid('MONTH', [row('2020-May', 'CalendarMonth'), row('2020-fév', 'CalendarMonth')], [col]);
    postProcessTimeMSValues(g, 'fr-FR');
    expect(g.rows?.map((r) => r.timeMS)).toEqual([local(2020, 5, 1), local(2020, 2, 1)]);
    expect(col.cellMap.get(0)?.timeMS).toBe(0);
  });

  // The same text is used under both locales, so the difference in the result comes from the
  // locale test in front of the row loop. T3 starts on 1 July.
  it('reads localized quarter rows only under French and Chinese', () => {
    const en = grid('QUARTER', [row('2020-T3', 'CalendarQuarter')]);
    postProcessTimeMSValues(en, 'en-US');
    expect(en.rows?.[0]?.timeMS).toBe(0);
    const fr = grid('QUARTER', [row('2020-T3', 'CalendarQuarter')]);
    postProcessTimeMSValues(fr, 'fr-FR');
    expect(fr.rows?.[0]?.timeMS).toBe(local(2020, 7, 1));
  });

  // No row is needed here: the cells are handled outside the locale test, and Q2 starts on 1
  // April.
  it('re-reads time-bearing quarter cells under every locale', () => {
    const col = textCol('CalendarQuarter', 'XTIME', ['2020-Q2']);
    postProcessTimeMSValues(grid('QUARTER', [], [col]), 'en-US');
    expect(col.cellMap.get(0)?.timeMS).toBe(local(2020, 4, 1));
  });

  it.each([
    [true, local(2019, 1, 1)],
    [false, 0],
  ])('re-reads a year column marked calendar %s', (calendar, expected) => {
    // The null mapping is deliberate: it shows that year columns depend on the calendar flag and
    // not on a role.
    const col = textCol('Year', null, ['2019'], 'LONG');
    col.metadata = Object.assign(new ColumnMetadata(), { calendarColumn: calendar });
    postProcessTimeMSValues(grid('YEAR', [], [col]), null);
    expect(col.cellMap.get(0)?.timeMS).toBe(expected);
  });

  // A time of 1 is enough, because the code asks only whether the first row's time differs from 0.
  it.each([
    [1, 'QUARTER'],
    [0, null],
  ])('takes the grain from the first calendar row with time %d', (time, expected) => {
    const g = grid(null, [row('2020-Q1', 'CalendarQuarter', 'STRING', time)]);
    postProcessTimeMSValues(g, 'en-US');
    expect(g.dateGrain).toBe(expected);
  });
});

describe('grid-wide date facts', () => {
  // The first case can pass only if the cells already hold a time when they are made from date
  // texts, since the function under test parses nothing. One unreadable text or an empty column
  // keeps the type STRING.
  it.each([
    [['2020-01-01', '2020-01-02'], 'DATE'],
    [['2020-01-01', 'n/a'], 'STRING'],
    [[], 'STRING'],
  ])('a text column of %j becomes %s', (texts, type) => {
    const col = textCol('c', null, texts);
    checkStringColumnsForDates(grid(null, [], [col]));
    expect(col.type).toBe(type);
  });

  // Equal neighbours, 5 and 5, do not count as a fall; the step from 7 to 6 does.
  it.each([
    [[5, 5, 7], false],
    [[5, 7, 6], true],
  ])('row times %j mark pre-sorted %s', (times, expected) => {
    const g = grid(null, times.map((t) => row('r', null, 'DATE', t)));
    checkDataGridForDataSortedNotByTime(g);
    expect(g.preSorted).toBe(expected);
  });

  it('leaves grids without time data alone', () => {
    // The times do fall, from 7 to 0, so it is the `hasTimeData` check that keeps the flag false
    // for these text rows.
    const g = grid(null, [row('a', null, 'STRING', 7), row('b', null, 'STRING', 0)]);
    checkDataGridForDataSortedNotByTime(g);
    expect(g.preSorted).toBe(false);
  });

  // A single row without a time blocks the DAY grain and leaves the "not specified" flag false.
  it.each([
    [[1, 2], 'DAY', true],
    [[1, 0], null, false],
  ])('date rows with times %j get grain %s', (times, grain, unspecified) => {
    const g = grid(null, times.map((t) => row('r', null, 'DATE', t)));
    addDateGrainIfAllDataAndDate(g);
    expect([g.dateGrain, g.dateGrainNotSpecified]).toEqual([grain, unspecified]);
  });

  it('orders text week rows only', () => {
    // The second row differs in type, DATE in place of STRING, and therefore keeps time 0 although
    // its name is a readable week.
    const g = grid('WEEK', [row('2020-W05', 'CalendarWeek'), row('2020-W06', 'CalendarWeek', 'DATE')]);
    postProcessWeekDates(g);
    expect(g.rows?.map((r) => r.timeMS)).toEqual([2020005, 0]);
  });
});

describe('duplicate rows', () => {
  it('keeps the first row of each name and hands rows and columns over', () => {
    const col = textCol('v', null, []);
    const rows = ['A', 'B', 'A', 'C'].map((n) => row(n, null));
    // Gives the later "A" a cell, so that the last assertion can show that the dropped row was
    // emptied.
    rows[2]?.addItem2(new Cell(), true, 0);
    const g = grid('DAY', rows, [col]);
    const fresh = removeDuplicateRows(g);
    expect(fresh.rows?.map((r) => r.name)).toEqual(['A', 'B', 'C']);
    // Compares by identity: the kept rows are the same objects, not copies.
    expect(fresh.rows?.[0]).toBe(rows[0]);
    expect([fresh.dateGrain, fresh.cols?.[0], g.rows, g.cols]).toEqual(['DAY', col, null, null]);
    expect(rows[2]?.cellMap.size).toBe(0);
  });
});

describe('period names of a data source', () => {
  // Column names follow the table form of period index, colon, value index: one period with two
  // value columns.
  const periodGrid = (): DataGrid => grid(null, [], [new ColRowInfo().initWith6('0:0', 'DOUBLE'), new ColRowInfo().initWith6('0:1', 'DOUBLE')]);

  // The alias "D" belongs to the ITEM role and is left out, so the two VALUE aliases pair up with
  // the columns in order.
  it('labels value columns by their aliases in mapping order', () => {
    const g = periodGrid();
    setPeriodNames(g, obj('{"periodNames":["Now"]}'), arr('["d","s","c"]'), arr('["D","Sales","Cost"]'), arr('["ITEM","VALUE","VALUE"]'), true);
    expect(g.cols?.map((c) => c.alias)).toEqual(['Sales Now', 'Cost Now']);
  });

  // A `periodNames` that is a plain text is treated like a missing one, and the aliases stay null.
  it.each([
    ['{"periodNames":"Now"}'],
    ['{}'],
  ])('does nothing for %s', (source) => {
    const g = periodGrid();
    setPeriodNames(g, obj(source), null, null, null, true);
    expect(g.cols?.map((c) => c.alias)).toEqual([null, null]);
  });
});
