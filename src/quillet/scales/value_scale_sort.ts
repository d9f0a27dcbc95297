import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { ColRowInfo } from '../grid/col_row_info';
import { roundHalfAwayFromZero } from '../util/rounding';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ValueScale } from './value_scale';

// The value scale's sort control: a hover region, the grey icon of the current sort, the blue button of the next one.

/** Icons on a 20-unit square: unsorted, descending, ascending, A to Z, Z to A. */
const SORT_ICONS: readonly string[] = [
  'M 6 2 L 10 8 L 2 8 Z M 6 18 L 2 12 L 10 12 Z M 13 4 L 18 4 L 18 6 L 13 6 Z M 13 9 L 18 9 L 18 11 L 13 11 Z M 13 14 L 18 14 L 18 16 L 13 16 Z',
  'M 2 3 L 18 3 L 18 6 L 2 6 Z M 2 9 L 14 9 L 14 12 L 2 12 Z M 2 15 L 10 15 L 10 18 L 2 18 Z',
  'M 2 3 L 10 3 L 10 6 L 2 6 Z M 2 9 L 14 9 L 14 12 L 2 12 Z M 2 15 L 18 15 L 18 18 L 2 18 Z',
  'M 2 18 L 6 3 L 10 18 L 8 18 L 7 14 L 5 14 L 4 18 Z M 14 3 L 16 3 L 16 14 L 18.5 14 L 15 18 L 11.5 14 L 14 14 Z',
  'M 2 3 L 10 3 L 10 5 L 5 16 L 10 16 L 10 18 L 2 18 L 2 16 L 7 5 L 2 5 Z M 15 3 L 18.5 7 L 16 7 L 16 18 L 14 18 L 14 7 L 11.5 7 Z',
];

let sortIconFill: CFFill | null = null;

function getSortIconFill(): CFFill {
  return (sortIconFill ??= new CFFill(CFColor.VYRA_BLUE_TRANSPARENT));
}

function valueHoverText(scale: ValueScale): string | null {
  return scale.graph?.getHvrDataStrForScale('Value', scale) ?? null;
}

export function showValueScaleSortIcon(scale: ValueScale): boolean {
  const graph = scale.graph;
  if (graph === null || graph.chart?.graphPickerPanelOpen === true) return false;
  return (graph.supportsSortingFromScale?.() ?? false) && graph.getValueScaleByNumber(1) === null;
}

export function isInSortedState(scale: ValueScale): boolean {
  return (scale.graph?.currentSort ?? 0) !== 0;
}

function dropSortIcon(scale: ValueScale): void {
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
    if (scale.sortIconGE !== null) clearGraphicElementArray([scale.sortIconGE]);
    dropSortIcon(scale);
    scale.showingSortIcon = false;
    return;
  }
  const area = scale.isHorizontal()
    ? new CFRect().initWith1(b.x + scale.startMargin, b.y, b.width - scale.startMargin - scale.endMargin, b.height)
    : new CFRect().initWith1(b.x, b.y + scale.startMargin, b.width, b.height - scale.startMargin - scale.endMargin);
  const element = new GraphicElement();
  element.addShape1(new CFShape().initWith3(area, CFFill.TRANSPARENT, null));
  element.dataObject = valueHoverText(scale);
  scale.fgGeAry?.push(element);
  if ((scale.showingSortIcon || isInSortedState(scale)) && scale.sortIconGE !== null) scale.fgGeAry?.push(scale.sortIconGE);
}

export function buildAndAddSortIcon(scale: ValueScale, showButton: boolean): void {
  if (scale.bounds === null) return;
  const factor = scale.graph?.chart?.scaleFactor ?? 1;
  let s = factor > 1 ? 1 / Math.sqrt(factor) : 1;
  if (s === 1 && !showButton) s = 0.75;
  const rect = getSortIconRect(scale, showButton, s);
  if (rect === null) return;
  const element = new GraphicElement();
  scale.sortIconGE = element;
  if (showButton) getAndAddNextSortIconButton(scale, rect, 4 * s, s);
  else getAndAddCurrentSortIcon(scale, rect, s);
  scale.fgGeAry?.push(element);
}

export function getSortIconRect(scale: ValueScale, showButton: boolean, s: number): CFRect | null {
  const labels = scale.labelRects ?? [];
  const b = scale.bounds;
  if (labels.length < 2 || b === null) return null;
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
    rect.x = scale.position === 0 ? b.getCenterX() - side : b.getCenterX() + side;
    rect.y = (a.getCenterY() + c.getCenterY()) / 2 - side / 2;
    if (scale.position === 0) rect.x = Math.max(rect.x, b.x + scale.titleHeight + gap);
    if (scale.position === 2 && rect.getRight() > b.getRight() - scale.titleHeight - gap) rect.setRight(b.getRight() - scale.titleHeight - gap);
  }
  const g = scale.graphBounds();
  rect.x = Math.max(rect.x, g.x + 1);
  rect.y = Math.max(rect.y, g.y + 1);
  if (rect.getRight() > g.getRight() - 1) rect.setRight(g.getRight() - 1);
  if (rect.getBottom() > g.getBottom() - 1) rect.setBottom(g.getBottom() - 1);
  return rect;
}

