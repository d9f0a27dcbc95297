import type { ClassRegistry } from '../definition/quillet_context';
import { PlainGraph } from './plain_graph';

/** Makes the graph of the charts without axes, which the graph factory makes for them, known to a chart's class registry. */
export function registerPlainGraphFeature(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('PlainGraph', () => new PlainGraph());
}
