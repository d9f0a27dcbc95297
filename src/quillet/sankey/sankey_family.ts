import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerSankey } from './handler_sankey';
import { HandlerSankeyCycle } from './handler_sankey_cycle';
import { HandlerSankeyPath } from './handler_sankey_path';

/** The Sankey family: the plain, circular-capable and path Sankey diagrams. */
export function registerSankeyFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerSankey', () => new HandlerSankey());
  registry.registerHandler('HandlerSankeyCycle', () => Object.assign(new HandlerSankeyCycle(), { acceptCircularReferences: true }));
  registry.registerHandler('HandlerSankeyPath', () => new HandlerSankeyPath());
}