export function getSortIconPath(state: number, x: number, y: number, s: number): CFPath {
  const path = new CFPath().initFromPathText(SORT_ICONS[state >= 1 && state <= 4 ? state : 0]!);
  if (s !== 1) path.scale(0, 0, s);
  path.translate(x, y);
  return path;
}

function nextSort(scale: ValueScale): number {
  const current = scale.graph?.currentSort ?? 0;
  return current >= 4 ? 0 : current + 1;
}

function iconShape(path: CFPath, color: CFColor): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = new CFFill(color);
  shape.setAntiAlias();
  return shape;
}

export function getCurrentSortIconPath(scale: ValueScale, x: number, y: number, s: number): CFPath {
  return getSortIconPath(scale.graph?.currentSort ?? 0, x, y, s);
}

export function getNextSortIconPath(scale: ValueScale, x: number, y: number, s: number): CFPath {
  return getSortIconPath(nextSort(scale), x, y, s);
}

export function getAndAddCurrentSortIcon(scale: ValueScale, rect: CFRect, s: number): void {
  const element = scale.sortIconGE!;
  element.addShape1(iconShape(getCurrentSortIconPath(scale, rect.x - 2 * s, rect.y - 2 * s, s), CFColor.GRAY));
  element.dataObject = valueHoverText(scale);
}

export function getAndAddNextSortIconButton(scale: ValueScale, rect: CFRect, growth: number, s: number): void {
  const element = scale.sortIconGE!;
  const grown = rect.getInflated(growth);
  const button = new CFShape();
  button.path = new CFPath().initWith12(grown, roundHalfAwayFromZero(4 * s));
  button.fill = getSortIconFill();
  button.setAntiAlias();
  element.addShape1(button);
  element.addShape1(iconShape(getNextSortIconPath(scale, rect.x - 3 * s, rect.y - 3 * s, s), CFColor.WHITE));
  const hit = new CFShape().initWith3(grown.duplicate(), new CFFill(CFColor.TRANSPARENT), null);
  hit.drillFilter = '{"internal": "sort"}';
  element.addShape1(hit);
  element.dataObject = valueHoverText(scale);
}

/** The column a hovered legend item or series shape belongs to; none for anything else. */
function hoveredColumn(scale: ValueScale, hover: unknown): ColRowInfo | null {
  if (typeof hover !== 'object' || hover === null) return null;
  const column = (hover as { column?: unknown }).column;
  if (column instanceof ColRowInfo) return column;
  if (!('cell' in hover)) return null;
  const cell = (hover as SrsShapeInfo).cell;
  if (cell?.col != null) return cell.col;
  const graph = scale.requireGraph();
  if (cell !== null && graph.getTypeAttributes().isNestedBar) return graph.getData()?.cols?.at(-1) ?? null;
  return null;
}

function labelsOf(scale: unknown): { labelsGE: GraphicElement | null; hideLabels: boolean } | null {
  return typeof scale === 'object' && scale !== null && 'labelsGE' in scale ? (scale as { labelsGE: GraphicElement | null; hideLabels: boolean }) : null;
}

function showLabels(first: ReturnType<typeof labelsOf>, second: ReturnType<typeof labelsOf>, showFirst: boolean, showSecond: boolean): void {
  if (first?.labelsGE != null) first.labelsGE.hidden = !showFirst;
  if (second?.labelsGE != null) second.labelsGE.hidden = !showSecond;
}

/** True when a redraw is needed. */
export function setSortHoverEffects(scale: ValueScale, hover: unknown, index: number): boolean {
  const graph = scale.requireGraph();
  const first = labelsOf(graph.getValueScaleByNumber(0));
  const second = labelsOf(graph.getValueScaleByNumber(1));
  if (hover == null) {
    if (second !== null) showLabels(first, second, true, true);
  } else {
    if (typeof hover === 'object' && 'catAreaWidth' in hover) return false;
    if (second !== null) {
      const column = hoveredColumn(scale, hover);
      if (index === -1 || column === null || second.hideLabels) showLabels(first, second, true, true);
      else showLabels(first, second, !column.usesSecondaryScale, column.usesSecondaryScale);
    }
  }
  if (hover == null && scale.showingSortIcon) {
    scale.showingSortIcon = false;
    dropSortIcon(scale);
    if (isInSortedState(scale)) buildAndAddSortIcon(scale, false);
  } else if (hover === scale && !scale.showingSortIcon) {
    dropSortIcon(scale);
    buildAndAddSortIcon(scale, true);
    scale.showingSortIcon = true;
  }
  return true;
}

export function handleSortClick(scale: ValueScale, shape: CFShape | null): boolean {
  const graph = scale.graph;
  if (shape?.drillFilter == null || graph === null) return false;
  dropSortIcon(scale);
  graph.removeChartOption('total_sort');
  graph.setNextSort?.();
  graph.chart?.logChangeSort?.();
  return true;
}
