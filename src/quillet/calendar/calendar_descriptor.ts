/*
 * Registers type 26 with two handlers, the conditional choice listed before the plain one, and
 * imports their code when a loader is called.
 */
import type { ChartFamilyDescriptor } from '../chart/chart_family';

/** Value and event calendars. */
export const CALENDAR_FAMILY: ChartFamilyDescriptor = {
  name: 'calendar',
  classes: ['HandlerCategoryCalendar', 'HandlerCalendar'],
  choices: [
    { types: [26], when: 'isCategoryCalendar', handler: 'HandlerCategoryCalendar' },
    { types: [26], handler: 'HandlerCalendar' },
  ],
  badges: {
    26: ['badge_category_calendar', 'badge_calendar'],
  },
  load: () => import('./calendar_family').then((m) => m.registerCalendarFamily),
  touch: {
    // Touch support is a separate import, recognised afterwards by its registered feature.
    load: () => import('./calendar_touch_feature').then((m) => m.registerCalendarTouchFeature),
    registered: (classes) => classes.feature('calendarTouch') != null,
  },
};
