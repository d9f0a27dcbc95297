/*
 * Registers a factory for each handler of the selector family under its class name, so a handler
 * is built only when its factory is called, and each call gives a new instance that shares no
 * state with another chart's.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerButtons } from './handler_buttons';
import { HandlerCalendarEntry } from './handler_calendar_entry';
import { HandlerCheckboxSelector } from './handler_checkbox_selector';
import { HandlerDropdownSelector } from './handler_dropdown_selector';
import { HandlerSlicer } from './handler_slicer';
import { HandlerTextEntry } from './handler_text_entry';

/**
 * The selectors of graph type 34: slicers, checkbox and radio lists, buttons, the dropdown, and
 * the text and date entries.
 */
export function registerSelectorFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerSlicer', () => new HandlerSlicer());
  // The margin is assigned after the constructor has run, so 0 replaces whatever vertical margin
  // the constructor set.
  registry.registerHandler('HandlerCheckboxSelector', () => Object.assign(new HandlerCheckboxSelector(), { marginY: 0 }));
  registry.registerHandler('HandlerButtons', () => new HandlerButtons());
  registry.registerHandler('HandlerDropdownSelector', () => new HandlerDropdownSelector());
  registry.registerHandler('HandlerTextEntry', () => new HandlerTextEntry());
  registry.registerHandler('HandlerCalendarEntry', () => new HandlerCalendarEntry());
}
