/*
 * Paints small hand-made scenes through `QuilletCustomPainter` on Node canvases and reads the
 * pixels back. A scene draws through its own `IRendererScale`, which gets the painter from
 * `setNativeRenderer` with a scale of 2, so a scene coordinate of 10 lands on pixel 20.
 * `painterOn` wraps a scene so that the painter takes it for a chart, and picks whether the host
 * can make canvases for tiles. The pictures are also saved under a name for each case.
 */
import { describe, expect, it } from 'vitest';
import { QuilletCustomPainter, type PaintedChart } from './quillet_custom_painter';
import { IRendererScale, type ChartPainter } from './i_renderer_scale';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFPoint } from '../geometry/cf_point';
import { CFFont } from '../geometry/cf_font';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import { makeCanvas, NODE_FONT_FAMILY } from '../../testing/node_canvas';
import { savePicture } from '../../testing/picture_output';
import { EngineLog } from '../util/engine_log';
import { stripedFills } from '../gantt/striped_fill';

/** Draws a fixed scene: a red bar, a dashed black line and a label. */
class SceneChart implements Partial<PaintedChart> {
  renderer = new IRendererScale();
  /**
   * The factor 2 is fixed here, and the pixel positions in the tests below rest on it.
   */
  setNativeRenderer(painter: ChartPainter): void { this.renderer.setPainter(painter, 2.0); }
  draw(): void {
    const r = this.renderer;
    // The bar covers 10..40 by 10..30 in the scene, so pixels 20..80 by 20..60.
    r.drawShape(new CFPath().initWith4(new CFRect().initWith1(10, 10, 30, 20)), new CFFill(CFColor.RED), null);
    const dashed = new CFStroke(CFColor.BLACK, 2);
    // Dashes and gaps of 5 become 10 pixels each: ink from x 0 to 10, a gap from 10 to 20, and so
    // on along pixel row 80.
    dashed.dashPattern = [5, 5];
    r.drawShape(new CFPath().initWith3(0, 40, 60, 40), null, dashed);
    const font = new CFFont();
    [font.family, font.size, font.color] = [NODE_FONT_FAMILY, 12, CFColor.BLACK];
    r.drawText('Quillet', font, new CFPoint().initWith1(5, 58), 0);
  }
}

/** A striped bar with rounded corners, as a Gantt task not done yet. */
class StripedChart extends SceneChart {
  stripedFills() { return stripedFills; }
  override draw(): void {
    this.renderer.drawShape(new CFPath().initWith12(new CFRect().initWith1(5, 5, 40, 12), 2), CFFill.stripes(CFColor.RED), null);
  }
}

/**
 * Leaving `makeCanvas` out of the host altogether, rather than passing one that fails, is what
 * sends the painter to the line by line way of drawing stripes.
 */
function painterOn(chart: SceneChart, tiles = false): QuilletCustomPainter {
  const noop = () => {};
  return new QuilletCustomPainter().initWith1({
    chartText: null, backgroundColor: '#FFFFFF', darkMode: false, notifier: null, id: null, routes: null,
    host: { now: () => 0, schedule: noop, afterFrame: noop, repaint: noop, loadImage: () => Promise.reject(new Error('none')), ...(tiles ? { makeCanvas } : {}) },
    measureContext: makeCanvas(1, 1).getContext('2d'), defaultFontFamily: NODE_FONT_FAMILY, log: new EngineLog(),
    createChart: () => {
      // The stubs replace reading a definition and animating, so no chart text is needed and the
      // scene is drawn in its final state.
      const stub = { createFromJSONWithChartState2: () => {}, isAnimateDrawNeeded: () => false, setAnimationsEnabledState: () => {} };
      // `Object.assign` answers the very scene it was given, so the painter draws the object the
      // test passed in.
      return Object.assign(chart, stub) as unknown as PaintedChart;
    },
  });
}

describe('painting on a Node canvas', () => {
  it('fills, dashes and writes at twice the chart scale', () => {
    const chart = new SceneChart();
    const painter = painterOn(chart);
    const canvas = makeCanvas(140, 140);
    painter.paint(canvas.getContext('2d'), 140, 140);
    savePicture(canvas, 'painter_canvas');

    const ctx = canvas.getContext('2d');
    const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    // Pixel (50, 40) is scene point (25, 20), well inside the bar.
    expect(pixel(50, 40)).toEqual([255, 0, 0, 255]);
    // Alpha 0 outside the shapes: the white background colour given to the painter is not painted
    // by it.
    expect(pixel(5, 5)[3]).toBe(0);
    expect(pixel(5, 80)[3]).toBe(255);
    // x 15 falls in the first gap and x 5 above in the first dash. With the scale left off the
    // dashes, x 15 would lie in ink again.
    expect(pixel(15, 80)[3]).toBe(0);
    // Scans 60 pixels across the label and counts those with ink. A loose count is enough, as the
    // exact glyph edges are not the point.
    const inkInLabel = Array.from({ length: 60 }, (_, i) => pixel(12 + i, 105)[3]!).filter((a) => a > 0);
    expect(inkInLabel.length).toBeGreaterThan(5);
  });

  it('measures texts with the registered font, never a system font', () => {
    const painter = painterOn(new SceneChart());
    const font = new CFFont();
    [font.family, font.size] = [NODE_FONT_FAMILY, 20];
    const text = 'Wwwiii 0123456789 Quillet';
    const width = painter.measureText(text, font)?.width ?? 0;
    font.family = 'No Such Family';
    const fallback = painter.measureText(text, font)?.width ?? 0;
    expect(width).toBeCloseTo(241.24, 1);
    // An unknown family has to give another width, or the first measurement could have come from a
    // fallback font as well.
    expect(width).not.toBeCloseTo(fallback, 0);
  });

  it('paints a striped fill as a pattern where the host makes tiles, and line by line where it does not, alike', () => {
    const painted = (tiles: boolean) => {
      const canvas = makeCanvas(100, 50);
      painterOn(new StripedChart(), tiles).paint(canvas.getContext('2d'), 100, 50);
      savePicture(canvas, `painter_stripes_${tiles ? 'pattern' : 'lines'}`);
      return [...canvas.getContext('2d').getImageData(0, 0, 100, 50).data];
    };
    // Both ways must pass the same checks. Their bytes are not compared with each other, so small
    // differences at the stripe edges are allowed.
    for (const data of [painted(true), painted(false)]) {
      // Four bytes a pixel, 100 pixels a row: (15, 22) starts at byte (2200 + 15) * 4 = 8860.
      const at = (x: number, y: number) => data.slice((y * 100 + x) * 4, (y * 100 + x) * 4 + 4);
      // at twice the scale the bar spans x 10..90 and y 10..34; nothing falls outside it
      const row = Array.from({ length: 70 }, (_, k) => at(15 + k, 22));
      // The two colour tests cannot both hold for a pixel, and blended ones at a stripe's edge may
      // count for neither.
      const red = row.filter(([r, g, b]) => r! > 200 && g! < 120 && b! < 120).length;
      const white = row.filter(([r, g, b]) => r! > 240 && g! > 240 && b! > 240).length;
      expect(red).toBeGreaterThan(10);
      expect(white).toBeGreaterThan(10);
      expect([at(5, 22)[3], at(50, 5)[3], at(95, 22)[3]]).toEqual([0, 0, 0]);
    }
  });
});
