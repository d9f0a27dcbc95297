import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import type { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import type { ViewRouter } from '../navigation/page_stack_view';
import type { VyraNavigationState } from '../navigation/vyra_navigation_state';
import { languageOf } from '../base_ui/text_tables';
import { VyraKeelhavenAppStateData, type VyraKeelhavenAppState } from './vyra_keelhaven_app_state';
import { vyraKeelhavenAppStateNotifierProvider, vyraKeelhavenAppStateProvider, type VyraKeelhavenAppStateNotifier } from './vyra_keelhaven_app_state_notifier';

export interface ShellValues {
  appId: string;
  navigation: VyraNavigationState<ReactNode>;
  app: MobileApp | null;
  theme: MobileAppTheme | null;
  configuration: MobileAppConfiguration | null;
  ignoreSavedConfiguration: boolean | null;
  locale: string | null;
  router: ViewRouter | null;
}

const CarrierContext = createContext<{ values: ShellValues; key: VyraKeelhavenAppStateData } | null>(null);

/**
 * Hands the shell's values down to its pages. It carries exactly the values of its root's own
 * shell key, so every page reaches the root's notifier.
 */
export function VyraKeelhavenAppWrapper({ values, children }: { values: ShellValues; children: ReactNode }) {
  const { appId, navigation, router, app, theme, configuration, ignoreSavedConfiguration, locale } = values;
  const carried = useMemo(
    () => ({ values: { appId, navigation, router, app, theme, configuration, ignoreSavedConfiguration, locale }, key: new VyraKeelhavenAppStateData(appId, navigation, router, app, theme, configuration, ignoreSavedConfiguration, locale) }),
    [appId, navigation, router, app, theme, configuration, ignoreSavedConfiguration, locale],
  );
  return <CarrierContext.Provider value={carried}>{children}</CarrierContext.Provider>;
}

function useCarrier() {
  const carried = useContext(CarrierContext);
  if (!carried) throw new Error('The view is outside the app shell.');
  return carried;
}

export function useShellValues(): ShellValues {
  return useCarrier().values;
}

/** The host's locale that the shell runs in, language and region ("ar-SA"), or none for a view outside the shell. */
export function useShellLocale(): string | null {
  return useContext(CarrierContext)?.values.locale ?? null;
}

/** The shell-state key of the carrier above the view. */
export function useVyraKeelhavenAppStateData(): VyraKeelhavenAppStateData {
  return useCarrier().key;
}

export function useShellState(): VyraKeelhavenAppState | null {
  return useAtomValue(vyraKeelhavenAppStateProvider(useVyraKeelhavenAppStateData()));
}

export function useShellNotifier(): VyraKeelhavenAppStateNotifier | null {
  return useAtomValue(vyraKeelhavenAppStateNotifierProvider(useVyraKeelhavenAppStateData()));
}

/**
 * The app's text of a navigation key in the shell's locale, or the key itself. The app is the
 * one the shell state loaded, else the one the root was handed.
 */
export function useLocalizedString(): (key: string) => string {
  const values = useShellValues();
  const state = useShellState();
  const app = state?.appConfigurationState.app ?? values.app;
  // the app's texts are keyed by language alone
  const language = values.locale === null ? null : languageOf(values.locale);
  return useCallback((key: string) => (app && language !== null ? app.localizedString(key, language) : key), [app, language]);
}
