/**
 * Rounds halves away from zero (-2.5 gives -3), as C's round does; `Math.round`
 * rounds halves towards positive infinity. NaN and the infinities come back unchanged.
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const magnitude = Math.abs(x);
  const whole = Math.floor(magnitude);
  // magnitude - whole is exact, so no half is lost to a rounded addition
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return x < 0 ? -rounded : rounded;
}
