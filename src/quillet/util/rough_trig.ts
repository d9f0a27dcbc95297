/** Steps of the table over a whole turn; a power of two, so that an index wraps by a mask. */
const STEPS = 4096;
const TURN = 2 * Math.PI;
/** The sines of the steps, a quarter turn more of them so that a cosine reads the same table. */
const SINES = Float64Array.from({ length: STEPS + STEPS / 4 + 1 }, (_, i) => Math.sin((TURN * i) / STEPS));

/**
 * The most that `roughSin` and `roughCos` are off: a straight line between steps of 2π/4096 is
 * within (2π/4096)² / 8 ≈ 3e-7 of the curve, and this leaves room for the rounding.
 */
export const ROUGH_TRIG_ERROR = 1e-6;

function between(at: number, offset: number): number {
  const f = Math.floor(at);
  const i = (f & (STEPS - 1)) + offset;
  const low = SINES[i]!;
  return low + (SINES[i + 1]! - low) * (at - f);
}

/** The sine from a table, for a search that must only know roughly where a place is before it tests it exactly. */
export function roughSin(angle: number): number {
  return between(angle * (STEPS / TURN), 0);
}

export function roughCos(angle: number): number {
  return between(angle * (STEPS / TURN), STEPS / 4);
}
