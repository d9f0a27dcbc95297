/*
 * Draws a preview of the chart's palette into the gauge's graph, working down the card with a
 * running y position. Titles are added to the graph as they come, while the swatches gather in one
 * element that is added last. A chart without a palette still gets the fixed titles, with no
 * swatches under them.
 */
import { pathShape } from '../geometry/util_graphic_elements';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerGauge } from './handler_gauge';

const MARGIN = 5;
const PITCH = 25;
const SWATCH = 20;
const GRADIENT_X = 190;
const RULE_WRAP_X = 550;

/** The chart's palette as titled rows of swatches: the colour table, selector, gradients, colour lists and charting rules. */
export function drawPalette(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  const palette = g.chart?.palette ?? null;
  const swatches = new GraphicElement();
  const title = (text: string, x: number, y: number) => {
    const font = new CFFont();
    font.setSize(200);
    font.color = CFColor.BLACK;
    g.addGraphicElement1(drawTextInBounds1(renderer, new CFRect().initWith1(x, y, 200, 20), text, font, 0));
  };
  const swatch = (color: CFColor | null | undefined, x: number, y: number, w = SWATCH, ht = SWATCH) => {
    // A missing colour leaves a gap: row places by index, so the colours after it keep their
    // columns.
    if (color == null) return;
    swatches.addShape1(pathShape(new CFPath().initWith4(new CFRect().initWith1(x, y, w, ht)), new CFFill(color), null));
  };
  const row = (colors: readonly (CFColor | null)[], x0: number, y: number) => colors.forEach((c, j) => swatch(c, x0 + PITCH * j, y));
  const table = palette?.colorTable ?? [];
  const selector = palette?.selectorColors ?? [];
  const gradients = palette?.gradients ?? [];
  title('Color Table', MARGIN, MARGIN);
  table.forEach((colors, i) => row(colors, MARGIN, 35 + PITCH * i));
  // Two table rows give Y = 85, so the next titles start at 105 and the rows below them at 135.
  let Y = 35 + PITCH * table.length;
  title('Color Selector', MARGIN, Y + 20);
  title('Gradient Selector', GRADIENT_X, Y + 20);
  const y0 = Y + 50;
  selector.forEach((colors, i) => row(colors, MARGIN, y0 + PITCH * i));
  gradients.forEach((colors, k) => row(colors ?? [], GRADIENT_X, y0 + PITCH * k));
  // Selector and gradients stand side by side from the same y0, so the longer of the two decides
  // where the lists begin.
  Y = Math.max(y0 + PITCH * selector.length, y0 + PITCH * gradients.length) + 20;
  const lists: ReadonlyArray<readonly [string, readonly CFColor[]]> = [
    ['Line Colors', palette?.lineColors ?? []],
    ['Period over Period Bar Colors', palette?.popColors ?? []],
    ['Period over Period Line Colors', palette?.popLineColors ?? []],
    ['Period over Period Bar Var Colors', palette?.popVarColors ?? []],
    ['Period over Period Line Var Colors', palette?.popVarLineColors ?? []],
  ];
  for (const [name, colors] of lists) {
    // An empty list takes neither a title nor any height.
    if (colors.length === 0) continue;
    title(name, MARGIN, Y);
    row(colors, MARGIN, Y + 30);
    Y += 70;
  }
  title('Charting Rules', MARGIN, Y);
  Y += 30;
  let x = MARGIN;
  for (const rule of palette?.colorRules ?? []) {
    // a rule may name more swatches than it has colours: only the colours it has are drawn
    const count = Math.min(rule.max, rule.colors?.length ?? 0);
    // With no colours the count is 0, so the loop body never reads a null colors.
    for (let l = 0; l < count; l++) {
      swatch(rule.colors![l], x, Y, 10, 30);
      x += 12;
    }
    // The wrap is tested only after a whole rule is drawn, so a rule is never split between lines
    // but may run past 550. A rule of two colours moves x from 5 to 29, and the next one starts at
    // 37.
    if (x + 8 > RULE_WRAP_X) {
      Y += 35;
      x = MARGIN;
    } else {
      x += 8;
    }
  }
  g.addGraphicElement1(swatches);
}
