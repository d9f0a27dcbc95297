import type { Range } from '../../color/range';

/** The min/max buffer scale beside an axis chart's plot, as the forecast code sees it. */
export interface MinMaxBufferScale {
  /** The scale's own periods pattern when set, else the pattern of the grain for methods 5 to 7. */
  getProjectionPeriodsPattern(grain: string | null): number;
  /** The average of the first data column, or its median when the average line shows the median. */
  getAvgOrMedian(): number;
  /** A new range of the mean minus and plus n standard deviations of the graph's data values. */
  getMinMaxSPCValues(n: number): Range;
}
