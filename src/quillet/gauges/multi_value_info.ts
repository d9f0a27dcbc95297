import type { CFDimension } from '../geometry/cf_dimension';

/** What one measuring pass of the summary card finds: its font heights and the sizes of its items. */
export class MultiValueInfo {
  valueFontHeight = 0;
  compFontHeight = 0;
  titleFontHeight = 0;
  addlTextFontHeight = 0;
  grainFontHeight = 0;
  valueDim: CFDimension | null = null;
  compValueDim: CFDimension | null = null;
  arrowDim: CFDimension | null = null;
  suffixDim: CFDimension | null = null;
  titleDim: CFDimension | null = null;
  addlTextDim: CFDimension | null = null;
  grainDim: CFDimension | null = null;

  freeResources(): void {
    this.valueDim = this.compValueDim = this.arrowDim = this.suffixDim = null;
    this.titleDim = this.addlTextDim = this.grainDim = null;
  }
}
