/*
 * Checks the time axis from the choice of its units down to drawn shapes, with doubles for the
 * graph and its handler and a renderer that records. Most cases build a laid-out axis through one
 * helper, then read its labels, divisions, margins or grid shapes. The division functions are also
 * called directly, without an axis. Dates are written and compared as local wall-clock times, so
 * the same expectations can hold in different time zones.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import { HandlerDouble, ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';
import { TimeScale } from './time_scale';
import { DAY, HOUR, MINUTE, MONTH, SEVERAL_YEARS, YEAR, currentMinorDivision, isMajorDivision, nextMinorDivision } from './time_scale_units';
import { ValueScale } from './value_scale';

const renderer = new RecordingRenderer();
/**
 * A date with a time but no offset is parsed as local time, whereas a bare date would be parsed as
 * UTC. Strings passed here therefore need their time part.
 */
const ms = (text: string): number => new Date(text).getTime();
/**
 * The inverse of ms down to the minute; seconds are dropped. getMonth counts from 0, hence the
 * added 1.
 */
const local = (t: number): string => {
  const d = new Date(t);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

interface Setup {
  subHour?: boolean;
  differentDays?: boolean;
  width?: number;
  position?: number;
  barGap?: number;
  firstAndLast?: boolean;
}

/** A time axis over [from, to] on a graph whose handler reports that span. */
function timeAxis(from: string, to: string, setup: Setup = {}): [TimeScale, ScaleOwnerDouble] {
  const graph = new ScaleOwnerDouble();
  graph.bounds = new CFRect().initWith1(0, 0, setup.width ?? 600, 400);
  graph.grid = valueGrid(['a', 'b'], [[1], [2]]);
  graph.grid.rows![0]!.timeMS = ms(from);
  graph.grid.rows![1]!.timeMS = ms(to);
  // The cast adds an optional method to the double's type. It is installed only when a case gives
  // barGap, so the other cases run with the double's own behaviour.
  const handler = graph.handler as HandlerDouble & { getMinimumTicksBetweenBars?: (n: number) => number };
  handler.timeRange = {
    minTimeMS: ms(from),
    maxTimeMS: ms(to),
    hasSubHourTime: setup.subHour ?? false,
    hasMonthDaysThatAreDifferent: setup.differentDays ?? true,
  };
  if (setup.barGap !== undefined) handler.getMinimumTicksBetweenBars = () => setup.barGap!;
  // The ?? keeps position 0, which the vertical axis case passes; || would turn it into 1.
  const scale = new TimeScale().initWith1(setup.position ?? 1, graph, false);
  // Set before the layout calls below, because callers read the finished labels as soon as this
  // helper returns.
  scale.firstAndLastLabelOnly = setup.firstAndLast ?? false;
  graph.scales.push(scale);
  scale.format(renderer, 2, 1, 0);
  scale.moveRelativeToGraphBounds();
  return [scale, graph];
}

/**
 * The item array can be longer than the part in use, so it is cut at nextMinorIndex. A missing
 * item reads as an empty text, which keeps the indexes aligned with the other minor arrays.
 */
const minorTexts = (s: TimeScale): string[] => s.minorTextItems.slice(0, s.nextMinorIndex).map((t) => t?.text ?? '');
const majorTexts = (s: TimeScale): string[] => s.majorTextItems.slice(0, s.nextMajorIndex).map((t) => t?.text ?? '');

describe('time units by span', () => {
  it.each([
    ['hours of one day', '2024-03-05T00:00', '2024-03-06T12:00', {}, DAY, HOUR],
    ['hours with minutes', '2024-03-05T00:10', '2024-03-06T12:00', { subHour: true }, HOUR, MINUTE],
    ['20 days', '2024-03-01T00:00', '2024-03-21T00:00', {}, MONTH, DAY],
    ['five months on the 1st', '2024-01-01T00:00', '2024-06-01T00:00', { differentDays: false }, YEAR, MONTH],
    ['three years', '2021-03-10T00:00', '2024-06-02T00:00', {}, YEAR, MONTH],
    ['a decade', '2010-01-01T00:00', '2020-01-01T00:00', {}, SEVERAL_YEARS, YEAR],
    ['two days of daily bars', '2024-03-05T00:00', '2024-03-07T00:00', { barGap: 86400000 }, MONTH, DAY],
  ])('%s', (_name, from, to, setup, major, minor) => {
    // The huge width leaves labels room, so the units follow from the span and not from colliding
    // labels. It stands after the spread and so wins over a width in the setup.
    const [scale] = timeAxis(from, to, { ...setup, width: 100000 });
    expect([scale.majorIncUnit, scale.minorIncUnit]).toEqual([major, minor]);
  });

  it('steps three decades by ceil(30 / 11) years', () => {
    const [scale] = timeAxis('2000-01-01T00:00', '2030-01-01T00:00', { width: 100000 });
    // 30 / 11 is about 2.73, which rounds up to steps of 3 years.
    expect(scale.minorIncrement).toBe(3);
  });
});

describe('next minor division', () => {
  // The increment is a step number, not an amount, except for years. Step 6 of minutes means the
  // list 0 and 30, step 4 of hours means 0, 6, 12 and 18, and step 2 of months means the quarters.
  // From 23:30 no later value is left, so the hour becomes 24 and rolls into the next day.
  it.each([
    ['days over the turn of the year', '2024-12-30T00:00', DAY, 1, ['2024-12-31T00:00', '2025-01-01T00:00']],
    ['odd days after April 29', '2024-04-29T00:00', DAY, 2, ['2024-05-01T00:00']],
    ['odd days stop at February 27', '2023-02-27T00:00', DAY, 2, ['2023-03-01T00:00']],
    ['every day past April 30', '2024-04-30T00:00', DAY, 1, ['2024-05-01T00:00']],
    ['half hours after 23:30', '2024-03-05T23:30', MINUTE, 6, ['2024-03-06T00:00', '2024-03-06T00:30']],
    ['quarters', '2024-01-01T00:00', MONTH, 2, ['2024-04-01T00:00', '2024-07-01T00:00', '2024-10-01T00:00', '2025-01-01T00:00']],
    ['six-hour steps', '2024-03-05T18:00', HOUR, 4, ['2024-03-06T00:00']],
    ['three-year steps', '2024-05-05T00:00', YEAR, 3, ['2027-01-01T00:00']],
  ])('%s', (_name, from, unit, increment, expected) => {
    const out: string[] = [];
    let t = ms(from);
    for (let i = 0; i < expected.length; i++) {
      // Each result is the next input, so a case with several expected values also checks that the
      // walk goes on from a division it produced itself.
      t = nextMinorDivision(t, unit, increment);
      out.push(local(t));
    }
    expect(out).toEqual(expected);
  });

  // February has month index 1, which is not among 0, 3, 6 and 9, so the answer is 0 for none.
  // April has index 3 and is cut back to its first day at midnight.
  it.each([
    ['a month off the quarter list', '2024-02-10T00:00', MONTH, 2, 0],
    ['a month on it', '2024-04-10T05:00', MONTH, 2, ms('2024-04-01T00:00')],
    ['a year', '2024-04-10T05:00', YEAR, 1, ms('2024-01-01T00:00')],
    ['a minute without seconds', '2024-04-10T05:07:33', MINUTE, 1, ms('2024-04-10T05:07')],
  ])('current division of %s', (_name, t, unit, increment, expected) => {
    expect(currentMinorDivision(ms(t), unit, increment)).toBe(expected);
  });

  // Only the field just below the unit decides: 03:00 starts an hour because its minutes are 0,
  // but no day because its hour is 3. Several years have no start, so even January 1 gives false.
  it.each([
    ['2024-01-01T00:00', YEAR, true],
    ['2024-02-01T00:00', YEAR, false],
    ['2024-02-01T00:00', MONTH, true],
    ['2024-02-01T03:00', DAY, false],
    ['2024-02-01T03:00', HOUR, true],
    ['2024-01-01T00:00', SEVERAL_YEARS, false],
  ])('%s is a major division of unit %d: %s', (t, unit, expected) => {
    expect(isMajorDivision(ms(t), unit)).toBe(expected);
  });
});

describe('time labels', () => {
  // Only as many labels as a case lists are compared. The expected [''] still demands one major
  // entry without text; an empty list would fail. The second day major shows just its day number,
  // 6.
  it.each([
    ['hourly minors under day majors', '2024-03-05T00:00', '2024-03-06T00:00', {}, ['12AM', '1AM'], ['Mar 05, 2024', '6']],
    ['daily minors under month majors', '2024-03-01T00:00', '2024-03-21T00:00', {}, ['1', '2'], ['Mar 2024']],
    ['monthly minors under year majors', '2023-11-01T00:00', '2024-06-01T00:00', { differentDays: false }, ['Nov', 'Dec', 'Jan'], ['2023', '2024']],
    ['yearly minors under several years', '2010-01-01T00:00', '2020-01-01T00:00', {}, ['2010', '2011'], ['']],
    ['minutes under hours', '2024-03-05T10:00', '2024-03-05T12:00', { subHour: true }, ['10:00AM', '10:01AM'], ['Mar 05, 2024']],
  ])('%s', (_name, from, to, setup, minors, majors) => {
    const [scale] = timeAxis(from, to, { ...setup, width: 100000 });
    expect(minorTexts(scale).slice(0, minors.length)).toEqual(minors);
    expect(majorTexts(scale).slice(0, majors.length)).toEqual(majors);
  });

  it('coarsens colliding monthly minors to quarters, then halves, then years', () => {
    // The same 23 months are laid out at shrinking widths, so any change of step comes from the
    // room for labels.
    const steps = [4000, 700, 400, 100].map((width) => {
      const [scale] = timeAxis('2021-01-01T00:00', '2022-12-01T00:00', { width, differentDays: false });
      return [scale.minorIncUnit, scale.minorIncrement];
    });
    expect(steps[0]).toEqual([MONTH, 1]);
    // Some width must give quarters, but which one is left open, since that depends on measured
    // text widths.
    expect(steps.map((s) => s.join(':'))).toEqual(expect.arrayContaining([`${MONTH}:2`]));
    expect(steps[3]![0]).toBe(YEAR);
  });

  it('coarsens at the cap of 200 divisions even when no labels collide', () => {
    const [scale] = timeAxis('2024-03-05T08:00', '2024-03-05T20:00', { subHour: true, width: 1000000 });
    // Twelve hours hold 720 minutes. Step 1 gives 721 divisions and step 2 gives 361, both over
    // 200; step 3 means every five minutes and gives 145.
    expect([scale.minorIncUnit, scale.minorIncrement]).toEqual([MINUTE, 3]);
    expect(scale.nextMinorIndex).toBeLessThanOrEqual(200);
  });

  it('shows only the major label at a major division of a vertical axis', () => {
    const [scale] = timeAxis('2023-11-01T00:00', '2024-03-01T00:00', { position: 0, width: 600, differentDays: false });
    const texts = minorTexts(scale);
    // minorIsMajor runs parallel to the minor texts, so index i names the same division in both.
    scale.minorIsMajor.slice(0, scale.nextMinorIndex).forEach((major, i) => {
      if (major) expect(texts[i]).toBe('');
    });
    expect(majorTexts(scale)[0]).toBe('Nov 2023');
  });

  it('labels the last day "Today" in first-and-last mode', () => {
    // The clock is fixed at 15:30 while the last data time is midnight, so the label has to go by
    // the calendar day and not by equal times.
    vi.useFakeTimers({ now: new Date('2024-05-15T15:30') });
    const today = new Date('2024-05-15T00:00');
    const from = new Date(today.getTime() - 20 * 86400000);
    const [scale] = timeAxis(local(from.getTime()), local(today.getTime()), { firstAndLast: true });
    expect(scale.nextMinorIndex).toBe(2);
    expect(minorTexts(scale)[1]).toBe('Today');
    expect(scale.nextMajorIndex).toBe(0);
    // Gives the real clock back, so later cases do not run on the fixed date.
    vi.useRealTimers();
  });

  it('ends the search with one yearly division however narrow the axis', () => {
    // 190 years on 10 pixels leave no room for labels at a fine step, yet the search must end and
    // keep at least one division.
    const [scale] = timeAxis('1900-01-01T00:00', '2090-01-01T00:00', { width: 10 });
    expect(scale.minorIncUnit).toBe(YEAR);
    expect(scale.nextMinorIndex).toBeGreaterThanOrEqual(1);
  });
});

describe('bars on a time axis', () => {
  it('widens daily bars by half a day at each end', () => {
    const [scale] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00', { barGap: 86400000 });
    // Half of the 86400000 ms gap is 43200000, so the first and last bars, centred on their dates,
    // fit whole on the axis.
    expect(scale.adjustedMinTime).toBe(ms('2024-03-01T00:00') - 43200000);
    expect(scale.adjustedMaxTime).toBe(ms('2024-03-21T00:00') + 43200000);
    expect(scale.useBarWidths).toBe(true);
    // ratio is pixels per millisecond, so one day's gap times ratio is the bar's width in pixels.
    expect(scale.getBarWidthIfBarType()).toBeCloseTo(scale.ratio * 86400000, 6);
  });

  // In minutes: a gap of 45 over a span of 180 gives 10, and 3 over 180 gives 1. The same gap of 5
  // gives 1 over a span of 20 but 4 over 40, so the span counts as well. A gap of two hours comes
  // back unchanged.
  it.each([
    [45 * 60000, 3 * 3600000, 600000],
    [3 * 60000, 3 * 3600000, 60000],
    [5 * 60000, 20 * 60000, 60000],
    [5 * 60000, 40 * 60000, 240000],
    [2 * 3600000, 3 * 3600000, 2 * 3600000],
  ])('sub-hour bars %d ms apart over %d ms become %d ms', (gap, span, expected) => {
    const scale = new TimeScale();
    // Only the span matters here, so the two times are set directly and no graph or layout is
    // needed.
    scale.minTime = 0;
    scale.maxTime = span;
    expect(scale.getSubHourBarWidthInTicks(gap)).toBe(expected);
  });

  it('never widens area charts', () => {
    const graph = new ScaleOwnerDouble();
    graph.graphType = 6;
    // A one-day gap is on offer, so the expected 0 does not merely come from a handler without a
    // gap.
    (graph.handler as HandlerDouble & { getMinimumTicksBetweenBars?: () => number }).getMinimumTicksBetweenBars = () => 86400000;
    expect(new TimeScale().initWith1(1, graph, false).getBarWidthInTicksBasedOnHandler(10)).toBe(0);
  });

  it.each([
    [['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'], 1.5],
    [['2024-03-01', '2024-03-05', '2024-03-10', '2024-03-15'], 3.5],
  ])('the widest daily bar for minors %j is %d days', (days, width) => {
    const [scale] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00');
    scale.minorIncUnit = DAY;
    // Replaces the divisions found by the layout. Neighbours one day apart give 1.5 days; gaps of
    // 4, 5 and 5 days give 3.5. The added time makes the dates local midnights.
    scale.minorTimes = days.map((d) => ms(d + 'T00:00'));
    expect(scale.getMaxDayWidthOfBarBasedOnScaleMinIncs()).toBe(width);
  });
});

describe('time axis layout and drawing', () => {
  it('is one label row high with several-years majors and two rows otherwise', () => {
    const heights = [['2010-01-01T00:00', '2020-01-01T00:00'], ['2024-03-01T00:00', '2024-03-21T00:00']].map(([from, to]) => {
      const [scale, graph] = timeAxis(from!, to!);
      graph.textAndTicksInBounds = true;
      scale.setDimensions(renderer);
      return scale.bounds!.height;
    });
    // One label row is as high as an "A" in the font of a fresh axis. Five pixels come on top
    // once, whether there are one or two rows.
    const a = renderer.measureText('A', new TimeScale().initWith1(1, new ScaleOwnerDouble(), false).font!)!.height;
    expect(heights).toEqual([a + 5, 2 * a + 5]);
  });

  it('gives a horizontal graph with annotations 32 more pixels at the end', () => {
    const [scale, graph] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00');
    graph.textAndTicksInBounds = true;
    graph.isHorizontal = true;
    graph.annotations = true;
    scale.endMargin = 10;
    scale.isHidden = true;
    scale.setMargins(renderer);
    // The existing 10 is kept and 32 is added, even though the axis itself is hidden.
    expect(scale.endMargin).toBe(42);
  });

  it('moves the start margin past a first label that starts left of the chart', () => {
    const [scale, graph] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00');
    graph.textAndTicksInBounds = true;
    // The label sticks out 7 pixels to the left, and the expected margin of 9 covers that plus 2
    // more. The major label is null, so the minor one alone decides.
    scale.minorLabelRects[0] = new CFRect().initWith1(-7, 0, 10, 10);
    scale.majorLabelRects[0] = null;
    scale.startMargin = 0;
    scale.setMargins(renderer);
    expect(scale.startMargin).toBe(9);
  });

  it('skips the tick of a division that is not a number and logs it', () => {
    const [scale] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00', { width: 100000 });
    scale.minorTimes[1] = NaN;
    // A renderer of its own keeps the log free of messages that the shared one may have collected
    // in other cases.
    const log = new RecordingRenderer();
    scale.createGridDrawObjects(log);
    expect((scale.geAry ?? []).flatMap((e) => e.shapes ?? [])).toHaveLength(scale.nextMinorIndex - 1);
    // The length in the message is that of the whole array, 200, not the number of divisions in
    // use.
    expect(log.logged).toEqual(['MinorDivision is NaN. NaN array length : 200']);
  });

  it('draws a tick under each minor division', () => {
    const [scale] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00', { width: 100000 });
    scale.createGridDrawObjects(renderer);
    const ticks = (scale.geAry ?? []).flatMap((e) => e.shapes ?? []);
    expect(ticks).toHaveLength(scale.nextMinorIndex);
  });
});

describe('weekend bands', () => {
  function bands(from: string, to: string, background: CFColor | null = null): [number, number][] {
    const [scale, graph] = timeAxis(from, to, { width: 1000 });
    graph.backgroundColor = background;
    // The value axis at position 0 stands for the plot and gets its bounds before the grid is
    // drawn, so the bands have an area to fill.
    const plot = new ValueScale().initWith1(0, graph, false);
    graph.scales.push(plot);
    plot.setInitialBounds();
    scale.showWeekends = true;
    scale.createGridDrawObjects(renderer);
    const shapes = (scale.bgGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((s) => s !== null);
    return shapes.map((s) => {
      const r = s.path!.getBoundsForPath();
      // Turns the pixel edges of each band back into times, so the cases can compare dates
      // whatever the width.
      return [scale.getValueForPosition(r.x), scale.getValueForPosition(r.getRight())] as [number, number];
    });
  }

  it('starts at the data start on a weekend and ends on Monday', () => {
    const found = bands('2024-03-02T10:00', '2024-03-06T00:00');
    expect(found).toHaveLength(1);
    // March 2, 2024 is a Saturday. A precision of -2 allows less than 50 ms of difference, enough
    // for the rounding of the trip through pixels.
    expect(found[0]![0]).toBeCloseTo(ms('2024-03-02T10:00'), -2);
    expect(found[0]![1]).toBeCloseTo(ms('2024-03-04T00:00'), -2);
  });

  it('draws Saturday to Monday for each weekend of a range', () => {
    const found = bands('2024-03-06T00:00', '2024-03-19T00:00');
    // Rounding to whole minutes removes the fraction left by the pixel conversion, which could
    // otherwise print 23:59 of the day before.
    expect(found.map(([a, b]) => [local(Math.round(a / 60000) * 60000), local(Math.round(b / 60000) * 60000)])).toEqual([
      ['2024-03-09T00:00', '2024-03-11T00:00'],
      ['2024-03-16T00:00', '2024-03-18T00:00'],
    ]);
  });

  it('is white at alpha 10 on a dark background', () => {
    const [scale, graph] = timeAxis('2024-03-06T00:00', '2024-03-19T00:00');
    graph.backgroundColor = CFColor.BLACK;
    const plot = new ValueScale().initWith1(0, graph, false);
    graph.scales.push(plot);
    plot.setInitialBounds();
    scale.showWeekends = true;
    scale.createGridDrawObjects(renderer);
    const fill = scale.bgGeAry![0]!.shapes![0]!.fill!;
    expect([fill.color!.red, fill.color!.green, fill.color!.blue, fill.color!.alpha]).toEqual([255, 255, 255, 10]);
  });
});

describe('sampling by time', () => {
  it('keeps the first row, then per bucket the lowest and the highest row, the earlier first', () => {
    const graph = new ScaleOwnerDouble();
    const values = [5, 1, 9, 3, 7, 2, 8].map((v) => [v]);
    graph.grid = valueGrid(values.map((_, i) => 'R' + String(i)), values);
    const start = ms('2024-03-01T00:00');
    graph.grid.rows!.forEach((r, i) => (r.timeMS = start + i * 86400000));
    const scale = new TimeScale().initWith1(1, graph, false);
    graph.scales.push(scale);
    scale.sampleRowsToDisplay(2, 7);
    // R0 stays as the first row. The other six rows fall into two buckets of three: 1, 9, 3 gives
    // R1 and R2, and 7, 2, 8 gives R5 and R6.
    expect(scale.rowsToDisplay!.map((r) => r.name)).toEqual(['R0', 'R1', 'R2', 'R5', 'R6']);
  });

  it('shows every visible row when the target is not below their count', () => {
    const [scale, graph] = timeAxis('2024-03-01T00:00', '2024-03-21T00:00');
    // The graph has just two rows, fewer than the target of 10, so nothing is sampled away.
    scale.sampleRowsToDisplay(10, 2);
    expect(scale.rowsToDisplay).toEqual(graph.grid!.rows);
  });
});
