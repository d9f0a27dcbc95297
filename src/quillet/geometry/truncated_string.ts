import { CFDimension } from './cf_dimension';
import type { CFFont } from './cf_font';
import type { IRenderer } from '../render/i_renderer';

const DOTS = '..';

/**
 * A single-line text shortened to a width by bisection: the longest prefix plus ".."
 * that fits, found in about log2(length) measurements.
 */
export class TruncatedString {
  text: string | null = null;
  /** Left untouched when the full text fits. */
  displayText: string | null = null;
  maxWidth = 0.0;
  dimension: CFDimension | null = null;
  font: CFFont | null = null;

  truncate(renderer: IRenderer): void {
    const text = this.text;
    if (text == null || text === '') {
      this.dimension = new CFDimension().initWith1(0, 0);
      return;
    }
    this.dimension = this.measure(renderer, text);
    if (this.dimension.width <= this.maxWidth) return;
    this.displayText = text;
    // too short to shorten: kept whole even though it is too wide
    if (text.length < 4) return;
    this.bisect(renderer, 1, text.length - 1);
  }

  /** lo and hi count kept characters; the fallback step does not check that its text fits. */
  bisect(renderer: IRenderer, lo: number, hi: number): void {
    const text = this.text ?? '';
    while (lo !== hi) {
      const mid = Math.trunc((lo + hi) / 2);
      this.show(renderer, text.substring(0, mid) + DOTS);
      const width = this.dimension?.width ?? 0;
      if (mid === lo) {
        if (width > this.maxWidth) {
          this.show(renderer, mid === 1 ? text.substring(0, 1) : text.substring(0, mid - 1) + DOTS);
        }
        return;
      }
      if (width > this.maxWidth) hi = mid;
      else if (width < this.maxWidth) lo = mid;
      else return;
    }
  }

  private show(renderer: IRenderer, candidate: string): void {
    this.displayText = candidate;
    this.dimension = this.measure(renderer, candidate);
  }

  private measure(renderer: IRenderer, text: string): CFDimension {
    if (this.font == null) return new CFDimension().initWith1(0, 0);
    return renderer.measureText(text, this.font) ?? new CFDimension().initWith1(0, 0);
  }
}
