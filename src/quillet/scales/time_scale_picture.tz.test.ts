/*
 * Paints a whole chart from a JSON fixture and checks its time axis: units, labels and the place
 * and height of the weekend bands.
 */
import { describe, expect, it } from 'vitest';
import { paintedFixture } from '../../testing/painted_chart';
import { TimeScale } from './time_scale';
import { DAY, MONTH } from './time_scale_units';

describe('a bar chart over dates on the time axis, painted in Node', () => {
  it('lays daily divisions under month majors and bands the weekends behind the bars', () => {
    const { graph, exceptions } = paintedFixture(new URL('./fixtures/bar_days.json', import.meta.url), 800, 400);
    expect(exceptions).toEqual([]);
    const axis = graph.getTimeScale();
    expect(axis).toBeInstanceOf(TimeScale);
    const time = axis as TimeScale;
    expect([time.majorIncUnit, time.minorIncUnit]).toEqual([MONTH, DAY]);
    // Fourteen daily labels, 4 to 17, without a gap.
    expect(time.minorTextItems.slice(0, time.nextMinorIndex).map((t) => t?.text)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 4)),
    );
    expect(time.majorTextItems.slice(0, time.nextMajorIndex).map((t) => t?.text)).toEqual(['Mar 2024']);
    const at = (x: number): string => {
      // Inverts the axis mapping: pixels from the start divided by ratio give milliseconds after
      // adjustedMinTime, rounded to the minute.
      const d = new Date(Math.round((time.adjustedMinTime + (x - time.getMinPosition()) / time.ratio) / 60000) * 60000);
      return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}h`;
    };
    // Leaves out missing shapes and bands of zero width.
    const bands = (time.bgGeAry ?? []).flatMap((e) => e.shapes ?? []).filter((b) => b !== null && b.path!.getBoundsForPath().width > 0);
    expect(bands.map((b) => [at(b!.path!.getBoundsForPath().x), at(b!.path!.getBoundsForPath().getRight())])).toEqual([
      ['3/9 0h', '3/11 0h'],
      ['3/16 0h', at(time.getMinPosition() + time.getPositionForTime(time.adjustedMaxTime))],
    ]);
    const plot = graph.getScaleByPosition(0)!.getInnerBoundsRectWithPadding()!;
    // Precision 0 allows less than half a pixel of difference.
    for (const b of bands) expect(b!.path!.getBoundsForPath().height).toBeCloseTo(plot.height, 0);
  });
});
