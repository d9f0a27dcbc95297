import type { Graph } from '../contracts/graph';
import type { ProjectionInfo } from '../contracts/projection_info';
import type { RegressionData } from '../contracts/regression_data';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { CFPoint } from '../geometry/cf_point';
import { doubleToText } from '../util/number_text';

/** The drawing records of one series, kept from one drawing to the next to animate. */
export class SeriesInfo {
  shapes: SrsShapeInfo[] = [];
  regressionPoints: CFPoint[] | null = null;
  regressionData: RegressionData | null = null;
  projectionInfo: ProjectionInfo | null = null;
  seriesShape: SrsShapeInfo | null = null;
  /** "MEAN", "MEAN2" or "OUTLIERS" on the special series of scatter forecasts. */
  seriesTag: string | null = null;

  /** Keys each record so the next drawing finds the record it grows from; later keys win. */
  createSeriesShapeMap(graph: Pick<Graph, 'getTypeAttributes'>, map: Map<string, SrsShapeInfo> | null): void {
    if (map === null) return;
    const t = graph.getTypeAttributes();
    for (const shape of this.shapes) {
      const cell = shape.cell;
      if (cell === null) continue;
      let key: string;
      if (t.isPopPlay) {
        key = cell.getRowName() + '|^|^|';
      } else if (t.isXYLine) {
        const p = isSrsLineInfo(shape) ? shape.point : null;
        if (p !== null && (Number.isNaN(p.y) || Number.isNaN(p.x))) continue;
        key = doubleToText(cell.getValue()) + '|^|^|' + doubleToText(cell.getYValue());
      } else {
        key = cell.getRowName() + '|^|^|' + cell.getColName();
      }
      map.set(key, shape);
    }
  }
}
