import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties, KeyboardEvent } from 'react';
import { TEXT_STYLE_NAMES, type TextStyle, type TextStyleName, type ToolkitTheme } from './toolkit_theme';
import { VyraColor, contrastRatio } from './vyra_color';
import type { VyraTheme } from './vyra_theme';

/**
 * Tab and Shift+Tab in a menu go to its next and previous entry, round from the last to the first,
 * as in every other dialog and sheet, where the toolkit's menu closed on Tab and left its entries
 * after the first to the arrow keys.
 */
export function tabThroughMenu(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.ctrlKey || event.metaKey || event.altKey) return;
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^=menuitem]:not([aria-disabled=true])')];
  if (entries.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  const at = entries.findIndex((entry) => entry.contains(document.activeElement));
  const next = at < 0 ? (event.shiftKey ? entries.length - 1 : 0) : (at + (event.shiftKey ? entries.length - 1 : 1)) % entries.length;
  entries[next]!.focus();
}

/** The theme extension every toolkit theme of the app carries: its named colours. */
export class AppTheme {
  constructor(readonly vyraTheme: VyraTheme) {}
}

type TextVariants = Record<TextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Theme {
    appTheme: AppTheme;
  }
  interface ThemeOptions {
    appTheme?: AppTheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

function cssOf(style: TextStyle): CSSProperties {
  return { fontSize: style.size, fontWeight: style.weight, letterSpacing: style.letterSpacing, lineHeight: style.height, ...(style.color ? { color: style.color.css } : {}) };
}

const WHITE = VyraColor.fromARGB(0xffffffff);
const BLACK = VyraColor.fromARGB(0xff000000);
// two colours this far apart leave no ground on which both stay under 3:1
const RING_PAIR_CONTRAST = 9;

/**
 * The keyboard focus ring's two colours: an ink line drawn 2 pixels off the control's edge, over a
 * band of paper that fills the gap. They are the theme's text and page colours, or black and white
 * where those lie too close, so that on any ground (a page, an app bar, a colour an app's theme
 * sets, the control's own fill) one of the two stands out by 3:1.
 */
export function focusRingColors(theme: ToolkitTheme): { ink: VyraColor; paper: VyraColor } {
  const paper = theme.pageBackground.over(WHITE);
  const ink = theme.primary.over(paper);
  if (contrastRatio(ink, paper) >= RING_PAIR_CONTRAST) return { ink, paper };
  return theme.dark ? { ink: WHITE, paper: BLACK } : { ink: BLACK, paper: WHITE };
}

/** Marks a control that fills a box which clips what lies outside it: its focus ring is drawn inside its edge. */
export const INSET_FOCUS_RING = { 'data-focus-ring': 'inset' } as const;

/**
 * The one focus ring of the module, which the toolkit's controls draw in their keyboard-focused
 * state (a text field while it has the focus): outside the edge, or inside it where a list, menu,
 * tab bar, card or a box marked with `INSET_FOCUS_RING` would clip it. Any other element the
 * keyboard reaches draws it too, and no style of its own takes it away.
 */
function focusRing(theme: ToolkitTheme) {
  const { ink, paper } = focusRingColors(theme);
  const outside = { outlineStyle: 'solid', outlineColor: ink.css, outlineWidth: 2, outlineOffset: 2, boxShadow: `0 0 0 2px ${paper.css}` } as const;
  const insetOverrides = { outlineOffset: -4, boxShadow: `inset 0 0 0 2px ${paper.css}` } as const;
  const inside = { ...outside, ...insetOverrides };
  const important = (style: Record<string, string | number>) => Object.fromEntries(Object.entries(style).map(([key, value]) => [key, `${typeof value === 'number' ? `${value}px` : value} !important`]));
  const plain = ':is([tabindex], a[href], button):focus-visible:not(.MuiButtonBase-root, .MuiInputBase-input)';
  return {
    option: { ...outside, insetOverrides },
    outside,
    inside,
    baseline: { [plain]: important(outside), [`${plain}[data-focus-ring=inset], [data-focus-ring=inset].Mui-focusVisible`]: important(insetOverrides) },
  };
}

/** The view toolkit's theme of one brightness, with the app's named colours attached. */
export function muiThemeOf(theme: ToolkitTheme): Theme {
  const c = theme.controls;
  const variants: Partial<TextVariants> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme.textTheme[name];
    if (style) variants[name] = cssOf(style);
  }
  const variantMapping = Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, name.startsWith('display') || name.startsWith('headline') ? 'h2' : name.startsWith('title') ? 'h3' : 'p']));
  const ring = focusRing(theme);
  return createTheme({
    appTheme: new AppTheme(theme.vyraTheme),
    focusVisible: ring.option,
    palette: {
      mode: theme.dark ? 'dark' : 'light',
      primary: { main: theme.primary.css, dark: theme.primaryDark.css, light: theme.primaryLight.css, contrastText: theme.pageBackground.css },
      secondary: { main: theme.indicator.css, contrastText: c.elevatedButton.foreground.css },
      error: { main: theme.scheme.error.css },
      background: { default: theme.pageBackground.css, paper: theme.card.css },
      text: { primary: c.listTile.text.withAlpha(230).css, secondary: theme.hint.css, disabled: theme.disabled.css },
      divider: theme.divider.css,
      action: { hover: theme.hover.css, focus: theme.focus.css, disabled: theme.disabled.css, selected: c.listTile.selectedTile.css, active: c.icon.color.css },
    },
    typography: { fontFamily: `"${theme.fontFamily}", sans-serif`, ...variants },
    components: {
      MuiCssBaseline: { styleOverrides: ring.baseline },
      // a text field's own border or underline shows its focus too faintly on some grounds
      MuiInputBase: { styleOverrides: { root: { '&.Mui-focused': ring.outside } } },
      MuiMenu: { defaultProps: { slotProps: { list: { onKeyDownCapture: tabThroughMenu } } } },
      // the ring shows the focus: no ripple pulses under it (nor under the buttons, tabs and boxes below)
      MuiIconButton: { defaultProps: { disableFocusRipple: true } },
      MuiToggleButton: { defaultProps: { disableFocusRipple: true } },
      MuiRadio: { defaultProps: { disableFocusRipple: true } },
      MuiSwitch: { defaultProps: { disableFocusRipple: true } },
      MuiTypography: { defaultProps: { variantMapping } },
      MuiAppBar: { defaultProps: { color: 'inherit', enableColorOnDark: true }, styleOverrides: { root: { backgroundColor: c.appBar.background.css, color: c.appBar.foreground.css } } },
      MuiBadge: { styleOverrides: { badge: { backgroundColor: c.badge.background.css, color: c.badge.text.css } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c.bottomNavigationBar.background.css } } },
      MuiBottomNavigationAction: { styleOverrides: { root: { color: c.bottomNavigationBar.unselectedItem.css, '&.Mui-selected': { color: c.bottomNavigationBar.selectedItem.css } } } },
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        // only the theme's own colour: a button told to inherit (on an app bar) keeps its bar's foreground
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'contained', color: 'primary' }, style: { backgroundColor: c.elevatedButton.background.css, color: c.elevatedButton.foreground.css } },
              { props: { variant: 'text', color: 'primary' }, style: { color: c.textButton.foreground.css } },
            ],
          },
        },
      },
      // a card clips what lies outside it, so a button that fills it rings itself inside
      MuiCard: { styleOverrides: { root: { backgroundColor: c.card.color.css, boxShadow: `0 1px 4px ${c.card.shadow.css}`, '& > .MuiButtonBase-root.Mui-focusVisible': ring.inside } } },
      MuiCheckbox: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { color: c.checkbox.fill.css, '&.Mui-checked': { color: c.checkbox.fill.css } } } },
      MuiDivider: { styleOverrides: { root: { borderColor: c.divider.color.css } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: c.drawer.background.css, boxShadow: `0 0 10px ${c.drawer.shadow.css}` }, anchorBottom: { '& .MuiDrawer-paper': { backgroundColor: c.bottomSheet.background.css } } } },
      MuiBackdrop: { styleOverrides: { root: { backgroundColor: c.drawer.scrim.css } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: theme.dialogBackground.css } } },
      MuiFab: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { backgroundColor: c.floatingActionButton.background.css, color: c.floatingActionButton.foreground.css, '&:hover': { backgroundColor: c.floatingActionButton.background.darker(0.1).css } } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiIcon: { styleOverrides: { root: { color: c.icon.color.css } } },
      MuiListItemButton: { styleOverrides: { root: { color: c.listTile.text.css, backgroundColor: c.listTile.tile.css, '&.Mui-selected': { backgroundColor: c.listTile.selectedTile.css, color: c.listTile.selected.css } } } },
      MuiListItemIcon: { styleOverrides: { root: { color: c.listTile.icon.css } } },
      MuiListItemText: { styleOverrides: { primary: { fontWeight: c.listTile.titleWeight } } },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: c.popupMenu.color.css } } },
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: c.snackBar.background.css, color: c.snackBar.actionText.css }, action: { color: c.snackBar.actionText.css } } },
      MuiTab: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { color: c.tabBar.unselectedLabel.css, '&.Mui-selected': { color: c.tabBar.label.css } } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: theme.indicator.css } } },
      MuiButtonBase: { styleOverrides: { root: { '& .MuiTouchRipple-child': { backgroundColor: theme.splash.css } } } },
    },
  });
}
