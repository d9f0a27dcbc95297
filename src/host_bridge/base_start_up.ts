import { DOMAIN_PATTERN } from '../authentication/vyra_auth';
import { AccessTokenData } from '../authentication/access_token_data';
import { isJsonMap, requireMap, type JsonMap } from '../base/json_read';
import { VyraSettings, makerDomainSuffix } from '../base/vyra_settings';
import { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import { MethodChannel, type ChannelValue } from '../platform/method_channel';
import type { VyraServices } from '../services/vyra_services';
import { hostInitialLocation } from './host_connection';
import { StartUpFailure, reasonOf, startUpTexts, type FailureReason } from './start_up_failure';
import { errorText } from '../base/error_text';

export const BASE_CHANNEL = 'PlumeVyraBase';

/** The sign-in paths that go without a bearer token, in this order. */
export const UNAUTHENTICATED_PATHS: readonly string[] = [
  '/api/identity/v1/authentication/method',
  '/api/customer/v1/properties/authentication.mobile.require_additional_authentication',
  '/api/vyraweb/auth/sendReset',
  '/api/oauth2/revoke',
  '/api/oauth2/token',
];

/**
 * Points the client at the session: its server, its token and the sign-in paths that go without
 * one. The server is read from the session at every request, so a sign-in to another company
 * moves the base address and the token's one destination together.
 */
export function bindHttpToSession({ http, auth }: Pick<VyraServices, 'http' | 'auth'>): void {
  http.getCompleteDomain = () => auth.completeDomain;
  http.getAccessToken = () => auth.accessToken;
  http.getUnauthenticatedPaths = () => UNAUTHENTICATED_PATHS;
}

export interface BaseFields {
  appId: string | null;
  mobileApp: MobileApp | null;
  computedTheme: MobileAppTheme | null;
  configuration: MobileAppConfiguration | null;
  inPresentationMode: boolean | null;
  /** where the host opens the screen's shell, when it names a place of its own */
  initialLocation: string | null;
  /** why the start-up stopped; the screen shows it in place of its waiting view */
  failure: FailureReason | null;
  /** what the start-up waits for now: a host method, "storage", or null when it is not waiting */
  waitingFor: string | null;
}

/**
 * Why a screen cannot start: the start-up's own failure, or, for a screen that needs the app
 * configuration, a start-up that completed without one.
 */
export function startUpStop(fields: BaseFields, needsConfiguration: boolean): FailureReason | null {
  if (fields.failure) return fields.failure;
  return needsConfiguration && fields.appId !== null && !fields.configuration ? { key: 'noConfiguration' } : null;
}

/** What a start-up waits for while the device's own storage opens or hands out the token. */
export const WAITING_FOR_STORAGE = 'storage';

/**
 * The host's company domain without one trailing maker suffix. A "#" domain is a whole host
 * name and keeps its suffix, so the session names the host the requests go to.
 */
export function companyDomainOf(domain: string): string {
  const suffix = makerDomainSuffix();
  return domain.endsWith(suffix) && !domain.startsWith('#') ? domain.slice(0, -suffix.length) : domain;
}

/** Fills in what the host's configuration may leave out, as the readers need it. */
export function filledConfiguration(text: string, bottomNavigationBarEntityType: string | null): Pick<BaseFields, 'mobileApp' | 'computedTheme' | 'configuration'> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StartUpFailure({ key: 'configNotJson' });
  }
  try {
    return filledFrom(requireMap(parsed, 'The configuration'), bottomNavigationBarEntityType);
  } catch (e) {
    throw new StartUpFailure({ key: 'configUnreadable', detail: errorText(e) });
  }
}

function filledFrom(json: JsonMap, bottomNavigationBarEntityType: string | null): Pick<BaseFields, 'mobileApp' | 'computedTheme' | 'configuration'> {
  const theme = requireMap(json.computedTheme, '"computedTheme"');
  theme.id = 'filler';
  theme.title = 'filler';
  const defaults: [string, string][] = [['appId', VyraSettings.defaultAppId], ['title', 'filler'], ['description', 'filler'], ['icon', 'filler'], ['id', 'filler']];
  for (const [key, value] of defaults) if (json[key] === undefined || json[key] === null) json[key] = value;
  let configuration = MobileAppConfiguration.fromJson(json);
  if (bottomNavigationBarEntityType !== null) {
    const values: JsonMap = { ...configuration.propertyValues };
    values.bottom_navigation_bar = [{ entityType: bottomNavigationBarEntityType, entityId: '', title: '', description: '', icon: '', id: '' }];
    configuration = configuration.copyWith({ propertyValues: values });
  }
  return { computedTheme: MobileAppTheme.fromJson(theme), configuration, mobileApp: MobileApp.fromJson(json) };
}

