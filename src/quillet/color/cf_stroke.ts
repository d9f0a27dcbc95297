import { CFStyle } from '../geometry/cf_style';
import { doubleToText } from '../util/number_text';
import { CFColor } from './cf_color';
import type { CFFill } from './cf_fill';

const DASHES_BY_STYLE: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [6, 5]],
  [2, [1, 2]],
  [3, [6, 3, 2, 3]],
]);

/** The codes of `CFStroke.join`; the default leaves the renderer's own join. */
export const StrokeJoin = {
  DEFAULT: 0,
  BEVEL: 1,
  MITER: 2,
  ROUND: 3,
} as const;

/** The codes of `CFStroke.cap`; the default leaves the renderer's own cap. */
export const StrokeCap = {
  DEFAULT: 0,
  SQUARE: 1,
  BUTT: 2,
  ROUND: 3,
} as const;

/** How the outline of a shape is drawn: colour, width, join, cap and dash pattern. */
export class CFStroke extends CFStyle {
  color: CFColor | null = null;
  width = 0.0;
  join: number = StrokeJoin.DEFAULT;
  cap: number = StrokeCap.DEFAULT;
  dashPattern: number[] | null = null;

  // Not frozen: the renderer scales every stroke in place around a draw and scales it back.
  static readonly TRANSPARENT: CFStroke = new CFStroke(CFColor.TRANSPARENT, 1.0);

  constructor(color: CFColor | null = null, width = 0.0) {
    super();
    this.color = color;
    this.width = width;
  }

  initFromText(text: string | null, width: number): this {
    this.color = new CFColor().initWith3(text);
    this.width = width;
    return this;
  }

  initWith2(text: string | null, width: number): this {
    return this.initFromText(text, width);
  }

  initFromTextWithRoundJoin(text: string | null, width: number): this {
    this.initWith2(text, width);
    this.join = StrokeJoin.ROUND;
    return this;
  }

  initWith4(text: string | null, width: number): this {
    return this.initFromTextWithRoundJoin(text, width);
  }

  initAsCopyOf(stroke: CFStroke): this {
    this.color = stroke.color;
    this.width = stroke.width;
    this.join = stroke.join;
    this.dashPattern = stroke.dashPattern;
    return this;
  }

  initWith5(stroke: CFStroke): this {
    return this.initAsCopyOf(stroke);
  }

  duplicate(): CFStroke {
    const copy = new CFStroke(this.color === null ? null : this.color.duplicate(), this.width);
    copy.noMouse = this.noMouse;
    copy.join = this.join;
    copy.dashPattern = this.dashPattern;
    return copy;
  }

  getColor(): CFColor | null {
    return this.color;
  }

  setJoin(join: number): void {
    this.join = join;
  }

  setStyle(style: number): void {
    const dashes = DASHES_BY_STYLE.get(style);
    this.dashPattern = dashes === undefined ? null : [...dashes];
  }

  scale(factor: number): void {
    this.width *= factor;
    const dashes = this.dashPattern;
    if (dashes !== null) dashes.forEach((d, i) => (dashes[i] = d * factor));
  }

  unScale(factor: number): void {
    this.width /= factor;
    const dashes = this.dashPattern;
    if (dashes !== null) dashes.forEach((d, i) => (dashes[i] = d / factor));
  }

  /** The thin opaque line that goes with `CFFill.getOutlineFill` of the same fill. */
  static getOutlineStroke(fill: CFFill | null, stroke: CFStroke | null): CFStroke | null {
    if (fill === null || fill.color === null) return stroke;
    return new CFStroke(new CFColor().initWith4(fill.color, 255), 1.0);
  }

  override toString(): string {
    return `${doubleToText(this.width)} ${String(this.color)}`;
  }
}
