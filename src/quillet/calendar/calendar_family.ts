import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerCalendar } from './handler_calendar';
import { HandlerCategoryCalendar } from './handler_category_calendar';

/** The calendars: the value calendar and the event calendar with its all-day, hourly and navigator parts. */
export function registerCalendarFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerCalendar', () => new HandlerCalendar());
  registry.registerHandler('HandlerCategoryCalendar', () => new HandlerCategoryCalendar());
}
