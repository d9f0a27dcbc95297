import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { isJsonMap, type JsonMap } from '../base/json_read';
import { AuthenticatedException } from '../authentication/sign_in_records';
import { RemoteConfiguration, type ProviderStore } from '../app_configurations/remote_configuration';
import { MobileApp, MobileAppComputedTheme, type MobileAppConfiguration, type MobileAppTheme } from '../mobile_apps/mobile_app';
import { loginNotifierProvider } from '../navigation/login_notifier';
import { VyraNavigationRouteNotFoundException } from '../navigation/vyra_navigation_state';
import type { ShellServices } from './shell_services';
import { BOTTOM_NAVIGATION_BAR, VyraAppConfigurationState, VyraKeelhavenAppState, type ShellNavigation, type VyraKeelhavenAppStateData } from './vyra_keelhaven_app_state';
import { errorText } from '../base/error_text';

export const DEFAULT_CONFIG_ID_KEY = 'default_config_id_key';
export const CONFIGURATION_CHOSEN_EVENT = 'app_configuration_chosen';
export const APP_RELOADED_EVENT = 'app_reloaded';

/** The services of a shell scope and the scope's own store, set before the shell state is first read. */
export interface ShellScope {
  services: ShellServices;
  store: ProviderStore;
  /** where the host opened the scope's shell, when it named a place; the set-up keeps it */
  hostLocation?: string | null;
}

export const shellScopeProvider = atom<ShellScope | null>(null);

/**
 * Holds the shell state of one key: sets it up from the host's app or from the server, selects
 * a configuration and navigates by its entries.
 */
export class VyraKeelhavenAppStateNotifier {
  readonly stateAtom: PrimitiveAtom<VyraKeelhavenAppState | null> = atom<VyraKeelhavenAppState | null>(null);
  /** why the first set-up failed, so a root need not wait for a state that will not come */
  readonly setupFailureAtom: PrimitiveAtom<string | null> = atom<string | null>(null);
  mounted = true;
  private readonly stopResumeEvents: () => void;
  private readonly remote: RemoteConfiguration;
  /** the read of the user's own values now on its way, which every page that asks waits for */
  private userValuesRead: Promise<void> | null = null;

  constructor(
    readonly appId: string,
    readonly navigation: ShellNavigation,
    readonly app: MobileApp | null,
    readonly theme: MobileAppTheme | null,
    readonly configuration: MobileAppConfiguration | null,
    readonly ignoreSavedConfiguration: boolean | null,
    private readonly store: ProviderStore,
    private readonly services: ShellServices,
    private readonly hostLocation: string | null = null,
  ) {
    this.remote = new RemoteConfiguration(store);
    this.stopResumeEvents = services.onResumed(() => this.didChangeAppLifecycleState('resumed'));
    const setup = app ? this.setupPassedInApp(app, theme, configuration) : this.fetchAppFromServerAndSelectFirstConfiguration(appId);
    this.start(setup.catch((error: unknown) => {
      this.store.set(this.setupFailureAtom, errorText(error));
      throw error;
    }));
  }

  get state(): VyraKeelhavenAppState | null {
    return this.store.get(this.stateAtom);
  }

  private set state(next: VyraKeelhavenAppState | null) {
    this.store.set(this.stateAtom, next);
  }

  dispose(): void {
    this.mounted = false;
    this.stopResumeEvents();
  }

  /** Runs an operation nobody waits for; its failure goes to the log, not to nowhere. */
  private start(work: Promise<void>): void {
    work.catch((error: unknown) => this.services.logger.error(`The shell state of ${this.appId}: ${errorText(error)}`));
  }

  private withTheme<T extends MobileApp | MobileAppConfiguration>(target: T): T {
    if (!this.theme) return target;
    return target.copyWith({ computedTheme: MobileAppComputedTheme.fromMobileAppTheme(this.theme) }) as T;
  }

  async setupPassedInApp(app: MobileApp, theme: MobileAppTheme | null, configuration: MobileAppConfiguration | null): Promise<void> {
    const userDetails = await this.services.currentUserDetails();
    if (!userDetails) throw new Error('Logged in user info could not be fetched from the server.');
    const themed = theme ? app.copyWith({ computedTheme: MobileAppComputedTheme.fromMobileAppTheme(theme) }) : app;
    this.state = new VyraKeelhavenAppState(userDetails, new VyraAppConfigurationState(this.appId, themed, theme), this.navigation);
    // a single-screen root has no router, so there is no entry to open
    if (configuration) this.setSelectedConfiguration(configuration, this.navigation.router !== null && !this.showsHostLocation());
  }

