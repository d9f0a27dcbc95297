import type { ClassRegistry } from '../definition/quillet_context';
import { endSliderDrag, getCurFilterString, handleRangeDrag, handleRangeDragEnd, rangeKeyItems, sliderKeyStep } from './range_drag';

/** What the range selector and the slider do when their handles are dragged, by a finger or the keyboard. */
const rangeSelectorTouchFeature = {
  handleRangeDrag,
  handleRangeDragEnd,
  getCurFilterString,
  endSliderDrag,
  rangeKeyItems,
  sliderKeyStep,
};

export type RangeSelectorTouchFeature = typeof rangeSelectorTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    rangeSelectorTouch: RangeSelectorTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerRangeSelectorTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('rangeSelectorTouch', rangeSelectorTouchFeature);
}
