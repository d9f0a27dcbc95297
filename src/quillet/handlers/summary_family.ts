import type { ClassRegistry } from '../definition/quillet_context';
import { registerCompGaugeFamily } from './comp_gauge_family';
import { HandlerMultiValue } from './handler_multi_value';

/** The summary card, with the comparison gauge that draws its change value. */
export function registerSummaryFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerMultiValue', () => new HandlerMultiValue());
  registerCompGaugeFamily(registry);
}
