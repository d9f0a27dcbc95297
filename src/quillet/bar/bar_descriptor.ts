/*
 * Describes the bar chart family as plain data: which handler draws chart types 0 and 1, and which
 * badges belong to each. The type-only import leaves no runtime dependency behind.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Plain, multi, faceted and symbol bars. */
export const BAR_FAMILY: ChartFamilyDescriptor = {
  name: 'bar',
  classes: ['HandlerBar'],
  choices: [
    { types: [0, 1], handler: 'HandlerBar' },
  ],
  badges: {
    0: ['badge_vert_multibar', 'badge_vert_multi_dotplot', 'badge_pop_vert_multibar', 'badge_vert_facetedbar', 'badge_pop_vert_bar_play', 'badge_vert_percentbar', 'badge_vert_rtbar', 'badge_vert_rtmultibar', 'badge_vert_symbol', 'badge_vert_symbol_overlay', 'badge_vert_bar_overlay', 'badge_vert_dotplot_overlay'],
    1: ['badge_horiz_multibar', 'badge_horiz_facetedbar', 'badge_horiz_percentbar', 'badge_horiz_symbol', 'badge_horiz_symbol_overlay', 'badge_horiz_bar_overlay', 'badge_horiz_dotplot_overlay', 'badge_horiz_rtmultibar', 'badge_horiz_rtbar', 'badge_horiz_multi_dotplot'],
  },
  // Resolves to the register function without calling it; bar code loads only on the first call.
  load: () => import('./bar_family').then((m) => m.registerBarFamily),
};
