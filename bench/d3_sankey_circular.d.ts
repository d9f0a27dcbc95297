// The part of d3-sankey-circular the Sankey bench calls; the package ships no types.
declare module 'd3-sankey-circular' {
  interface SankeyCircularLayout<N, L> {
    nodeId(id: (node: N) => string): this;
    nodeWidth(width: number): this;
    nodePadding(padding: number): this;
    extent(extent: [[number, number], [number, number]]): this;
    iterations(iterations: number): this;
    (graph: { nodes: N[]; links: L[] }): { nodes: (N & { x0: number; x1: number; y0: number; y1: number })[]; links: (L & { width?: number; path?: string })[] };
  }
  export function sankeyCircular<N, L>(): SankeyCircularLayout<N, L>;
}
