import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerNightingale } from './handler_nightingale';
import { HandlerPie } from './handler_pie';

/** The pie family: pies, donuts, nautilus charts and Nightingale roses. */
export function registerPieFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerPie', () => new HandlerPie());
  registry.registerHandler('HandlerNightingale', () => new HandlerNightingale());
}
