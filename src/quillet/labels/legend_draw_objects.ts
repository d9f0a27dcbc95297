/*
 * Rebuilds the series legend's layers from its items. When scrolling, the items are drawn between
 * a clip and its end, the title goes to the background layers, and the page arrows follow after
 * the clip.
 */
import { LegendItemType } from '../util/legend_item_types';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Legend } from './legend';

// The series legend's items drawn into its layers.

/** The title stays in place while the items scroll, and the page arrows are never clipped. */
export function createLegendDrawObjects(legend: Legend): void {
  legend.geAry = [];
  const title = legend.useScrolling ? legend.legendItems.find((i) => i.type === LegendItemType.TITLE) ?? null : null;
  let titleLayer: GraphicElement | null = null;
  if (legend.useScrolling && legend.bounds != null) {
    const b = legend.bounds;
    // A copy, because the cuts below must not shrink the legend's own bounds.
    const clip = b.duplicate();
    const h = title?.textInfo?.dimension?.height ?? 0;
    let drawTitle = false;
    if (legend.isSideLegend()) {
      if (h > 0) {
        // Bounds at y 0 and 300 high, with a start margin of 10 and a title 20 high, give a clip
        // from y 30 that is 270 high.
        clip.y += legend.startMargin + h;
        clip.height -= h + legend.startMargin;
        drawTitle = true;
      } else if (legend.startMargin > 0) {
        clip.y += legend.startMargin;
        clip.height -= legend.startMargin;
      }
    } else if (legend.position === 1) {
      clip.y += legend.bottomTopLegendMargin;
      clip.height -= legend.bottomTopLegendMargin;
      if (h > 0 && title?.rect != null) {
        clip.height -= h;
        title.rect.y = b.getBottom() - h;
        drawTitle = true;
      }
    } else {
      if (h > 0 && title?.rect != null) {
        clip.y += h;
        clip.height -= h;
        title.rect.y = b.y;
        drawTitle = true;
      }
      clip.height -= legend.bottomTopLegendMargin;
    }
    if (drawTitle) titleLayer = title?.drawItem() ?? null;
    legend.setClipRect(clip);
  }
  for (const item of legend.legendItems) {
    if (item !== title || !legend.useScrolling) item.drawItem();
  }
  if (legend.useScrolling) {
    legend.endClip();
    if (titleLayer != null) {
      // Taken out of the item layers, which are clipped, and put first in the background so that
      // it does not move with the items.
      legend.geAry = legend.geAry.filter((layer) => layer !== titleLayer);
      (legend.backGeAry ??= []).unshift(titleLayer);
    }
  }
  legend.prevPageItem?.drawItem();
  legend.nextPageItem?.drawItem();
}
