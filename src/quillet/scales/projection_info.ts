import type { ProjectionInfo as ProjectionInfoShape } from '../contracts/maps/projection_info';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import type { CFPoint } from '../geometry/cf_point';
import type { Cell } from '../grid/cell';

/** The projection of a series' last period: its actual and projected values, where it is drawn and its hover text. */
export class ProjectionInfo implements ProjectionInfoShape {
  readonly isProjectionRecord = true;
  actualValue = NaN;
  projectedValue = NaN;
  /** x: the cell's index among the series' valued rows (or line points); y: the projected value. */
  valPoint: CFPoint | null = null;
  drawPoint: CFPoint | null = null;
  /** 0 outside top, 4 outside right, 6 outside left. */
  hoverPosition = -1;
  hoverText: string | null = null;
  cell: Cell | null = null;
  /** The bar record drawn for the projection. */
  barInfo: unknown = null;

  /** Anchors the hover label and writes the actual, projected and difference lines, the larger value first. */
  setDrawInfo(point: CFPoint, hoverPosition: number, graph: ScaleOwner): void {
    this.drawPoint = point;
    this.hoverPosition = hoverPosition;
    const cell = this.cell;
    const runningTotal = cell?.col?.isRunningTotal() === true;
    const p = runningTotal && cell !== null ? cell.altValue + (cell.projectedValue - cell.value) : this.projectedValue;
    const a = this.actualValue;
    const d = a - p;
    const f = graph.getHoverFormatter() ?? graph.getNumberFormatter();
    const actual = f.formatNumber1(runningTotal ? a + d : a) + ' ' + graph.getLocalizedString('ACTUAL');
    const projected = f.formatNumber1(runningTotal ? p + d : p) + ' ' + graph.getLocalizedString('PROJECTED');
    const difference = (d > 0 ? '+' : '') + f.formatNumber1(d) + ' ' + graph.getLocalizedString('DIFFERENCE');
    this.hoverText = (d < 0 ? [projected, difference, actual] : [actual, difference, projected]).join('\n');
  }

  freeResources(): void {
    this.valPoint = null;
    this.drawPoint = null;
    this.hoverText = null;
    this.cell = null;
    this.barInfo = null;
  }
}
