import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerCompGauge } from './handler_comp_gauge';

/** The comparison gauges: fill dials, the change value, the filled dial, progress rings and the waffle. */
export function registerCompGaugeFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerCompGauge', () => new HandlerCompGauge());
}
