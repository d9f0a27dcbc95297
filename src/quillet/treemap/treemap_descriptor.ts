/*
 * Describes the treemap family as data: type 23 maps to HandlerTreeMap, and the chart and touch
 * modules are imported when their load functions are called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Treemaps. */
export const TREEMAP_FAMILY: ChartFamilyDescriptor = {
  name: 'treemap',
  classes: ['HandlerTreeMap'],
  choices: [
    { types: [23], handler: 'HandlerTreeMap' },
  ],
  badges: {
    23: ['badge_treemap'],
  },
  load: () => import('./treemap_family').then((m) => m.registerTreemapFamily),
  touch: {
    load: () => import('./treemap_touch_feature').then((m) => m.registerTreemapTouchFeature),
    registered: (classes) => classes.feature('treemapTouch') != null,
  },
};
