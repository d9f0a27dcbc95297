import { CFStyle } from '../geometry/cf_style';
import { CFColor } from './cf_color';

export interface CFGradientStop {
  offset: number;
  color: CFColor | null;
}

/** How the renderer paints a gradient fill across a shape's bounds. */
export interface CFGradient {
  /** false: linear from the left edge to the right edge; true: radial about the centre */
  radial: boolean;
  radius: number;
  stops: CFGradientStop[];
}

/** The codes of `CFFill.type`. */
export const FillType = {
  SOLID: 0,
  GRADIENT: 1,
  /** White crossed by 1 px lines of the colour every 3 px, running down to the left. */
  STRIPES: 2,
} as const;

/**
 * The codes of `CFFill.gradientType`, named by the fill-type texts that choose them; a
 * "_DOUBLE" kind runs there and back again.
 */
export const GradientType = {
  TOP_BOTTOM: 0,
  BOTTOM_TOP: 1,
  RIGHT_LEFT: 2,
  LEFT_RIGHT: 3,
  RADIAL: 4,
  TOP_BOTTOM_DOUBLE: 6,
  BOTTOM_TOP_DOUBLE: 7,
  RIGHT_LEFT_DOUBLE: 8,
  LEFT_RIGHT_DOUBLE: 9,
} as const;

/** Paint for the inside of a shape: a solid colour, or a gradient of two colours. */
export class CFFill extends CFStyle {
  color: CFColor | null = null;
  color2: CFColor | null = null;
  type: number = FillType.SOLID;
  gradientType: number = GradientType.TOP_BOTTOM;
  fillEffectX = 0.0;
  fillEffectY = 0.0;
  radialRadius = 0;

  // Frozen: these are shared by every chart, and nothing has a reason to change a fill in place.
  static readonly WHITE: CFFill = Object.freeze(new CFFill(CFColor.WHITE));
  static readonly BLACK: CFFill = Object.freeze(new CFFill(CFColor.BLACK));
  static readonly TRANSPARENT: CFFill = Object.freeze(new CFFill(CFColor.TRANSPARENT));
  static readonly VYRA_BLUE: CFFill = Object.freeze(new CFFill(CFColor.VYRA_BLUE));
  static readonly MOSTLY_TRANSPARENT: CFFill = Object.freeze(
    Object.assign(new CFFill(CFColor.MOSTLY_TRANSPARENT), { noMouse: true }),
  );

  constructor(color: CFColor | null = null) {
    super();
    this.color = color;
  }

  /** The striped ground of a part of a bar not done yet. */
  static stripes(color: CFColor | null): CFFill {
    const fill = new CFFill(color);
    fill.type = FillType.STRIPES;
    return fill;
  }

  initWith3(text: string | null): this {
    this.color = new CFColor().initWith3(text);
    return this;
  }

  setGradient1(color2: CFColor | null, kind: number): void {
    this.type = FillType.GRADIENT;
    this.color2 = color2;
    this.gradientType = kind;
  }

  duplicate(): CFFill {
    const copy = new CFFill(this.color);
    copy.noMouse = this.noMouse;
    copy.color2 = this.color2;
    copy.type = this.type;
    copy.gradientType = this.gradientType;
    copy.fillEffectX = this.fillEffectX;
    copy.fillEffectY = this.fillEffectY;
    copy.radialRadius = this.radialRadius;
    return copy;
  }

  /** The gradient to paint, or null for a solid fill or a kind that makes no gradient. */
  getGradient(): CFGradient | null {
    if (this.type !== FillType.GRADIENT) return null;
    const first = this.color;
    const second = this.color2;
    const linear = (stops: CFGradientStop[]): CFGradient => ({ radial: false, radius: 0, stops });
    const threeStops = (middle: number): CFGradient =>
      linear([{ offset: 0, color: first }, { offset: middle, color: second }, { offset: 1, color: first }]);
    switch (this.gradientType) {
      case GradientType.TOP_BOTTOM:
      case GradientType.LEFT_RIGHT:
        return linear([{ offset: 0, color: first }, { offset: 1, color: second }]);
      case GradientType.BOTTOM_TOP:
      case GradientType.RIGHT_LEFT:
        return linear([{ offset: 0, color: second }, { offset: 1, color: first }]);
      case GradientType.RADIAL:
        return { radial: true, radius: this.radialRadius, stops: [{ offset: 0, color: first }, { offset: 1, color: second }] };
      case GradientType.TOP_BOTTOM_DOUBLE:
        return threeStops(this.fillEffectY === 0 ? 0.35 : this.fillEffectY / 100);
      case GradientType.BOTTOM_TOP_DOUBLE:
        return threeStops(this.fillEffectY === 0 ? 0.65 : (100 - this.fillEffectY) / 100);
      case GradientType.RIGHT_LEFT_DOUBLE:
        return threeStops(this.fillEffectX === 0 ? 0.65 : (100 - this.fillEffectX) / 100);
      case GradientType.LEFT_RIGHT_DOUBLE:
        return threeStops(this.fillEffectX === 0 ? 0.35 : this.fillEffectX / 100);
      default:
        return null;
    }
  }

  /** The light look of an outlined series: the fill's colour at alpha 88. */
  static getOutlineFill(fill: CFFill | null): CFFill | null {
    if (fill === null) return null;
    if (fill.color === null || fill.color.alpha === 88) return fill;
    return new CFFill(new CFColor().initWith4(fill.color, 88));
  }

  override toString(): string {
    if (this.type === FillType.GRADIENT) {
      return `GRADIENT Type ${this.gradientType} ${String(this.color)} ${String(this.color2)}`;
    }
    if (this.type === FillType.STRIPES) return `STRIPES ${String(this.color)}`;
    return `SOLID ${String(this.color)}`;
  }
}
