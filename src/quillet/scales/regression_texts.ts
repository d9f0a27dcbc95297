/*
 * Produces the caption of a regression line in two independent steps: one function fills a
 * template with the regression's numbers, the other draws a finished text in a corner of the plot.
 * The caller passes the text from the first to the second, and may pass null.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import type { RegressionData } from '../contracts/regression_data';
import type { IRenderer } from '../render/i_renderer';
import { replaceMacroWithValue } from '../util/str_util_entities';

/** A regression's text from its template; it uses its own copy of the number format, so other labels keep theirs. */
export function getRegressionTextFromMacros(numberFormat: NumberFormatter | null, template: string, data: RegressionData | null): string | null {
  const formatter = new NumberFormatter().initWith3(numberFormat);
  formatter.decimalPlaces = 4;
  formatter.autoAbbreviate = false;
  // Missing and NaN numbers become empty text, so their macro disappears from the caption instead
  // of showing "NaN".
  const number = (v: number | undefined) => (v == null || Number.isNaN(v) ? '' : formatter.formatNumber1(v));
  // The formula method is optional, hence the cast; data without it gives an empty formula.
  const formula = (data as { getFormula?(): string } | null)?.getFormula?.() ?? '';
  let text: string | null = template;
  text = replaceMacroWithValue(text, '%_FORMULA', formula);
  text = replaceMacroWithValue(text, '%_CORRELATION', number(data?.r));
  // Squared from the correlation: an r of 0.9 shows as 0.81. Null data is caught before the
  // multiplication.
  text = replaceMacroWithValue(text, '%_RSQUARED', number(data == null ? undefined : data.r * data.r));
  text = replaceMacroWithValue(text, '%_SLOPE', number(data?.m));
  return replaceMacroWithValue(text, '%_INTERCEPT', number(data?.b));
}

/** The regression's text inside the plot, 10 px in, at its top left or (position 1) top right; in edit mode found as "REGRESSION". */
export function newRegressionLabel(graph: HandlerGraph, text: string | null, position: number, plot: CFRect, renderer: IRenderer): GraphicElement {
  const area = plot.getInflated(-10);
  const font = new CFFont();
  font.size = 11;
  font.color = graph.getTextColor();
  const size = renderer.measureText(text, font);
  const element = drawTextInBounds2(renderer, area, text, font, position === 1 ? 2 : 0, 0);
  if (graph.chart?.inEditMode() === true && size != null) {
    // Matches the drawn alignment: in a plot 400 px wide starting at 0, the area ends at 390, so a
    // text 80 px wide has its hit box at 310.
    const x = position === 1 ? area.getRight() - size.width : area.x;
    const hit = new CFShape().initWith3(new CFRect().initWith1(x, area.y, size.width, size.height), null, null);
    hit.tag = 'REGRESSION';
    element.addShape1(hit);
  }
  element.addMetaData('RegressionLabel');
  return element;
}
