import type { ClassRegistry } from '../definition/quillet_context';
import { CategoryScale } from './category_scale';
import { FacetedValueScale } from './faceted_value_scale';
import { MinMaxBufferScale } from './min_max_buffer_scale';
import { ValueScale } from './value_scale';

/** Makes the scale classes every chart family draws on known to a chart's class registry by their names. */
export function registerScaleClasses(registry: Pick<ClassRegistry, 'registerScale'>): void {
  registry.registerScale('ValueScale', () => new ValueScale());
  registry.registerScale('CategoryScale', () => new CategoryScale());
  registry.registerScale('MinMaxBufferScale', () => new MinMaxBufferScale());
  registry.registerScale('FacetedValueScale', () => new FacetedValueScale());
}
