import type { ClassRegistry } from '../definition/quillet_context';
import { getDropdownMenuEntries, handleDropdownClick, performDropdownMenuCommand } from './dropdown_menu';
import { getRowDrillFilter, handleSlicerClick, setSlicerHoverData, slicerKeyItems, toggleSelectedRow } from './slicer_taps';

/** What the list selectors do when touched: the lists' taps, hover and keyboard items, and the dropdown's list of choices. */
const selectorTouchFeature = {
  handleSlicerClick,
  toggleSelectedRow,
  getRowDrillFilter,
  setSlicerHoverData,
  slicerKeyItems,
  handleDropdownClick,
  getDropdownMenuEntries,
  performDropdownMenuCommand,
};

export type SelectorTouchFeature = typeof selectorTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    selectorTouch: SelectorTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerSelectorTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('selectorTouch', selectorTouchFeature);
}
