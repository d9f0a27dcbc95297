/** The graph type codes that `getGraphType` answers; the chart layer adds the others as it needs them. */
export const GraphType = {
  VERTICAL_BAR: 0,
  XY: 13,
} as const;
