/*
 * Decides whether a value scale offers sorting, and places, draws and removes its icon. The icon
 * element, the showing flag and the foreground list live on the scale, while the current sort
 * lives on its graph. Building an icon goes from the chart's scale factor to a rectangle between
 * the middle labels, and from there to a scaled path in a new element. Bounds and label rectangles
 * must therefore be laid out before an icon is built.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ValueScale } from './value_scale';

// The value scale's sort control as drawn: a hover region and the grey icon of the current sort; the button of the next one comes with a touch.

/** Icons on a 20-unit square: unsorted, descending, ascending, A to Z, Z to A. */
const SORT_ICONS: readonly string[] = [
  'M 6 2 L 10 8 L 2 8 Z M 6 18 L 2 12 L 10 12 Z M 13 4 L 18 4 L 18 6 L 13 6 Z M 13 9 L 18 9 L 18 11 L 13 11 Z M 13 14 L 18 14 L 18 16 L 13 16 Z',
  'M 2 3 L 18 3 L 18 6 L 2 6 Z M 2 9 L 14 9 L 14 12 L 2 12 Z M 2 15 L 10 15 L 10 18 L 2 18 Z',
  'M 2 3 L 10 3 L 10 6 L 2 6 Z M 2 9 L 14 9 L 14 12 L 2 12 Z M 2 15 L 18 15 L 18 18 L 2 18 Z',
  'M 2 18 L 6 3 L 10 18 L 8 18 L 7 14 L 5 14 L 4 18 Z M 14 3 L 16 3 L 16 14 L 18.5 14 L 15 18 L 11.5 14 L 14 14 Z',
  'M 2 3 L 10 3 L 10 5 L 5 16 L 10 16 L 10 18 L 2 18 L 2 16 L 7 5 L 2 5 Z M 15 3 L 18.5 7 L 16 7 L 16 18 L 14 18 L 14 7 L 11.5 7 Z',
];

export function valueHoverText(scale: ValueScale): string | null {
  return scale.graph?.getHvrDataStrForScale('Value', scale) ?? null;
}

/**
 * Sorting is offered only when the graph supports it, no graph picker panel is open and there is
 * no second value scale. An owner without supportsSortingFromScale counts as not supporting it.
 */
export function showValueScaleSortIcon(scale: ValueScale): boolean {
  const graph = scale.graph;
  if (graph === null || graph.chart?.graphPickerPanelOpen === true) return false;
  return (graph.supportsSortingFromScale?.() ?? false) && graph.getValueScaleByNumber(1) === null;
}

export function isInSortedState(scale: ValueScale): boolean {
  return (scale.graph?.currentSort ?? 0) !== 0;
}

/**
 * Takes the icon out of the foreground list by identity and forgets it; a repeated call does
 * nothing. The showing flag is left for the caller to reset.
 */
export function dropSortIcon(scale: ValueScale): void {
  const icon = scale.sortIconGE;
  if (icon !== null && scale.fgGeAry !== null) {
    const at = scale.fgGeAry.indexOf(icon);
    if (at >= 0) scale.fgGeAry.splice(at, 1);
  }
  scale.sortIconGE = null;
}

/** The hover region over the labels, and the icon or button when one is up. */
export function addSortIcon(scale: ValueScale): void {
  const b = scale.bounds;
  if (!showValueScaleSortIcon(scale) || b === null) {
    // Has to come before dropSortIcon, which sets the reference to null.
    if (scale.sortIconGE !== null) clearGraphicElementArray([scale.sortIconGE]);
    dropSortIcon(scale);
    scale.showingSortIcon = false;
    return;
  }
  // The margins are cut off along the axis only: a vertical scale at y 10 with height 200 and
  // margins 20 and 30 gets a region from y 30 with height 150.
  const area = scale.isHorizontal()
    ? new CFRect().initWith1(b.x + scale.startMargin, b.y, b.width - scale.startMargin - scale.endMargin, b.height)
    : new CFRect().initWith1(b.x, b.y + scale.startMargin, b.width, b.height - scale.startMargin - scale.endMargin);
  const element = new GraphicElement();
  element.addShape1(new CFShape().initWith3(area, CFFill.TRANSPARENT, null));
  element.dataObject = valueHoverText(scale);
  scale.fgGeAry?.push(element);
  // Reuses the icon element built earlier and adds it after the region, so it follows the region
  // in the foreground list.
  if ((scale.showingSortIcon || isInSortedState(scale)) && scale.sortIconGE !== null) scale.fgGeAry?.push(scale.sortIconGE);
}

