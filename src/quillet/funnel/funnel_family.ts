import type { ClassRegistry } from '../definition/quillet_context';
import { registerHoverLabel } from '../labels/hover_label';
import { HandlerFoldedFunnel } from './handler_folded_funnel';
import { HandlerFunnel } from './handler_funnel';
import { HandlerFunnelBar } from './handler_funnel_bar';

/** The funnel family: funnels, folded funnels and funnel bars. */
export function registerFunnelFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerFunnel', () => new HandlerFunnel());
  registry.registerHandler('HandlerFunnelBar', () => new HandlerFunnelBar());
  registry.registerHandler('HandlerFoldedFunnel', () => new HandlerFoldedFunnel());
  // the funnel bars' segments get their hover texts as they lay out
  registerHoverLabel(registry);
}
