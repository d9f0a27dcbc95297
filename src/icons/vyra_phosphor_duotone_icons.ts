/*
 * Builds the duotone set as one shared instance, choosing per icon between a two-layer and a
 * single-layer glyph, and leaves its key map until first read.
 */
import { DuotoneIconGlyph, IconGlyph, PHOSPHOR_FONT_PACKAGE } from './icon_glyph';
import { DUOTONE_CODE_POINTS, DUOTONE_SINGLE_LAYER } from './phosphor_tables';
import { buildStyleIconMap, PhosphorStyleIcons } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

const FAMILY = 'PhosphorDuotone';

/** The duotone style: two layers per icon, except the few that the font draws in one. */
export class VyraPhosphorDuotoneIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorDuotoneIcons | null = null;

  static instance(): VyraPhosphorDuotoneIcons {
    return (VyraPhosphorDuotoneIcons.single ??= new VyraPhosphorDuotoneIcons());
  }

  private constructor() {
    // The single-layer list holds positions in name order, not code points, so it must be kept in
    // step with the code point table if icons are added or moved.
    super(
      'duotone',
      DUOTONE_CODE_POINTS.map((codePoint, i) =>
        DUOTONE_SINGLE_LAYER.includes(i) ? new IconGlyph(codePoint, FAMILY, PHOSPHOR_FONT_PACKAGE, true) : new DuotoneIconGlyph(codePoint, FAMILY, PHOSPHOR_FONT_PACKAGE, true),
      ),
    );
  }

  protected buildIconMap(): IconMap {
    return buildStyleIconMap(this);
  }
}
