/** Short builders and readers of the engine's value types, shared by the engine tests. */
import { CFColor } from '../quillet/color/cf_color';
import { CFPoint } from '../quillet/geometry/cf_point';
import { CFRect } from '../quillet/geometry/cf_rect';

export const rect = (x: number, y: number, w: number, h: number): CFRect => new CFRect().initWith1(x, y, w, h);

export const pt = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

/** The four channels, or none for an absent colour. */
export const rgba = (c: CFColor | null): number[] | null => (c === null ? null : [c.red, c.green, c.blue, c.alpha]);

/** Six or eight upper-case hex digits without "#", or none for an absent colour. */
export const hex = (c: CFColor | null): string | null => (c === null ? null : c.getHexString().substring(1).toUpperCase());

export const hexes = (list: readonly (CFColor | null)[]): (string | null)[] => list.map(hex);
