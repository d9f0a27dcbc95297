import type { CFColor } from '../color/cf_color';
import type { ComponentCSR } from './component_csr';
import type { TypeAttributes } from './type_attributes';

/** The graph component, as display-list entries and the colour manager see it. */
export interface Graph extends ComponentCSR {
  getTypeAttributes(): TypeAttributes;
  /** Series take the steps of the component's colour gradient. */
  useGradientColors(): boolean;
  /** Replaces each colour of the list, in place, with its gradient step. */
  updateSeriesColorsForGradients(colors: CFColor[]): void;
}
