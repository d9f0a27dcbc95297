import type { CFFill } from '../color/cf_fill';
import type { NumberFormatter } from '../format/number_formatter';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Scale } from './scales/scale';

/** The chart-type flags that label texts and label placement read; an absent flag is false. */
export interface LabelTypeFlags {
  isVariance?: boolean;
  isSlope?: boolean;
  percentOfSeriesData?: boolean;
  isCategoryScatter?: boolean;
  isSymbol?: boolean;
  isSymbolOverlay?: boolean;
  isNestedBar?: boolean;
  showSymbols?: boolean;
  isStream?: boolean;
  isDotPlot?: boolean;
}

/** The graph that owns a label, as the macro expander and the label geometry read it. */
export interface LabelGraph {
  /** 0 and 1 bar, 2 and 3 line, 4 and 5 line-bar, 10 Gantt, 17 heatmap. */
  getGraphType(): number;
  getTypeAttributes(): LabelTypeFlags;
  getData(): DataGrid | null;
  /** The chart-type handler; read through `LabelHandler`. */
  handler: unknown;
  chart: { inEditMode(): boolean; numberFormatter?: NumberFormatter | null } | null;
  numberFormatter?: NumberFormatter | null;
  dataLabelNumberFormatter?: NumberFormatter | null;
  hoverNumberFormatter?: NumberFormatter | null;
  getChartOptionAsString?(key: string): string | null;
  getLocale?(): string | null;
  getTimeZone?(): string | null;
  bounds: CFRect | null;
  treatAsSmall?: boolean;
  isLineOnly?(): boolean;
  isLineBar?(): boolean;
  /** Captions and hints live in the front layers. */
  frontGeAry?: GraphicElement[] | null;
}

/** The scaled graph of an axis chart, as labels read its scales and plot bounds. */
export interface LabelScaleGraph extends LabelGraph {
  isHorizontal: boolean;
  isReversedDirection(): boolean;
  getCategoryScale(): Scale | null;
  getValueScaleByNumber(n: number): Scale | null;
  getValueScaleForCell?(cell: Cell | null): Scale | null;
  getXScale(secondary: boolean): Scale | null;
  getYScale(secondary: boolean): Scale | null;
  getInnerBounds(): CFRect | null;
  getInnerBoundsForDL?(): CFRect | null;
  getInnerBndsPlusScales?(): CFRect | null;
  getDataLabelFormatterForCellWithOverride?(cell: Cell | null): NumberFormatter;
  hasTimeScale?(): boolean;
  hasProjections?(): boolean;
}

/** A category axis as labels ask it for the display form of a row. */
export interface LabelCategoryScale extends Scale {
  getOutputFormattedRowName(row: ColRowInfo | null, name: string | null, cell: Cell | null): string | null;
  getIsLineType(): boolean;
  /** The axis's own number format for numeric category names; absent when it keeps none. */
  numberFormat?: ReadonlyMap<string, string> | null;
}

/**
 * The chart-type handler as the expander asks it: the hook for macros the expander leaves, the
 * date pattern of one expansion, and what the Gantt, sunburst, scatter and heatmap handlers add.
 */
export interface LabelHandler {
  getFormattedText(text: string | null, cell: Cell | null, formatter: NumberFormatter | null): string | null;
  currentDateFormat?: string | null;
  /** Gantt handlers: the metadata index of the category mapping. */
  CATEGORY?: number;
  /** Gantt handlers: the largest percent-complete value of the data. */
  maxPercentComplete?: number;
  /** Sunburst handlers: the total that percents refer to. */
  graphTotal?: number;
  /** Scatter handlers: the formatters of x, y and bubble values, for hover texts or for data labels. */
  getXValueFormatter?(forHover: boolean): NumberFormatter | null;
  getYValueFormatter?(forHover: boolean): NumberFormatter | null;
  getBubbleValueFormatter?(forHover: boolean): NumberFormatter | null;
  /** Heatmap handlers: "Range" and the range's number, or the no-data text. */
  getRangeNameForValue?(cell: Cell): string | null;
  /** Hover texts: the handler's own template of a cell, its hover date pattern and its hint template. */
  getHoverTextOverride?(cell: Cell | null, template: string | null): string | null;
  hoverDateFormat?: string | null;
  getHintTextOverride?(): string | null;
}

/** A bar's record as its value hint is anchored on it. */
export interface HintBarRecord {
  cell: Cell | null;
  fill: CFFill | null;
  rect: CFRect | null;
  /** The stacked part of the bar, when it has one. */
  stackedProjRect?: CFRect | null;
  projectionInfo?: unknown;
  getRectForDisplay(rect: CFRect | null): CFRect;
  getOrigRect(): CFRect;
  getRectForDisplayWithProjection(rect: CFRect | null): CFRect;
}

/** A line point's record as its value hint reads it. */
export interface HintLineRecord {
  cell: Cell | null;
  isForecastPoint?: boolean;
}
