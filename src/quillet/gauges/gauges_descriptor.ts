/*
 * Describes three chart families to whatever selects and loads chart handlers. Each descriptor
 * ties graph type numbers to a handler name and lists the badge names per type. The summary and
 * gauge families both claim types 15 and 40: the summary choices carry a `when` condition while
 * the gauge choice has none. Type 16 belongs to the comparison gauges alone.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The multi-value summary cards. */
export const SUMMARY_FAMILY: ChartFamilyDescriptor = {
  name: 'summary',
  classes: ['HandlerMultiValue'],
  choices: [
    { types: [15, 40], when: 'isMultiValue', handler: 'HandlerMultiValue' },
    { types: [15, 40], when: 'isMultiValueCol', handler: 'HandlerMultiValue' },
  ],
  badges: {
    15: ['badge_summary_num_text', 'badge_summary_time_comparison', 'badge_summary_comparison', 'badge_multi_value', 'badge_multi_value_cols', 'badge_pop_multi_value'],
  },
  // The dynamic import runs only when `load` is called, and the promise resolves to the register
  // function itself, which is not called here.
  load: () => import('./summary_family').then((m) => m.registerSummaryFamily),
};

/** The single-value gauges. */
export const GAUGE_FAMILY: ChartFamilyDescriptor = {
  name: 'gauge',
  classes: ['HandlerGauge'],
  choices: [
    { types: [15, 40], handler: 'HandlerGauge' },
  ],
  badges: {
    15: ['badge_progressbar', 'badge_pop_progressbar', 'badge_singlevalue', 'badge_facegauge', 'badge_shapegauge', 'badge_imagegauge', 'badge_pop_shapegauge', 'badge_textbox', 'badge_dynamic_textbox', 'badge_gauge', 'badge_in_range_gauge'],
    40: ['badge_palette'],
  },
  load: () => import('./gauge_family').then((m) => m.registerGaugeFamily),
};

/** The comparison gauges. */
export const COMP_GAUGE_FAMILY: ChartFamilyDescriptor = {
  name: 'compGauge',
  classes: ['HandlerCompGauge'],
  choices: [
    { types: [16], handler: 'HandlerCompGauge' },
  ],
  badges: {
    16: ['badge_compfillgauge_adv', 'badge_compfillgauge_basic', 'badge_compgauge', 'badge_filledgauge', 'badge_pop_filledgauge', 'badge_radial_progress', 'badge_multi_radial_progress', 'badge_waffle'],
  },
  load: () => import('./comp_gauge_family').then((m) => m.registerCompGaugeFamily),
};
