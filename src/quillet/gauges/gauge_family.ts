import type { ClassRegistry } from '../definition/quillet_context';
import { registerHoverLabel } from '../labels/hover_label';
import { HandlerGauge } from './handler_gauge';

/** The single-value gauges: progress bars, faces, shapes, images, single values, text boxes, radial and in-range gauges, the palette preview. */
export function registerGaugeFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerGauge', () => new HandlerGauge());
  // a face, shape or single value gets its hover text as it is drawn
  registerHoverLabel(registry);
}
