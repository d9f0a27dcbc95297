/*
 * Checks that the scaling renderer hands its painter canvas units and leaves the caller's objects
 * in chart units afterwards. A recording painter stands behind a real renderer, each call is made
 * with a chosen factor and origin, and the recorded entry is compared with hand-worked numbers.
 * Conversion happens in place on the caller's paths, points, rectangles, strokes and fonts, so
 * many cases look twice: at what the painter saw during the call, and at the same object once it
 * has returned. The remaining cases cover measuring, the answers given with no painter attached,
 * plain forwarding and logging.
 */
import { describe, expect, it } from 'vitest';
import { IRendererScale, type ChartPainter } from './i_renderer_scale';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFPoint } from '../geometry/cf_point';
import { CFFont } from '../geometry/cf_font';
import { CFDimension } from '../geometry/cf_dimension';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import { EngineLog } from '../util/engine_log';

/** The path's bounds now, not the ones cached before a conversion. */
function bounds(path: CFPath): string {
  path.cachedBounds = null;
  return path.getBoundsForPath().toString();
}

/** Records what each call saw at the moment it was made. */
class SnapshotPainter implements ChartPainter {
  /**
   * One entry per recorded call, the method's name first. Geometry is stored as text and numbers,
   * not as references: the renderer converts the same objects back after the call, so a kept
   * reference would show the restored values.
   */
  seen: unknown[][] = [];
  drawShape(path: CFPath | null, _f: unknown, stroke: CFStroke | null): void {
    // The dash array is copied for the same reason. An absent stroke leaves undefined in both of
    // its places.
    this.seen.push(['drawShape', (path && bounds(path)), stroke?.width, stroke?.dashPattern?.slice()]);
  }
  drawShapeRotated(path: CFPath | null, _f: unknown, _s: unknown, pivot: CFPoint | null, degrees: number): void {
    this.seen.push(['drawShapeRotated', (path && bounds(path)), pivot?.toString(), degrees]);
  }
  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void {
    this.seen.push(['drawText', text, font?.size, point.toString(), rotation]);
  }
  setOrClearClip(path: CFPath | null): void {
    this.seen.push(['clip', (path && bounds(path))]);
  }
  drawImage(url: string | null, rect: CFRect): void {
    this.seen.push(['drawImage', url, rect.toString()]);
  }
  clearCanvas(...args: number[]): boolean {
    this.seen.push(['clearCanvas', ...args]);
    return true;
  }
  measureText(text: string | null, font: CFFont): CFDimension | null {
    this.seen.push(['measureText', text, font.size]);
    // The answer is a fixed 40 by 20 whatever the font size, so any other size a caller gets comes
    // from the renderer's own conversion.
    return text == null ? null : new CFDimension().initWith1(40, 20);
  }
  pointInPath(path: CFPath, x: number, y: number): boolean {
    this.seen.push(['pointInPath', bounds(path), x, y]);
    return true;
  }
  animateDelay(t: number): void { this.seen.push(['animateDelay', t]); }
  addInput(r: CFRect): void { this.seen.push(['addInput', r.toString()]); }
  setInputValue(t: string | null): void { this.seen.push(['setInputValue', t]); }
  setDateInputValue(t: string | null): void { this.seen.push(['setDateInputValue', t]); }
  performDrill(t: string | null): boolean { this.seen.push(['performDrill', t]); return true; }
  cardBusEvent(t: string | null): void { this.seen.push(['cardBusEvent', t]); }
  interactiveMessage(t: string): void { this.seen.push(['interactiveMessage', t]); }
  setCursorToDrillEnabled(): void {}
  supportsTablePaging(): boolean { return false; }
  loadTablePage(): void {}
}


/**
 * Gives a renderer and the painter attached to it; with the default origin and a factor of 1 the
 * renderer takes its identity branch, which converts nothing.
 */
function scaled(factor: number, ox = 0, oy = 0): [IRendererScale, SnapshotPainter] {
  const painter = new SnapshotPainter();
  const renderer = new IRendererScale();
  renderer.setPainter(painter, factor);
  renderer.setOrigin(ox, oy);
  return [renderer, painter];
}

