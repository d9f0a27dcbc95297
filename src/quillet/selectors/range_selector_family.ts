import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerRangeSelector } from './handler_range_selector';
import { HandlerSliderSelector } from './handler_slider_selector';

/** The track selectors: the range selector with two handles and the slider with one. */
export function registerRangeSelectorFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerRangeSelector', () => new HandlerRangeSelector());
  registry.registerHandler('HandlerSliderSelector', () => Object.assign(new HandlerSliderSelector(), { isSingleValueSlider: true }));
}
