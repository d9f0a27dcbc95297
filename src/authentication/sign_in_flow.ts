import { COMPANY_DOMAIN_PREFIX_KEY, REMEMBER_COMPANY_DOMAIN_PREFIX_KEY, typedCompanyDomain, type VyraPreferences } from '../base/preferences';
import { MetricEvent, metricEventText, type VyraTrackingHooks } from '../base/vyra_tracking';
import type { DocumentsFolder } from '../platform/documents_folder';
import { AuthenticationType } from './sign_in_records';
import { SignInIncomplete, additionalAuthRequired, authenticationType, getCurrentUserDetails } from './sign_in_requests';
import { VyraHttpError } from '../http/vyra_http_error';
import { describeFailure, type VyraAuth } from './vyra_auth';

export const FIRST_LOGIN_FILE = 'firstLogin.txt';
export const SELECT_DOMAIN = '!select!';
export const SIGN_IN_TOKEN_FOUND_EVENT = 'sign_in_token_found';
export const SIGN_IN_RESTRICTED_EVENT = 'sign_in_restricted';
export const SIGN_IN_REFUSED_EVENT = 'sign_in_refused';
export const PASSWORD_RESET_SENT_EVENT = 'password_reset_sent';
export const PASSWORD_RESET_REFUSED_EVENT = 'password_reset_refused';

/**
 * A company text as a user may type it: letters, digits, dots and hyphens, or after a "#" a
 * whole host, which may end in a port, as the host's own domain and what is saved of it do.
 */
