/*
 * Maps chart types 19 to 22 to their two handlers and badges, and leaves the handlers' code to a
 * dynamic import that yields the function registering them.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Box plots and histograms. */
export const DISTRIBUTION_FAMILY: ChartFamilyDescriptor = {
  name: 'distribution',
  classes: ['HandlerBoxPlot', 'HandlerHistogram'],
  choices: [
    { types: [19, 21], handler: 'HandlerBoxPlot' },
    { types: [20, 22], handler: 'HandlerHistogram' },
  ],
  badges: {
    19: ['badge_vert_boxplot'],
    20: ['badge_vert_histogram'],
    21: ['badge_horiz_boxplot'],
    22: ['badge_horiz_histogram'],
  },
  load: () => import('./distribution_family').then((m) => m.registerDistributionFamily),
};
