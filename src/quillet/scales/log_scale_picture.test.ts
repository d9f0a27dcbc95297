import { describe, expect, it } from 'vitest';
import { paintedFixture } from '../../testing/painted_chart';
import { ValueScaleLog } from './value_scale_log';

describe('a log-scale bar chart, painted in Node', () => {
  it('divides the value axis by decades and labels them', () => {
    const { graph, exceptions } = paintedFixture(new URL('./fixtures/bar_log.json', import.meta.url));
    expect(exceptions).toEqual([]);
    const values = graph.getValueScale();
    expect(values).toBeInstanceOf(ValueScaleLog);
    const log = values as ValueScaleLog;
    expect(log.divisions).toEqual([3, 5, 10, 50, 100, 500, 1000, 5000, 8000]);
    const items = (log.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t) => t !== null);
    expect(items.map((t) => t.text)).toEqual(['3', '5', '10', '50', '100', '500', '1K', '5K', '8K']);
    const y = (text: string): number => items.find((t) => t.text === text)!.y;
    expect(y('10') - y('100')).toBeCloseTo(y('100') - y('1K'), 0);
    expect(y('10') - y('100')).toBeCloseTo(log.ratio, 0);
  });
});
