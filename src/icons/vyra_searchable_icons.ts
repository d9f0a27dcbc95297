import type { IconGlyph } from './icon_glyph';

export type IconMap = ReadonlyMap<string, IconGlyph>;

/** The base of every icon set: its keys are found by exact key or by a part of one. */
export abstract class VyraSearchableIcons {
  abstract readonly prefix: string;
  abstract readonly style: string;
  /** Every icon of the set under its key, in the set's fixed order; built on first read and never changed. */
  abstract get iconMap(): IconMap;

  /** The set's own map without a filter; otherwise a new map of the entries whose key holds the filter, in any case. */
  icons(filter?: string | null): IconMap {
    if (filter === undefined || filter === null || filter === '') return this.iconMap;
    return new Map(this.matching(filter));
  }

  /** The entries that `icons` keeps for a filter, in map order, read only as far as the caller goes. */
  *matching(filter: string): Generator<[string, IconGlyph]> {
    const lower = filter.toLowerCase();
    for (const entry of this.iconMap) {
      if (entry[0].toLowerCase().includes(lower)) yield entry;
    }
  }

  /** The name part of a key: its second part between underscores, or the key itself when it has none. */
  baseName(key: string): string {
    const parts = key.split('_');
    return parts.length < 2 ? key : (parts[1] as string);
  }
}

/** A set's glyphs under their names, in table order. */
export function membersOf<N extends string>(names: readonly N[], glyphs: readonly IconGlyph[]): Readonly<Record<N, IconGlyph>> {
  const members = Object.create(null) as Record<N, IconGlyph>;
  names.forEach((name, i) => {
    members[name] = glyphs[i] as IconGlyph;
  });
  return Object.freeze(members);
}
