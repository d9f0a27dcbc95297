/*
 * Describes three selector families as plain data: their handler classes, the handler for each
 * graph type, the badges they cover, and how to fetch their code. Drawing code and touch code sit
 * behind separate dynamic imports, so a selector can be painted before its touch code is fetched.
 * Where a type has several handlers, the entry without a `when` stands last, after the conditional
 * ones.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** The date selector. */
export const DATE_SELECTOR_FAMILY: ChartFamilyDescriptor = {
  name: 'dateSelector',
  classes: ['HandlerDateSelector'],
  choices: [
    { types: [26], when: 'isSelector', handler: 'HandlerDateSelector' },
  ],
  badges: {
    26: ['badge_date_selector'],
  },
  // The promise resolves to the register function without calling it; the caller has to run it
  // with a class registry.
  load: () => import('./date_selector_family').then((m) => m.registerDateSelectorFamily),
  touch: {
    load: () => import('./date_selector_touch_feature').then((m) => m.registerDateSelectorTouchFeature),
    registered: (classes) => classes.feature('dateSelectorTouch') != null,
  },
};

/** Slicers, check and radio lists, buttons, dropdowns and the text and date entries. */
export const SELECTOR_FAMILY: ChartFamilyDescriptor = {
  name: 'selector',
  classes: ['HandlerButtons', 'HandlerCheckboxSelector', 'HandlerDropdownSelector', 'HandlerTextEntry', 'HandlerCalendarEntry', 'HandlerSlicer'],
  choices: [
    { types: [34], when: 'isButtons', handler: 'HandlerButtons' },
    { types: [34], when: 'isSelector', handler: 'HandlerCheckboxSelector' },
    { types: [34], when: 'isDropdown', handler: 'HandlerDropdownSelector' },
    { types: [34], when: 'isTextEntry', handler: 'HandlerTextEntry' },
    { types: [34], when: 'isCalendarEntry', handler: 'HandlerCalendarEntry' },
    { types: [34], handler: 'HandlerSlicer' },
  ],
  badges: {
    34: ['badge_buttons', 'badge_checkbox_selector', 'badge_radio_selector', 'badge_dropdown_selector', 'badge_text_entry', 'badge_calendar_entry', 'badge_slicer'],
  },
  load: () => import('./selector_family').then((m) => m.registerSelectorFamily),
  touch: {
    load: () => import('./selector_touch_feature').then((m) => m.registerSelectorTouchFeature),
    // The name must match the one given to `registerFeature`, otherwise the touch code would look
    // absent even after it was registered.
    registered: (classes) => classes.feature('selectorTouch') != null,
  },
};

/** Range selectors and sliders. */
export const RANGE_SELECTOR_FAMILY: ChartFamilyDescriptor = {
  name: 'rangeSelector',
  classes: ['HandlerSliderSelector', 'HandlerRangeSelector'],
  choices: [
    { types: [35], when: 'isSlider', handler: 'HandlerSliderSelector' },
    { types: [35], handler: 'HandlerRangeSelector' },
  ],
  badges: {
    35: ['badge_slider_selector', 'badge_range_selector'],
  },
  // Both handlers of type 35 come with this one import, whichever of them a chart needs.
  load: () => import('./range_selector_family').then((m) => m.registerRangeSelectorFamily),
  touch: {
    load: () => import('./range_selector_touch_feature').then((m) => m.registerRangeSelectorTouchFeature),
    registered: (classes) => classes.feature('rangeSelectorTouch') != null,
  },
};
