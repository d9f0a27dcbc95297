/** A span of values: its bounds and, where they matter, the values it covers. */
export interface MinMax {
  min: number;
  max: number;
  values: number[] | null;
}