  /** Whether the shell still shows the place the host opened it at, which its set-up then keeps. */
  private showsHostLocation(): boolean {
    return this.hostLocation !== null && this.navigation.router?.current.location === this.hostLocation;
  }

  async fetchAppFromServer(appId: string): Promise<void> {
    const userDetails = await this.services.currentUserDetails();
    if (!userDetails) throw new AuthenticatedException();
    let app: MobileApp | null = null;
    try {
      app = heldUserValues(await this.services.mobileApps.getApp(appId, { show: 'all', configurationsShow: 'all' }));
      this.remote.setUsingRemoteConfiguration();
    } catch (error) {
      this.services.logger.warn(`The app ${appId} was not fetched: ${errorText(error)}`);
    }
    if (!app || app.configurations?.length === 0) {
      const auto = this.services.kvpStore.get<JsonMap>('autoConfiguration');
      if (isJsonMap(auto) && Object.keys(auto).length > 0) {
        app = MobileApp.fromJson(auto);
        this.remote.setUsingAutoConfiguration(true);
      }
    }
    if (!app) throw new Error(`App ${appId} could not be fetched from the server.`);
    app = this.withTheme(app);
    const current = this.state;
    this.state = current ? current.copyWith({ appId, app }) : new VyraKeelhavenAppState(userDetails, new VyraAppConfigurationState(appId, app, this.theme), this.navigation);
  }

  async fetchAppFromServerAndSelectFirstConfiguration(appId: string): Promise<void> {
    try {
      await this.fetchAppFromServer(appId);
      const savedId = await this.services.preferences.getString(DEFAULT_CONFIG_ID_KEY);
      const configurations = this.state?.appConfigurationState.app.configurations ?? null;
      if (configurations?.length === 0) throw new Error(`App ${appId} has no configurations.`);
      let candidate = configurations?.[0] ?? null;
      if (savedId !== null && this.ignoreSavedConfiguration === false) candidate = configurations?.find((c) => c.id === savedId) ?? candidate;
      if (candidate) this.setSelectedConfiguration(candidate);
    } catch (error) {
      if (error instanceof AuthenticatedException) return;
      this.services.logger.error(`The app ${appId} could not be set up: ${errorText(error)}`);
      this.navigation.navigateTo({ from: '0', index: '0', isFullScreen: 'true', selectedTabIndex: '0' }, 'safe', false);
    }
  }

  setSelectedConfiguration(configuration: MobileAppConfiguration, opensFirstEntry = true): void {
    if (this.ignoreSavedConfiguration === false) {
      this.services.metrics.reportEvent(CONFIGURATION_CHOSEN_EVENT, { configuration_title: configuration.title });
      this.start(this.services.preferences.setString(DEFAULT_CONFIG_ID_KEY, configuration.id).then(() => undefined));
    }
    const selected = this.withTheme(configuration);
    const current = this.state;
    if (current) this.state = current.copyWith({ selectedTabIndex: 0, selectedConfiguration: selected });
    if (opensFirstEntry) this.navigate(BOTTOM_NAVIGATION_BAR, 0, 0);
  }

  navigate(from: string, index: number, selectedTabIndex: number): void {
    const current = this.state;
    // the same tab leaves the state as it is: a new state would draw every page under the shell again
    if (current && current.appConfigurationState.selectedTabIndex !== selectedTabIndex) this.state = current.copyWith({ selectedTabIndex });
    const push = from !== BOTTOM_NAVIGATION_BAR;
    const item = this.state?.navigationItem(from, index) ?? null;
    if (!item || !this.state) {
      this.navigation.navigateTo({ from: 'invalid_configuration', isFullScreen: 'false' }, 'safe', false);
      return;
    }
    const value = this.state.entityValueOf(item);
    const routeName = value.entityType !== '' ? value.entityType : value.id;
    const query = { from, selectedTabIndex: String(selectedTabIndex), index: String(index), isFullScreen: push ? 'true' : 'false' };
    try {
      this.navigation.navigateTo(query, routeName, push);
    } catch (error) {
      if (!(error instanceof VyraNavigationRouteNotFoundException)) throw error;
    }
  }

