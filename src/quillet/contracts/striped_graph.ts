/** What a striped fill asks of its graph. */
export interface StripedGraph {
  /** The chart is laid out horizontally (bars run left to right). */
  isHorizontal: boolean;
}
