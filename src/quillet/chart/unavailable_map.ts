/*
 * Draws a text message inside the component's bounds, rebuilding its graphic elements on each
 * format and remembering that it has done so.
 */
import { CFFont } from '../geometry/cf_font';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import type { IRenderer } from '../render/i_renderer';
import type { Chart } from './chart';
import { Component } from './component';

/** Where a map component goes while maps are not drawn: its bounds with the reader's message. */
export class UnavailableMap extends Component {
  message = '';
  private formatted = false;

  initWith2(chart: Chart, name: string, message: string): this {
    this.message = message;
    return this.initWith1(chart, name);
  }

  override getNeedsFormat(): boolean {
    return !this.formatted;
  }

  override setNeedsFormat(flag: boolean): void {
    // Stored inverted: a request for formatting clears `formatted`, and `getNeedsFormat` negates
    // it again.
    this.formatted = !flag;
  }

  override format(renderer: IRenderer): void {
    super.format(renderer);
    this.geAry = [];
    // `inflate` changes the rectangle in place, so it gets a copy; otherwise the component's own
    // bounds would change with each format.
    const rect = this.bounds?.duplicate();
    if (rect != null) {
      rect.inflate(-5);
      const font = new CFFont();
      font.size = 14;
      font.color = this.chart?.palette?.getTextColor() ?? null;
      this.addGraphicElement1(drawTextInBounds1(renderer, rect, this.message, font, 1));
    }
    // Set even when there were no bounds to draw in.
    this.formatted = true;
  }
}
