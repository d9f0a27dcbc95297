import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerSankey } from './handler_sankey';

/** The Sankey family: the plain Sankey diagram; the circular and path ones come with a feature (`sk_layout_d3_feature.ts`). */
export function registerSankeyFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerSankey', () => new HandlerSankey());
}
