import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GLYPHS } from '../geometry/glyph_paths';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import type { ScaleMarker } from './scale_marker';

// The goal callout beside a line marker: a dark rounded box with the goals icon and a short text.

const LEFT_GOAL = 'leftgoal';
const RIGHT_GOAL = 'rightgoal';

/** Draws the callout at both sides of the plot, at the line's position p. */
export function drawGoalMarkerText(marker: ScaleMarker, graph: ScaleOwner, plot: CFRect, p: number): void {
  if (marker.goalMarkerText === null) return;
  drawGoalMarkerTextAligned(marker, graph, plot, true, p);
  drawGoalMarkerTextAligned(marker, graph, plot, false, p);
}

/** One callout, below the line unless that takes it out of the plot; appended to the scale's foreground list. */
export function drawGoalMarkerTextAligned(marker: ScaleMarker, graph: ScaleOwner, plot: CFRect, left: boolean, p: number): void {
  const renderer = graph.renderer;
  const list = marker.scale?.fgGeAry ?? null;
  if (renderer === null || list === null) return;
  const font = new CFFont();
  font.setSize(14);
  font.color = CFColor.WHITE;
  font.setFace(6);
  const size = renderer.measureText(marker.goalMarkerText, font);
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const boxHeight = h + 10;
  const boxWidth = w + h + 25;
  const iconWidth = boxHeight - 5;
  let top = p + 10;
  if (top + boxHeight > plot.getBottom() - 5) top = p - boxHeight;
  const x = left ? plot.x : plot.getRight() - boxWidth;
  const background = new CFRect().initWith1(x, top - 2, boxWidth, boxHeight + 4);
  const box = new CFShape();
  box.path = new CFPath().initWith12(background, 6);
  box.fill = new CFFill().initWith3('#555555');
  const callout = new GraphicElement();
  callout.addShape1(box);
  const icon = GLYPHS.getShapePath('goals');
  if (icon !== null) {
    const shape = new CFShape();
    shape.path = icon.duplicate().scaleAndPositionToRect(new CFRect().initWith1(x + 8, top + 5, boxHeight - 10, boxHeight - 10));
    shape.fill = new CFFill().initWith3('#FFFFFF');
    callout.addShape1(shape);
  }
  const textRect = new CFRect().initWith1(x + iconWidth, top, boxWidth - iconWidth, boxHeight);
  const text = drawTextInBounds1(renderer, textRect, marker.goalMarkerText, font, 1);
  const tag = left ? LEFT_GOAL : RIGHT_GOAL;
  callout.setDataObject(tag);
  text.setDataObject(tag);
  if (left) marker.leftGoalRect = background.duplicate();
  else marker.rightGoalRect = background.duplicate();
  list.push(callout, text);
}

/** Takes the left or the right callout, with its text, out of the scale's foreground list. */
export function removeGoalRect(marker: ScaleMarker, left: boolean): void {
  const list = marker.scale?.fgGeAry ?? null;
  if (list === null) return;
  const tag = left ? LEFT_GOAL : RIGHT_GOAL;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.dataObject === tag) list.splice(i, 1);
}

export function rectOverlapsGoal(marker: ScaleMarker, rect: CFRect | null): boolean {
  return marker.leftGoalRect !== null && marker.leftGoalRect.intersects(rect);
}
