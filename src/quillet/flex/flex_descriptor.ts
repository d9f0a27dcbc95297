import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The flex table, whose rows are spark bars or lines. */
export const FLEX_FAMILY: ChartFamilyDescriptor = {
  name: 'flex',
  classes: ['HandlerGrid'],
  choices: [
    { types: [0, 1, 2, 3], when: ['isSpark', 'isGrid'], handler: 'HandlerGrid' },
  ],
  badges: {
  },
  load: () => import('./flex_family').then((m) => m.registerFlexFamily),
};
