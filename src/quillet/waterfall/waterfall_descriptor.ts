/*
 * Ties chart types 24 and 25 to a single handler class and leaves its code unloaded until load is
 * called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Waterfalls. */
export const WATERFALL_FAMILY: ChartFamilyDescriptor = {
  name: 'waterfall',
  classes: ['HandlerWaterfall'],
  choices: [
    { types: [24, 25], handler: 'HandlerWaterfall' },
  ],
  badges: {
    24: ['badge_vert_waterfall'],
    25: ['badge_horiz_waterfall'],
  },
  load: () => import('./waterfall_family').then((m) => m.registerWaterfallFamily),
};