/**
 * A new path on each call, because drawing converts the path in place and a shared one would tie
 * the cases together.
 */
const rectPath = () => new CFPath().initWith4(new CFRect().initWith1(1, 2, 30, 40));

describe('forwarding with conversion', () => {
  it('identity hands the painter the chart coordinates', () => {
    const [renderer, painter] = scaled(1);
    const path = rectPath();
    renderer.drawShape(path, null, null);
    expect(painter.seen).toEqual([['drawShape', '1.0, 2.0, 30.0, 40.0', undefined, undefined]]);
  });

  it('an origin moves the path for the call and back afterwards', () => {
    const [renderer, painter] = scaled(1, 10, 20);
    const path = rectPath();
    renderer.drawShape(path, null, null);
    // A factor of 1 with an origin that is not zero still converts: 1 + 10 = 11 and 2 + 20 = 22,
    // while width and height take the factor alone.
    expect(painter.seen[0]?.[1]).toBe('11.0, 22.0, 30.0, 40.0');
    expect(bounds(path)).toBe('1.0, 2.0, 30.0, 40.0');
  });

  it('scale 2 doubles the stroke width and dashes only during the call', () => {
    const [renderer, painter] = scaled(2);
    const stroke = new CFStroke(CFColor.BLACK, 1.5);
    stroke.dashPattern = [4, 2];
    renderer.drawShape(rectPath(), null, stroke);
    // The origin is zero here, so 1, 2, 30, 40 simply doubles; the width goes from 1.5 to 3 and
    // the dashes from 4, 2 to 8, 4.
    expect(painter.seen[0]?.slice(1)).toEqual(['2.0, 4.0, 60.0, 80.0', 3, [8, 4]]);
    expect([stroke.width, stroke.dashPattern]).toEqual([1.5, [4, 2]]);
  });

  it('drawShapeRotated converts the pivot too', () => {
    const [renderer, painter] = scaled(2, 1, 1);
    const pivot = new CFPoint().initWith1(5, 5);
    renderer.drawShapeRotated(rectPath(), null, null, pivot, 30);
    // The origin is added before the factor applies: 2 × (5 + 1) = 12. The angle is passed on as
    // it is.
    expect(painter.seen[0]?.slice(2)).toEqual(['12.0,12.0', 30]);
    expect(pivot.toString()).toBe('5.0,5.0');
  });

  it('drawText scales the font size and the position and restores both exactly', () => {
    const [renderer, painter] = scaled(3, 1, 2);
    const font = new CFFont();
    // A size that does not survive multiplying and dividing: 0.1 × 3 / 3 gives
    // 0.10000000000000002. The exact comparison below holds because drawText puts back the size it
    // saved.
    font.size = 0.1;
    const point = new CFPoint().initWith1(10, 20);
    renderer.drawText('t', font, point, 90);
    // The position becomes 3 × (10 + 1) = 33 and 3 × (20 + 2) = 66.
    expect(painter.seen[0]).toEqual(['drawText', 't', 0.1 * 3, '33.0,66.0', 90]);
    expect([font.size, point.toString()]).toEqual([0.1, '10.0,20.0']);
  });

  it.each([
    ['drawImage', (r: IRendererScale, rect: CFRect) => r.drawImage('u', rect), ['drawImage', 'u', '10.0, 10.0, 20.0, 20.0']],
    ['addInput', (r: IRendererScale, rect: CFRect) => r.addInput(rect), ['addInput', '10.0, 10.0, 20.0, 20.0']],
  ])('%s converts the rectangle and back', (_name, call, expected) => {
    const [renderer, painter] = scaled(2, 5, 5);
    const rect = new CFRect().initWith1(0, 0, 10, 10);
    call(renderer, rect);
    // Both calls share one conversion: 2 × (0 + 5) = 10 for the corner, 2 × 10 = 20 for the sides.
    expect(painter.seen[0]).toEqual(expected);
    expect(rect.toString()).toBe('0.0, 0.0, 10.0, 10.0');
  });

  it('clearCanvas maps the rectangle like scaleRect', () => {
    const [renderer, painter] = scaled(1, 5, 5);
    expect(renderer.clearCanvas(0, 0, 300, 200)).toBe(true);
    expect(painter.seen[0]).toEqual(['clearCanvas', 5, 5, 300, 200]);
  });

  it('pointInPath tests the scaled point against the scaled path', () => {
    const [renderer, painter] = scaled(2, 1, 0);
    const path = rectPath();
    expect(renderer.pointInPath(path, 3, 4)).toBe(true);
    // Path and point must be in the same units for the hit test: the path's corner goes to 2 × (1
    // + 1) = 4 and 2 × (2 + 0) = 4, the point to 2 × (3 + 1) = 8 and 2 × (4 + 0) = 8.
    expect(painter.seen[0]).toEqual(['pointInPath', '4.0, 4.0, 60.0, 80.0', 8, 8]);
    expect(bounds(path)).toBe('1.0, 2.0, 30.0, 40.0');
  });
});

