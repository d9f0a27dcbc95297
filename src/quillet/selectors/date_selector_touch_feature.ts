import type { ClassRegistry } from '../definition/quillet_context';
import {
  choosePreset, getSelectionFilter, getViewForSelectedPreset, handleDateSelectorClick, handleDateSelectorDrag, handleDateSelectorDragEnd, showGroup, togglePresets,
} from './date_selector_taps';
import { registerCalendarTouchFeature } from '../calendar/calendar_touch_feature';
import { registerSelectorTouchFeature } from './selector_touch_feature';

/** What the date selector does when touched: its header's links, its presets and the drags over it. */
const dateSelectorTouchFeature = {
  handleDateSelectorClick,
  togglePresets,
  getViewForSelectedPreset,
  showGroup,
  handleDateSelectorDrag,
  handleDateSelectorDragEnd,
  choosePreset,
  getSelectionFilter,
};

export type DateSelectorTouchFeature = typeof dateSelectorTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    dateSelectorTouch: DateSelectorTouchFeature;
  }
}

/**
 * Makes the code known to a chart's class registry, with that of the list slicers its presets are
 * shown in and that of the calendar it is.
 */
export function registerDateSelectorTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('dateSelectorTouch', dateSelectorTouchFeature);
  registerSelectorTouchFeature(registry);
  registerCalendarTouchFeature(registry);
}
