/*
 * Routes chart types 11 and 12 to one handler, whose module is fetched by a dynamic import only
 * when `load` is called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Candlestick and high-low charts. */
export const STOCK_FAMILY: ChartFamilyDescriptor = {
  name: 'stock',
  classes: ['HandlerStock'],
  choices: [
    { types: [11, 12], handler: 'HandlerStock' },
  ],
  badges: {
    11: ['badge_stock_candlestick', 'badge_highlow'],
    12: ['badge_horiz_highlow'],
  },
  load: () => import('./stock_family').then((m) => m.registerStockFamily),
};
