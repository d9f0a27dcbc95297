import { ShapeCatalogue } from './shape_catalogue';

// The glyphs the engine draws of its own accord (the goal flags, the sort arrows): named symbols
// too, kept apart so that a chart drawing only these loads none of the catalogue.
export const GLYPH_PATH_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['goals', 'M3,1 L5,1 5,15 3,15 Z M5,2 L14,2 11,5.5 14,9 5,9 Z'],
  ['goalstarget', 'M22,12 C22,17.52 17.52,22 12,22 C6.48,22 2,17.52 2,12 C2,6.48 6.48,2 12,2 C17.52,2 22,6.48 22,12 Z M19,12 C19,8.13 15.87,5 12,5 C8.13,5 5,8.13 5,12 C5,15.87 8.13,19 12,19 C15.87,19 19,15.87 19,12 Z M16,12 C16,14.21 14.21,16 12,16 C9.79,16 8,14.21 8,12 C8,9.79 9.79,8 12,8 C14.21,8 16,9.79 16,12 Z'],
  ['sort', 'M12,3 L18,10 6,10 Z M12,21 L6,14 18,14 Z'],
  ['sort-asc-0', 'M12,6 L19,16 5,16 Z'],
  ['sort-asc-1', 'M12,3 L19,11 14,11 14,21 10,21 10,11 5,11 Z'],
  ['sort-asc-2', 'M4,4 L10,4 10,7 4,7 Z M4,10.5 L15,10.5 15,13.5 4,13.5 Z M4,17 L20,17 20,20 4,20 Z'],
  ['sort-asc-3', 'M12,2 L18,10 6,10 Z M12,22 L6,14 18,14 Z M15.2,15.4 L8.8,15.4 12,19.6 Z'],
  ['sort-des-0', 'M5,8 L19,8 12,18 Z'],
  ['sort-des-1', 'M5,13 L10,13 10,3 14,3 14,13 19,13 12,21 Z'],
  ['sort-des-2', 'M4,4 L20,4 20,7 4,7 Z M4,10.5 L15,10.5 15,13.5 4,13.5 Z M4,17 L10,17 10,20 4,20 Z'],
  ['sort-des-3', 'M12,22 L6,14 18,14 Z M12,2 L18,10 6,10 Z M8.8,8.6 L15.2,8.6 12,4.4 Z'],
];

/** The engine's own glyphs, each turned into a new path on request. */
export const GLYPHS = new ShapeCatalogue(GLYPH_PATH_TEXTS);
