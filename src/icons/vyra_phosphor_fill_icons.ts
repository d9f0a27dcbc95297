/*
 * Pairs the fill code points with the Phosphor names by position in one shared instance, created
 * at the first request; its "ph_house_fill" style keys are built later, when the map is first
 * read.
 */
import { FILL_CODE_POINTS } from './phosphor_tables';
import { buildStyleIconMap, PhosphorStyleIcons, phosphorGlyphs } from './phosphor_style_icons';
import type { IconMap } from './vyra_searchable_icons';

export class VyraPhosphorFillIcons extends PhosphorStyleIcons {
  private static single: VyraPhosphorFillIcons | null = null;

  static instance(): VyraPhosphorFillIcons {
    return (VyraPhosphorFillIcons.single ??= new VyraPhosphorFillIcons());
  }

  private constructor() {
    super('fill', phosphorGlyphs('PhosphorFill', FILL_CODE_POINTS));
  }

  protected buildIconMap(): IconMap {
    return buildStyleIconMap(this);
  }
}
