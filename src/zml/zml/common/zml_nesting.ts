// Every walk over a document recurses (reading, converting, rendering, and the view library's own
// commit of the views), and documents come from the host and from data: the readers refuse nesting
// beyond these bounds rather than leave a walk to overflow the stack.

/**
 * Levels of JSON objects and lists a document may nest, its references and default params
 * included: about 100 elements inside each other, as many as the views below can hold.
 */
export const MAX_ZML_JSON_DEPTH = 200;

/**
 * Levels of elements a markup document may nest. An element takes two JSON levels (its object and
 * its children) and its references a few more, so every document this lets through also reads.
 */
export const MAX_ZML_MARKUP_DEPTH = 80;

/**
 * Levels of views the renderer nests, counted by the segments of a view's path: a little more than
 * the deepest document the reader takes, and about three quarters of what a browser's stack holds
 * before the view library's commit overflows. Components whose documents come from data could
 * otherwise nest without end (a rich text whose params hand it itself again).
 */
export const MAX_ZML_VIEW_DEPTH = 110;

/** Whether a JSON value nests objects and lists deeper than the limit; walked without recursion. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  // a stack of values beside one of depths, and none for a text or number: most of a document's
  // values are the texts and numbers of its grids' rows
  const items: object[] = [];
  const depths: number[] = [];
  if (typeof value === 'object' && value !== null) {
    items.push(value);
    depths.push(0);
  }
  for (let item = items.pop(); item !== undefined; item = items.pop()) {
    const depth = depths.pop()!;
    if (depth === limit) return true;
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (typeof child !== 'object' || child === null) continue;
      items.push(child);
      depths.push(depth + 1);
    }
  }
  return false;
}
