/**
 * What the chart-type registry tells the forecast panel and the chart-type picker about a
 * component's type. Each answer is optional, so that a registry without it counts as offering
 * nothing: no badge name, no type to switch to, no short name.
 */
export interface ChartTypeCatalog {
  /** The "badge_" name of a graph's type and attributes. */
  getBadgeNameFromComponent?(graph: object): string | null;
  /** The types the picker offers for a graph (or, without a graph, for the chart's map), in order. */
  getPriorityListOfSupportedGraphTypes?(graph: object | null, map: object | null): ChartTypeChoice[];
  /** The localized short name of a component's chart type. */
  getShortNameFromTypeAndAttributes?(component: object): string | null;
}

/** One type the picker offers: a graph type with its attributes, or the map itself (type −1). */
export interface ChartTypeChoice {
  graphType: number;
  typeAttributes: object | null;
}
