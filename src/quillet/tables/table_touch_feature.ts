import type { ClassRegistry } from '../definition/quillet_context';
import { getDrillFilter2 } from './table_cell_drills';
import { handleMenuCommand, sendInteractiveMenuEvent } from './table_header_menu_taps';
import { incrementSort } from './table_sorts';

/** What a tap runs in a table: a cell's drill text, stepping a column's sort, and opening a header's menu and running its entries. */
const tableTouchFeature = { getDrillFilter2, incrementSort, sendInteractiveMenuEvent, handleMenuCommand };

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
