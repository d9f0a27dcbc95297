import type { ClassRegistry } from '../definition/quillet_context';
import type { CFRect } from '../geometry/cf_rect';
import type { HandlerSankey } from './handler_sankey';
import { SKLayoutD3Circular } from './sk_layout_d3_circular';

/** What the circular and path Sankey diagrams ask of the layout that routes loops round the diagram. */
const circularSankeyFeature = {
  newCircularLayout: (rect: CFRect, handler: HandlerSankey): SKLayoutD3Circular => new SKLayoutD3Circular().initWith1(rect, handler),
};

export type CircularSankeyFeature = typeof circularSankeyFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    circularSankey: CircularSankeyFeature;
  }
}

/** Makes the circular Sankey layout known to a chart's class registry. */
export function registerCircularSankeyFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('circularSankey', circularSankeyFeature);
}
