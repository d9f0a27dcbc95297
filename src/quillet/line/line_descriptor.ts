/*
 * Describes the line and line-bar families as plain data: the numeric chart types and badges that
 * belong to them, the handler class for a type, and how to fetch the code behind them. The load
 * functions use dynamic imports, so the handler and touch modules are requested here only when a
 * load is called. Both families share one touch descriptor.
 */
import type { ChartFamilyDescriptor, TouchCode } from '../chart/chart_family';

/** What a hover or tap runs in the lines and in the charts whose handlers are built on them. */
export const LINE_TOUCH_CODE: TouchCode = {
  // The promise resolves to the register function itself, not yet called; the caller still has to
  // run it.
  load: () => import('./line_touch_feature').then((m) => m.registerLineTouchFeature),
  // The loose comparison counts both null and undefined as not registered.
  registered: (classes) => classes.feature('lineTouch') != null,
};

/** Lines, bump charts and slope charts. */
export const LINE_FAMILY: ChartFamilyDescriptor = {
  name: 'line',
  classes: ['HandlerBump', 'HandlerSlope', 'HandlerLine'],
  choices: [
    { types: [2, 3], when: 'isBump', handler: 'HandlerBump' },
    { types: [2, 3], when: 'isSlope', handler: 'HandlerSlope' },
    { types: [2, 3], handler: 'HandlerLine' },
  ],
  badges: {
    2: ['badge_bump', 'badge_slope', 'badge_curved_symbolline', 'badge_curvedline', 'badge_rttrendline', 'badge_pop_rttrendline', 'badge_stepline', 'badge_symbolline', 'badge_trendline', 'badge_pop_trendline', 'badge_pop_trendline_var', 'badge_pop_trendline_play', 'badge_two_trendline', 'badge_curved_rttrendline', 'badge_curved_rt_symbolline', 'badge_ds_spc', 'badge_variance_line'],
    3: ['badge_horiz_curved_symbolline', 'badge_horiz_curvedline', 'badge_horiz_stepline', 'badge_horiz_symbolline', 'badge_horiz_trendline'],
  },
  // One import brings in the line, bump and slope handlers together, so a single load covers the
  // three classes named above.
  load: () => import('./line_family').then((m) => m.registerLineFamily),
  touch: LINE_TOUCH_CODE,
};

/** Line-bar combinations and the Pareto chart. */
export const LINE_BAR_FAMILY: ChartFamilyDescriptor = {
  name: 'lineBar',
  classes: ['HandlerLineBar'],
  choices: [
    { types: [4, 5, 27, 31, 32], handler: 'HandlerLineBar' },
  ],
  badges: {
    4: ['badge_vert_100pct_linebar', 'badge_line_bar', 'badge_line_clusterbar', 'badge_line_stackedbar', 'badge_symbol_bar', 'badge_symbol_stackedbar', 'badge_vert_nested_linebar', 'badge_curved_line_bar', 'badge_curved_line_stackedbar', 'badge_pop_line_bar', 'badge_pop_line_bar_var', 'badge_vert_line_multi_dotplot', 'badge_vert_line_stacked_dotplot'],
    5: ['badge_horiz_100pct_linebar', 'badge_horiz_line_bar', 'badge_horiz_line_clusterbar', 'badge_horiz_line_stackedbar', 'badge_horiz_symbol_bar', 'badge_horiz_symbol_stackedbar', 'badge_horiz_nested_linebar', 'badge_horiz_line_multi_dotplot', 'badge_horiz_line_stacked_dotplot'],
    27: ['badge_pareto'],
    31: ['badge_vert_bar_line', 'badge_pop_bar_line', 'badge_pop_bar_line_var', 'badge2_stackedbar_line'],
    32: ['badge_horiz_bar_line', 'badge2_horiz_stackedbar_line'],
  },
  // Like the line family's load, this hands back the register function without running it.
  load: () => import('./line_bar_family').then((m) => m.registerLineBarFamily),
  touch: LINE_TOUCH_CODE,
};
