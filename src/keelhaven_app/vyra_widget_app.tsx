/*
 * Builds the root for one home view without a router. The host's values form a shell key, the key
 * selects the state and notifier, and the state supplies the themes. The same values then go down
 * through the wrapper, so views inside the home view reach the same shell. Until a state or a
 * set-up failure arrives, the launch view takes the home view's place.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { isSupportedLocale } from '../base_ui/text_tables';
import { VyraLaunchWidget } from '../base_ui/vyra_launch_widget';
import type { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import { useFocusKeeper } from '../navigation/focus_keeper';
import { VyraNavigationState } from '../navigation/vyra_navigation_state';
import { useVyraServices } from '../services/services_context';
import { installShellScope, useAppTitle, useShellThemes } from './shell_root';
import { platformLocale } from '../base/locale_tag';
import { ShellTextsContext } from './shell_texts_context';
import { VyraKeelhavenAppStateData } from './vyra_keelhaven_app_state';
import { vyraKeelhavenAppStateNotifierProvider, vyraKeelhavenAppStateProvider } from './vyra_keelhaven_app_state_notifier';
import { lookupVyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';
import { VyraKeelhavenAppWrapper } from './vyra_keelhaven_app_wrapper';

export interface VyraWidgetAppProps {
  appId: string;
  app: MobileApp | null;
  theme: MobileAppTheme | null;
  configuration: MobileAppConfiguration | null;
  /** the one view the root shows */
  home: ReactNode;
}

/**
 * Stands in while there is no notifier, so useAtomValue is called on every render with an atom to
 * read, as the rules of hooks demand.
 */
const noFailure = atom<string | null>(null);

/**
 * The root of a single-screen entry: no router, one home view, themed from the shell state
 * set up from the host's app. It waits for that state, unless its set-up failed: then the home
 * view shows in the built-in theme and tells of its own failures.
 */
export function VyraWidgetApp({ appId, app, theme, configuration, home }: VyraWidgetAppProps) {
  const services = useVyraServices();
  const store = useStore();
  // The initializer runs during the first render, so the scope is installed before the providers
  // are read below. It also keeps one navigation object for the root's life; a new one per render
  // would change the key each time.
  const [navigation] = useState(() => {
    installShellScope(store, services);
    return new VyraNavigationState<ReactNode>();
  });
  const locale = platformLocale();
  // These values must stay the same as those given to the wrapper below, including the null router
  // and the true flag, because the wrapper builds its own key from them.
  const key = useMemo(() => new VyraKeelhavenAppStateData(appId, navigation, null, app, theme, configuration, true, locale), [appId, navigation, app, theme, configuration, locale]);
  const state = useAtomValue(vyraKeelhavenAppStateProvider(key));
  const notifier = useAtomValue(vyraKeelhavenAppStateNotifierProvider(key));
  const failure = useAtomValue(notifier?.setupFailureAtom ?? noFailure);
  const themes = useShellThemes(state?.appConfigurationState ?? null, services);
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // Only the shell's texts fall back to English; the key and the wrapper keep the platform's
  // locale as it is.
  const texts = lookupVyraKeelhavenAppLocalizations(isSupportedLocale(locale) ? locale : 'en');
  useAppTitle(services, texts);
  useFocusKeeper();
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <CssBaseline />
      <ShellTextsContext value={texts}>
        <VyraKeelhavenAppWrapper values={{ appId, navigation, router: null, app, theme, configuration, ignoreSavedConfiguration: true, locale }}>
          <div data-testid="vyra_widget_app" data-theme={dark ? 'dark' : 'light'}>
            {state || failure !== null ? home : <VyraLaunchWidget />}
          </div>
        </VyraKeelhavenAppWrapper>
      </ShellTextsContext>
    </ThemeProvider>
  );
}
