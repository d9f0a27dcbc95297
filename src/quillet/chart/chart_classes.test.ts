import { describe, expect, it } from 'vitest';
import { newChartContext } from './chart_classes';
import { LegendItemInfo } from '../labels/legend_item_info';
import { scaleMarkerMaker } from '../scales/scale_marker';
import { EngineLog } from '../util/engine_log';

describe('a chart engine context', () => {
  it('makes real legend entries, markers and registered classes, and warns of nothing', () => {
    const lines: string[] = [];
    const context = newChartContext({ log: new EngineLog((line) => lines.push(line)) });
    expect(context.newLegendItemInfo()).toBeInstanceOf(LegendItemInfo);
    expect(context.scaleMarkerMaker).toBe(scaleMarkerMaker);
    expect(context.classes.newDataLabel()).not.toBeNull();
    expect(context.classes.newHandler('HandlerBar')).not.toBeNull();
    expect(lines).toEqual([]);
  });
});
