import type { CFStroke } from '../color/cf_stroke';
import type { TreemapNode } from '../contracts/tm_node';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';

/**
 * One node of a treemap's tree: a leaf holds a cell of the grid, a group its children by plain
 * name in the order they were first seen. Leaves are level 1; a group's level counts the path
 * elements from it down to its leaves.
 */
export class TMNode implements TreemapNode {
  name = '';
  rect: CFRect | null = null;
  titleRect: CFRect | null = null;
  value = NaN;
  cell: Cell | null = null;
  level = 0;
  readonly childNodes = new Map<string, TMNode>();

  initWith1(name: string, cell: Cell, value: number): this {
    this.name = name;
    this.cell = cell;
    this.value = value;
    return this;
  }

  initWith3(name: string, value: number): this {
    this.name = name;
    this.value = value;
    return this;
  }

  /** A child of the same name is replaced where the first one stood. */
  addChildNode(node: TMNode): void {
    this.childNodes.set(node.name, node);
  }

  addAndGetChildNode(name: string, cell: Cell): TMNode {
    const found = this.childNodes.get(name);
    if (found != null) {
      found.value += cell.getValue();
      return found;
    }
    const group = new TMNode().initWith3(name, cell.getValue());
    this.addChildNode(group);
    return group;
  }

  /** The signed total of the leaves below, NaN values skipped. */
  getTotalValue(): number {
    let total = 0;
    for (const child of this.childNodes.values()) {
      if (child.cell == null) total += child.getTotalValue();
      else if (!Number.isNaN(child.cell.getValue())) total += child.cell.getValue();
    }
    return total;
  }

  /**
   * Each group's value becomes the sum of the magnitudes of the leaves it still holds, so that
   * its area matches its children's: the running sum taken while cells were added also counts
   * leaves replaced or dropped after Other, and lets signed values cancel out.
   */
  setValuesFromLeaves(): number {
    if (this.cell != null) return Math.abs(this.value);
    let total = 0;
    for (const child of this.childNodes.values()) total += child.setValuesFromLeaves();
    this.value = total;
    return total;
  }

  /** An unfilled outline on each sub-group's title bar, depth first. */
  getHighlightBorderShapes(stroke: CFStroke, elements: GraphicElement[]): void {
    for (const child of this.childNodes.values()) {
      if (child.cell != null) continue;
      if (child.titleRect != null) {
        const element = new GraphicElement();
        element.addShape1(new CFShape().initWith3(child.titleRect, null, stroke));
        elements.push(element);
      }
      child.getHighlightBorderShapes(stroke, elements);
    }
  }

  /** The cells of every leaf below, depth first. */
  getChildCellsInMap(cells: Set<Cell>): void {
    for (const child of this.childNodes.values()) {
      if (child.cell != null) cells.add(child.cell);
      else child.getChildCellsInMap(cells);
    }
  }

  /** The node's own cell, else the first cell down its first children. */
  getFirstCell(): Cell | null {
    if (this.cell != null) return this.cell;
    return this.getFirstChild()?.getFirstCell() ?? null;
  }

  getFirstChild(): TMNode | null {
    return this.childNodes.values().next().value ?? null;
  }
}
