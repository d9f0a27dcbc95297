import type { Annotation } from '../contracts/annotation';

/** Newest first, in place; the same list comes back. */
export function getAnnotationListSortedByCreateDateDesc<T extends Annotation>(list: T[] | null): T[] | null {
  // Relational tests compare big and small integers exactly; a difference of the two would throw.
  list?.sort((a, b) => {
    const [x, y] = [a.createdDate ?? 0, b.createdDate ?? 0];
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return list;
}
