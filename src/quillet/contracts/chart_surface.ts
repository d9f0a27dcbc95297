import type { ChartPainter } from '../render/i_renderer_scale';
import type { StripedFills } from '../render/quillet_custom_painter';
import type { JSONObject } from '../json/json_object';
import type { CFShape } from '../geometry/cf_shape';
import type { CFRect } from '../geometry/cf_rect';
import type { CFColor } from '../color/cf_color';
import type { CFPoint } from '../geometry/cf_point';
import type { ChartVersion } from './chart_version';
import type { Component } from './component';
import type { KeyItem } from './key_items';

/** The chart object, as the geometry and drawing code and the chart view's painter see it. */
export interface ChartSurface extends ChartVersion {
  /** True while the chart is being edited (its edit component id is "-1"). */
  inEditMode(): boolean;
  /** The graph-type picker panel is open. */
  graphPickerPanelOpen?: boolean;
  /** The locale the chart's texts are in. */
  locale?: string;
  /** Device pixels per chart pixel; 1 on a standard screen. */
  scaleFactor?: number;
  /** Turns the main graph (or map) into the chart type of a chart-type picker thumbnail. */
  changeGraphToNewType?(thumbnail: Component): void;
  /** Records that the user changed the sort. */
  logChangeSort?(): void;
  /** The face code of the chart's default font. */
  getDefaultFontFace?(): number;
  // What the chart view's painter drives; optional here so that doubles of the other roles need not carry them.
  /** Binds the chart view's painter as the chart's renderer. */
  setNativeRenderer?(painter: ChartPainter): void;
  /** From a definition's text, or from the document already read from that text, which the chart then owns. */
  createFromJSONWithChartState2?(json: string | JSONObject | null, darkMode: boolean): void;
  isAnimateDrawNeeded?(): boolean;
  /** One frame of an animated draw; now in milliseconds since the epoch. */
  drawAnimated?(now: number): void;
  draw?(): void;
  /**
   * What a pass paints first, in canvas units: the background over the whole chart, in the
   * palette's colour, or null for the painter's own where the palette has none; none where a
   * pass paints no background.
   */
  backgroundCover?(): { rect: CFRect; color: CFColor | null } | null;
  setAnimationsEnabledState?(enabled: boolean): void;
  redrawNeeded?: boolean;
  /** True when a redraw is needed. */
  highlightUsingFilters?(text: string | null): boolean;
  resetSize?(width: number, height: number): void;
  formatAllComponents2?(): void;
  getShapeUnderPoint?(x: number, y: number): CFShape | null;
  selectItemUnderPointAndGetComponent?(x: number, y: number, found?: CFShape | null): Component | null;
  handleClick?(shape: CFShape | null): boolean;
  /** True when a redraw is needed after the step. */
  handleLongPressDrag?(start: CFPoint, current: CFPoint): boolean;
  /** A finger's swipe; `time` is when the finger was there, in milliseconds. True when a redraw is needed after the step. */
  handlePan?(start: CFPoint, current: CFPoint, time: number): boolean;
  /** True when an animated draw is needed after the step; `time` is the lift's, null for a drag the page took over. */
  handleDragEnd?(start: CFPoint, end: CFPoint, time?: number | null): boolean;
  /** Stops a flick's glide; true when one was running. */
  stopGlide?(): boolean;
  /** Whether the code that a touch runs (hovers, taps, drills, drags, zooms) is here. */
  isTouchable?(): boolean;
  /** Resolves, true, once the code a touch runs is here; false when it failed to load. */
  whenTouchable?(): Promise<boolean>;
  /** Whether the keyboard may reach anything of the chart as it is drawn, which it answers without the code a touch runs. */
  takesKeys?(): boolean;
  /** The item the keyboard's focus is on, in chart units; none before the focus first comes. */
  keyFocus?: KeyItem | null;
  /** A key pressed while the chart holds the keyboard's focus, or the focus's arrival (null), with the item the view showed focused; true when what it shows changed. */
  handleKey?(key: string | null, shown: KeyItem | null): boolean;
  /** The focused item as the chart lays it out now, in chart units; none while nothing has the focus. */
  currentKeyFocus?(): KeyItem | null;
  /** A wheel or pinch step at a point; true when a component zoomed. */
  handleZoomGesture?(at: CFPoint, zoomIn: boolean): boolean;
  /** Records that a drag zoomed a graph in (true) or that the zoom was closed. */
  logZoomState?(zoomed: boolean): void;
  /** What paints striped fills, once a family that draws them is loaded; null before. */
  stripedFills?(): StripedFills | null;
}
