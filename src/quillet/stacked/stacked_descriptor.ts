/*
 * Describes the stacked chart family as plain data: which handler class serves which chart type
 * under which condition, and which badge names belong to each type. The import here is of a type
 * only, so reading the descriptor does not pull in the handlers. The class names must match those
 * that registerStackedFamily registers.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Stacked, grouped-stacked and Marimekko bars and the areas. */
export const STACKED_FAMILY: ChartFamilyDescriptor = {
  name: 'stacked',
  classes: ['HandlerGroupedStacked', 'HandlerMarimekko', 'HandlerStackedBar', 'HandlerArea'],
  choices: [
    { types: [0, 1], when: 'isGroupedStacked', handler: 'HandlerGroupedStacked' },
    { types: [0, 1], when: 'isMarimekko', handler: 'HandlerMarimekko' },
    { types: [0, 1], when: 'isStacked', handler: 'HandlerStackedBar' },
    { types: [6, 7], handler: 'HandlerArea' },
  ],
  badges: {
    0: ['badge_vert_dual_stackedbar', 'badge_vert_marimekko', 'badge_vert_100pct', 'badge_vert_bar', 'badge_vert_nestedbar', 'badge_vert_rtstackedbar', 'badge_vert_stackedbar', 'badge_vert_stacked_dotplot'],
    1: ['badge_horiz_dual_stackedbar', 'badge_horiz_marimekko', 'badge_horiz_100pct', 'badge_horiz_bar', 'badge_horiz_nestedbar', 'badge_horiz_stackedbar', 'badge_horiz_rtstackedbar', 'badge_horiz_stacked_dotplot'],
    6: ['badge_vert_100pct_area', 'badge_vert_area_overlay', 'badge_vert_curved_100pct_area', 'badge_vert_curved_area_overlay', 'badge_vert_curved_stacked_area', 'badge_vert_step_area_overlay', 'badge_vert_step_stacked_area', 'badge_vert_step_100pct_area', 'badge_stackedtrend', 'badge_stream'],
    7: ['badge_horiz_100pct_area', 'badge_horiz_area_overlay', 'badge_horiz_curved_100pct_area', 'badge_horiz_curved_area_overlay', 'badge_horiz_curved_stacked_area', 'badge_stream_funnel', 'badge_horiz_stackedtrend', 'badge_horiz_step_area_overlay', 'badge_horiz_step_stacked_area', 'badge_horiz_step_100pct_area'],
  },
  // The dynamic import fetches the handler code when load is called. The promise yields the
  // registering function itself, not yet run, so the caller still has to call it with a registry.
  load: () => import('./stacked_family').then((m) => m.registerStackedFamily),
};
