import type { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { SKLink } from './sk_link';

/** The longest path text a cycle message shows; the text stops growing past it. */
const MAX_PATH_TEXT = 500;

const NODE_FADE_ALPHA = 50;

/** Alpha of the fill and stroke of one shape, where it has them. */
export function setShapeAlpha(shape: { fill: { color: CFColor | null } | null; stroke: { color: CFColor | null } | null }, alpha: number): void {
  if (shape.fill?.color != null) shape.fill.color.alpha = alpha;
  if (shape.stroke?.color != null) shape.stroke.color.alpha = alpha;
}

/** Names in code-unit order: every capital before every small letter. */
export function compareNames(a: string | null, b: string | null): number {
  const [x, y] = [a ?? '', b ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Each node of a level by its place there. */
export function placesIn(level: readonly SKNode[]): Map<SKNode | null, number> {
  return new Map(level.map((node, i) => [node, i]));
}

/**
 * The links whose far end stands in a level (`places` numbers its nodes), grouped in the level's
 * order (those to one node in the reverse of their former order), then the others in the order
 * `sortRest` gives them. A counting sort: it needs no list per group.
 */
function groupedLinks(links: readonly SKLink[], places: ReadonlyMap<SKNode | null, number>, end: (link: SKLink) => SKNode | null, sortRest: (links: SKLink[]) => void): SKLink[] {
  const starts = new Int32Array(places.size + 1);
  // each link's place, looked up once for both passes; -1 for a far end outside the level
  const placeOf = new Int32Array(links.length);
  let rest: SKLink[] | null = null;
  for (let i = 0; i < links.length; i++) {
    const link = links[i]!;
    const place = places.get(end(link));
    placeOf[i] = place ?? -1;
    if (place === undefined) (rest ??= []).push(link);
    else starts[place + 1]!++;
  }
  for (let i = 1; i < starts.length; i++) starts[i]! += starts[i - 1]!;
  const grouped = new Array<SKLink>(starts[places.size]!);
  // placed from the last, so that the links to one node come reversed
  for (let i = links.length - 1; i >= 0; i--) {
    const place = placeOf[i]!;
    if (place >= 0) grouped[starts[place]!++] = links[i]!;
  }
  if (rest == null) return grouped;
  // a stable sort of the others alone keeps the order they would have in a sort of all links
  sortRest(rest);
  return grouped.concat(rest);
}

/** One named item of a Sankey chart: a column position, the links in and out, and its drawn rectangle. */
export class SKNode {
  name: string | null = null;
  inValue = 0;
  outValue = 0;
  percentValue = 0;
  level = 0;
  row: ColRowInfo | null = null;
  fromLinks: SKLink[] = [];
  toLinks: SKLink[] = [];
  rect: CFRect | null = null;
  color: CFColor | null = null;
  nodeGE: GraphicElement | null = null;
  beingVisited = false;
  visited = false;
  drawCyclesBelow = false;
  parentNode: SKNode | null = null;
  circularLinkType = 0;
  index = -1;
  // -0 reads as 0 but is held as a fraction, as the layouts' numbers are (see `SKLink.width`)
  x0 = -0;
  x1 = -0;
  y0 = -0;
  y1 = -0;

  initWith1(name: string | null, level: number, row: ColRowInfo | null): this {
    this.name = name;
    this.level = level;
    this.row = row;
    return this;
  }

  getMaxValue(): number {
    return Math.max(this.inValue, this.outValue);
  }

  /**
   * A node on a cycle reachable from this one, or none. The walk keeps its own stack, so a chain
   * of any length neither overflows nor passes for a cycle; marks stay set between searches, so
   * every node is walked once over all of them.
   */
  isCyclic(): SKNode | null {
    if (this.beingVisited) return this;
    if (this.visited) return null;
    const stack: { node: SKNode; next: number }[] = [{ node: this, next: 0 }];
    this.beingVisited = this.visited = true;
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const link = top.node.toLinks[top.next++];
      if (link === undefined) {
        top.node.beingVisited = false;
        stack.pop();
        continue;
      }
      const to = link.toNode;
      if (to == null || (to.visited && !to.beingVisited)) continue;
      if (to.beingVisited) {
        for (const entry of stack) entry.node.beingVisited = false;
        return to;
      }
      to.beingVisited = to.visited = true;
      stack.push({ node: to, next: 0 });
    }
    return null;
  }

  /**
   * The upstream neighbour through which a node named `name` is reached, leaving the chain of
   * `parentNode` references along the first path found, or none. Each node is searched once, so
   * shared upstream branches cost no more than the graph's size.
   */
  findParentNodeForName(name: string | null): SKNode | null {
    const searched = new Set<SKNode>([this]);
    const stack: { node: SKNode; next: number }[] = [{ node: this, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const link = top.node.fromLinks[top.next++];
      if (link === undefined) {
        stack.pop();
        continue;
      }
      const from = link.fromNode;
      if (from == null) continue;
      if (from.name === name) {
        top.node.parentNode = from;
        for (let i = stack.length - 2; i >= 0; i--) stack[i]!.node.parentNode = stack[i + 1]!.node;
        return this.parentNode;
      }
      if (searched.has(from)) continue;
      searched.add(from);
      stack.push({ node: from, next: 0 });
    }
    return null;
  }

  /** The path text that leads from the node named `name` round to this one, as "C->A->B->C". */
  getPathTo(name: string | null): string {
    let text = name ?? '';
    let parent = this.findParentNodeForName(name);
    const seen = new Set<SKNode>();
    while (parent != null && !seen.has(parent)) {
      seen.add(parent);
      text = `${parent.name ?? ''}->${text}`;
      if (parent.name === name || text.length > MAX_PATH_TEXT) break;
      parent = parent.parentNode;
    }
    return text;
  }

  /** Pushes the levels downstream of this node to one past their sources, over ordinary links. */
  adjustToNodeLevels(): void {
    const work: SKNode[] = [this];
    while (work.length > 0) {
      const node = work.pop()!;
      for (const link of node.toLinks) {
        const to = link.toNode;
        if (link.isCircular || to == null || to.level >= node.level + 1) continue;
        to.level = node.level + 1;
        work.push(to);
      }
    }
  }

  partOfCycle(): boolean {
    return this.circularLinkType !== 0;
  }

  numberOfNonSelfLinkingCycles(): number {
    if (!this.partOfCycle()) return 0;
    // by index: layouts ask this of every node on each of their passes
    let count = 0;
    for (let i = 0; i < this.fromLinks.length; i++) if (this.fromLinks[i]!.isCircular) count++;
    for (let i = 0; i < this.toLinks.length; i++) {
      const link = this.toLinks[i]!;
      if (link.isCircular && link.fromNode !== link.toNode) count++;
    }
    return count;
  }

  /** The leaving links grouped in the next level's order, then those that skip a level, by target name. */
  sortToLinks(nextLevel: readonly SKNode[], places = placesIn(nextLevel)): void {
    if (this.toLinks.length === 0) return;
    this.toLinks = groupedLinks(this.toLinks, places, (link) => link.toNode, (links) => this.sortLinksOnToName(links));
  }

  /** The entering links grouped in the previous level's order, then those from earlier levels, by source name. */
  sortFromLinks(previousLevel: readonly SKNode[], places = placesIn(previousLevel)): void {
    if (this.fromLinks.length === 0) return;
    this.fromLinks = groupedLinks(this.fromLinks, places, (link) => link.fromNode, (links) => this.sortLinksOnFromName(links));
  }

  sortLinksOnToName(links: SKLink[]): void {
    links.sort((a, b) => compareNames(a.toNode?.name ?? null, b.toNode?.name ?? null));
  }

  sortLinksOnFromName(links: SKLink[]): void {
    links.sort((a, b) => compareNames(a.fromNode?.name ?? null, b.fromNode?.name ?? null));
  }

  clearD3Positions(): void {
    this.x0 = this.x1 = this.y0 = this.y1 = 0;
  }

  /** Every shape of the node at full colour; the transparent hit shapes stay unseen. */
  highlight(): void {
    this.setAlpha(255, () => true);
  }

  fade(): void {
    this.setAlpha(NODE_FADE_ALPHA, () => true);
  }

  /** Full colour for the shapes that stand for the path `label`. */
  highlightSrcId(label: string | null): void {
    this.setAlpha(255, (data) => label != null && data === label);
  }

  private setAlpha(alpha: number, standsFor: (dataObject: unknown) => boolean): void {
    for (const shape of this.nodeGE?.shapes ?? []) {
      if (shape == null || shape.fill?.color?.alpha === 0 || !standsFor(shape.dataObject)) continue;
      setShapeAlpha(shape, alpha);
    }
  }

  toString(): string {
    return `${this.name ?? ''} Level ${this.level} (${this.index})`;
  }

  freeResources(): void {
    for (const link of this.fromLinks) link.freeResources();
    this.fromLinks = [];
    this.toLinks = [];
    this.rect = null;
    this.color = null;
    this.row = null;
    this.nodeGE?.freeResources();
    this.nodeGE = null;
  }
}
