/*
 * Paints a fixture through two charts, one from `pageChart` that starts without its touch code and
 * one from `everythingChart`, and compares them pixel by pixel. The same hover then goes to both;
 * the page chart loads its touch code in answer, and must end with the same hovered record and
 * picture. The steps depend on their order: the resting picture is kept before the hover, and the
 * pictures are compared again only after the late hover has landed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RenderedChart } from '../../testing/chart_harness';
import { canvasPixels, everythingChart, pageChart } from '../../testing/touch_code_charts';
import { fixtureText } from '../../testing/painted_fixture';
import type { ChartFeatures } from '../contracts/chart_features';
import type { SeriesInfo } from '../grid/series_info';
import type { HandlerBase } from '../handlers/handler_base';
import { SrsLineInfo } from './srs_line_info';

const touchCode = (r: RenderedChart, keys: readonly (keyof ChartFeatures)[]) => keys.map((key) => r.chart.context.classes.feature(key) != null);

/** The middle point of the first series, where a pointer hovers it. */
function middlePoint(r: RenderedChart): { x: number; y: number } {
  const first = (r.chart.getGraphComponent()!.seriesInfos as SeriesInfo[])[0]!;
  // A line record can stand for a single point or a whole line; only records with a `point` and no
  // `pointList` have one pixel to hover. Of five such records, index 2 is taken.
  const points = first.shapes.filter((s): s is SrsLineInfo => s instanceof SrsLineInfo && s.point != null && s.pointList == null);
  const point = points[Math.floor(points.length / 2)]!.point!;
  return { x: point.x, y: point.y };
}

describe('a chart whose handler is a line before its first touch', () => {
  it.each([
    ['line_series', ['lineTouch']],
    ['line_symbols', ['lineTouch']],
    ['radar_series', ['lineTouch']],
    ['linebar_quarters', ['lineTouch']],
    ['xy_bubbles', ['scatterTouch', 'lineTouch']],
    ['spark_sales', ['lineTouch']],
  ] as const)('%s draws as with every family and feature, then loads the line touch code at a hover and hovers the same', async (fixture, keys) => {
    const definition = fixtureText(fixture);
    const { page } = await pageChart(definition);
    const full = everythingChart(definition);
    for (const r of [page, full]) r.paintAt(5000);
    expect(touchCode(page, keys)).toEqual(keys.map(() => false));
    expect(canvasPixels(page).equals(canvasPixels(full))).toBe(true);
    const at = middlePoint(full);
    // Kept before the hover, so the later check can show that hovering changes the picture; two
    // charts that both ignored the hover would otherwise still match.
    const resting = canvasPixels(full);
    for (const r of [page, full]) r.painter.performMoveHover(at);
    expect(await page.chart.whenTouchable()).toBe(true);
    expect(touchCode(page, keys)).toEqual(keys.map(() => true));
    const hovered = (r: RenderedChart) => (r.chart.getGraphComponent()!.handler as HandlerBase).hoverData;
    expect(hovered(full)).toBeInstanceOf(SrsLineInfo);
    // The hover came before the code was there, so its result may appear a little after
    // `whenTouchable` resolves; polling avoids a race.
    await vi.waitFor(() => expect(hovered(page)).toBeInstanceOf(SrsLineInfo));
    for (const r of [page, full]) r.paintAt(6000);
    expect(canvasPixels(full).equals(resting)).toBe(false);
    expect(canvasPixels(page).equals(canvasPixels(full))).toBe(true);
  });
});