  async reloadSelectedConfiguration(): Promise<void> {
    const appId = this.state?.appConfigurationState.appId;
    if (!appId) throw new Error('App id is null.');
    const selectedId = this.state?.appConfigurationState.selectedConfiguration?.id ?? null;
    await this.fetchAppFromServer(appId);
    const found = this.state?.appConfigurationState.app.configurations?.find((c) => c.id === selectedId);
    if (!found) throw new Error(`The configuration ${String(selectedId)} is no longer in the app.`);
    this.state = this.state?.copyWith({ selectedConfiguration: found }) ?? null;
  }

  /**
   * The selected configuration with the user's own values as the service holds them: read again,
   * as a pull down reads it, where the configuration the host handed carries none; one read for
   * every page that asks while it is on its way. A value of the user's is saved only over these.
   */
  readMyUserValues(): Promise<void> {
    if (this.state?.appConfigurationState.selectedConfiguration?.myUserValues != null) return Promise.resolve();
    this.userValuesRead ??= this.reloadSelectedConfiguration().finally(() => (this.userValuesRead = null));
    return this.userValuesRead;
  }

  setMyUserValueInSelectedConfiguration(key: string, value: unknown): void {
    const current = this.state;
    const selected = current?.appConfigurationState.selectedConfiguration;
    if (!current || !selected?.myUserValues) return;
    this.state = current.copyWith({ selectedConfiguration: selected.copyWith({ myUserValues: { ...selected.myUserValues, [key]: value } }) });
  }

  refreshCurrentApp(): void {
    const appId = this.state?.appConfigurationState.appId;
    if (appId) this.start(this.fetchAppFromServer(appId));
  }

  reloadCurrentApp(): void {
    const appId = this.state?.appConfigurationState.appId;
    if (!appId) return;
    this.services.metrics.reportEvent(APP_RELOADED_EVENT, { app_id: appId });
    this.start(this.fetchAppFromServerAndSelectFirstConfiguration(appId));
  }

  didChangeAppLifecycleState(lifecycleState: 'resumed' | 'paused'): void {
    if (this.mounted && lifecycleState === 'resumed') this.refreshCurrentApp();
  }
}

/** An app as the service holds it: a configuration its answer gives without the user's own values holds none. */
function heldUserValues(app: MobileApp): MobileApp {
  const configurations = app.configurations?.map((c) => (c.myUserValues === null ? c.copyWith({ myUserValues: {} }) : c)) ?? null;
  return configurations === null ? app : app.copyWith({ configurations });
}

/**
 * One notifier per key. A change of the sign-in flag replaces it by a new one that starts over;
 * the one it replaces is disposed. A sign-out leaves none until the next sign-in, since a
 * notifier of a session that has ended could only fail to load its user.
 */
export const vyraKeelhavenAppStateNotifierProvider = atomFamily(
  (key: VyraKeelhavenAppStateData): Atom<VyraKeelhavenAppStateNotifier | null> => {
    let previous: VyraKeelhavenAppStateNotifier | null = null;
    let wasSignedIn = false;
    return atom((get) => {
      const signedIn = get(loginNotifierProvider);
      const scope = get(shellScopeProvider);
      previous?.dispose();
      const signedOut = wasSignedIn && !signedIn;
      wasSignedIn ||= signedIn;
      previous = scope && !signedOut ? new VyraKeelhavenAppStateNotifier(key.appId, key.navigation, key.app, key.theme, key.configuration, key.ignoreSavedConfiguration, scope.store, scope.services, scope.hostLocation) : null;
      return previous;
    });
  },
  (a, b) => a.equals(b),
);

/** The shell state of a key, as views watch it; absent until it is set up. */
export const vyraKeelhavenAppStateProvider = atomFamily(
  (key: VyraKeelhavenAppStateData): Atom<VyraKeelhavenAppState | null> =>
    atom((get) => {
      const notifier = get(vyraKeelhavenAppStateNotifierProvider(key));
      return notifier ? get(notifier.stateAtom) : null;
    }),
  (a, b) => a.equals(b),
);