const DOMAIN_PREFIX_PATTERN = /^(#[a-zA-Z0-9.-]*[a-zA-Z0-9](:[0-9]{1,5})?|[a-zA-Z0-9.-]*[a-zA-Z0-9])$/;

export function isDomainPrefixValid(text: string): boolean {
  return DOMAIN_PREFIX_PATTERN.test(text);
}

/**
 * Why a sign-in ended without the app, each told in its own words: the service refused the
 * credentials or the code, its grant could not be completed on the device, or the service
 * could not be reached or did not answer.
 */
export type SignInFailure = 'refused' | 'notFinished' | 'unreachable';

export function signInFailureOf(error: unknown): SignInFailure {
  if (error instanceof SignInIncomplete) return 'notFinished';
  return error instanceof VyraHttpError && [400, 401, 403].includes(error.status ?? 0) ? 'refused' : 'unreachable';
}

/** How the sign-in pages move on: by route name, on top of the current page or in its place. */
export interface SignInNavigator {
  navigateTo(queryParameters: Readonly<Record<string, unknown>>, name: string, push: boolean, params?: Readonly<Record<string, string>>): void;
}

/** The route of the shell's root, where every granted sign-in lands. */
export const APP_ROOT_ROUTE = 'appSplash';

export interface SignInFlowDependencies {
  auth: VyraAuth;
  preferences: VyraPreferences;
  documents: DocumentsFolder;
  kvpStore: { get<T>(key: string): T | null };
  tracking: VyraTrackingHooks;
}

export const VyraAuthenticationUtils = {
  /** The kind of a granted sign-in, from the company's sign-in method. */
  getLoginMetricType(auth: VyraAuth): MetricEvent {
    switch (auth.authenticationMethod?.type) {
      case AuthenticationType.password:
        return MetricEvent.password_login;
      case AuthenticationType.singleSignOn:
        return MetricEvent.saml_login;
      case AuthenticationType.multiMethod:
        return MetricEvent.multi_login;
      default:
        return MetricEvent.access_token;
    }
  },
};

/**
 * The decisions of signing in that the splash and the sign-in pages share: the first-start
 * sign-out, the remembered company, and which page comes next.
 */
export class VyraSignInFlow {
  rememberedDomainPrefix = '';
  rememberCompanyDomain = false;

  constructor(
    private readonly deps: SignInFlowDependencies,
    readonly navigation: SignInNavigator,
  ) {}

  get auth(): VyraAuth {
    return this.deps.auth;
  }

  /** Signs out once, on the very first start; a failed sign-out is tried again next start. */
  async checkForFirstRun(): Promise<void> {
    const { documents, auth } = this.deps;
    if ((await documents.readText(FIRST_LOGIN_FILE)) !== null) return;
    await auth.logout();
    await documents.writeText(FIRST_LOGIN_FILE, 'firstLogin');
  }

  updateRemember(value: boolean | null | undefined): void {
    this.rememberCompanyDomain = value ?? false;
    this.deps.auth.rememberDomain = this.rememberCompanyDomain;
  }

  /**
   * Restores the remembered company into the session and gives it as it was typed. A whole
   * host comes back with its "#", so it keeps naming that host and never gets the maker's
   * suffix; a stored text that names no host is left out.
   */
  async checkPreferences(): Promise<string> {
    this.rememberedDomainPrefix = '';
    const prefs = await this.deps.preferences.prefs();
    this.updateRemember(prefs.getBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY));
    const text = prefs.getString(COMPANY_DOMAIN_PREFIX_KEY) ?? '';
    if (text === '') return '';
    try {
      this.deps.auth.setCompanyDomain(text);
    } catch (e) {
      this.deps.tracking.logger.warn(`The remembered company is left out: ${describeFailure(e)}`);
      return '';
    }
    this.rememberedDomainPrefix = text;
    return text;
  }

  /**
   * Saves the remember flag and the company, as after every granted sign-in. A write the device
   * refuses fails it: the company saved before would otherwise come back with this token.
   */
  async saveCompany(): Promise<void> {
    const { auth, preferences } = this.deps;
    const prefs = await preferences.prefs();
    const saved = (await prefs.setBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY, auth.rememberDomain)) && (await prefs.setString(COMPANY_DOMAIN_PREFIX_KEY, typedCompanyDomain(auth)));
    if (!saved) throw new Error('The device did not save the company.');
  }

  async haveAccessTokenData(): Promise<boolean> {
    if ((await this.deps.auth.accessToken) === null) return false;
    await this.saveCompany();
    return true;
  }

  /**
   * Looks the company up and moves on to the app or to the page of its sign-in kind. False when
   * it stays: the company is unknown or its service could not be reached. The page of its kind
   * is put on top of the page that asked, so that its way back returns there; `push` false, as
   * from the splash, puts it in place of the whole stack.
   */
  async proceedToSignIn(text: string, push = true): Promise<boolean> {
    const { auth, tracking } = this.deps;
    try {
      auth.setCompanyDomain(auth.hostDomain ?? text);
    } catch (e) {
      tracking.logger.warn(`No sign-in for that company: ${describeFailure(e)}`);
      return false;
    }
    const [hasToken, kind] = await Promise.all([this.haveAccessTokenData(), authenticationType(auth), additionalAuthRequired(auth)]);
    if (hasToken) {
      tracking.metrics.reportEvent(SIGN_IN_TOKEN_FOUND_EVENT, { kind: metricEventText(VyraAuthenticationUtils.getLoginMetricType(auth)) });
      this.goToApp();
      return true;
    }
    switch (kind) {
      case AuthenticationType.restricted:
        tracking.metrics.reportEvent(SIGN_IN_RESTRICTED_EVENT);
        this.navigation.navigateTo({}, 'restricted', push);
        return true;
      case AuthenticationType.password:
        this.navigation.navigateTo({}, 'passwordSignIn', push);
        return true;
      case AuthenticationType.singleSignOn:
      case AuthenticationType.internalSSO:
      case AuthenticationType.multiMethod:
        this.navigation.navigateTo({}, 'ssoSignIn', push);
        return true;
      default:
        return false;
    }
  }

  /**
   * The splash page's decision once its timer fired: the host's company, else the remembered
   * one with a valid token, else the company or domain selection page.
   */
  async decideFromSplash(stillShown: () => boolean): Promise<void> {
    const { auth, kvpStore, tracking } = this.deps;
    await this.checkForFirstRun().catch((e: unknown) => tracking.logger.warn(`The first-start sign-out failed: ${describeFailure(e)}`));
    if (auth.hostDomain !== null) {
      await this.proceedToSignIn(auth.hostDomain, false);
      return;
    }
    const prefix = await this.checkPreferences();
    const auto = kvpStore.get<string>('autoDomainPrefix');
    if (prefix !== '' && auto !== SELECT_DOMAIN) {
      const hasToken = await this.haveAccessTokenData();
      if (!stillShown()) return;
      if (!hasToken) return this.navigation.navigateTo({}, 'domain', false);
      await getCurrentUserDetails(auth);
      this.goToApp();
      return;
    }
    if (!stillShown()) return;
    this.navigation.navigateTo({}, auto === SELECT_DOMAIN ? 'domainSelect' : 'domain', false);
  }

  /** What a grant came to: null once its token is in the session, else what failed. */
  async grantOutcome(grant: Promise<string | null>): Promise<SignInFailure | null> {
    try {
      return (await grant) === null ? 'refused' : null;
    } catch (e) {
      this.deps.tracking.logger.warn(`The sign-in grant failed: ${describeFailure(e)}`);
      return signInFailureOf(e);
    }
  }

  /**
   * After a granted sign-in: the company is remembered and the app opens. A sign-in the device
   * cannot keep is undone, so the user is signed out and told, never signed in on a page that
   * says nothing, nor left with a token that no remembered company leads back to.
   */
  async completeSignIn(): Promise<SignInFailure | null> {
    const { auth, tracking } = this.deps;
    try {
      await this.saveCompany();
    } catch (e) {
      tracking.logger.warn(`The sign-in could not be kept on this device: ${describeFailure(e)}`);
      await auth.signOutQuietly();
      return 'notFinished';
    }
    tracking.metrics.reportEvent(metricEventText(VyraAuthenticationUtils.getLoginMetricType(auth)));
    this.goToApp();
    return null;
  }

  report(event: string, attributes?: Record<string, string>): void {
    this.deps.tracking.metrics.reportEvent(event, attributes);
  }

  goToApp(): void {
    this.navigation.navigateTo({}, APP_ROOT_ROUTE, false);
  }
}