export function buildAndAddSortIcon(scale: ValueScale, showButton: boolean): void {
  if (scale.bounds === null) return;
  const factor = scale.graph?.chart?.scaleFactor ?? 1;
  // The icon shrinks with the square root of the chart's scale factor, so factor 4 gives 0.5;
  // factors up to 1 leave it at full size.
  let s = factor > 1 ? 1 / Math.sqrt(factor) : 1;
  if (s === 1 && !showButton) s = 0.75;
  const rect = getSortIconRect(scale, showButton, s);
  if (rect === null) return;
  const element = new GraphicElement();
  // Must be assigned before drawing, because getAndAddCurrentSortIcon adds its shape to whatever
  // element the scale holds.
  scale.sortIconGE = element;
  // the button is up only while the scale is hovered, so only the touch code draws it
  if (showButton) scale.graph?.chart?.context.classes.feature('labelTouch')?.getAndAddNextSortIconButton(scale, rect, 4 * s, s);
  else getAndAddCurrentSortIcon(scale, rect, s);
  // An icon that was already up is not taken out here; dropSortIcon does that. Without the
  // labelTouch feature, a button's element is added with no shapes.
  scale.fgGeAry?.push(element);
}

export function getSortIconRect(scale: ValueScale, showButton: boolean, s: number): CFRect | null {
  const labels = scale.labelRects ?? [];
  const b = scale.bounds;
  if (labels.length < 2 || b === null) return null;
  // The two labels around the middle: six labels give indices 2 and 3, five give 1 and 2. At least
  // two labels are needed for k - 1 to be a valid index.
  const k = Math.trunc(labels.length / 2);
  const a = labels[k - 1]!;
  const c = labels[k]!;
  const side = 18 * s;
  const gap = (showButton ? 6 : 4) * s;
  const rect = new CFRect().initWith1(0, 0, side, side);
  if (scale.isHorizontal()) {
    rect.x = (a.getCenterX() + c.getCenterX()) / 2 - side / 2;
    rect.y = b.y + scale.titleHeight;
    if (scale.position === 3) rect.y = Math.max(rect.y, b.y + scale.titleHeight + gap);
    if (scale.position === 1 && rect.getBottom() > b.getBottom() - scale.titleHeight - gap) rect.setBottom(b.getBottom() - scale.titleHeight - gap);
  } else {
    // At position 0 the icon ends at the centre line of the bounds; otherwise it starts one icon
    // width past it. The checks after this keep it clear of the title by the gap.
    rect.x = scale.position === 0 ? b.getCenterX() - side : b.getCenterX() + side;
    rect.y = (a.getCenterY() + c.getCenterY()) / 2 - side / 2;
    if (scale.position === 0) rect.x = Math.max(rect.x, b.x + scale.titleHeight + gap);
    if (scale.position === 2 && rect.getRight() > b.getRight() - scale.titleHeight - gap) rect.setRight(b.getRight() - scale.titleHeight - gap);
  }
  // Last, the icon is kept one unit inside the graph. Right and bottom are handled after left and
  // top, so they have the final word when space is tight.
  const g = scale.graphBounds();
  rect.x = Math.max(rect.x, g.x + 1);
  rect.y = Math.max(rect.y, g.y + 1);
  if (rect.getRight() > g.getRight() - 1) rect.setRight(g.getRight() - 1);
  if (rect.getBottom() > g.getBottom() - 1) rect.setBottom(g.getBottom() - 1);
  return rect;
}

export function getSortIconPath(state: number, x: number, y: number, s: number): CFPath {
  // A state outside 1 to 4 falls back to the unsorted icon at index 0.
  const path = new CFPath().initFromPathText(SORT_ICONS[state >= 1 && state <= 4 ? state : 0]!);
  // Scaling comes before the move; the other way round, x and y would be scaled too.
  if (s !== 1) path.scale(0, 0, s);
  path.translate(x, y);
  return path;
}

export function iconShape(path: CFPath, color: CFColor): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = new CFFill(color);
  shape.setAntiAlias();
  return shape;
}

export function getCurrentSortIconPath(scale: ValueScale, x: number, y: number, s: number): CFPath {
  return getSortIconPath(scale.graph?.currentSort ?? 0, x, y, s);
}

export function getAndAddCurrentSortIcon(scale: ValueScale, rect: CFRect, s: number): void {
  const element = scale.sortIconGE!;
  // The icon paths start 2 units in from the left of their 20-unit square, so shifting by 2 * s
  // brings the drawing to the rectangle's left edge.
  element.addShape1(iconShape(getCurrentSortIconPath(scale, rect.x - 2 * s, rect.y - 2 * s, s), CFColor.GRAY));
  // Carries the same hover text as the region underneath, so pointing at the icon does not lose
  // it.
  element.dataObject = valueHoverText(scale);
}
