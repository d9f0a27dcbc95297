import type { CFPoint } from '../../geometry/cf_point';
import type { CFRect } from '../../geometry/cf_rect';
import type { IRenderer } from '../../render/i_renderer';

/** The radar scale as the radar handler sets its options and places the data points on it. */
export interface RadarScaleOptions {
  /** The category labels' font, from "bottom_scale_font_family", "_face" and "_size"; face and size -1 when absent. */
  categoryFontFamily: string | null;
  categoryFontFace: number;
  categoryFontSize: number;
  /** "cat_" keys of the label options set the first, every other key the second ("never" turns them off). */
  showCategoryLabels: boolean;
  showValueLabels: boolean;
  /** Switches the child value scale to a logarithmic one, or back, keeping its settings. */
  changeValueScaleToLogScale(flag: boolean): void;
  /** Greys every label while a series is hovered; redraws only on a change. */
  setDimLabels(flag: boolean): void;
  /** The radial distance of a value from the centre, kept between the centre and the label ring. */
  getPositionForValue(value: number): number;
  /** The point at a distance from the centre along a spoke; angles in degrees, -90 straight up. */
  getPointForRadiusAndAngle(radius: number, angle: number): CFPoint;
  /** Frames of an animation take the rings and labels off, draw the series, then put them back. */
  hideLines(): void;
  hideLabelElements(): void;
  redrawLabels(): void;
  drawScaleLines(): void;
  /** Where the category and value labels stand, so that data labels keep clear of them. */
  getLabelRectList(renderer: IRenderer): CFRect[];
}
