import { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { HandlerSankey } from './handler_sankey';
import { LinkStyle } from './sk_link';

/**
 * The Sankey that accepts circular links. Its circular layouts are not built yet: a graph with
 * circular links says so with the circular-reference message, one without them draws in columns.
 */
export class HandlerSankeyCycle extends HandlerSankey {
  override readonly className: string = 'HandlerSankeyCycle';
  sankeyLayout = 0;

  override processChartOptions(): void {
    this.linkStyle = LinkStyle.CURVED_LINE;
    super.processChartOptions();
    const layout = getObjectFromMapAsString(this.sankeyGraph?.chartOptions, 'sk_layout');
    if (layout?.toLowerCase() === 'layout 2') this.sankeyLayout = 2;
  }

  override format(renderer: IRenderer): void {
    if (this.levels == null) this.setData(this.sankeyGraph?.dataGrid ?? null);
    if (this.hasCircularReferences) {
      this.levels = [];
      this.circularReferencePath ??= this.firstCyclePath();
      this.drawCircularReferenceMessage(renderer);
      return;
    }
    super.format(renderer);
  }

  /** The loop of the first circular link, as the plain Sankey's message names it. */
  private firstCyclePath(): string | null {
    const link = this.links.find((l) => l.isCircular);
    const source = link?.fromNode ?? null;
    return source == null ? null : source.getPathTo(source.name);
  }

  /** Circular links are drawn from the path text of the circular layout, above the nodes. */
  override calculateLinkPaths(): void {
    super.calculateLinkPaths();
    const g = this.sankeyGraph;
    if (g == null || (this.sankeyLayout === 0 && !this.hasCircularReferences)) return;
    for (const nodes of this.levelsOrEmpty()) {
      for (const node of nodes) {
        for (const link of node.toLinks) {
          if (!link.isCircular) continue;
          const shape = link.getCycleShape(this.circularFlowFillColor?.duplicate() ?? null);
          if (shape == null) continue;
          shape.setAntiAlias();
          shape.dataObject = link;
          shape.tag = 'FLOW_CIRCULAR';
          link.linkGE = new GraphicElement();
          link.linkGE.addShape1(shape);
          link.path = shape.path;
          g.addFrontGraphicElement1(link.linkGE);
        }
      }
    }
  }
}
