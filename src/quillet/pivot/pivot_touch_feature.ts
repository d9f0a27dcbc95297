import type { ClassRegistry } from '../definition/quillet_context';
import { getPivotDrillFilter } from './pivot_drills';
import { handleClick, setHoverRowsAndColsForHoverCell } from './pivot_taps';

/** What a touch runs in a pivot table: the taps on its cells and controls, their drill texts, and the groups a hovered cell lights. */
const pivotTouchFeature = { handleClick, getPivotDrillFilter, setHoverRowsAndColsForHoverCell };

export type PivotTouchFeature = typeof pivotTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    pivotTouch: PivotTouchFeature;
  }
}

/** Makes the code a touch runs in a pivot table known to a chart's class registry. */
export function registerPivotTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('pivotTouch', pivotTouchFeature);
}
