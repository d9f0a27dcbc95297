import type { ClassRegistry } from '../definition/quillet_context';
import { CategoryScaleGanttVariable, CategoryScaleMarimekko } from './category_scale_marimekko';

/** Makes the category axes of slots as wide as their rows' shares or "SCALE" values, which Marimekko charts and such data ask for, known to a chart's class registry. */
export function registerCategoryScaleMarimekkoFeature(registry: Pick<ClassRegistry, 'registerScale'>): void {
  registry.registerScale('CategoryScaleMarimekko', () => new CategoryScaleMarimekko());
  registry.registerScale('CategoryScaleGanttVariable', () => new CategoryScaleGanttVariable());
}
