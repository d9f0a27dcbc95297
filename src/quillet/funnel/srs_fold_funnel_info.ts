import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFPath } from '../geometry/cf_path';
import { SrsRectInfo } from '../handlers/srs_rect_info';

/** The record of one folded-funnel column with the fold drawn below it since the stage before. */
export class SrsFoldFunnelInfo extends SrsRectInfo {
  foldPath: CFPath | null = null;
  foldColor: CFColor | null = null;

  /** The fold as the total legend's marker reads it. */
  get fold(): { fill: CFFill } | null {
    return this.foldColor == null ? null : { fill: new CFFill(this.foldColor) };
  }

  override freeResources(): void {
    super.freeResources();
    this.foldColor = null;
    this.foldPath?.freeResources();
    this.foldPath = null;
  }
}
