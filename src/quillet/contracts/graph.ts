import type { CFColor } from '../color/cf_color';
import type { ColorManager } from '../grid/color_manager';
import type { DataGrid } from '../grid/data_grid';
import type { ComponentCSR } from './component_csr';
import type { TypeAttributes } from './type_attributes';

/** The graph component, as display-list entries and the colour manager see it. */
export interface Graph extends ComponentCSR {
  getTypeAttributes(): TypeAttributes;
  /** Series take the steps of the component's colour gradient. */
  useGradientColors(): boolean;
  /** Replaces each colour of the list, in place, with its gradient step. */
  updateSeriesColorsForGradients(colors: CFColor[]): void;
  /** Option key to value (texts, numbers, flags or lists of texts); absent when the graph has no options. */
  chartOptions: Map<string, unknown> | null;
  getColorMgr(): ColorManager;
  getData(): DataGrid | null;
  /** 0 to 40; 13 is the XY type, 19 and 21 the box plots. */
  getGraphType(): number;
  isBoxPlot(): boolean;
}
