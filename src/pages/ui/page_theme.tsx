import { createContext, useContext, type ReactNode } from 'react';
import { useApp } from '../../app/ui/use_app';
import { ItemColor, type PagewrightTheme } from '../../app/pagewright_app';
import { getThemeColor } from '../../app/theme_colors';
import type { VyraColor } from '../../theme/vyra_color';

/** The theme of the app-builder app that shows a page; none for a page shown on its own or while the app loads. */
const PageThemeContext = createContext<PagewrightTheme | null>(null);

export const usePageTheme = () => useContext(PageThemeContext);

function AppThemed({ appId, children }: { appId: string; children: ReactNode }) {
  const { state } = useApp(appId);
  return <PageThemeContext.Provider value={state.state === 'data' ? (state.value.app?.theme ?? null) : null}>{children}</PageThemeContext.Provider>;
}

/** Gives the page's views the app's theme; a page without an app asks for none. */
export function PageThemeScope({ appId, children }: { appId: string | null; children: ReactNode }) {
  return appId ? <AppThemed appId={appId}>{children}</AppThemed> : <PageThemeContext.Provider value={null}>{children}</PageThemeContext.Provider>;
}

/** a theme colour by its id, as an item colour of the page names it */
export function themeColorOf(theme: PagewrightTheme | null, id: string | null, dark: boolean): VyraColor {
  return getThemeColor(new ItemColor({ value: id ?? '' }), theme?.colors ?? null, dark);
}

/** the style of the element's source id, else the first of the list */
export function pickStyle<S extends { id: string | null }>(styles: readonly S[] | null | undefined, sourceId: string | null): S | null {
  if (!styles) return null;
  return sourceId ? (styles.find((style) => style.id === sourceId) ?? null) : (styles[0] ?? null);
}
