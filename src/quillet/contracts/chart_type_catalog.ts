/**
 * What the chart-type registry tells the forecast panel about a component's type. The answer is
 * optional, so that a registry without it counts as knowing nothing: no badge name (no forecasting).
 */
export interface ChartTypeCatalog {
  /** The "badge_" name of a graph's type and attributes. */
  getBadgeNameFromComponent?(graph: object): string | null;
}

