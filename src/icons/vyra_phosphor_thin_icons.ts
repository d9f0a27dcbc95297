/*
 * Supplies the thin Phosphor style as one shared icon set: the first call of instance() builds it
 * from the thin code points, and later calls return that same object.
 */
import { THIN_CODE_POINTS } from './phosphor_tables';
import { buildStyleIconMap, PhosphorStyleIcons, phosphorGlyphs } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

export class VyraPhosphorThinIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorThinIcons | null = null;

  static instance(): VyraPhosphorThinIcons {
    return (VyraPhosphorThinIcons.single ??= new VyraPhosphorThinIcons());
  }

  private constructor() {
    super('thin', phosphorGlyphs('PhosphorThin', THIN_CODE_POINTS));
  }

  protected buildIconMap(): IconMap {
    return buildStyleIconMap(this);
  }
}
