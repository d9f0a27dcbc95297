import type { ClassRegistry } from '../definition/quillet_context';
import {
  getColNameForMappedName, getDrillFilterForMappedName, getMaxDrillLevelForCell, otherSliceDrillFilter, setOtherSliceIsHidden, sunburstDrillFilter,
} from './slice_taps';

/** What the pies and sunbursts do when touched: their drills and hiding the Other slice. */
const pieTouchFeature = {
  otherSliceDrillFilter,
  setOtherSliceIsHidden,
  sunburstDrillFilter,
  getDrillFilterForMappedName,
  getMaxDrillLevelForCell,
  getColNameForMappedName,
};

export type PieTouchFeature = typeof pieTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    pieTouch: PieTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerPieTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('pieTouch', pieTouchFeature);
}
