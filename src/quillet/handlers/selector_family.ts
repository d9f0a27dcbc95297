import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerButtons } from './handler_buttons';
import { HandlerCheckboxSelector } from './handler_checkbox_selector';
import { HandlerSlicer } from './handler_slicer';

/**
 * The list selectors: slicers, checkbox and radio lists, and buttons. The registry's other
 * selector kinds of the same graph type (dropdown, text and date entries) join this family
 * under their own class names when they are built.
 */
export function registerSelectorFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerSlicer', () => new HandlerSlicer());
  registry.registerHandler('HandlerCheckboxSelector', () => new HandlerCheckboxSelector());
  registry.registerHandler('HandlerButtons', () => new HandlerButtons());
}
