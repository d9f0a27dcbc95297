/*
 * Builds the drawable shape of one scatter or bubble point. The record holds the point's size
 * value, while its handler supplies the symbol, the diameter and the bubble's alpha.
 * `getPointShape` asks the handler for a diameter, has `getPathForShape` centre a path on the
 * point, then settles fill and outline from the graph's subtype.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { shapeOf } from '../bar/srs_bar_info';
import { SrsLineInfo, type XYPointRecord } from '../line/srs_line_info';

/** What a scatter point asks of the handler that made it. */
export interface XYRecordHandler {
  /** 0 circle, 1 square, 2 square diamond, 3 hexagon, 4 pentagon. */
  symbolType: number;
  /** 255 leaves a bubble's colour as it is. */
  bubbleFillAlpha: number;
  /**
   * Null keeps the outline derived from the caller's fill.
   */
  symbolBorderColor: CFColor | null;
  getBubbleDiameter(value: number): number;
}

/** The record of one scatter or bubble point. */
export class SrsXYInfo extends SrsLineInfo implements XYPointRecord {
  readonly isXYRecord = true as const;
  handler: XYRecordHandler | null = null;
  bubbleValue = 0.0;

  override freeResources(): void {
    super.freeResources();
    // Drops the link back to the handler; a shape asked for afterwards would fall back to symbol 0
    // and diameter 0.
    this.handler = null;
  }

  getPathForShape(p: CFPoint, d: number): CFPath {
    switch (this.handler?.symbolType ?? 0) {
      case 1: return new CFPath().initWith4(new CFRect().initWith1(p.x - d / 2, p.y - d / 2, d, d));
      case 2: return CFPath.getSquareDiamondPath(p, d);
      case 3: return CFPath.getHexagonPath(p, d);
      case 4: return CFPath.getPentagonPath(p, d);
      default: return new CFPath().initWith5(p.x - d / 2, p.y - d / 2, d);
    }
  }

  override getPointShape(p: CFPoint | null, fill: CFFill | null, symbolsOnly: boolean, _filled: boolean, graph: HandlerGraph | null): CFShape {
    const handler = this.handler;
    const at = p ?? this.point ?? new CFPoint();
    const path = this.getPathForShape(at, handler?.getBubbleDiameter(this.bubbleValue) ?? 0);
    const attributes = graph?.getTypeAttributes() ?? null;
    // The roles are crossed: the record's stroke colour fills the symbol, and the passed fill's
    // colour draws its outline.
    const color = attributes?.isXYLine === true ? CFColor.TRANSPARENT.duplicate() : (this.stroke?.color ?? null);
    let symbolFill = new CFFill(color);
    let outline: CFStroke | null = symbolsOnly ? null : new CFStroke(fill?.color ?? null, this.stroke?.width ?? 0);
    // Outline style returns here, so neither the handler's border colour nor the bubble alpha
    // applies to it.
    if (graph?.outlineStyle === true) {
      return shapeOf(path, CFFill.getOutlineFill(symbolFill), CFStroke.getOutlineStroke(symbolFill, outline));
    }
    if (handler?.symbolBorderColor != null) outline = new CFStroke(handler.symbolBorderColor, 1);
    if (attributes?.isBubble === true && handler != null && handler.bubbleFillAlpha !== 255 && color != null) {
      // The alpha goes on a copy because `color` is the stroke's own object, and changing it would
      // fade whatever else uses that stroke.
      const faded = color.duplicate();
      faded.alpha = handler.bubbleFillAlpha;
      symbolFill = new CFFill(faded);
    }
    return shapeOf(path, symbolFill, outline);
  }
}
