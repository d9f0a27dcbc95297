/** The graph type codes that `getGraphType` answers; the chart layer adds the others as it needs them. */
export const GraphType = {
  VERTICAL_BAR: 0,
  LINE_BAR: 4,
  XY: 13,
  GAUGE: 15,
  COMP: 16,
  PARETO: 27,
  BAR_LINE: 31,
} as const;

/** The scale type numbers that `getScaleByTypeNumber` takes. */
export const ScaleType = {
  VALUE: 0,
  CATEGORY: 1,
  MIN_MAX_BUFFER: 3,
  LINE_LABEL: 4,
} as const;

/** What a scale marker draws: a line at a value, a band between two values, or quantile bands. */
export const ScaleMarkerKind = {
  LINE: 0,
  RANGE: 1,
  QUANTILES: 2,
} as const;
