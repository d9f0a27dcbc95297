import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerNightingale } from './handler_nightingale';
import { HandlerPie } from './handler_pie';
import { HandlerSunburst } from './handler_sunburst';

/** The pie family: pies, donuts, nautilus charts, Nightingale roses and sunbursts. */
export function registerPieFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerPie', () => new HandlerPie());
  // a donut is the pie handler with an inner radius
  registry.registerHandler('HandlerDonut', () => {
    const donut = new HandlerPie();
    donut.setInnerRadius();
    return donut;
  });
  registry.registerHandler('HandlerNightingale', () => new HandlerNightingale());
  registry.registerHandler('HandlerSunburst', () => new HandlerSunburst());
}
