/*
 * Pairs the bold code points with the Phosphor names by position in one shared instance, created
 * at the first request; its "ph_house_bold" style keys are built later, when the map is first
 * read.
 */
import { BOLD_CODE_POINTS } from './phosphor_tables';
import { buildStyleIconMap, PhosphorStyleIcons, phosphorGlyphs } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

export class VyraPhosphorBoldIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorBoldIcons | null = null;

  static instance(): VyraPhosphorBoldIcons {
    return (VyraPhosphorBoldIcons.single ??= new VyraPhosphorBoldIcons());
  }

  private constructor() {
    super('bold', phosphorGlyphs('PhosphorBold', BOLD_CODE_POINTS));
  }

  protected buildIconMap(): IconMap {
    return buildStyleIconMap(this);
  }
}
