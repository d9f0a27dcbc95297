import './icon_fonts.css';
import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { DuotoneIconGlyph, IconGlyph, PHOSPHOR_FONT_PACKAGE } from './icon_glyph';
import { PHOSPHOR_NAMES, REGULAR_CODE_POINTS } from './phosphor_tables';
import { VyraOfficialPhosphorIcons } from './vyra_official_phosphor_icons';
import { VyraPhosphorIcons } from './vyra_phosphor_icons';

/** The stock question-mark icon that stands for a key no set knows. */
export const QUESTION_MARK_ICON = new IconGlyph(REGULAR_CODE_POINTS[PHOSPHOR_NAMES.indexOf('question')] as number, 'PhosphorRegular', PHOSPHOR_FONT_PACKAGE, false);

const DEFAULT_SIZE = 24;

/** A value of the wrong kind handed to the registry. */
export class IconArgumentError extends TypeError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
  }
}

/** A glyph at a size and colour; a duotone glyph over its second glyph at opacity 0.2. */
function IconView({ glyph, size = DEFAULT_SIZE, color }: { glyph: IconGlyph; size?: number; color?: string }) {
  // the glyph is drawn from an attribute so that it never joins the text around it
  const layer = { '&::before': { content: 'attr(data-glyph)' } };
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-testid="vyra_icon"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: glyph.fontFamily,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        fontWeight: 'normal',
        color: color ?? 'inherit',
        ...(glyph.matchTextDirection ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {glyph instanceof DuotoneIconGlyph && (
        <Box component="span" data-glyph={String.fromCodePoint(glyph.secondary.codePoint)} sx={{ ...layer, position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.2 }} />
      )}
      <Box component="span" data-glyph={String.fromCodePoint(glyph.codePoint)} sx={{ ...layer, position: 'relative' }} />
    </Box>
  );
}

/** The icon registry: turns an icon key of the own font or of a Phosphor style into its glyph and its view. */
export class VyraIcons {
  private constructor() {}

  /** The maker's own icon font, made at its first read. */
  static get vyra(): VyraOfficialPhosphorIcons {
    return VyraOfficialPhosphorIcons.instance();
  }

  /** The six Phosphor styles in one set, made at its first read; only key look-ups read it. */
  static get _phosphor(): VyraPhosphorIcons {
    return VyraPhosphorIcons.instance();
  }

  /**
   * The glyph of a key, never absent: the exact key, else the first key holding its base name, in
   * the set that the key's prefix and style point to first; the question mark when neither has one.
   */
  static iconDataFromKey(key: string): IconGlyph {
    const parts = key.split('_');
    const prefix = parts[0] ?? '';
    const style = parts.length >= 3 ? (parts.at(-1) as string) : '';
    // a stable sort: the own font stays first when neither prefix nor style decides
    const sets = [VyraIcons.vyra, VyraIcons._phosphor].sort(
      (a, b) => Number(b.prefix === prefix) - Number(a.prefix === prefix) || Number(b.style === style) - Number(a.style === style),
    );
    for (const set of sets) {
      const exact = set.iconMap.get(key);
      if (exact) return exact;
      const first = set.matching(set.baseName(key)).next();
      if (!first.done) return first.value[1];
    }
    console.debug(`ERROR: Icon name '${key}' not found!`);
    return QUESTION_MARK_ICON;
  }

  /** The view of a glyph or of a key's glyph; a value of any other kind is refused. */
  static icon(icon: unknown, { color, size }: { color?: string; size?: number } = {}): ReactElement {
    if (typeof icon !== 'string' && !(icon instanceof IconGlyph)) throw new IconArgumentError('icon', icon, 'Must be IconData or String');
    const glyph = typeof icon === 'string' ? VyraIcons.iconDataFromKey(icon) : icon;
    return <IconView glyph={glyph} size={size} color={color} />;
  }

  /** The keys of the own font, in map order, as a new list. */
  static listOfAllIconNames(): string[] {
    return [...VyraIcons.vyra.icons().keys()];
  }

  static doesIconNameExist(name: string): boolean {
    return VyraIcons.listOfAllIconNames().includes(name);
  }
}
