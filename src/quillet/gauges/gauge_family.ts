import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerGauge } from './handler_gauge';

/** The single-value gauges: progress bars, faces, shapes, images, single values, text boxes, radial and in-range gauges, the palette preview. */
export function registerGaugeFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerGauge', () => new HandlerGauge());
}
