import '@phosphor-icons/web/regular';

/** Keys of the configurations and the shell that name no glyph of the regular set by themselves. */
const GLYPHS: Readonly<Record<string, string>> = {
  error: 'warning-circle',
  'dots-horizontal': 'dots-three',
  'caret-down': 'caret-down',
};

/**
 * An icon by its configuration key, drawn from the regular glyph set until the icon catalogue
 * with the maker's own sets takes over the look-up.
 */
export function VyraIcon({ iconKey, size = 24, color }: { iconKey: string; size?: number; color?: string }) {
  const glyph = GLYPHS[iconKey] ?? (/^[a-z0-9-]+$/.test(iconKey) ? iconKey : GLYPHS.error);
  return <i className={`ph ph-${glyph}`} aria-hidden="true" data-icon={iconKey} style={{ fontSize: size, lineHeight: 1, ...(color ? { color } : {}) }} />;
}
