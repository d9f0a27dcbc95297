import { IconGlyph } from './icon_glyph';
import { VYRA_ICON_CODE_POINTS, VYRA_ICON_KEYS, type VyraIconKey } from './vyra_icons_table';
import { membersOf, VyraSearchableIcons, type IconMap } from './vyra_searchable_icons';

export const VYRA_ICONS_FONT_FAMILY = 'VyraIcons';
export const VYRA_ICONS_FONT_PACKAGE = 'vyra_icons';

/** The maker's own icon font: kebab-case keys ("chart-line", "chart-line-fill"), never mirrored. */
export class VyraOfficialPhosphorIcons extends VyraSearchableIcons {
  private static single: VyraOfficialPhosphorIcons | null = null;

  static instance(): VyraOfficialPhosphorIcons {
    return (VyraOfficialPhosphorIcons.single ??= new VyraOfficialPhosphorIcons());
  }

  readonly prefix = '';
  readonly style = '';
  readonly glyphs: readonly IconGlyph[] = VYRA_ICON_CODE_POINTS.map((codePoint) => new IconGlyph(codePoint, VYRA_ICONS_FONT_FAMILY, VYRA_ICONS_FONT_PACKAGE, false));
  /** The glyphs under their keys, for screens that name an icon of the own font directly. */
  readonly members: Readonly<Record<VyraIconKey, IconGlyph>> = membersOf(VYRA_ICON_KEYS, this.glyphs);
  private built: IconMap | null = null;

  private constructor() {
    super();
  }

  get iconMap(): IconMap {
    return (this.built ??= new Map(VYRA_ICON_KEYS.map((key, i) => [key, this.glyphs[i] as IconGlyph])));
  }
}
