import { setScaleMarkerMaker, type ScaleMarker } from '../../src/quillet/contracts/scale_marker';

/** Scale markers are not drawn yet: the page's charts read without them. */
export function installDoNothingMarkers(): void {
  const marker = (): ScaleMarker => ({ setIsGoal: () => {} });
  setScaleMarkerMaker({ initWith1: marker, initWith2: marker, processScaleMarkers: () => {} });
}
