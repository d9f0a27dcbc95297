import type { ClassRegistry } from '../definition/quillet_context';
import { registerCompGaugeFamily } from './comp_gauge_family';
import { registerGaugeFamily } from './gauge_family';
import { HandlerMultiValue } from './handler_multi_value';

/** The summary card, with the gauge that draws its value and the comparison gauge that draws its change. */
export function registerSummaryFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerMultiValue', () => new HandlerMultiValue());
  registerGaugeFamily(registry);
  registerCompGaugeFamily(registry);
}
