import type { CFColor } from '../color/cf_color';
import type { ClassRegistry } from '../definition/quillet_context';
import type { CFPath } from '../geometry/cf_path';
import type { Ctx2D } from '../render/ctx2d';
import { cssColor, type StripedFills, type StripePainter } from '../render/quillet_custom_painter';

/** The gap between the lines of a striped fill. */
const STRIPE_SPACING = 3;

/**
 * One tile of white crossed by a line down to the left, repeated: a striped part of a bar costs one
 * fill however long it is. Tiles are drawn at the canvas's pixel scale; null when the host makes no canvases.
 */
export function stripePattern(painter: StripePainter, ctx: Ctx2D, color: CFColor | null): object | null {
  if (painter.host?.makeCanvas == null || ctx.createPattern == null) return null;
  if (painter.stripes?.ctx !== ctx) painter.stripes = { ctx, patterns: new Map() };
  const css = painter.cssText(color);
  const known = painter.stripes.patterns.get(css);
  if (known !== undefined) return known;
  const scale = Math.max(1, Math.round(ctx.getTransform?.().a ?? 1));
  const size = STRIPE_SPACING * scale;
  const tile = painter.host.makeCanvas(size, size);
  const t = tile.getContext('2d');
  let pattern: object | null = null;
  if (t != null) {
    t.fillStyle = '#FFFFFF';
    t.fillRect(0, 0, size, size);
    t.strokeStyle = css;
    t.lineWidth = scale;
    t.beginPath();
    // the line x + y = size, and its neighbours' ends in the corners, so the tiles join into whole lines
    for (const c of [0, size, 2 * size]) {
      t.moveTo(c + scale, -scale);
      t.lineTo(-scale, c + scale);
    }
    t.stroke();
    pattern = ctx.createPattern(tile, 'repeat');
    const matrix = { a: 1 / scale, b: 0, c: 0, d: 1 / scale, e: 0, f: 0 };
    if (scale !== 1) (pattern as { setTransform?(m: object): void } | null)?.setTransform?.(matrix);
  }
  painter.stripes.patterns.set(css, pattern);
  return pattern;
}

/** The stripes of a fill on a canvas that takes no patterns: white, then the lines over the path's bounds, inside it. */
export function drawStripesLineByLine(painter: StripePainter, ctx: Ctx2D, path: CFPath, color: CFColor | null): void {
  const b = painter.canvasBounds(path);
  ctx.save();
  painter.createPath(path, ctx);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 1;
  ctx.beginPath();
  const d = b.width + b.height;
  for (let x = b.x + STRIPE_SPACING; x < b.x + d + STRIPE_SPACING; x += STRIPE_SPACING) {
    ctx.moveTo(x, b.y);
    ctx.lineTo(x - d, b.y + d);
  }
  ctx.stroke();
  painter.restore(ctx);
}

export const stripedFills: StripedFills = { stripePattern, drawStripesLineByLine };

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    stripedFills: StripedFills;
  }
}

/** Makes the striped fills of the tasks not done yet known to a chart's class registry. */
export function registerStripedFills(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('stripedFills', stripedFills);
}
