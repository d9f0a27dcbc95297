/*
 * Supplies the regular Phosphor style as one shared set, built on the first call of instance(),
 * with a key map of its own in place of the common style map.
 */
import type { IconGlyph } from './icon_glyph';
import { PHOSPHOR_NAMES, REGULAR_CODE_POINTS } from './phosphor_tables';
import { PhosphorStyleIcons, phosphorGlyphs } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

/** The regular Phosphor style, whose keys carry no style part (ph_house). */
export class VyraPhosphorRegularIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorRegularIcons | null = null;

  static instance(): VyraPhosphorRegularIcons {
    return (VyraPhosphorRegularIcons.single ??= new VyraPhosphorRegularIcons());
  }

  private constructor() {
    super('', phosphorGlyphs('PhosphorRegular', REGULAR_CODE_POINTS));
  }

  protected buildIconMap(): IconMap {
    const prefix = this.prefix;
    // Pairs names and glyphs by position, so both tables must keep the same order.
    return new Map(PHOSPHOR_NAMES.map((name, i) => [`${prefix}_${name}`, this.glyphs[i] as IconGlyph]));
  }
}
