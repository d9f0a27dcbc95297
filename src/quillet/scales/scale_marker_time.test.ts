import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import type { CFStroke } from '../color/cf_stroke';
import type { MarkerRadarAxis, MarkerTimeAxis } from '../contracts/scales/marker_axes';
import { EpochDateTime } from '../format/epoch_date_time';
import type { GraphicElement } from '../geometry/graphic_element';
import { DataGrid } from '../grid/data_grid';
import { ScaleMarker } from './scale_marker';
import { getDateWithOffset, timeRangeBounds } from './scale_marker_time';
import { addTopTextToGE } from './scale_marker_texts';
import { ValueScale } from './value_scale';
import { ScaleOwnerDouble } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();
const plot = rect(30, 0, 600, 400);
/**
 * The constructor counts years from 1900 and months from 0, so 15 January 2024 is passed as 124,
 * 0, 15.
 */
const day = (y: number, m: number, d: number, h = 0): number => new EpochDateTime(y - 1900, m - 1, d, h).millisecondsSinceEpoch;

/** A bottom time axis from January 2024 to January 2025, one pixel per day, as the time scale will answer. */
class TimeAxis extends ValueScale implements MarkerTimeAxis {
  override readonly isTimeAxis: boolean = true;
  adjustedMinTime = day(2024, 1, 15);
  adjustedMaxTime = day(2025, 1, 15);
  locale: string | null = 'en-US';

  /**
   * Equal to the left edge of the plot, so an expected x is 30 plus the days since the axis start.
   */
  override getMinPosition(): number {
    return 30;
  }

  getPositionForTime(timeMS: number): number {
    // Dividing by the milliseconds of a day gives one pixel per day. The axis spans 366 pixels, as
    // 2024 is a leap year.
    return (timeMS - this.adjustedMinTime) / 86_400_000;
  }
}

/**
 * The date grain of the grid sets the unit that offsets are counted in, so each case chooses its
 * own. Position 1 puts the axis at the bottom.
 */
function timeAxis(grain: string | null): TimeAxis {
  const graph = new ScaleOwnerDouble();
  graph.renderer = renderer;
  graph.grid = new DataGrid();
  graph.grid.dateGrain = grain;
  const axis = new TimeAxis().initWith1(1, graph, false);
  graph.scales.push(axis);
  return axis;
}

describe('offsets from the ends of a time axis', () => {
  const start = day(2024, 1, 15);
  // Days keep their fraction, so 1.5 adds 36 hours, while months drop it: -2.4 goes back two whole
  // months. HOUR and a missing grain leave the date as it is.
  it.each([
    ['DAY', 1.5, day(2024, 1, 16, 12)],
    ['WEEK', 2, day(2024, 1, 29)],
    ['MONTH', 1, day(2024, 2, 15)],
    ['MONTH', -2.4, day(2023, 11, 15)],
    ['QUARTER', 1, day(2024, 4, 15)],
    ['YEAR', 1, day(2025, 1, 15)],
    ['HOUR', 5, start],
    [null, 5, start],
  ])('grain %s, offset %d', (grain, offset, expected) => {
    expect(getDateWithOffset(timeAxis(grain), start, offset)).toBe(expected);
  });
});

describe('ranges on a time axis', () => {
  it('start one month after the axis start for a lower bound of min + 1 on a monthly axis', () => {
    const axis = timeAxis('MONTH');
    const range = new ScaleMarker().initWith2(null, null, NaN, NaN);
    Object.assign(range, { lowerIsMin: true, lowerOffset: 1, upperIsMax: true, upperOffset: -2 });
    // The start plus one month is 15 February 2024, and the end less two months is 15 November
    // 2024.
    expect(timeRangeBounds(range, axis)).toEqual([day(2024, 2, 15), day(2024, 11, 15)]);
  });

  it('cover the middle half of the span for 25 % to 75 %, whatever the values', () => {
    const axis = timeAxis('DAY');
    // The values 3 and 4 must have no influence: with type 6 the bounds come from the percentages.
    const range = new ScaleMarker().initWith2(null, null, 3, 4);
    Object.assign(range, { valueType: 6, calcVal: 25, highValueType: 6, highCalcVal: 75 });
    range.draw1(renderer, axis, plot);
    const band = axis.bgGeAry![0]!.shapes![0]!.path!.getBoundsForPath();
    const span = (axis.adjustedMaxTime - axis.adjustedMinTime) / 86_400_000;
    // A span of 366 days puts the left edge at 30 + 91.5 = 121.5 and makes the band 183 wide.
    expect(band.x).toBeCloseTo(30 + span / 4, 3);
    expect(band.width).toBeCloseTo(span / 2, 3);
  });
});

describe('line markers at a date', () => {
  it('stand at the date on the axis and show it in the title strip', () => {
    const axis = timeAxis('DAY');
    // The value is NaN, so the date alone decides both the position and the text.
    const line = new ScaleMarker().initWith1(null, 'Launch', NaN);
    line.lowerTimeMS = day(2024, 3, 1);
    line.draw1(renderer, axis, plot);
    // The first shape is the halo; the marker's own line is the second.
    const x = axis.fgGeAry![0]!.shapes![1]!.path!.getBoundsForPath().x;
    expect(x).toBe(30 + axis.getPositionForTime(day(2024, 3, 1)));
    const strip = axis.fgGeAry![0]!;
    // The drawn element doubles as the title strip, so any text on it is cleared to make the name
    // its first entry.
    strip.textItems = null;
    addTopTextToGE(line, renderer, axis, strip, 0, 0);
    expect(strip.textItems!.map((t) => t!.text)).toEqual(['Launch', '2024-03-01']);
  });
});

describe('markers on a radar scale', () => {
  const radar = (): MarkerRadarAxis & { rings: [number, number | undefined, number][] } => ({
    graph: new ScaleOwnerDouble(),
    fgGeAry: [],
    rings: [],
    // Records spokes, stroke width and value for each ring, and adds a null shape because no
    // geometry is examined.
    drawOneScaleLine(element: GraphicElement, spokes: number, stroke: CFStroke | null, _step: number, value: number) {
      this.rings.push([spokes, stroke?.width, value]);
      element.addShape1(null);
    },
  });

  it('draw a line marker as a haloed ring above the data, found by its element', () => {
    const axis = radar();
    const goal = new ScaleMarker().initWith1(null, null, 40);
    goal.setIsGoal(true);
    goal.draw2(axis, 6, 60);
    // The 3 px halo has to come before the marker's own 2 px ring, or it would cover it.
    expect(axis.rings).toEqual([[6, 3, 40], [6, 2, 40]]);
    expect(axis.fgGeAry![0]!.dataObject).toBe(goal);
    // The goal began with a null name, so drawing on a radar must also fill in the default one.
    expect(goal.name).not.toBeNull();
  });

  it('draw nothing for ranges and quantile bands', () => {
    const axis = radar();
    new ScaleMarker().initWith2(null, null, 1, 2).draw2(axis, 6, 60);
    new ScaleMarker().initWith3(null, null).draw2(axis, 6, 60);
    expect(axis.fgGeAry).toEqual([]);
  });
});
