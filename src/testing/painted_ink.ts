import type { RenderedChart } from './chart_harness';
import { contrastRatio, rgbOfHex } from './contrast';

/**
 * One text as the painter drew it: its ink box in canvas pixels, the canvas font, its colour (empty for a gradient or
 * pattern) and the colour [r, g, b] that lay under the middle of its box just before it was drawn, on a white page.
 */
export interface InkedText {
  text: string;
  box: [number, number, number, number];
  font: string;
  fill: string;
  ground: number[];
}

/** Paints the chart again at the size, recording the ink of every text drawn, measured by the canvas itself. */
export function paintedInk(rendered: RenderedChart, width: number, height: number): InkedText[] {
  const ctx = rendered.canvas.getContext('2d');
  const found: InkedText[] = [];
  const recording = new Proxy(ctx, {
    get(target, key) {
      if (key === 'fillText') {
        return (text: string, x: number, y: number) => {
          const m = target.measureText(text);
          const t = target.getTransform();
          const corners = [[x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent], [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent]]
            .flatMap(([a, b]) => [[a!, b!], [a!, y + m.actualBoundingBoxDescent], [x + m.actualBoundingBoxRight, b!]])
            .map(([a, b]) => [t.a * a! + t.c * b! + t.e, t.b * a! + t.d * b! + t.f]);
          const xs = corners.map((p) => p[0]!);
          const ys = corners.map((p) => p[1]!);
          const box: InkedText['box'] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
          const [r = 0, g = 0, b = 0, a = 0] = target.getImageData(Math.round((box[0] + box[2]) / 2), Math.round((box[1] + box[3]) / 2), 1, 1).data;
          // what the canvas leaves clear shows the white page behind it
          const ground = [r, g, b].map((c) => c * (a / 255) + 255 * (1 - a / 255));
          found.push({ text, box, font: target.font, fill: typeof target.fillStyle === 'string' ? target.fillStyle : '', ground });
          target.fillText(text, x, y);
        };
      }
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set: (target, key, value) => Reflect.set(target, key, value, target),
  });
  rendered.painter.paint(recording, width, height);
  return found;
}

/** The drawn texts whose ink leaves the rectangle (x, y, width, height). */
export function inkOutside(ink: readonly InkedText[], x: number, y: number, width: number, height: number): InkedText[] {
  return ink.filter(({ box: [x0, y0, x1, y1] }) => x0 < x || y0 < y || x1 > x + width || y1 > y + height);
}

/** How a drawn text contrasts with what lay under it. */
export const inkContrast = (ink: InkedText): number => contrastRatio(rgbOfHex(ink.fill), ink.ground);
