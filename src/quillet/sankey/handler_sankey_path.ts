/*
 * Gives links that share a label one colour and leaves highlighting to the touch code. Setting
 * data fills the label-to-colour map from the links present after the parent's own setData, and
 * link colours are then looked up there. While there is no touch code, highlighting does nothing.
 */
import { CFColor } from '../color/cf_color';
import type { DataGrid } from '../grid/data_grid';
import { HandlerSankeyCycle } from './handler_sankey_cycle';
import { SKLink } from './sk_link';
import { SKNode } from './sk_node';

/** The path Sankey: links carry a path label, coloured and highlighted as whole paths. */
export class HandlerSankeyPath extends HandlerSankeyCycle {
  override readonly className: string = 'HandlerSankeyPath';
  pathColors = new Map<string, CFColor | null>();

  constructor() {
    super();
    this.acceptCircularReferences = true;
  }

  override setData(grid: DataGrid | null): void {
    super.setData(grid);
    this.initColors();
  }

  /** Each path label in order of first appearance takes the next palette colour, round again past the last. */
  initColors(): void {
    const g = this.sankeyGraph;
    if (g == null) return;
    // Null holds a label's place until the number of labels, which sizes the palette request, is
    // known.
    for (const link of this.links) if (link.label != null && !this.pathColors.has(link.label)) this.pathColors.set(link.label, null);
    const m = this.pathColors.size;
    const colors = (g.seriesColors = g.getColorMgr().getSeriesColors(m, m, false, g));
    let k = 0;
    // With 5 labels and 3 colours, the fourth label gets colors[0] again. Setting an existing key
    // adds no entry, so changing the map inside this loop is fine.
    for (const label of this.pathColors.keys()) this.pathColors.set(label, colors.length === 0 ? null : colors[k++ % colors.length]!);
  }

  /**
   * Black stands in for a missing label or an empty palette.
   */
  protected override linkBaseColor(link: SKLink): CFColor {
    const color = link.label == null ? null : (this.pathColors.get(link.label) ?? null);
    return color ?? CFColor.BLACK;
  }

  override highlightItem(item: unknown): void {
    this.touchCode()?.highlightPathItem(this, item);
  }

  highlightToLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
    this.touchCode()?.highlightToLinks(label, node, visited);
  }

  highlightFromLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
    this.touchCode()?.highlightFromLinks(label, node, visited);
  }
}
