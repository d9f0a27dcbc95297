/** What the number formats ask of a chart. */
export interface ChartVersion {
  /** The chart's whole-number version; the locale's currency symbol applies up to version 6. */
  version: number;
}
