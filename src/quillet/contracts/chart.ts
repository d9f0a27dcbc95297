/** The chart object, as the geometry and drawing code sees it. */
export interface Chart {
  /** True while the chart is being edited (its edit component id is "-1"). */
  inEditMode(): boolean;
}
