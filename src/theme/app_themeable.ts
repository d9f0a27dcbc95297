/*
 * Flattens the toolkit's ambient theme into one object of named colours. The palette mode decides
 * the brightness, and the colour fields are resolved for it during the render, so the result is a
 * snapshot that a view refreshes by rendering again. The look-up by name runs later but keeps the
 * brightness of the render that made it.
 */
import { useTheme } from '@mui/material/styles';
import type { VyraColor } from './vyra_color';
import type { VyraTheme } from './vyra_theme';

/** The named colours as a view reads them: the variant of the ambient theme's brightness. */
export interface AppThemeable {
  readonly vyraTheme: VyraTheme;
  readonly isDarkMode: boolean;
  vyraGetColor(name: string): VyraColor;
  readonly vyraBrandColor: VyraColor;
  readonly vyraBrandContrastColor: VyraColor;
  readonly vyraBrand2Color: VyraColor;
  readonly vyraBrandActionColor: VyraColor;
  readonly vyraContentColor: VyraColor;
  readonly vyraContentDividerColor: VyraColor;
  readonly vyraBackgroundColor: VyraColor;
  readonly vyraBackground2Color: VyraColor;
  readonly vyraIconColor: VyraColor;
  readonly vyraIcon2Color: VyraColor;
  readonly vyraTextColor: VyraColor;
  readonly vyraText2Color: VyraColor;
  readonly vyraShadowColor: VyraColor;
}

/** The named colours of the ambient theme; a theme without the app's extension is an error. */
export function useAppTheme(): AppThemeable {
  const theme = useTheme();
  // The declared type says the extension is present; the cast admits undefined again, so that the
  // check below covers a theme made without it.
  const vyraTheme = (theme.appTheme as typeof theme.appTheme | undefined)?.vyraTheme;
  if (!vyraTheme) throw new Error('The theme has no named colours of the app.');
  const dark = theme.palette.mode === 'dark';
  // The object is new on each call, so an effect or memo that depends on it runs after every
  // render.
  return {
    vyraTheme,
    isDarkMode: dark,
    vyraGetColor: (name) => vyraTheme.getColor(name, { dark }),
    vyraBrandColor: vyraTheme.brand(dark),
    vyraBrandContrastColor: vyraTheme.brandContrast(dark),
    vyraBrand2Color: vyraTheme.brand2(dark),
    vyraBrandActionColor: vyraTheme.brandAction(dark),
    vyraContentColor: vyraTheme.content(dark),
    vyraContentDividerColor: vyraTheme.contentDivider(dark),
    vyraBackgroundColor: vyraTheme.background(dark),
    vyraBackground2Color: vyraTheme.background2(dark),
    vyraIconColor: vyraTheme.icon(dark),
    vyraIcon2Color: vyraTheme.icon2,
    vyraTextColor: vyraTheme.text(dark),
    vyraText2Color: vyraTheme.text2(dark),
    vyraShadowColor: vyraTheme.shadow(dark),
  };
}
