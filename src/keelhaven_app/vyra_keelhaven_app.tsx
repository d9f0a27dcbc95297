/*
 * Mounts the app shell: it builds the navigation root once, derives the shell state from the
 * sign-in state and wraps the page stack in theme, text and sign-in contexts. The props, the app
 * id and the platform locale form a key; the state found under that key supplies the configuration
 * from which the themes are made. While signed out that state is null, yet the page stack is still
 * rendered, so sign-in routes can be shown. The router belongs to the root and outlives changes of
 * key, so a new configuration does not rebuild it.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { newVyraKeelhavenAppRoot, useAppTitle, useShellThemes } from './shell_root';
import { platformLocale } from '../base/locale_tag';
import { atom, useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import type { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import { loginNotifierProvider } from '../navigation/login_notifier';
import { useFocusKeeper } from '../navigation/focus_keeper';
import { PageStackView } from '../navigation/page_stack_view';
import type { VyraNavigationRoute } from '../navigation/vyra_navigation_state';
import { useVyraServices } from '../services/services_context';
import { isSupportedLocale } from '../base_ui/text_tables';
import { SignInScopeContext, type SignInScope } from '../sign_in/sign_in_scope';
import { lookupVyraAuthenticationLocalizations } from '../sign_in/vyra_authentication_localizations';
import { ShellTextsContext } from './shell_texts_context';
import { VyraKeelhavenAppStateData } from './vyra_keelhaven_app_state';
import { vyraKeelhavenAppStateProvider } from './vyra_keelhaven_app_state_notifier';
import { lookupVyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';
import { VyraKeelhavenAppWrapper } from './vyra_keelhaven_app_wrapper';
import { VyraUserAvatarsScope } from '../users/vyra_user_avatar';
import { VyraOwnerDirectoryScope } from '../users/vyra_owner_directory';
import type { Logger } from '../tracking/logger';
import type { MetricsReporter } from '../tracking/metrics_reporter';

export interface VyraKeelhavenAppProps {
  /**
   * When null or left out, the id stored under 'appId' in the key-value store is used.
   */
  appId?: string | null;
  app: MobileApp | null;
  theme: MobileAppTheme | null;
  configuration: MobileAppConfiguration | null;
  /**
   * Read only when the root is made; a later change of this prop does not move the router.
   */
  initialLocation: string;
  /** the host named the initial location: the shell's set-up stays there rather than opening the first bottom-bar entry */
  hostNamedLocation?: boolean;
  /** the embedding module's routes, added after the sign-in routes and the shell's own */
  routes: readonly VyraNavigationRoute<ReactNode>[];
  /** made the app's logger and metrics reporter when the root starts; the services' own stay otherwise */
  logger?: Logger;
  metrics?: MetricsReporter;
}

/** The shell state only while signed in: signed out, no notifier is made at all. */
const signedInStateProvider = atomFamily(
  (key: VyraKeelhavenAppStateData) => atom((get) => (get(loginNotifierProvider) ? get(vyraKeelhavenAppStateProvider(key)) : null)),
  (a, b) => a.equals(b),
);

/**
 * The full app shell: its own route registry and router, the shell state once signed in, and
 * the theme of the chosen configuration in light and dark.
 */
export function VyraKeelhavenApp({ appId: givenAppId = null, app, theme, configuration, initialLocation, hostNamedLocation, routes, logger, metrics }: VyraKeelhavenAppProps) {
  // Services and store come first because the root's initializer below needs both.
  const services = useVyraServices();
  const store = useStore();
  const mounted = useRef(true);
  // The initializer form keeps one registry, router and flow for the life of the component. Later
  // values of routes, logger or metrics are therefore ignored. The root gets mounted as a
  // function, so it reads the current value and not the one at creation.
  const [{ navigation, router, flow }] = useState(() => newVyraKeelhavenAppRoot(services, store, { routes, initialLocation, hostNamedLocation, isMounted: () => mounted.current, logger, metrics }));
  useEffect(() => {
    // Restores the flag when strict mode repeats the effect after its cleanup.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const appId = givenAppId ?? services.kvpStore.get<string>('appId');
  // An empty id throws too: a given empty string is not replaced by the stored one, since ?? only
  // skips null and undefined.
  if (!appId) throw new Error('The app shell has no app id.');
  const locale = platformLocale();
  // Memoised so that a render with unchanged inputs reuses the same key. The family also compares
  // keys with equals, so an equal but newly built key finds the same atom.
  const key = useMemo(() => new VyraKeelhavenAppStateData(appId, navigation, router, app, theme, configuration, null, locale), [appId, navigation, router, app, theme, configuration, locale]);
  const state = useAtomValue(signedInStateProvider(key));
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const configurationState = state?.appConfigurationState ?? null;
  const themes = useShellThemes(configurationState, services);
  // The lookup throws for a language without a table, so an unsupported locale is turned into
  // English first.
  const language = isSupportedLocale(locale) ? locale : 'en';
  const texts = lookupVyraKeelhavenAppLocalizations(language);
  // Memoised to keep the context value stable; a new object on each render would re-render every
  // consumer. The locale is handed on unchanged, even where the texts fell back to English.
  const signIn = useMemo<SignInScope>(
    () => ({ flow, texts: lookupVyraAuthenticationLocalizations(language), locale, kvpStore: services.kvpStore, webView: services.platform.webView, logger: services.tracking.logger }),
    [flow, language, locale, services],
  );
  useAppTitle(services, texts);
  useFocusKeeper();
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <CssBaseline />
      <ShellTextsContext value={texts}>
        <SignInScopeContext value={signIn}>
        <VyraKeelhavenAppWrapper values={{ appId, navigation, router, app, theme, configuration, ignoreSavedConfiguration: null, locale }}>
          <div data-testid="vyra_keelhaven_app" data-theme={dark ? 'dark' : 'light'} style={{ position: 'fixed', inset: 0 }}>
            <VyraUserAvatarsScope>
              <VyraOwnerDirectoryScope>
                <PageStackView router={router} />
              </VyraOwnerDirectoryScope>
            </VyraUserAvatarsScope>
          </div>
        </VyraKeelhavenAppWrapper>
        </SignInScopeContext>
      </ShellTextsContext>
    </ThemeProvider>
  );
}
