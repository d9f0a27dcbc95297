import { doubleToText } from '../util/number_text';

/** A size in chart units; both fields are given when it is made. */
export class CFDimension {
  width = 0.0;
  height = 0.0;

  initWith1(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }

  unScale(factor: number): void {
    this.width = this.width / factor;
    this.height = this.height / factor;
  }

  toString(): string {
    return `${doubleToText(this.width)},${doubleToText(this.height)}`;
  }
}
