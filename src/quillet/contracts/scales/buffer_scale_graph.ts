import type { GraphicElement } from '../../geometry/graphic_element';
import type { CFRect } from '../../geometry/cf_rect';
import type { DataGrid } from '../../grid/data_grid';
import type { ScaleOwner } from './scale_graph';

/** A scale whose strip, less its margins and paddings, clips the lines drawn across the plot. */
export interface InnerBoundsScale {
  getInnerBoundsRect(): CFRect | null;
}

/** A value scale as lines are placed against it: offsets from the pixel position of its minimum. */
export interface LinePositionScale {
  getMinPosition(): number;
  getPositionForValue(value: number): number;
}

/** The scaled graph as its min/max buffer scale reads data, options and scales and adds its lines. */
export interface BufferScaleGraph extends ScaleOwner {
  /** The "Other" category of a display-limited graph is left out. */
  hideOtherCategory: boolean;
  getXScale(secondary: boolean): InnerBoundsScale | null;
  getYScale(secondary: boolean): InnerBoundsScale | null;
  getValueScale(): LinePositionScale | null;
  isXY(): boolean;
  getChartOptionKeys(): ReadonlySet<string> | null;
  addChartOption(key: string, value: string): void;
  supportsDrag(): boolean;
  hasFilteredData(): boolean;
  addGraphicElement1(element: GraphicElement): void;
  removeGraphicElement(element: GraphicElement): void;
  addFrontGraphicElement1(element: GraphicElement): void;
  getCategoryScale(): object | null;
  /** The data the handler received before the display limit was applied. */
  getHandler(): { getOriginalData(): DataGrid | null } | null;
  /** The scales support forecasts, the data has dates without a date-time field and the graph is no trellis. */
  supportsForecastAndHasDateData(): boolean;
}
