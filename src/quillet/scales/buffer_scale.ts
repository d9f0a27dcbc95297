import type { IRenderer } from '../render/i_renderer';
import { Scale } from './scale';

/** A strip beside the plot that only reserves its thickness; its owner sets `buffer`. */
export class BufferScale extends Scale {
  override readonly className: string = 'BufferScale';
  buffer = 0;

  override setDimensions(_renderer: IRenderer): void {
    if (this.isHidden || this.bounds === null) return;
    if (this.isHorizontal()) this.bounds.height = this.buffer;
    else this.bounds.width = this.buffer;
  }

  override getPositionForValue(_value: number): number {
    return 0;
  }
}
