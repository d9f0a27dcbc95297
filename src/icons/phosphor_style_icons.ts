import { IconGlyph, PHOSPHOR_FONT_PACKAGE } from './icon_glyph';
import { PHOSPHOR_NAMES, type PhosphorName } from './phosphor_tables';
import { membersOf, VyraSearchableIcons, type IconMap } from './vyra_searchable_icons';

/** A Phosphor style's single-layer glyphs, in name order; all Phosphor glyphs mirror in right-to-left text. */
export function phosphorGlyphs(fontFamily: string, codePoints: readonly number[]): IconGlyph[] {
  return codePoints.map((codePoint) => new IconGlyph(codePoint, fontFamily, PHOSPHOR_FONT_PACKAGE, true));
}

/** One Phosphor style: 1248 glyphs in the order of the Phosphor names, keyed by "ph", the name and the style. */
export abstract class PhosphorStyleIcons extends VyraSearchableIcons {
  readonly prefix = 'ph';
  readonly members: Readonly<Record<PhosphorName, IconGlyph>>;
  private built: IconMap | null = null;

  protected constructor(
    readonly style: string,
    readonly glyphs: readonly IconGlyph[],
  ) {
    super();
    this.members = membersOf(PHOSPHOR_NAMES, glyphs);
  }

  get iconMap(): IconMap {
    return (this.built ??= this.buildIconMap());
  }

  protected abstract buildIconMap(): IconMap;
}

let middlePieces: readonly string[] | null = null;

/** The key map of the fill, bold, light, thin and duotone sets: prefix, "_", name, "_" and style. */
export function buildStyleIconMap(set: PhosphorStyleIcons): IconMap {
  const { prefix, style, glyphs } = set;
  middlePieces ??= PHOSPHOR_NAMES.map((name) => `_${name}_`);
  return new Map(middlePieces.map((middle, i) => [prefix + middle + style, glyphs[i] as IconGlyph]));
}
