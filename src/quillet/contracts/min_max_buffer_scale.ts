/** The min/max buffer scale beside an axis chart's plot, as the forecast code sees it. */
export interface MinMaxBufferScale {
  /** The scale's own periods pattern when set, else the pattern of the grain for methods 5 to 7. */
  getProjectionPeriodsPattern(grain: string | null): number;
}
