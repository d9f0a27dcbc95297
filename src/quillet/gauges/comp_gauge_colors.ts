import type { CFColor } from '../color/cf_color';

/** The light band, dark band and indicator colours of one direction of change, shared with the gauge. */
export class CompGaugeColors {
  lightColor: CFColor | null = null;
  darkColor: CFColor | null = null;
  arrowColor: CFColor | null = null;
}
