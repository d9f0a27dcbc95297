import { CFFill } from '../color/cf_fill';
import { CFPath } from '../geometry/cf_path';
import { getPathFromXMLString } from '../geometry/svg_path_data';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';
import { COLLAPSE_ALL_COMMAND, COLLAPSE_COMMAND, EXPAND_ALL_COMMAND, EXPAND_COMMAND, offersCollapseAll } from './table_collapse_commands';
import { getHeaderMenuCommands, MENU_COMMAND } from './table_header_menu';

/** Parts of an icon code: the plus of a collapsed section, the minus of an open one, the column controls of a header cell. */
export const EXPAND_ICON = 1;
export const COLLAPSE_ICON = 2;
export const EXPAND_ALL_ICON = 100;
export const COLLAPSE_ALL_ICON = 200;
/** The menu control's own code, apart from the icon code, whose sort part it leaves alone. */
export const MENU_ICON = 1000;

/** The menu glyph, three dots one above the other, in a 24 box. */
const MENU_GLYPH = 'M10,3 L14,3 14,7 10,7 Z M10,10 L14,10 14,14 10,14 Z M10,17 L14,17 14,21 10,21 Z';
const MENU_GLYPH_BOX = 24;

export function checkHiddenAbove(table: TableCSR, index: number): boolean {
  return table.getPreviousRow(index)?.hidden === true;
}

export function checkHiddenBelow(table: TableCSR, index: number): boolean {
  return table.getNextRow(index)?.hidden === true;
}

/** The section control of a first-column cell below the header rows: a plus where the section is folded, a minus where it is open. */
export function getSectionIconCode(table: TableCSR, cell: TCell): number {
  const row = cell.row;
  if (row == null || !table.showSubTotalRows || row.isTotalRowCol || cell.column?.curIndex !== 0) return 0;
  const r = row.curIndex;
  if (table.showSubTotalsBefore) return row.isSubTotalRowCol() ? (checkHiddenBelow(table, r) ? EXPAND_ICON : COLLAPSE_ICON) : 0;
  if (row.isSubTotalHeader && checkHiddenBelow(table, r)) return EXPAND_ICON;
  if (row.subTotalRowColLevel < 0) return row.getVisibleForIndex(0) && row.singleItemSubtotalLevel !== 0 ? COLLAPSE_ICON : 0;
  return checkHiddenAbove(table, r) ? EXPAND_ICON : 0;
}

/** The column control of a header cell: collapse-all or expand-all on the grouping column. */
export function getHeaderIconBase(table: TableCSR, cell: TCell): number {
  const column = cell.column;
  if (!offersCollapseAll(table, column)) return 0;
  return column!.expandOrCollapseMode ? COLLAPSE_ALL_ICON : EXPAND_ALL_ICON;
}

/** The menu control of the header under the pointer, when its menu offers anything. */
export function getHeaderMenuCode(table: TableCSR, cell: TCell): number {
  return cell === table.hoverCell && !table.checkSubtotalFiller(cell) && getHeaderMenuCommands(table, cell).length > 0 ? MENU_ICON : 0;
}

/** A plus whose bars span the middle half of the square, a twentieth of it thick. */
export function getPlus(r: CFRect): CFPath {
  const x = r.x;
  const y = r.y;
  const w = r.width;
  const h = r.height;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const t = w / 40;
  const right = x + w;
  const bottom = y + h;
  return polygon([
    [x + w / 4, cy - t], [cx - t, cy - t], [cx - t, y + h / 4], [cx + t, y + h / 4], [cx + t, cy - t], [right - w / 4, cy - t],
    [right - w / 4, cy + t], [cx + t, cy + t], [cx + t, bottom - h / 4], [cx - t, bottom - h / 4], [cx - t, cy + t], [x + w / 4, cy + t], [x + w / 4, cy - t],
  ]);
}

export function getMinus(r: CFRect): CFPath {
  const x = r.x;
  const w = r.width;
  const cy = r.y + r.height / 2;
  const t = r.width / 40;
  const right = x + w;
  return polygon([[x + w / 4, cy - t], [right - w / 4, cy - t], [right - w / 4, cy + t], [x + w / 4, cy + t], [x + w / 4, cy - t]]);
}

function polygon(points: [number, number][]): CFPath {
  return new CFPath().initAsPolyline(points.map(([x, y]) => new CFPoint().initWith1(x, y)), true);
}

/** The left edge of an icon: section and column controls centred in the icon room at the cell's left, others at its right. */
export function getXForIcon(kind: number, rect: CFRect, size: number, room: number): number {
  const x = kind < 10 ? rect.x + (room - size) / 2 : rect.getRight() - size - 3;
  return Math.trunc(x + 0.5);
}

export interface IconPlace {
  cell: TCell;
  rect: CFRect;
  fill: CFFill;
  size: number;
  top: number;
  tag: string;
  /** The width kept at a cell's left for its section control. */
  room: number;
}

function addIcon(place: IconPlace, path: CFPath | null, tap: CFRect, command: string): [CFShape, CFShape] {
  const glyph = new CFShape();
  glyph.path = path;
  glyph.fill = place.fill;
  glyph.setAntiAlias();
  glyph.tag = place.tag;
  const area = new CFShape().initWith3(tap, CFFill.TRANSPARENT, null);
  area.drillFilter = command;
  area.dataObject = place.cell;
  return [glyph, area];
}

/**
 * The shapes of the section and column controls of a code: the plus or minus of a section
 * with a tap area the height of the cell, and the collapse-all or expand-all control.
 */
export function getSectionAndColumnIcons(place: IconPlace, code: number): CFShape[] {
  const { rect, size, top, room } = place;
  const shapes: CFShape[] = [];
  const square = (left: number) => new CFRect().initWith1(left, top, size, size);
  const section = code % 100;
  if (section === EXPAND_ICON || section === COLLAPSE_ICON) {
    const left = getXForIcon(section, rect, size, room);
    const tap = new CFRect().initWith1(left, rect.y, room, rect.height);
    const icon = square(left);
    shapes.push(...addIcon(place, section === EXPAND_ICON ? getPlus(icon) : getMinus(icon), tap, section === EXPAND_ICON ? EXPAND_COMMAND : COLLAPSE_COMMAND));
  }
  if (code >= EXPAND_ALL_ICON) {
    const collapse = code >= COLLAPSE_ALL_ICON;
    const icon = square(getXForIcon(collapse ? 2 : 1, rect, size, room));
    shapes.push(...addIcon(place, collapse ? getMinus(icon) : getPlus(icon), icon, collapse ? COLLAPSE_ALL_COMMAND : EXPAND_ALL_COMMAND));
  }
  return shapes;
}

/** The menu control left of the sort control; its tap area carries the cell's rectangle, where the menu opens. */
export function getHeaderMenuIcon(place: IconPlace): CFShape[] {
  const { rect, size, top } = place;
  const icon = new CFRect().initWith1(Math.trunc(rect.getRight() - 2 * (size + 3) + 0.5), top, size, size);
  const glyph = getPathFromXMLString(MENU_GLYPH)?.scaleAndPositionToRectMaintainAspectRatio(icon, MENU_GLYPH_BOX, MENU_GLYPH_BOX) ?? null;
  const [shape, area] = addIcon(place, glyph, icon, MENU_COMMAND);
  area.extraData = rect;
  return [shape, area];
}
