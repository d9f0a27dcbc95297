import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { VyraSignInFlow } from '../authentication/sign_in_flow';
import { NotFoundPage } from '../base_ui/common_pages';
import { loginNotifierProvider } from '../navigation/login_notifier';
import type { ViewRouter } from '../navigation/page_stack_view';
import { NoPageTransition } from '../navigation/page_transitions';
import { signInRedirect } from '../navigation/sign_in_redirect';
import { VyraNavigationState, type VyraNavigationRoute } from '../navigation/vyra_navigation_state';
import type { VyraServices } from '../services/vyra_services';
import { VyraAuthentication } from '../sign_in/vyra_authentication';
import { muiThemeOf } from '../theme/mui_theme';
import { VyraAppConfigThemeFactory, VyraThemeFactory } from '../theme/theme_factory';
import { BrindleSplashPage } from './brindle_splash_page';
import { appTitleOf } from './abstract_page';
import { documentResumeEvents, shellServicesOf } from './shell_services';
import { addShellRoutesTo } from './shell_routes';
import type { VyraAppConfigurationState } from './vyra_keelhaven_app_state';
import { shellScopeProvider } from './vyra_keelhaven_app_state_notifier';
import { appServiceProvider } from '../app/app_provider';
import { AppService } from '../app/app_service';
import type { VyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';
import type { Logger } from '../tracking/logger';
import type { MetricsReporter } from '../tracking/metrics_reporter';

/** Hands a root's scope the shell's services, before any shell state is read there. */
export function installShellScope(store: ProviderStore, services: VyraServices, hostLocation: string | null = null): void {
  store.set(shellScopeProvider, { services: shellServicesOf(services, documentResumeEvents), store, hostLocation });
  store.set(appServiceProvider, new AppService(services.http));
}

/** What a full shell root holds for its life: its route registry, the router built from it and the sign-in flow. */
export interface VyraKeelhavenAppRoot {
  navigation: VyraNavigationState<ReactNode>;
  router: ViewRouter;
  flow: VyraSignInFlow;
}

export interface VyraKeelhavenAppRootOptions {
  /** the embedding module's routes, added after the sign-in routes and the shell's own */
  routes: readonly VyraNavigationRoute<ReactNode>[];
  initialLocation: string;
  /** the host named the initial location: the shell's set-up stays there rather than opening the first bottom-bar entry */
  hostNamedLocation?: boolean;
  /** whether the root is still shown; the sign-in flag is handed on only while it is */
  isMounted: () => boolean;
  /** made the app's logger and metrics reporter before anything else */
  logger?: Logger;
  metrics?: MetricsReporter;
}

/**
 * Builds a full shell root from the services: makes the given logger and reporter the app's,
 * hands its scope the shell's services, registers
 * the sign-in routes, the root route, the shell's routes and the embedder's in that order, then
 * builds the router, which sends a signed-out session to the sign-in pages.
 */
export function newVyraKeelhavenAppRoot(services: VyraServices, store: ProviderStore, { routes, initialLocation, hostNamedLocation = false, isMounted, logger, metrics }: VyraKeelhavenAppRootOptions): VyraKeelhavenAppRoot {
  if (logger) services.tracking.logger = logger;
  if (metrics) services.tracking.metrics = metrics;
  installShellScope(store, services, hostNamedLocation ? initialLocation : null);
  const navigation = new VyraNavigationState<ReactNode>();
  VyraAuthentication.addAuthenticationRoutesTo(navigation);
  navigation.addRoute({ path: '/', name: 'appSplash', pageBuilder: () => ({ child: <BrindleSplashPage />, transition: NoPageTransition }) });
  addShellRoutesTo(navigation);
  for (const route of routes) navigation.addRoute(route);
  const router: ViewRouter = navigation.getRouter({
    errorPageBuilder: () => ({ child: <NotFoundPage />, transition: NoPageTransition }),
    redirect: signInRedirect(
      () => services.auth.isAuthenticated,
      (signedIn) => {
        if (isMounted()) store.set(loginNotifierProvider, signedIn);
      },
    ),
    initialLocation,
    settings: services.kvpStore,
    telemetry: services.platform.telemetry,
  });
  const flow = new VyraSignInFlow({ auth: services.auth, preferences: services.preferences, documents: services.platform.documents, kvpStore: services.kvpStore, tracking: services.tracking }, navigation);
  return { navigation, router, flow };
}

/** The light and dark themes: the configuration's colours and font once there is a shell state, the built-in ones before. */
export function useShellThemes(configurationState: VyraAppConfigurationState | null, services: VyraServices): { light: Theme; dark: Theme } {
  // the themes come from the app and its chosen configuration alone: a state that changes only
  // the tab keeps them, so the views of every page under the theme are not drawn again
  const [themed, setThemed] = useState(configurationState);
  if (themed !== configurationState && (themed?.app !== configurationState?.app || themed?.selectedConfiguration !== configurationState?.selectedConfiguration)) setThemed(configurationState);
  return useMemo(() => {
    const factory = themed ? new VyraAppConfigThemeFactory(themed, services.tracking.logger) : new VyraThemeFactory(services.tracking.logger);
    const dual = factory.createTheme();
    return { light: muiThemeOf(dual.lightTheme), dark: muiThemeOf(dual.darkTheme) };
  }, [themed, services]);
}

/** The window's title: the store's "appTitle", else the shell's default. */
export function useAppTitle(services: VyraServices, texts: VyraKeelhavenAppLocalizations): void {
  useEffect(() => {
    document.title = appTitleOf(services.kvpStore, texts);
  });
}
