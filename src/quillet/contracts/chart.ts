/** The chart object, as the geometry and drawing code sees it. */
export interface Chart {
  /** True while the chart is being edited (its edit component id is "-1"). */
  inEditMode(): boolean;
  /** The chart's whole-number version; the locale's currency symbol applies up to version 6. */
  version: number;
}
