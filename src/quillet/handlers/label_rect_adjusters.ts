import type { CFRect } from '../geometry/cf_rect';

/** One band of path angles: the moves inside and outside a circle, as fractions of the label's width and height. */
interface Band {
  /** The band holds the angle. */
  holds(a: number): boolean;
  /** dy and dx inside, then dy and dx outside; a "half" dy also takes the offset. */
  moves: readonly [number | 'half', number, number | 'half', number];
}

const band = (holds: (a: number) => boolean, moves: Band['moves']): Band => ({ holds, moves });

const BANDS: readonly Band[] = [
  band((a) => a > -10, ['half', -1, 'half', 0]),
  band((a) => a > -30, [-0.33, -1, -0.66, 0]),
  band((a) => a > -60, [0, -1, -1, 0]),
  band((a) => a > -80, [0, -0.66, -1, -0.33]),
  band((a) => a > -100, [0, -0.5, -1, -0.5]),
  band((a) => a > -120, [0, -0.33, -1, -0.66]),
  band((a) => a > -150, [0, 0, -1, -1]),
  band((a) => a > -170, [-0.33, 0, -0.66, -1]),
  band((a) => a >= -190, ['half', 0, 'half', -1]),
  band((a) => a >= -210, [-0.66, 0, -0.33, -1]),
  band((a) => a >= -240, [-1, 0, 0, -1]),
  band((a) => a >= -260, [-1, -0.33, 0, -0.66]),
  band((a) => a >= -280, [-1, -0.5, 0, -0.5]),
  band((a) => a >= -300, [-1, -0.66, 0, -0.33]),
  band((a) => a >= -330, [-1, -1, 0, 0]),
  band((a) => a >= -350, [-0.66, -1, -0.33, 0]),
  band((a) => a >= -370, ['half', -1, 'half', 0]),
];

const LEFT_BAND = 8;

function move(rect: CFRect, dy: number | 'half', dx: number, offset: number): CFRect {
  rect.y += dy === 'half' ? -(rect.height / 2 + offset) : dy * rect.height;
  rect.x += dx * rect.width;
  return rect;
}

function bandFor(angle: number, extendLeftBand: boolean): Band | null {
  if (extendLeftBand && angle >= -225 && angle <= -170) return BANDS[LEFT_BAND]!;
  return BANDS.find((b) => b.holds(angle)) ?? null;
}

/**
 * Moves a label placed with its top-left corner on a circle so that it sits inside the circle, on the side
 * the path angle (degrees, y down, in (-370, 0]) faces.
 */
export function adjustInsideLabelRectForAngle(rect: CFRect, angle: number, offset: number): CFRect {
  const b = bandFor(angle, false);
  return b == null ? rect : move(rect, b.moves[0], b.moves[1], offset);
}

/** The same outside the circle; with `extendLeftBand` the left band reaches down to -225 (three-quarter arcs). */
export function adjustOutsideLabelRectForAngle(rect: CFRect, extendLeftBand: boolean, angle: number, offset: number): CFRect {
  const b = bandFor(angle, extendLeftBand);
  return b == null ? rect : move(rect, b.moves[2], b.moves[3], offset);
}
