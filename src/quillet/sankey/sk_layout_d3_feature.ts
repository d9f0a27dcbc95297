import type { ClassRegistry } from '../definition/quillet_context';
import type { CFRect } from '../geometry/cf_rect';
import type { HandlerSankey } from './handler_sankey';
import { HandlerSankeyCycle } from './handler_sankey_cycle';
import { HandlerSankeyPath } from './handler_sankey_path';
import { SKLayoutD3 } from './sk_layout_d3';
import { SKLayoutD3Circular } from './sk_layout_d3_circular';

/** What the circular and path Sankey diagrams ask of their layouts: the one that routes loops round the diagram and the plain iterative one. */
const sankeyLayoutFeature = {
  newCircularLayout: (rect: CFRect, handler: HandlerSankey): SKLayoutD3Circular => new SKLayoutD3Circular().initWith1(rect, handler),
  newLayout: (rect: CFRect, handler: HandlerSankey): SKLayoutD3 => new SKLayoutD3().initWith1(rect, handler),
};

export type SankeyLayoutFeature = typeof sankeyLayoutFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    sankeyLayouts: SankeyLayoutFeature;
  }
}

/** Makes the circular and path Sankey diagrams, their handlers and their layouts, known to a chart's class registry. */
export function registerSankeyLayoutFeature(registry: Pick<ClassRegistry, 'registerFeature' | 'registerHandler'>): void {
  registry.registerHandler('HandlerSankeyCycle', () => Object.assign(new HandlerSankeyCycle(), { acceptCircularReferences: true }));
  registry.registerHandler('HandlerSankeyPath', () => new HandlerSankeyPath());
  registry.registerFeature('sankeyLayouts', sankeyLayoutFeature);
}
