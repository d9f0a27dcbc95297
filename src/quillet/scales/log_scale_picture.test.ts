/*
 * Paints the bar_log fixture and checks both halves of a log scale: the divisions and labels on
 * the axis, and the bars measured against it. Each test paints its own chart and compares pixel
 * positions with what the scale itself reports.
 */
import { describe, expect, it } from 'vitest';
import { paintedFixture } from '../../testing/painted_chart';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { ValueScaleLog } from './value_scale_log';

describe('a log-scale bar chart, painted in Node', () => {
  it('divides the value axis by decades and labels them', () => {
    const { graph, exceptions } = paintedFixture(new URL('./fixtures/bar_log.json', import.meta.url));
    expect(exceptions).toEqual([]);
    const values = graph.getValueScale();
    expect(values).toBeInstanceOf(ValueScaleLog);
    const log = values as ValueScaleLog;
    // the lowest bar, 3, needs the axis to begin below it
    expect(log.divisions).toEqual([2, 5, 10, 50, 100, 500, 1000, 5000, 8000]);
    const items = (log.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t) => t !== null);
    expect(items.map((t) => t.text)).toEqual(['2', '5', '10', '50', '100', '500', '1K', '5K', '8K']);
    // Fails loudly if a label is missing, because the lookup result is used without a null check.
    const y = (text: string): number => items.find((t) => t.text === text)!.y;
    // labels stand on whole pixels
    expect(Math.abs(y('10') - y('100') - (y('100') - y('1K')))).toBeLessThanOrEqual(1);
    // The distance from 10 to 100 is one decade, so ratio is the number of pixels per decade.
    // Rounding of the labels accounts for the tolerance of 1.
    expect(Math.abs(y('10') - y('100') - log.ratio)).toBeLessThanOrEqual(1);
  });

  it('draws every positive value as a bar from the axis minimum up to the value', () => {
    const { graph } = paintedFixture(new URL('./fixtures/bar_log.json', import.meta.url));
    const log = graph.getValueScale() as ValueScaleLog;
    const bars = (graph.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r) => r instanceof SrsBarInfo);
    expect(bars.map((b) => b.cell?.value)).toEqual([3, 40, 800, 7300, 120]);
    for (const bar of bars) {
      const rect = bar.rect!;
      // Every bar stands on the axis minimum, as a log scale has no zero to start from.
      expect(rect.getBottom()).toBeCloseTo(log.getMinPosition(), 6);
      expect(rect.height).toBeCloseTo(log.getPositionForValue(bar.cell!.value), 6);
      // Even the smallest value, 3, stays visible because the axis starts at 2.
      expect(rect.height).toBeGreaterThan(10);
    }
  });
});
