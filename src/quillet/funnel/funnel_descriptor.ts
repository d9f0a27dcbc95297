/*
 * Links chart types 14, 28 and 30 and their badge names to the three funnel handlers, whose code
 * this descriptor imports only when load is called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Funnels, folded funnels and funnel bars. */
export const FUNNEL_FAMILY: ChartFamilyDescriptor = {
  name: 'funnel',
  classes: ['HandlerFunnel', 'HandlerFoldedFunnel', 'HandlerFunnelBar'],
  choices: [
    { types: [14], handler: 'HandlerFunnel' },
    { types: [28], handler: 'HandlerFoldedFunnel' },
    { types: [30], handler: 'HandlerFunnelBar' },
  ],
  badges: {
    14: ['badge_funnel'],
    28: ['badge_funnel_swing'],
    30: ['badge_funnel_bars'],
  },
  load: () => import('./funnel_family').then((m) => m.registerFunnelFamily),
};
