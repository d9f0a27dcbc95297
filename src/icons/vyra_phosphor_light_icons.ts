/*
 * Supplies the light Phosphor style as one shared icon set: the first call of instance() builds it
 * from the light code points, and later calls return that same object.
 */
import { LIGHT_CODE_POINTS } from './phosphor_tables';
import { buildStyleIconMap, PhosphorStyleIcons, phosphorGlyphs } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

export class VyraPhosphorLightIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorLightIcons | null = null;

  static instance(): VyraPhosphorLightIcons {
    return (VyraPhosphorLightIcons.single ??= new VyraPhosphorLightIcons());
  }

  private constructor() {
    super('light', phosphorGlyphs('PhosphorLight', LIGHT_CODE_POINTS));
  }

  protected buildIconMap(): IconMap {
    return buildStyleIconMap(this);
  }
}
