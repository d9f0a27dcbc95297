import type { ValueAxisKind } from '../contracts/scales/scale';
import type { IRenderer } from '../render/i_renderer';
import { ValueScale } from './value_scale';

/**
 * The value scale of faceted bar charts: it formats as any value scale, then lets the bar
 * handler build one scale per series and widens itself for their labels.
 */
export class FacetedValueScale extends ValueScale {
  override readonly className: string = 'FacetedValueScale';
  override readonly valueAxisKind: ValueAxisKind | null = 'faceted';

  override formatSubClassSpecific(renderer: IRenderer, rowLimit: number, pass: number): void {
    super.formatSubClassSpecific(renderer, rowLimit, pass);
    const graph = this.requireGraph();
    if (pass !== 1 || graph.isHorizontal || this.hideLabels) return;
    const handler = graph.getScaleHandler();
    handler?.setupSeriesValueScales?.(renderer);
    let minX = 0;
    for (const scale of handler?.getFacetScaleMap?.()?.values() ?? []) {
      if (!(scale instanceof ValueScale)) continue;
      for (const item of scale.textItems ?? []) minX = Math.min(minX, item.x);
    }
    if (minX < 0 && this.bounds !== null) this.bounds.width += -minX + 5;
  }
}
