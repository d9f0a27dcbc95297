import type { OptionScale } from '../contracts/handler_graph';
import type { HandlerScaleBase } from './handler_scale_base';

/** Shows the variance grid of the grid shown now; a limited grid it replaces is released. */
export function updateDataGridForVariance(h: HandlerScaleBase): void {
  const g = h.scaleGraph;
  if (h.displayData == null) h.displayData = h.originalData;
  const base = h.displayData;
  if (g == null || base == null) return;
  const variance = g.getPeriodOverPeriodVarianceData(base);
  if (base !== h.originalData && base !== g.dataGrid) base.freeResources();
  h.displayData = variance;
  g.dataGrid = variance;
}

/** The variance axis of a period-over-period chart: the primary format for values, else percentages. */
export function setSecondaryScaleFormatting(h: HandlerScaleBase): void {
  const g = h.scaleGraph;
  if (g == null) return;
  const primary = g.getValueScaleByNumber(0) as OptionScale | null;
  const second = g.getValueScaleByNumber(1) as OptionScale | null;
  const alone = g.showPoPVarOnly && second == null;
  const axis = second ?? (g.showPoPVarOnly ? primary : null);
  const formatter = axis?.numberFormatter ?? null;
  if (axis == null || formatter == null) return;
  if (g.popVarDisplayType === 1) {
    if (primary?.numberFormatter != null) axis.setNumberFormatter?.(primary.numberFormatter);
    return;
  }
  formatter.applyValueFormatOverride('percentage');
  formatter.setMultiplyBy100(true);
  if (alone) {
    axis.datalabelUseScaleFormat = true;
    axis.hoverUseScaleFormat = true;
  }
}
