// The page grid's geometry: square cells, tiles placed in order at the leftmost of the lowest
// columns, each spanning its columns and rows.
import type { PageLayoutElement } from '../model/page_layout_element';

export const GRID_SPACING = 8;

export interface Tile {
  width: number;
  height: number;
}

export interface PlacedTile extends Tile {
  column: number;
  row: number;
}

/**
 * The items that get a tile, each in its own: those with a positive width and height, one per
 * content key (a later item of a key takes the earlier one's place). Pairing tiles with items by
 * position instead would draw an item in another's tile once one is left out.
 */
export function tiledItems(items: readonly PageLayoutElement[]): PageLayoutElement[] {
  const byKey = new Map<number, PageLayoutElement>();
  for (const item of items) if ((item.width ?? 0) > 0 && (item.height ?? 0) > 0) byKey.set(item.contentKey ?? -1, item);
  return [...byKey.values()];
}

/** Places the tiles in order; a tile wider than the grid is narrowed to it. */
export function placeTiles(tiles: readonly Tile[], columns: number): PlacedTile[] {
  const filled: number[] = Array.from({ length: columns }, () => 0);
  return tiles.map((tile) => {
    const width = Math.min(tile.width, columns);
    const lowest = Math.min(...filled);
    const column = Math.min(filled.indexOf(lowest), columns - width);
    const row = Math.max(...filled.slice(column, column + width));
    for (let c = column; c < column + width; c++) filled[c] = row + tile.height;
    return { column, row, width, height: tile.height };
  });
}

/** The stride of one cell over the available width: each cell is that less the spacing. */
export const cellStride = (width: number, columns: number) => (width + GRID_SPACING) / columns;

export interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function tileRect(tile: PlacedTile, stride: number): TileRect {
  return { left: tile.column * stride, top: tile.row * stride, width: tile.width * stride - GRID_SPACING, height: tile.height * stride - GRID_SPACING };
}

/**
 * The placed tiles' boxes, each grown by the pixels its contents need beyond its cells (a title
 * on two lines): a grown tile pushes those under it down as far, so that none lies over another.
 */
export function grownTileRects(tiles: readonly PlacedTile[], stride: number, growth: readonly number[]): TileRect[] {
  // per column, the top the next tile may take
  const free: number[] = [];
  return tiles.map((tile, i) => {
    const own = tileRect(tile, stride);
    const columns = Array.from({ length: tile.width }, (_, k) => tile.column + k);
    const top = Math.max(own.top, ...columns.map((c) => free[c] ?? 0));
    const height = own.height + Math.max(0, growth[i] ?? 0);
    for (const c of columns) free[c] = top + height + GRID_SPACING;
    return { ...own, top, height };
  });
}

/** the grid's whole height: the lowest tile's bottom edge */
export function gridHeight(rects: readonly TileRect[]): number {
  return rects.reduce((bottom, rect) => Math.max(bottom, rect.top + rect.height), 0);
}
