import { CFRect } from './cf_rect';

const MAX_CHILDREN = 10;

/**
 * A small R-tree of rectangles that keeps labels apart: it answers whether some stored
 * rectangle touches a given one, and never removes entries. A leaf holds a copy of a stored
 * rectangle; an inner node holds up to ten children, all leaves or all inner nodes, and
 * the rectangle bounding them.
 */
export class CFRNode extends CFRect {
  parent: CFRNode | null = null;
  /** Absent marks a leaf. */
  children: CFRNode[] | null = null;

  /** An empty inner node; its rectangle reads (0, 0, 0, 0) until it has children. */
  override initWith4(): this {
    this.children = [];
    return this;
  }

  /** A leaf holding a copy of the rectangle. */
  override initWith3(rect: CFRect): this {
    this.setDimensions(rect.x, rect.y, rect.width, rect.height);
    return this;
  }

  addNode(root: CFRNode, node: CFRNode): void {
    const target = this.chooseNodeToAddTo(root, node);
    if (target == null) return;
    this.addNodeToThisNode(target, node);
    this.updateDimensions(target);
  }

  /** The first stored leaf, depth first, whose rectangle touches rect (edges count). */
  getNodeContainingRect(node: CFRNode, rect: CFRect): CFRNode | null {
    return node.intersects(rect) ? this.findInTouchingNode(node, rect) : null;
  }

  /** The search below a node already known to touch rect, so no node is tested twice. */
  private findInTouchingNode(node: CFRNode, rect: CFRect): CFRNode | null {
    const children = node.children;
    if (children == null) return node;
    for (const child of children) {
      if (!child.intersects(rect)) continue;
      const found = this.findInTouchingNode(child, rect);
      if (found != null) return found;
    }
    return null;
  }

  /** Overlapping rectangles gather in one node; otherwise descend where the area grows least. */
  chooseNodeToAddTo(node: CFRNode, leaf: CFRNode): CFRNode | null {
    if (node.children == null) return node.parent;
    const overlapping = this.getNodeContainingRect(node, leaf);
    if (overlapping != null) return overlapping.parent;
    // nodes below hold nothing that the search above missed, so they need no search of their own
    let current = node;
    for (;;) {
      const children = current.children;
      if (children == null) return current.parent;
      const first = children[0];
      if (first == null || first.children == null) return current;
      let best = first;
      let bestIncrease = this.increaseInAreaByAddingNode(first, leaf);
      for (let i = 1; i < children.length; i++) {
        const child = children[i]!;
        const increase = this.increaseInAreaByAddingNode(child, leaf);
        if (increase < bestIncrease) {
          best = child;
          bestIncrease = increase;
        }
      }
      current = best;
    }
  }

  addNodeToThisNode(node: CFRNode, child: CFRNode): void {
    const children = (node.children ??= []);
    if (children.length >= MAX_CHILDREN) {
      this.splitNode(node, child);
      return;
    }
    children.push(child);
    child.parent = node;
  }

  /** A full root hands its children to a new node below it, so the root object stays the root. */
  splitNode(node: CFRNode, child: CFRNode): void {
    if (node.parent == null) {
      const below = new CFRNode().initWith4();
      below.children = node.children ?? [];
      for (const c of below.children) c.parent = below;
      node.children = [below];
      below.parent = node;
      this.splitNode(below, child);
      return;
    }
    const sibling = this.divideNode(node, child);
    this.addNodeToThisNode(node.parent, sibling);
    if (node.parent != null) this.updateDimensions(node.parent);
  }

  /** Children farther from the first child than from the seed move to a new sibling. */
  divideNode(node: CFRNode, child: CFRNode): CFRNode {
    const children = node.children ?? [];
    const first = children[0]!;
    const threshold = this.getXYdifference(first, child);
    let seed = child;
    for (let i = 1; i < children.length; i++) {
      const c = children[i]!;
      if (this.getXYdifference(first, c) > threshold) seed = c;
    }
    const sibling = new CFRNode().initWith4();
    const siblingChildren = sibling.children!;
    if (seed !== child) {
      children.splice(children.indexOf(seed), 1);
      siblingChildren.push(seed);
      seed.parent = sibling;
      children.push(child);
      child.parent = node;
    } else {
      siblingChildren.push(child);
      child.parent = sibling;
    }
    let i = 1;
    while (i < children.length) {
      const c = children[i]!;
      if (this.getXYdifference(c, first) > this.getXYdifference(c, seed)) {
        siblingChildren.push(c);
        c.parent = sibling;
        children.splice(i, 1);
      } else {
        i++;
      }
    }
    this.updateDimensions(sibling);
    this.updateDimensions(node);
    return sibling;
  }

  /** Recomputes the bounds from the children and carries a change up to the root. */
  updateDimensions(node: CFRNode): void {
    let current: CFRNode | null = node;
    while (current != null) {
      const { x, y, width, height } = current;
      for (const child of current.children ?? []) this.updateDimensionUsingNode(current, child);
      if (current.x === x && current.y === y && current.width === width && current.height === height) return;
      current = current.parent;
    }
  }

  updateDimensionUsingNode(node: CFRNode, child: CFRNode): void {
    if (node.children?.[0] === child) {
      node.setDimensions2(child);
      return;
    }
    if (child.x < node.x) {
      node.width += node.x - child.x;
      node.x = child.x;
    }
    if (child.y < node.y) {
      node.height += node.y - child.y;
      node.y = child.y;
    }
    if (child.getRight() > node.getRight()) node.width = child.getRight() - node.x;
    if (child.getBottom() > node.getBottom()) node.height = child.getBottom() - node.y;
  }

  setDimensions2(rect: CFRect): void {
    this.setDimensions(rect.x, rect.y, rect.width, rect.height);
  }

  increaseInAreaByAddingNode(node: CFRNode, leaf: CFRNode): number {
    const left = Math.min(node.x, leaf.x);
    const top = Math.min(node.y, leaf.y);
    const right = Math.max(node.getRight(), leaf.getRight());
    const bottom = Math.max(node.getBottom(), leaf.getBottom());
    return (right - left) * (bottom - top) - node.width * node.height;
  }

  /** Manhattan distance of the top-left corners. */
  getXYdifference(node: CFRNode, other: CFRNode): number {
    return Math.abs(node.x - other.x) + Math.abs(node.y - other.y);
  }
}
