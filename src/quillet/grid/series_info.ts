import type { Graph } from '../contracts/graph';
import type { ProjectionInfo } from '../contracts/maps/projection_info';
import type { RegressionData } from '../contracts/regression_data';
import { isSrsBarInfo } from '../contracts/srs_bar_info';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { CFPoint } from '../geometry/cf_point';
import type { Cell } from './cell';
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

  isLine(): boolean {
    return this.isKind(isSrsLineInfo);
  }

  isBar(): boolean {
    return this.isKind(isSrsBarInfo);
  }

  private isKind(test: (shape: SrsShapeInfo) => boolean): boolean {
    if (this.seriesShape !== null && test(this.seriesShape)) return true;
    const first = this.shapes[0];
    return first !== undefined && test(first);
  }

  /** Where the cell's point sits in the series line, found by identity; -1 when it is not there. */
  getProjectedLinePointIndex(cell: Cell | null): number {
    const line = this.seriesShape;
    if (!this.isLine() || line === null || !isSrsLineInfo(line)) return -1;
    const record = this.shapes.findLast((shape) => shape.cell === cell);
    const p = record !== undefined && isSrsLineInfo(record) ? record.point : null;
    if (p === null) return -1;
    return line.pointList?.lastIndexOf(p) ?? -1;
  }

  /** The regression's fitted points are the same list as regressionPoints and are emptied with it. */
  freeResources(): void {
    for (const shape of this.shapes) shape.freeResources?.();
    this.shapes.length = 0;
    this.shapes = [];
    if (this.regressionPoints !== null) this.regressionPoints.length = 0;
    this.regressionPoints = null;
    this.projectionInfo?.freeResources();
    this.projectionInfo = null;
    this.seriesShape?.freeResources?.();
    this.seriesShape = null;
  }
}
