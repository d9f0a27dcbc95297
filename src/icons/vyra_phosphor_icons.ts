/*
 * Joins the style sets into one searchable set. Creating the instance creates the glyphs of all
 * six styles, but their key maps are built only when the joined map is first read, after which it
 * is cached.
 */
import type { IconGlyph } from './icon_glyph';
import { VyraPhosphorBoldIcons } from './vyra_phosphor_bold_icons';
import { VyraPhosphorDuotoneIcons } from './vyra_phosphor_duotone_icons';
import { VyraPhosphorFillIcons } from './vyra_phosphor_fill_icons';
import { VyraPhosphorLightIcons } from './vyra_phosphor_light_icons';
import { VyraPhosphorRegularIcons } from './vyra_phosphor_regular_icons';
import { VyraPhosphorThinIcons } from './vyra_phosphor_thin_icons';
import { VyraSearchableIcons, type IconMap } from './vyra_searchable_icons';

/** The six Phosphor styles in one map: regular keys first, then fill, bold, light, thin and duotone. */
export class VyraPhosphorIcons extends VyraSearchableIcons {
  private static single: VyraPhosphorIcons | null = null;

  static instance(): VyraPhosphorIcons {
    return (VyraPhosphorIcons.single ??= new VyraPhosphorIcons());
  }

  readonly regular = VyraPhosphorRegularIcons.instance();
  readonly fill = VyraPhosphorFillIcons.instance();
  readonly bold = VyraPhosphorBoldIcons.instance();
  readonly light = VyraPhosphorLightIcons.instance();
  readonly thin = VyraPhosphorThinIcons.instance();
  readonly duotone = VyraPhosphorDuotoneIcons.instance();
  readonly prefix = 'ph';
  readonly style = '';
  private built: IconMap | null = null;

  private constructor() {
    super();
  }

  get iconMap(): IconMap {
    if (this.built) return this.built;
    // Starts from a copy, since adding to the regular set's own cached map would put the other
    // styles into it.
    const union = new Map<string, IconGlyph>(this.regular.iconMap);
    // Insertion order is search order: a look-up that takes the first matching key finds the
    // regular icon before its variants.
    for (const set of [this.fill, this.bold, this.light, this.thin, this.duotone]) {
      for (const [key, glyph] of set.iconMap) union.set(key, glyph);
    }
    return (this.built = union);
  }
}
