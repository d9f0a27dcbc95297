/*
 * Declares the pie family as data: chart types, in one case with a condition name, lead to handler
 * names and badges. The code that builds handlers or handles touch is imported only when a load
 * function is called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Pies, donuts, nautilus charts, Nightingale roses and sunbursts. */
export const PIE_FAMILY: ChartFamilyDescriptor = {
  name: 'pie',
  classes: ['HandlerNightingale', 'HandlerPie', 'HandlerDonut', 'HandlerSunburst'],
  choices: [
    { types: [8, 9], when: 'isNightingale', handler: 'HandlerNightingale' },
    { types: [8], handler: 'HandlerPie' },
    { types: [9], handler: 'HandlerDonut' },
    { types: [33], handler: 'HandlerSunburst' },
  ],
  badges: {
    8: ['badge_nightingale_rose', 'badge_pie', 'badge_pop_pie_play', 'badge_nautilus'],
    9: ['badge_donut', 'badge_pop_donut_play', 'badge_nautilus_donut'],
    33: ['badge_sunburst'],
  },
  // Resolves to the register function itself, which still has to be called with a registry.
  load: () => import('./pie_family').then((m) => m.registerPieFamily),
  touch: {
    load: () => import('./pie_touch_feature').then((m) => m.registerPieTouchFeature),
    registered: (classes) => classes.feature('pieTouch') != null,
  },
};
