import type { ClassRegistry } from '../definition/quillet_context';
import { registerCompGaugeFamily } from '../gauges/comp_gauge_family';
import { registerGaugeFamily } from '../gauges/gauge_family';
import { HandlerSparkBar } from './handler_spark_bar';
import { HandlerSparkLine } from './handler_spark_line';

/** Spark lines and spark bars, which share their summary texts; their number is a gauge and their change a comparison gauge. */
export function registerSparkFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerSparkLine', () => new HandlerSparkLine());
  registry.registerHandler('HandlerSparkBar', () => new HandlerSparkBar());
  registerGaugeFamily(registry);
  registerCompGaugeFamily(registry);
}
