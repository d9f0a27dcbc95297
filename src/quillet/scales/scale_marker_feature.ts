import type { ClassRegistry } from '../definition/quillet_context';
import { scaleMarkerMaker } from './scale_marker';

/** Makes the goals, lines and bands of value axes known to a chart's class registry. */
export function registerScaleMarkerFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('scaleMarkers', scaleMarkerMaker);
}
