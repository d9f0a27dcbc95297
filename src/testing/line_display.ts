import type { HandlerGraph } from '../quillet/contracts/handler_graph';
import type { CFShape } from '../quillet/geometry/cf_shape';
import { SrsLineInfo } from '../quillet/line/srs_line_info';

/** The stroked line shapes of the main layer, with the line record they draw. */
export function drawnLines(graph: HandlerGraph): { record: SrsLineInfo; shape: CFShape }[] {
  return (graph.geAry ?? []).flatMap((ge) => {
    const record = ge.dataObject;
    if (!(record instanceof SrsLineInfo) || record.pointList == null) return [];
    const shape = (ge.shapes ?? []).find((s) => s?.stroke != null && s.tag == null && s.fill == null);
    return shape == null ? [] : [{ record, shape }];
  });
}

/** A shape's path as [x, y] pairs, one per element. */
export const vertices = (shape: CFShape): number[][] => (shape.path?.pathAry ?? []).map((e) => [e.x, e.y]);
