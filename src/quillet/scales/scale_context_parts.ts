import type { QuilletParts } from '../definition/quillet_context';
import { scaleMarkerMaker } from './scale_marker';

/** The seams of an engine context that the scales fill: the markers that chart definitions carry. */
export function scaleContextParts(): Pick<QuilletParts, 'scaleMarkerMaker'> {
  return { scaleMarkerMaker };
}
