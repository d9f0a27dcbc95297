import type { ChartFamilyDescriptor } from '../chart/chart_family';

/**
 * Sankey diagrams: plain, circular and path; the handlers of the circular and path ones come with
 * the feature their flags load, with their layouts (`sk_layout_d3_feature.ts`).
 */
export const SANKEY_FAMILY: ChartFamilyDescriptor = {
  name: 'sankey',
  classes: ['HandlerSankeyPath', 'HandlerSankeyCycle', 'HandlerSankey'],
  choices: [
    { types: [15, 40], when: 'isSankeyPath', handler: 'HandlerSankeyPath' },
    { types: [15, 40], when: 'isSankeyCircular', handler: 'HandlerSankeyCycle' },
    { types: [15, 40], when: 'isSankey', handler: 'HandlerSankey' },
  ],
  badges: {
    15: ['badge_sankey_path', 'badge_sankey_circular', 'badge_sankey'],
  },
  load: () => import('./sankey_family').then((m) => m.registerSankeyFamily),
  touch: {
    load: () => import('./sankey_touch_feature').then((m) => m.registerSankeyTouchFeature),
    registered: (classes) => classes.feature('sankeyTouch') != null,
  },
};
