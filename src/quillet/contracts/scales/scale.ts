import type { NumberFormatter } from '../../format/number_formatter';
import type { CFFont } from '../../geometry/cf_font';
import type { CFRect } from '../../geometry/cf_rect';
import type { GraphicElement } from '../../geometry/graphic_element';
import type { IRenderer } from '../../render/i_renderer';
import type { ScaleGraph, TableLegendItem } from './scale_graph';
import type { CFShape } from '../../geometry/cf_shape';
import type { ScaleMarker } from './scale_marker';

/** How a value axis of numbers scales them: evenly, by powers of ten, or as the shared axis of per-series facets. */
export type ValueAxisKind = 'linear' | 'log' | 'faceted';

/** How a category axis spaces its categories: evenly, one per distinct text of an XY chart's X values, or by widths from the data. */
export type CategoryLayout = 'even' | 'distinctTexts' | 'variable';

/**
 * An axis or side strip of a scaled graph, as the graph lays it out, draws it and looks it up.
 * Positions: 0 left, 1 bottom, 2 right, 3 top. Types: 0 value, 1 category, 3 min/max buffer, 4 line label.
 */
export interface Scale {
  /** The class name the scale was registered under ("ValueScale", "CategoryScale", …). */
  readonly className: string;
  /** Value axes of numbers: how they scale them; none on time, radar, category and side scales. */
  readonly valueAxisKind: ValueAxisKind | null;
  /** The axis places dates. */
  readonly isTimeAxis: boolean;
  /** The axis runs out from a centre along spokes. */
  readonly isRadial: boolean;
  /** Category axes: how they lay their categories out; none on every other scale. */
  readonly categoryLayout: CategoryLayout | null;
  position: number;
  type: number;
  isSecondary: boolean;
  isHidden: boolean;
  title: string | null;
  font: CFFont | null;
  bounds: CFRect | null;
  minSize: number;
  startMargin: number;
  endMargin: number;
  startPadding: number;
  endPadding: number;
  minStartMargin: number;
  minEndMargin: number;
  geAry: GraphicElement[] | null;
  bgGeAry: GraphicElement[] | null;
  fgGeAry: GraphicElement[] | null;
  /** The scale markers this scale draws; emptied and refilled by the graph every format. */
  scaleMarkers?: ScaleMarker[] | null;

  initWith1(position: number, graph: ScaleGraph, isSecondary: boolean): Scale;
  setHidden(): void;
  setNeedsFormat(): void;
  setInitialBounds(): void;
  format(renderer: IRenderer, rowLimit: number, columnCount: number, pass: number): void;
  moveRelativeToGraphBounds(): void;
  createGridDrawObjects(renderer: IRenderer): void;
  addLabels(renderer: IRenderer): void;
  clearGeArrays(): void;
  /** The scale's strip less its margins, with its paddings taken off; none while it has no bounds. */
  getInnerBoundsRectWithPadding(): CFRect | null;
  /** The scale's strip less its margins and paddings; none while it has no bounds. */
  getInnerBoundsRect?(): CFRect | null;
  freeResources(): void;
  /** Value scales: a logarithmic scale over data with values of zero or below. */
  checkForWarningOnNegativeNumbers?(): boolean;
  /** Category scales: a line chart's categories sit on the divisions, not between them. */
  setIsLineType?(flag: boolean): void;
  /** Category scales: the data table under the axis, as last read from the options. */
  getShowDataTable?(readOptions: boolean): boolean;
  /** Category scales: take the categories from the grid's columns. */
  setUseColData?(flag: boolean): void;
  /** Value scales: the labels are not drawn. */
  hideLabels?: boolean;
  /** Value scales: the formatter of the labels, refreshed by the graph from its options. */
  numberFormatter?: NumberFormatter | null;
  setNumberFormatter?(formatter: NumberFormatter): void;
  /** Value scales: the data-label and hover formatters built from the graph's. */
  getDataLabelNumberFormatter?(base: NumberFormatter): NumberFormatter;
  getHoverNumberFormatter?(base: NumberFormatter): NumberFormatter;
  /** Line-label scales: puts the series names beside the lines or facets into the display list. */
  drawLabels?(): void;
  /** Category scales: the size of the category labels after fitting; 0 before. */
  getCurrentLabelFontSize?(): number;
  /** The pixel position of the axis's minimum (its first category, its earliest time). */
  getMinPosition?(): number;
  /** The offset from the minimum's position of a value (a category index on a category axis). */
  getPositionForValue?(value: number): number;
  /** The axis's length less its margins (and, on value axes, its paddings). */
  getLength?(): number;
  /** Highlights what belongs to the hovered object; none (and index -1) drops the highlight. */
  setHoverEffects?(hoverData: unknown, renderer: IRenderer, seriesIndex: number): boolean;
  /** Value scales: the hover template that replaces the graph's for cells drawn against this scale. */
  hoverLabelTextOverride?: string | null;
  /** Time scales: the earliest time on the axis and the pixels per millisecond. */
  adjustedMinTime?: number;
  ratio?: number;
  /** Category scales: a click on a series marker of the data table. */
  handleClickOnLegendItemInfo?(shape: CFShape | null, item: TableLegendItem | null): boolean;
  /** Value scales: room added to the start margin their labels need. */
  extraStartMargin?: number;
}
