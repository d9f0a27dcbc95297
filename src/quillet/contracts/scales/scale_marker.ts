import type { CFColor } from '../../color/cf_color';
import type { ComponentDef } from '../../definition/chart_def';
import type { CFRect } from '../../geometry/cf_rect';
import type { IRenderer } from '../../render/i_renderer';
import type { MarkerRadarAxis } from './marker_axes';
import type { Scale } from './scale';
import type { ScaleOwner } from './scale_graph';

/** A goal, line or band on a value axis, as the component reader makes it. */
export interface ScaleMarker {
  /** Marks a single-value marker as the goal, shown in goal display mode 2. */
  setIsGoal(flag: boolean): void;
  /** 0 a line, 1 a range, 2 quantile bands; read by the value scale that keeps the marker in view. */
  markerType?: number;
  /** The marker's value on its scale, computed from the graph's data where it is a statistic; a range's lower bound. */
  getValue?(graph: ScaleOwner): number;
  /** A range's upper bound. */
  getHighValue?(graph: ScaleOwner): number;
  /** Draws the marker against its scale across the plot rectangle. */
  draw1?(renderer: IRenderer, scale: Scale, plot: CFRect | null): void;
  /** Draws the marker as a ring through the spokes of a radar. */
  draw2?(radar: MarkerRadarAxis, spokes: number, angleStep: number): void;
  /** A range's colour for where lines leave it, at its transparency; none when it fills no outliers. */
  getOutlierFillColor?(): CFColor | null;
  /** Brings a hovered marker's lines and labels in front, or puts them back. */
  setToHoverState?(hovered: boolean): void;
  /** Moves its shown quantile labels that the taken rectangles cover to the plot's other end, or hides them. */
  keepQuantileLabelsClearOf?(taken: readonly CFRect[], plot: CFRect, horizontal: boolean): void;
}

/** How the scale subsystem makes markers; the engine context holds the one in use. */
export interface ScaleMarkerMaker {
  /** A single-value marker; an absent colour takes the goal line colour. */
  initWith1(color: CFColor | null, name: string | null, value: number): ScaleMarker;
  /** A range marker from low to high filled with the colour. */
  initWith2(color: CFColor | null, name: string | null, low: number, high: number): ScaleMarker;
  /** Appends to the definition the marker that the "sm_" option keys of the map describe. */
  processScaleMarkers(definition: ComponentDef, options: ReadonlyMap<string, unknown> | null): void;
  /** Whether a graph's hover data is one of this maker's markers. */
  isMarker(value: unknown): value is ScaleMarker;
}
