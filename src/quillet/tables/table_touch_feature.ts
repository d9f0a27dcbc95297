import type { ClassRegistry } from '../definition/quillet_context';
import { handleMenuCommand, sendInteractiveMenuEvent } from './table_header_menu_taps';
import { incrementSort } from './table_sorts';

/** What a tap runs in a table: stepping a column's sort, and opening a header's menu and running its entries. */
const tableTouchFeature = { incrementSort, sendInteractiveMenuEvent, handleMenuCommand };

export type TableTouchFeature = typeof tableTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableTouch: TableTouchFeature;
  }
}

/** Makes the code a tap runs in a table known to a chart's class registry. */
export function registerTableTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableTouch', tableTouchFeature);
}
