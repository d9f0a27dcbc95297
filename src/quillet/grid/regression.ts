import { NumberFormatter } from '../format/number_formatter';
import { CFPoint } from '../geometry/cf_point';
import type { DataGrid } from './data_grid';

const usable = (p: CFPoint): boolean => !Number.isNaN(p.x) && !Number.isNaN(p.y);

// Degenerate inputs are left to IEEE arithmetic: they show as NaN or infinite results.
function pearson(xs: readonly number[], ys: readonly number[]): number {
  const n = xs.length;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) {
    sx += xs[i] as number;
    sy += ys[i] as number;
  }
  const mx = sx / n;
  const my = sy / n;
  let sdxdy = 0;
  let sdxx = 0;
  let sdyy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (xs[i] as number) - mx;
    const dy = (ys[i] as number) - my;
    sdxdy += dx * dy;
    sdxx += dx * dx;
    sdyy += dy * dy;
  }
  return sdxdy / (Math.sqrt(sdxx / (n - 1)) * Math.sqrt(sdyy / (n - 1)) * (n - 1));
}

/** A least-squares line y = m·x + b with the correlation of the points it was fitted to. */
export class RegressionData {
  m = NaN;
  b = NaN;
  r = NaN;
  /** One point on the line per usable input point; forecasts later append to this very list. */
  fittedPoints: CFPoint[] = [];

  /** Fits the points from startIndex on, yet places fitted points along the whole list. */
  static calcAndGetRegressionDataForPoints(points: readonly CFPoint[], startIndex: number): RegressionData {
    const xs: number[] = [];
    const ys: number[] = [];
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let sxy = 0;
    for (let i = startIndex; i < points.length; i++) {
      const p = points[i] as CFPoint;
      if (!usable(p)) continue;
      xs.push(p.x);
      ys.push(p.y);
      sx += p.x;
      sy += p.y;
      sxx += p.x * p.x;
      sxy += p.x * p.y;
    }
    const n = xs.length;
    const fit = new RegressionData();
    fit.m = (n * sxy - sx * sy) / (n * sxx - sx * sx);
    fit.b = sy / n - (fit.m * sx) / n;
    fit.r = pearson(xs, ys);
    for (const p of points) if (usable(p)) fit.fittedPoints.push(new CFPoint().initWith1(p.x, p.x * fit.m + fit.b));
    return fit;
  }

  /** Columns are given as cell keys; hidden rows count, rows lacking either number do not. */
  static calculateCorrelation(grid: DataGrid, columnA: number, columnB: number): number {
    const as: number[] = [];
    const bs: number[] = [];
    for (const row of grid.rows ?? []) {
      const a = row.getCellValue(row.getCellByCellIndex(columnA));
      const b = row.getCellValue(row.getCellByCellIndex(columnB));
      if (Number.isNaN(a) || Number.isNaN(b)) continue;
      as.push(a);
      bs.push(b);
    }
    return pearson(as, bs);
  }

  getR2Val(): number {
    return this.r * this.r;
  }

  /** A negative intercept keeps its own sign right after the "x". */
  getFormula(): string {
    const formatter = new NumberFormatter();
    return 'y = ' + formatter.formatNumber1(this.m) + 'x' + (this.b < 0 ? '' : '+') + formatter.formatNumber1(this.b);
  }
}

/** The fitted, projected and forecast points of one series. */
export class RegressionInfo {
  /** Index in points of the last data position, actual or projected. */
  lastActualValIndex = 0;
  /** The fit's own fittedPoints list, shared. */
  points: CFPoint[] | null = null;
  regressionData: RegressionData | null = null;
}
