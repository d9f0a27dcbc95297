import { CFPoint } from './cf_point';

/**
 * Longitude and latitude in degrees to a map's logical units: a projection, then a linear
 * scaling whose constants come with the map definition's background shapes.
 */
export abstract class LatLongProjector {
  static readonly PI_OVER_180 = 0.017453292519943295;
  static readonly TWO_FIFTHS = 0.4;
  static readonly FIVE_FOURTHS = 1.25;
  static readonly PI_OVER_4 = 0.7853981633974483;

  static readonly FLAT = 3;
  static readonly LAMBERT = 4;
  static readonly MERCATOR = 5;
  static readonly MILLER = 6;
  static readonly ALBERS = 7;

  xMin = 0;
  yMin = 0;
  xMax = 0;
  yMax = 0;
  xMidPoint = 0;
  scaleFactor = 0;
  xScaleMin = 0;
  yScaleMin = 0;

  static translateProjection(name: string | null): number {
    if (name === null || name.length === 0) return 0;
    const codes: readonly [string, number][] = [
      ['miller', LatLongProjector.MILLER],
      ['flat', LatLongProjector.FLAT],
      ['lambert', LatLongProjector.LAMBERT],
      ['mercator', LatLongProjector.MERCATOR],
      ['albers', LatLongProjector.ALBERS],
    ];
    const lower = name.toLowerCase();
    return codes.find(([text]) => text === lower)?.[1] ?? 0;
  }

  /** Lambert for code 4, Miller for code 6; the other codes have no projection. */
  static getProjector(code: number, xMin: number, yMin: number, xMax: number, yMax: number, scaleFactor: number, xScaleMin: number, yScaleMin: number): LatLongProjector | null {
    let projector: LatLongProjector;
    if (code === LatLongProjector.LAMBERT) projector = new LatLongProjectorLambert();
    else if (code === LatLongProjector.MILLER) projector = new LatLongProjectorMiller();
    else return null;
    return projector.initWith1(xMin, yMin, xMax, yMax, scaleFactor, xScaleMin, yScaleMin);
  }

  initWith1(xMin: number, yMin: number, xMax: number, yMax: number, scaleFactor: number, xScaleMin: number, yScaleMin: number): this {
    this.xMin = xMin;
    this.yMin = yMin;
    this.xMax = xMax;
    this.yMax = yMax;
    this.xMidPoint = (xMin + xMax) / 2;
    this.scaleFactor = scaleFactor;
    this.xScaleMin = xScaleMin;
    this.yScaleMin = yScaleMin;
    return this;
  }

  convert1(longitude: number, latitude: number): CFPoint {
    return this.convertInto(longitude, latitude, new CFPoint());
  }

  convert2(point: CFPoint): CFPoint {
    return this.convertInto(point.x, point.y, new CFPoint());
  }

  /** `convert1` written into the point given, which it answers: a map of many rows places them all through one. */
  convertInto(longitude: number, latitude: number, out: CFPoint): CFPoint {
    this.projectInto(longitude, latitude, out);
    const factor = this.scaleFactor;
    if (factor !== 1) {
      out.x = (out.x - this.xScaleMin) * factor;
      out.y = (out.y - this.yScaleMin) * factor;
    }
    return out;
  }

  scale(x: number, y: number, factor: number): CFPoint {
    return new CFPoint().initWith1((x - this.xScaleMin) * factor, (y - this.yScaleMin) * factor);
  }

  /** Moves a longitude by a whole turn when it lies more than half a turn outside the bounds. */
  long180(point: CFPoint): CFPoint {
    const x = this.longitude180(point.x);
    return x === point.x ? point : new CFPoint().initWith1(x, point.y);
  }

  /** The longitude `long180` moves a point to. */
  protected longitude180(longitude: number): number {
    if (this.xMin - longitude > 180) return longitude + 360;
    if (longitude - this.xMax > 180) return longitude - 360;
    return longitude;
  }

  project(point: CFPoint): CFPoint {
    return this.projectInto(point.x, point.y, new CFPoint());
  }

  /** The projection of the point, unscaled, written into `out`, which it answers. */
  abstract projectInto(longitude: number, latitude: number, out: CFPoint): CFPoint;
}

/** Miller cylindrical; y grows towards the south as screen coordinates do. */
export class LatLongProjectorMiller extends LatLongProjector {
  projectInto(longitude: number, latitude: number, out: CFPoint): CFPoint {
    const d2r = LatLongProjector.PI_OVER_180;
    out.x = this.longitude180(longitude) * d2r - this.xMidPoint * d2r;
    out.y = -LatLongProjector.FIVE_FOURTHS * Math.log(Math.tan(latitude * d2r * LatLongProjector.TWO_FIFTHS + LatLongProjector.PI_OVER_4));
    return out;
  }
}

interface LambertConstants {
  n: number;
  f: number;
  rho0: number;
}

/** Lambert conformal conic with standard parallels one sixth of the span inside each bound; no longitude wrapping. */
export class LatLongProjectorLambert extends LatLongProjector {
  private constants: LambertConstants | null = null;

  override initWith1(xMin: number, yMin: number, xMax: number, yMax: number, scaleFactor: number, xScaleMin: number, yScaleMin: number): this {
    super.initWith1(xMin, yMin, xMax, yMax, scaleFactor, xScaleMin, yScaleMin);
    this.constants = null;
    return this;
  }

  /** The cone depends only on the bounds, so it is worked out once. */
  getConstants(): LambertConstants {
    if (this.constants !== null) return this.constants;
    const d2r = LatLongProjector.PI_OVER_180;
    const quarter = LatLongProjector.PI_OVER_4;
    const delta = (this.yMax - this.yMin) / 6;
    const phi1 = (this.yMin + delta) * d2r;
    const phi2 = (this.yMax - delta) * d2r;
    const phi0 = ((this.yMax + this.yMin) / 2) * d2r;
    const n = Math.log(Math.cos(phi1) * (1 / Math.cos(phi2))) / Math.log(Math.tan(phi2 / 2 + quarter) / Math.tan(phi1 / 2 + quarter));
    const f = (Math.cos(phi1) * Math.pow(Math.tan(phi1 / 2 + quarter), n)) / n;
    const rho0 = f * Math.pow(1 / Math.tan(phi0 / 2 + quarter), n);
    this.constants = { n, f, rho0 };
    return this.constants;
  }

  projectInto(longitude: number, latitude: number, out: CFPoint): CFPoint {
    const d2r = LatLongProjector.PI_OVER_180;
    const { n, f, rho0 } = this.getConstants();
    const rho = f * Math.pow(1 / Math.tan((latitude * d2r) / 2 + LatLongProjector.PI_OVER_4), n);
    const theta = n * (longitude * d2r - this.xMidPoint * d2r);
    out.x = rho * Math.sin(theta);
    out.y = -(rho0 - rho * Math.cos(theta) - this.yMax);
    return out;
  }
}
