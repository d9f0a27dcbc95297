/**
 * What the chart-type registry tells the forecast panel and the chart-type picker about a
 * component's type. Each answer is optional, so that a registry without it counts as knowing
 * nothing: no badge name (no forecasting), no short name (an unlabelled thumbnail).
 */
export interface ChartTypeCatalog {
  /** The "badge_" name of a graph's type and attributes. */
  getBadgeNameFromComponent?(graph: object): string | null;
  /** The localized short name of a component's chart type. */
  getShortNameFromTypeAndAttributes?(component: object): string | null;
}

