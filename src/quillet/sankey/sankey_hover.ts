import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { NumberFormatter } from '../format/number_formatter';
import { CFPoint } from '../geometry/cf_point';
import type { Filter } from '../grid/filter';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerSankey } from './handler_sankey';
import type { HandlerSankeyPath } from './handler_sankey_path';
import type { SKLink } from './sk_link';
import type { SKNode } from './sk_node';

// The handler tells the diagram's nodes and links apart: this code imports none of the family's modules.

/** A hovered node, link or indicator is captioned and highlighted with what it joins; anything else clears the highlight. */
export function setSankeyHoverEffects(h: HandlerSankey, hoverObject: unknown, renderer: IRenderer): boolean {
  const g = h.sankeyGraph;
  if (g == null) return true;
  if (!(h.isNode(hoverObject) || h.isLink(hoverObject) || typeof hoverObject === 'string')) {
    h.clearHighlights();
    g.getOrCreateHoverLabel()?.removeAll();
    return true;
  }
  const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
  label?.removeAll();
  const formatter = hoverFormatter(h);
  let item: unknown = hoverObject;
  let caption: [string, CFPoint] | null = null;
  if (h.isNode(hoverObject)) {
    const r = hoverObject.rect;
    if (r != null) caption = [h.getNodeHoverText(hoverObject, formatter), new CFPoint().initWith1(r.getCenterX(), r.y)];
  } else if (h.isLink(hoverObject)) {
    const bounds = hoverObject.path?.getBoundsForPath() ?? null;
    if (bounds != null) {
      const p = bounds.getCenterPoint();
      if (hoverObject.isCircular) p.y = hoverObject.circularLinkType === 2 ? bounds.getBottom() - 2 : bounds.y + 2;
      caption = [h.getLinkHoverText(hoverObject, formatter), p];
    }
  } else {
    const indicator = h.indicatorCaption(hoverObject, formatter);
    if (indicator != null) {
      caption = indicator.caption;
      item = indicator.node;
    }
  }
  if (caption != null) label?.addPrimary4(renderer, caption[0], caption[1], 0, false);
  h.highlightItem(item);
  return true;
}

function hoverFormatter(h: HandlerSankey): NumberFormatter {
  const formatter = new NumberFormatter().initWith3(h.sankeyGraph?.getNumberFormatter() ?? null);
  formatter.setAutoAbbreviateState(false);
  return formatter;
}

/** The data objects of the main list's elements, by their first shape. */
function mainItems(h: HandlerSankey): unknown[] {
  return (h.sankeyGraph?.geAry ?? []).filter((e) => (e.shapes?.length ?? 0) > 0).map((e) => e.shapes![0]!.dataObject);
}

function frontLinks(h: HandlerSankey): SKLink[] {
  return (h.sankeyGraph?.frontGeAry ?? []).map((e) => e.shapes?.[0]?.dataObject).filter((d): d is SKLink => h.isLink(d));
}

export function clearHighlights(h: HandlerSankey): void {
  for (const item of mainItems(h)) {
    if (h.isNode(item)) item.highlight();
    else if (h.isLink(item)) item.restore();
  }
  for (const link of frontLinks(h)) link.restore();
}

/** Every node and link fades but the item and what it joins. */
export function highlightItem(h: HandlerSankey, item: unknown): void {
  for (const data of mainItems(h)) {
    if (h.isNode(data) || h.isLink(data)) data.fade();
  }
  for (const link of frontLinks(h)) link.fade();
  if (h.isLink(item)) {
    item.highlight();
    item.fromNode?.highlight();
    item.toNode?.highlight();
  } else if (h.isNode(item)) {
    item.highlight();
    for (const link of [...item.toLinks, ...item.fromLinks]) link.highlight();
  }
}

/** The host's highlight of a node that the first filter's first value names. */
export function highlightUsingFilters(h: HandlerSankey, filters: readonly Filter[] | null): boolean {
  const g = h.sankeyGraph;
  if (g?.renderer == null || filters == null || filters.length === 0 || (g.dataGrid?.rows?.length ?? 0) === 0) return false;
  const value = filters[0]?.values?.[0];
  const node = value == null ? undefined : h.nodeMap.get(value);
  if (node == null) return false;
  h.setHoverEffects(node, g.renderer);
  return true;
}

/** Base colours again; the item under the pointer keeps its highlight, as its caption still shows. */
export function setColorsForFilteredState(h: HandlerSankey): void {
  h.clearFilteredColors();
  const hovered = h.hoverData;
  if (h.isNode(hovered) || h.isLink(hovered)) h.highlightItem(hovered);
  else if (typeof hovered === 'string') h.highlightItem(h.indicatorNode(hovered)?.node ?? hovered);
}

/** Every single-shape node and link of the main list back in its node's own colour. */
export function clearFilteredColors(h: HandlerSankey): void {
  for (const element of h.sankeyGraph?.geAry ?? []) {
    const shape = element.shapes?.length === 1 ? element.shapes[0] : null;
    const data = shape?.dataObject;
    if (shape?.fill == null) continue;
    if (h.isNode(data) && data.color != null) {
      shape.fill.color = data.color.duplicate();
      data.highlight();
    } else if (h.isLink(data) && data.fromNode?.color != null) {
      data.setFillColor(data.fromNode.color);
      data.restore();
    }
  }
}

/** A path Sankey highlights whole paths: the item's own, followed both ways from its nodes. */
export function highlightPathItem(h: HandlerSankeyPath, item: unknown): void {
  for (const element of h.sankeyGraph?.geAry ?? []) {
    const data = element.shapes?.at(-1)?.dataObject;
    if (h.isNode(data) || h.isLink(data)) data.fade();
  }
  const visited = new Set<SKLink>();
  if (h.isLink(item)) {
    item.highlight();
    if (item.label == null) return;
    highlightFromLinks(item.label, item.fromNode, visited);
    item.fromNode?.highlightSrcId(item.label);
    highlightToLinks(item.label, item.toNode, visited);
    item.toNode?.highlightSrcId(item.label);
  } else if (h.isNode(item)) {
    item.highlight();
    for (const link of item.toLinks) {
      highlightToLinks(link.label, link.toNode, visited);
      link.toNode?.highlightSrcId(link.label);
      link.highlight();
    }
    for (const link of item.fromLinks) {
      highlightFromLinks(link.label, link.fromNode, visited);
      link.fromNode?.highlightSrcId(link.label);
      link.highlight();
    }
  }
}

/** Follows the path `label` downstream over ordinary links; each link is followed once, so shared branches cost no more than the graph. */
export function highlightToLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
  followPath(label, node, visited, (n) => n.toLinks, (l) => l.toNode);
}

export function highlightFromLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
  followPath(label, node, visited, (n) => n.fromLinks, (l) => l.fromNode);
}

function followPath(label: string | null, start: SKNode | null, visited: Set<SKLink>, linksOf: (n: SKNode) => SKLink[], next: (l: SKLink) => SKNode | null): void {
  if (label == null || start == null) return;
  const work: SKNode[] = [start];
  while (work.length > 0) {
    for (const link of linksOf(work.pop()!)) {
      if (link.label !== label || link.isCircular || visited.has(link)) continue;
      visited.add(link);
      link.highlight();
      const node = next(link);
      node?.highlightSrcId(label);
      if (node != null) work.push(node);
    }
  }
}
