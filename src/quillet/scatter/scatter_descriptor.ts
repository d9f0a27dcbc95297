/*
 * Describes two chart families as plain data: the type numbers and flags that lead to a handler
 * name, the badges per type, and loaders that import the code on demand. A loader resolves to the
 * registering function without calling it, so whoever loads a family must still run that function
 * on a registry.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The category scatter. */
export const CATEGORY_SCATTER_FAMILY: ChartFamilyDescriptor = {
  name: 'categoryScatter',
  classes: ['HandlerCatScatter'],
  choices: [
    { types: [0, 1], when: 'isCategoryScatter', handler: 'HandlerCatScatter' },
  ],
  badges: {
    1: ['badge_category_scatter'],
  },
  load: () => import('./category_scatter_family').then((m) => m.registerCategoryScatterFamily),
};

/** Scatter and bubble charts with their percentile kinds. */
export const SCATTER_FAMILY: ChartFamilyDescriptor = {
  name: 'scatter',
  classes: ['HandlerPercentile', 'HandlerPercentileDistribution', 'HandlerXY'],
  choices: [
    { types: [13], when: 'isPercentile', handler: 'HandlerPercentile' },
    { types: [13], when: 'isPercentileDistribution', handler: 'HandlerPercentileDistribution' },
    { types: [13], handler: 'HandlerXY' },
  ],
  badges: {
    13: ['badge_ds_percentile', 'badge_ds_percentile_dist', 'badge_xyscatterplot', 'badge_xyscatterplot_basic', 'badge_xy_line', 'badge_ds_pred_modeling', 'badge_ds_forecasting', 'badge_ds_outliers', 'badge_bubble', 'badge_xybubble'],
  },
  load: () => import('./scatter_family').then((m) => m.registerScatterFamily),
  touch: {
    load: () => import('./scatter_touch_feature').then((m) => m.registerScatterTouchFeature),
    // Looks up the same name that `registerScatterTouchFeature` registers under; if the two
    // differ, the feature counts as unregistered even after loading.
    registered: (classes) => classes.feature('scatterTouch') != null,
  },
};