describe('measuring', () => {
  it('scale 2 measures at double size and answers half', () => {
    // The origin of 7, 7 must leave no trace in the result, as a text's size depends on the factor
    // alone.
    const [renderer, painter] = scaled(2, 7, 7);
    const font = new CFFont();
    font.size = 11;
    const d = renderer.measureText('abc', font);
    expect([d?.width, d?.height, font.size]).toEqual([20, 10, 11]);
    expect(painter.seen[0]).toEqual(['measureText', 'abc', 22]);
  });

  it('an absent text measures absent with a painter and 0 by 0 without', () => {
    const [renderer] = scaled(1);
    expect(renderer.measureText(null, new CFFont())).toBeNull();
    const bare = new IRendererScale();
    // The missing painter is noticed before the text is looked at, so even an absent text gets a
    // size here.
    expect(bare.measureText(null, new CFFont())?.toString()).toBe('0.0,0.0');
  });
});

describe('without a painter and fixed answers', () => {
  it('draws nothing and answers negatively', () => {
    const renderer = new IRendererScale();
    renderer.drawShape(rectPath(), null, null);
    expect(renderer.pointInPath(rectPath(), 1, 1)).toBe(false);
    expect(renderer.performDrill('{}')).toBe(false);
    expect(renderer.clearCanvas(0, 0, 1, 1)).toBe(false);
    expect(renderer.supportsAddInput()).toBe(false);
  });

  it('passes messages to an attached painter', () => {
    const [renderer, painter] = scaled(1);
    expect(renderer.performDrill('x')).toBe(true);
    renderer.cardBusEvent('m');
    renderer.setInputValue('v');
    renderer.setDateInputValue('d');
    renderer.animateDelay(1000);
    // The recording painter has no supportsAddInput of its own, and a painter that does not answer
    // counts as able.
    expect(renderer.supportsAddInput()).toBe(true);
    expect(painter.seen).toEqual([['performDrill', 'x'], ['cardBusEvent', 'm'], ['setInputValue', 'v'], ['setDateInputValue', 'd'], ['animateDelay', 1000]]);
  });

  it('writes log texts to the engine log it is handed', () => {
    const lines: string[] = [];
    const renderer = new IRendererScale();
    renderer.log('before');
    renderer.engineLog = new EngineLog((line) => lines.push(line));
    // An absent text is dropped before it reaches the log, and 'before' went to the log the
    // renderer started with, so one line arrives.
    renderer.log(null);
    renderer.log('caught');
    expect(lines).toEqual(['caught']);
  });

  it.each([[null], [1]])('fixed questions are false (painter %s)', (withPainter) => {
    // The 1 is just a mark for attaching a painter. isAborted is false in both cases because no
    // abort signal is set; the other three are constants.
    const renderer = withPainter == null ? new IRendererScale() : scaled(1)[0];
    expect([renderer.usingCardBus(), renderer.isAborted(), renderer.supportsCanvasResize(), renderer.annotationsEditable()])
      .toEqual([false, false, false, false]);
  });
});
