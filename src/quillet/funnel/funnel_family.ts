import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerFoldedFunnel } from './handler_folded_funnel';
import { HandlerFunnel } from './handler_funnel';
import { HandlerFunnelBar } from './handler_funnel_bar';

/** The funnel family: funnels, folded funnels and funnel bars. */
export function registerFunnelFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerFunnel', () => new HandlerFunnel());
  registry.registerHandler('HandlerFunnelBar', () => new HandlerFunnelBar());
  registry.registerHandler('HandlerFoldedFunnel', () => new HandlerFoldedFunnel());
}
