import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { CFColor } from '../color/cf_color';
import type { CFFont } from '../geometry/cf_font';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { NumberFormatter } from '../format/number_formatter';
import { ScaleType } from '../util/graph_types';
import { SrsLineInfo } from './srs_line_info';

/** The value scale fields that ranked line charts set. */
interface RankValueScale extends Scale {
  labelMargin: number;
  hideGrids: boolean;
  hideAllButBottomGrids: boolean;
  scaleLabelNumberFormatter: NumberFormatter | null;
}

/** The strip of line-end labels as ranked line charts set it up. */
export interface RankLabelScale extends Scale {
  labelMargin: number;
  setDisplay(text: string | null): void;
  setDrawScaleDividerLine(): void;
}

/** The data label whose font colour ranked line charts set. */
export interface ColoredLabel {
  position: number;
  font: CFFont | null;
}

/** Line colours by the direction of a series' change, shared by bump and slope charts. */
export class DirectionColors {
  colorLinesByDirection = false;
  upLineColor: CFColor | null = null;
  flatLineColor: CFColor | null = null;
  downLineColor: CFColor | null = null;

  setDefaults(g: HandlerGraph): void {
    this.upLineColor = g.getColor('PositiveColor', '#559E38');
    this.flatLineColor = g.getColor('NoDataMedium', '#888888');
    this.downLineColor = g.getColor('NegativeColor', '#C92E25');
  }

  /** "color_lines_by_direction" switches the colouring; only then are the three colours read. */
  readOptions(g: HandlerGraph): void {
    if (!g.chartOptionHasAValue('color_lines_by_direction')) return;
    this.colorLinesByDirection = g.getChartOptionAsString('color_lines_by_direction')?.toLowerCase() === 'true';
    const mgr = g.getColorMgr();
    const read = (key: string, fallback: CFColor | null) => (g.chartOptionHasAValue(key) ? mgr.getColorForName1(g.getChartOptionAsString(key)) ?? fallback : fallback);
    this.upLineColor = read('up_line_color', this.upLineColor);
    this.flatLineColor = read('flat_line_color', this.flatLineColor);
    this.downLineColor = read('down_line_color', this.downLineColor);
  }

  /** The colour for a first and a last value; none when either is missing. */
  forValues(first: number, last: number): CFColor | null {
    if (Number.isNaN(first) || Number.isNaN(last)) return null;
    if (first < last) return this.upLineColor;
    if (first > last) return this.downLineColor;
    return this.flatLineColor;
  }
}

/** "datalabel_font_color": a colour name or text; "default" keeps the label's own colour. */
export function readLabelFontColor(g: HandlerGraph): CFColor | null {
  const text = g.getChartOptionAsString('datalabel_font_color');
  if (text == null || text.toLowerCase() === 'default') return null;
  return g.getColorMgr().getColorForName1(text.toLowerCase());
}

/**
 * The visible cells of a row in rank order: ascending by value, ties by the column's original index,
 * reversed when descending. Cells without a number have no rank.
 */
export function orderedCells(row: ColRowInfo, descending: boolean, value: (cell: Cell) => number): Cell[] {
  const cells: Cell[] = [];
  for (const cell of row.cellMap.values()) {
    if (cell != null && cell.col?.hidden !== true && !Number.isNaN(value(cell))) cells.push(cell);
  }
  cells.sort((a, b) => value(a) - value(b) || (a.col?.origIndex ?? 0) - (b.col?.origIndex ?? 0));
  return descending ? cells.reverse() : cells;
}

/** The symbol scale of the component's height; 1 without bounds. */
export function symbolScaleFactor(g: HandlerGraph): number {
  return g.bounds == null ? 1 : SrsLineInfo.getSymbolScaleFactor(g.bounds.height);
}

/**
 * Room for the symbols: the value scale's label margin (the symbol width scaled, at least 15) and
 * fresh label numbers, and half a symbol at both ends of the category scale. Returns the margin.
 */
export function setUpRankScales(g: HandlerGraph, symbolWidth: number, hideAllGrids: boolean): number {
  const margin = Math.max(Math.trunc(symbolWidth * symbolScaleFactor(g)), 15);
  const value = g.getValueScale() as RankValueScale | null;
  if (value != null) {
    value.labelMargin = margin;
    value.scaleLabelNumberFormatter = new NumberFormatter().initWith2(g.getLocale(), g.chart);
    if (hideAllGrids) value.hideGrids = true;
    else value.hideAllButBottomGrids = true;
  }
  const category = g.getCategoryScale();
  if (category != null) {
    category.minStartMargin = Math.trunc(symbolWidth / 2);
    category.minEndMargin = Math.trunc(symbolWidth / 2);
  }
  return margin;
}

export function lineLabelScale(g: HandlerGraph, n: number): RankLabelScale | null {
  return g.getScaleByTypeNumber(ScaleType.LINE_LABEL, n) as RankLabelScale | null;
}