function settingText(settings: JsonMap, key: string): string | null {
  const value = settings[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new StartUpFailure({ key: 'settingNotText', detail: key });
  return value;
}

/**
 * The base state of every host-launched screen: binds the module to the host over
 * "PlumeVyraBase", reads presentation mode, the app configuration and the HTTP settings,
 * and marks the screen ready once the session has handed out the host's token.
 */
export class VyraConsumerState {
  private fields: BaseFields = { appId: null, mobileApp: null, computedTheme: null, configuration: null, inPresentationMode: null, initialLocation: null, failure: null, waitingFor: null };
  private readonly listeners = new Set<() => void>();
  private readonly channel: MethodChannel;
  private mounted = true;
  private started: Promise<void> | null = null;
  /** settles when the final step has run (or the start-up stopped before it) */
  readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor(
    private readonly services: VyraServices,
    private readonly bottomNavigationBarEntityType: string | null = null,
  ) {
    this.channel = new MethodChannel(BASE_CHANNEL, services.platform.transport);
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  get snapshot(): BaseFields {
    return this.fields;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setFields(change: Partial<BaseFields>): void {
    this.fields = { ...this.fields, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The screen left the view tree; a late final step must not mark it ready. */
  dispose(): void {
    this.mounted = false;
  }

  initBaseState(): Promise<void> {
    this.started ??= this.run().catch((e: unknown) => this.fail(e));
    return this.started;
  }

  private fail(e: unknown): void {
    const failure = reasonOf(e, this.fields.waitingFor ?? WAITING_FOR_STORAGE);
    this.services.tracking.logger.error(`The start-up stopped: ${startUpTexts('en').reason(failure)}${failure.message ? ` (${failure.message})` : ''}`);
    if (this.mounted) this.setFields({ failure, waitingFor: null });
    this.markReady();
  }

  /** Asks the host and waits, saying meanwhile what the start-up waits for. */
  private async ask(method: string): Promise<ChannelValue> {
    this.setFields({ waitingFor: method });
    const answer = await this.channel.invokeMethod(method);
    this.setFields({ waitingFor: WAITING_FOR_STORAGE });
    return answer;
  }

  requestNativeAppToClose(): void {
    this.channel.invokeMethod('requestClose').catch(() => undefined);
  }

  private async run(): Promise<void> {
    const { kvpStore, auth } = this.services;
    this.setFields({ waitingFor: WAITING_FOR_STORAGE });
    await kvpStore.initializeStore();
    this.channel.setMethodCallHandler(() => null);
    const info = await this.applicationInfo();
    this.setFields(info);

    const config = await this.ask('getVyraConfig');
    if (config !== null && typeof config !== 'string') throw new StartUpFailure({ key: 'configNotText' });
    // a host that opens the screen elsewhere shows the configuration's own navigation
    if (config !== null) this.setFields(filledConfiguration(config, info.initialLocation === null ? this.bottomNavigationBarEntityType : null));

    const settings = await this.ask('getVyraHttpSettings');
    if (!isJsonMap(settings)) throw new StartUpFailure({ key: 'settingsNotMap' });
    // nothing is installed then, and the screen cannot become ready
    if (!('domain' in settings) || !('token' in settings)) throw new StartUpFailure({ key: 'settingsIncomplete' });
    const domain = settingText(settings, 'domain') ?? '';
    const token = settingText(settings, 'token');
    const appId = settingText(settings, 'appId');
    // the domain becomes the address every request goes to: accept only a host name
    if (!DOMAIN_PATTERN.test(domain)) throw new StartUpFailure({ key: 'hostDomain' });
    const companyDomain = companyDomainOf(domain);

    // the session's token: the host's until a sign-out, then none, then the one a sign-in grants
    bindHttpToSession(this.services);
    auth.hostDomain = companyDomain;
    auth.setCompanyDomain(companyDomain);
    kvpStore.set('appId', appId);

    if (token === null) throw new StartUpFailure({ key: 'noToken' });
    const now = Math.floor(Date.now());
    const record = AccessTokenData.fromJson({ access_token: token, expires_in: now + 700, token_type: 'bearer', refresh_token: VyraSettings.placeholderRefreshToken, granted_timestamp: now });
    auth.accessTokenData = record;
    await auth.storeRecord(record);

    setTimeout(() => void this.finalStep(appId), 0);
  }

  private async applicationInfo(): Promise<Pick<BaseFields, 'inPresentationMode' | 'initialLocation'>> {
    let info: ChannelValue;
    try {
      info = await this.ask('nativeApplicationInfo');
    } catch {
      return { inPresentationMode: false, initialLocation: null };
    }
    if (!isJsonMap(info)) return { inPresentationMode: false, initialLocation: null };
    const initialLocation = hostInitialLocation(info);
    if (initialLocation === null && info.initialLocation !== undefined && info.initialLocation !== null) this.services.tracking.logger.warn(`The host's initial location ${JSON.stringify(info.initialLocation)} is no path of the module; the screen opens at its own.`);
    return { inPresentationMode: typeof info.inPresentationMode === 'boolean' ? info.inPresentationMode : false, initialLocation };
  }

  private async finalStep(appId: string | null): Promise<void> {
    try {
      await this.services.auth.accessToken;
      if (this.mounted) this.setFields({ appId: appId ?? '', waitingFor: null });
      this.markReady();
    } catch (e) {
      this.fail(e);
    }
  }
}
