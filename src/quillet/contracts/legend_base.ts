import type { ColRowInfo } from '../grid/col_row_info';
import type { ComponentCSR } from './component_csr';
import type { IRenderer } from '../render/i_renderer';

/** A legend component; legend items only keep a reference to theirs. */
export interface LegendBase extends ComponentCSR {
  /** Marks the legend classes apart from the other dependent components. */
  readonly isLegend?: true;
  isHidden?: boolean;
  /** 0 left, 1 bottom, 2 right, 3 top. */
  position?: number;
  formatFromGraph?(renderer: IRenderer): void;
  moveRelativeToGraphBounds?(...others: (ComponentCSR | null)[]): void;
  createDrawObjects?(): void;
  drawSupportingFgLayer?(renderer: IRenderer): void;
  /** The hovered series record or legend item, or null when the hover ends. */
  setHoverEffects?(hovered: unknown, renderer: IRenderer): void;
  /** The legend's item for a series column, when it shows one. */
  getExistingLegendItemInfoForSeries?(column: ColRowInfo | null): unknown;
}

export function isLegendBase(component: object | null): component is LegendBase {
  return component != null && (component as Partial<LegendBase>).isLegend === true;
}
