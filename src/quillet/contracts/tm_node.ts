import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';

/** A node of a treemap's tree as the graph and the legends meet it: a group title bar carries its group. */
export interface TreemapNode {
  readonly name: string;
  rect: CFRect | null;
  /** Leaves only. */
  cell: Cell | null;
  readonly childNodes: ReadonlyMap<string, TreemapNode>;
  /** The signed total of the leaves below. */
  getTotalValue(): number;
}

export function isTreemapNode(value: unknown): value is TreemapNode {
  const node = value as Partial<TreemapNode> | null;
  return typeof node === 'object' && node !== null && node.childNodes instanceof Map && typeof node.getTotalValue === 'function';
}
