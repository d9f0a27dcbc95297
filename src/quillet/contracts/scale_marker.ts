import type { CFColor } from '../color/cf_color';
import type { ComponentDef } from '../definition/chart_def';

/** A goal, line or band on a value axis, as the component reader makes it. */
export interface ScaleMarker {
  /** Marks a single-value marker as the goal, shown in goal display mode 2. */
  setIsGoal(flag: boolean): void;
}

/** How the scale subsystem makes markers; the engine context holds the one in use. */
export interface ScaleMarkerMaker {
  /** A single-value marker; an absent colour takes the goal line colour. */
  initWith1(color: CFColor | null, name: string | null, value: number): ScaleMarker;
  /** A range marker from low to high filled with the colour. */
  initWith2(color: CFColor | null, name: string | null, low: number, high: number): ScaleMarker;
  /** Appends to the definition the marker that the "sm_" option keys of the map describe. */
  processScaleMarkers(definition: ComponentDef, options: ReadonlyMap<string, unknown> | null): void;
}
