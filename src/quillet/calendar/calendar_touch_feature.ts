import type { ClassRegistry } from '../definition/quillet_context';
import { getShapeForLegendChip, keepEventCaption, resetShapesToRangeColors, setEventHoverEffects, setPressedLook, setShapesToGrayedOutColor, setValueHoverEffects } from './calendar_hover';
import { handleCalendarClick, handleEventCalendarClick, handleEventCalendarDrag, movePeriod, offsetsUpdated, setOffsets } from './calendar_taps';

/** What the calendars do when touched: their hovers and range highlights, their period paging and the event calendar's navigation. */
const calendarTouchFeature = {
  setPressedLook,
  setValueHoverEffects,
  setEventHoverEffects,
  keepEventCaption,
  getShapeForLegendChip,
  setShapesToGrayedOutColor,
  resetShapesToRangeColors,
  movePeriod,
  handleCalendarClick,
  handleEventCalendarClick,
  handleEventCalendarDrag,
  setOffsets,
  offsetsUpdated,
};

export type CalendarTouchFeature = typeof calendarTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    calendarTouch: CalendarTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerCalendarTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('calendarTouch', calendarTouchFeature);
}
