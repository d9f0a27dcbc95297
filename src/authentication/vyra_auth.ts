import type { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { SecureStorage } from '../platform/secure_storage';
import type { VyraHttp } from '../http/vyra_http';
import { FORM_CONTENT_TYPE } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { baseUrlFor } from '../http/vyra_http_interceptor';
import { VyraSettings, makerDomainSuffix } from '../base/vyra_settings';
import type { VyraTrackingHooks } from '../base/vyra_tracking';
import { vyraServices } from '../base/installed_services';
import { removeDomainPrefixFromPrefs, removeRememberDomainPrefixFromPrefs } from '../base/preferences';
import { AccessTokenData } from './access_token_data';
import { isJsonMap } from '../base/json_read';
import { errorText } from '../base/error_text';
import type { AdditionalAuthenticationRequiredData, AuthenticationMethodData, UserDetails } from './sign_in_records';

export const OAUTH_SCOPE = 'vyra vyraapps';
export const OAUTH_ACCESS_TYPE = 'offline';

/** A line about a failure that names no token, password, code or form body. */
export function describeFailure(error: unknown): string {
  if (error instanceof VyraHttpError) return error.message;
  if (error instanceof TypeError) return `${error.name}: ${error.message}`;
  if (error instanceof Error && error.cause !== undefined) return `${error.name} (${describeFailure(error.cause)})`;
  return error instanceof Error ? error.name : typeof error;
}

/** A company domain as a text: an optional "#", then letters, digits, dots and hyphens, an optional port. */
export const DOMAIN_PATTERN = /^[#]?[a-zA-Z0-9.-]*[a-zA-Z0-9](:[0-9]{1,5})?$/;

/** What the session works with, handed in by the app's services. */
export interface VyraAuthDependencies {
  http: VyraHttp;
  kvpStore: VyraKVPStore;
  secureStorage: SecureStorage;
  tracking: VyraTrackingHooks;
}

type RefreshOutcome = { kind: 'token'; data: AccessTokenData } | { kind: 'refused' } | { kind: 'unavailable' };

/** The session: the company server, the token record with its expiry and refresh, and sign-out. */
export class VyraAuth {
  static get instance(): VyraAuth {
    return vyraServices().auth;
  }

  private readonly http: VyraHttp;
  private readonly kvpStore: VyraKVPStore;
  private readonly secureStorage: SecureStorage;
  private readonly tracking: VyraTrackingHooks;

  constructor(dependencies: VyraAuthDependencies) {
    this.http = dependencies.http;
    this.kvpStore = dependencies.kvpStore;
    this.secureStorage = dependencies.secureStorage;
    this.tracking = dependencies.tracking;
  }

  isAuthenticated = false;
  /** the clean-ups of what is kept for the signed-in user, run at every sign-out in this order */
  readonly signOutCallbacks: (() => Promise<void>)[] = [];
  /** the sign-out on its way, settled whatever its end */
  private signingOut: Promise<void> | null = null;
  rememberDomain = false;
  hostDomain: string | null = null;
  domainPrefix: string | null = null;
  domainSuffix: string | null = makerDomainSuffix();
  authenticationMethod: AuthenticationMethodData | null = null;
  additionalAuthentication: AdditionalAuthenticationRequiredData | null = null;
  accessTokenData: AccessTokenData | null = null;
  currentUser: UserDetails | null = null;
  /** the load of `currentUser` while it runs */
  pendingCurrentUser: Promise<UserDetails | null> | null = null;
  /** callers that overlap share one load or refresh, so a rotating refresh token is spent once */
  private pendingToken: Promise<string | null> | null = null;
  /** the record secure storage holds, so handing out the same token again writes nothing */
  private storedRecord: AccessTokenData | null = null;
  now: () => number = Date.now;

  get completeDomain(): string | null {
    return this.domainPrefix !== null && this.domainSuffix !== null ? this.domainPrefix + this.domainSuffix : null;
  }

  get refreshToken(): string | null {
    return this.accessTokenData?.refreshToken ?? null;
  }

  domainSuffixReset(): void {
    this.domainSuffix = makerDomainSuffix();
  }

  /**
   * Takes a company text: "#" and a host name a whole host, anything else a company under the
   * maker's domain. Every request goes where this text says, so anything but a host name
   * (with an optional port) is refused.
   */
  setCompanyDomain(text: string): void {
    if (!DOMAIN_PATTERN.test(text)) throw new Error(`"${text}" is not a company domain: give a host name.`);
    if (text.startsWith('#')) {
      this.domainPrefix = text.slice(1);
      this.domainSuffix = '';
    } else {
      this.domainPrefix = text;
      this.domainSuffix = makerDomainSuffix();
    }
  }

  get preferenceKey(): string {
    return `at-${this.kvpStore.get<string>('appId') ?? ''}`;
  }

  get accessToken(): Promise<string | null> {
    return this.getAccessToken();
  }

  getAccessToken(): Promise<string | null> {
    this.pendingToken ??= this.currentToken().finally(() => (this.pendingToken = null));
    return this.pendingToken;
  }

  async storeRecord(record: AccessTokenData): Promise<void> {
    if (this.domainPrefix === null) return;
    await this.secureStorage.write(this.preferenceKey, record.encode());
    this.storedRecord = record;
  }

  /** Puts back the record a failed grant replaced, in the session and in storage. */
  async restoreRecord(previous: AccessTokenData | null): Promise<void> {
    this.accessTokenData = previous;
    this.isAuthenticated = false;
    if (previous) await this.storeRecord(previous);
    else {
      this.storedRecord = null;
      await this.secureStorage.delete(this.preferenceKey);
    }
  }

  async loadRecord(): Promise<AccessTokenData | null> {
    if (this.domainPrefix === null) return null;
    const stored = await this.secureStorage.read(this.preferenceKey);
    if (stored === undefined || stored === null || stored === '') return null;
    if (typeof stored !== 'string') throw new TypeError('The stored token record is not a text.');
    return AccessTokenData.decode(stored);
  }

  /** Signs out; a revoke that does not reach the server is logged, the session cleared all the same. */
  signOutQuietly(): Promise<void> {
    return this._revokeToken().catch((e: unknown) => this.tracking.logger.warn(`Sign-out did not reach the server: ${describeFailure(e)}`));
  }

  private signOutInBackground(): void {
    void this.signOutQuietly();
  }

  /**
   * Registers the clean-up of something kept for the signed-in user, which every sign-out runs
   * before it clears the session. The newest runs first, so that what was built over a keeper
   * lets go of it before the keeper is emptied. The answer takes the clean-up off again.
   */
  onSignOut(cleanUp: () => Promise<void> | void): () => void {
    const callback = async () => cleanUp();
    this.signOutCallbacks.unshift(callback);
    return () => {
      const at = this.signOutCallbacks.indexOf(callback);
      if (at >= 0) this.signOutCallbacks.splice(at, 1);
    };
  }

  get isSigningOut(): boolean {
    return this.signingOut !== null;
  }

  /** Settles once no sign-out is on its way: a sign-in waits for it, so that it starts on what the sign-out left. */
  async whenSignedOut(): Promise<void> {
    while (this.signingOut) await this.signingOut;
  }

  private async currentToken(): Promise<string | null> {
    // a session that is ending hands out no token, nor refreshes one
    if (this.domainPrefix === null || this.signingOut !== null) {
      this.isAuthenticated = false;
      return null;
    }
    if (!this.accessTokenData) {
      try {
        this.accessTokenData = await this.loadRecord();
        this.storedRecord = this.accessTokenData;
      } catch (e) {
        // an unreadable record is no session: sign out so it does not linger
        this.tracking.logger.warn(`The stored token record is unreadable: ${describeFailure(e)}`);
        this.isAuthenticated = false;
        this.signOutInBackground();
        return null;
      }
    }
    const record = this.accessTokenData;
    if (!record) {
      this.isAuthenticated = false;
      return null;
    }
    if (record.hasExpired(this.now())) {
      const outcome = await this._requestTokenRefresh();
      if (outcome.kind === 'refused') {
        this.isAuthenticated = false;
        this.signOutInBackground();
        return null;
      }
      if (outcome.kind === 'unavailable') {
        // the server could not be asked; keep the record for the next try
        this.isAuthenticated = false;
        return null;
      }
      this.accessTokenData = outcome.data;
    }
    const current = this.accessTokenData;
    if (!current) {
      this.isAuthenticated = false;
      return null;
    }
    this.isAuthenticated = true;
    if (current === this.storedRecord) return current.accessToken;
    try {
      await this.storeRecord(current);
    } catch (e) {
      this.tracking.logger.warn(`The token record could not be stored: ${describeFailure(e)}`);
    }
    return current.accessToken;
  }

  async _requestTokenRefresh(): Promise<RefreshOutcome> {
    const record = this.accessTokenData;
    const refresh = record?.refreshToken ?? null;
    const domain = this.completeDomain;
    // the host's placeholder is no token: never send it
    if (this.domainPrefix === null || !record || refresh === null || !domain || refresh === VyraSettings.placeholderRefreshToken) return { kind: 'unavailable' };
    try {
      const response = await this.http.postUri(
        `${baseUrlFor(domain)}api/oauth2/token`,
        { grant_type: 'refresh_token', refresh_token: refresh, client_id: VyraSettings.oauthClientId, scope: OAUTH_SCOPE, access_type: OAUTH_ACCESS_TYPE },
        { contentType: FORM_CONTENT_TYPE },
      );
      if (response.status === 200 && isJsonMap(response.data)) return { kind: 'token', data: AccessTokenData.fromJson(response.data, refresh, this.now) };
      this.tracking.metrics.reportEvent('token_refresh_without_token', { status: String(response.status) });
      return { kind: 'refused' };
    } catch (e) {
      const status = e instanceof VyraHttpError ? e.status : null;
      this.tracking.logger.warn(`The token refresh failed: ${describeFailure(e)}`);
      return status === 400 || status === 401 ? { kind: 'refused' } : { kind: 'unavailable' };
    }
  }

  /** Signs out; one sign-out at a time, a second one starting once the first has ended. */
  _revokeToken(forgetDomain = false): Promise<void> {
    const before = this.signingOut;
    let settle!: () => void;
    const settled = new Promise<void>((done) => (settle = done));
    this.signingOut = settled;
    const run = before ? before.then(() => this.revoke(forgetDomain)) : this.revoke(forgetDomain);
    const end = () => {
      if (this.signingOut === settled) this.signingOut = null;
      settle();
    };
    run.then(end, end);
    return run;
  }

  /**
   * Runs every clean-up, each whatever the one before did: a clean-up that fails is logged, and
   * the sign-out goes on. Then the session is cleared and the refresh token revoked.
   */
  private async revoke(forgetDomain: boolean): Promise<void> {
    for (const callback of [...this.signOutCallbacks]) {
      try {
        await callback();
      } catch (e) {
        this.tracking.logger.error(`A clean-up at sign-out failed: ${errorText(e)}`);
      }
    }
    const key = this.preferenceKey;
    const refresh = this.refreshToken;
    this.isAuthenticated = false;
    this.authenticationMethod = null;
    this.additionalAuthentication = null;
    this.accessTokenData = null;
    this.storedRecord = null;
    this.currentUser = null;
    this.pendingCurrentUser = null;
    if (this.domainPrefix === null) {
      await this.secureStorage.delete(key);
      return;
    }
    const domain = this.completeDomain;
    if (forgetDomain && this.hostDomain === null) {
      this.domainPrefix = null;
      await removeDomainPrefixFromPrefs();
      await removeRememberDomainPrefixFromPrefs();
    }
    await this.secureStorage.delete(key);
    if (refresh !== null && refresh !== VyraSettings.placeholderRefreshToken && domain) {
      // the service takes the refresh token in the query; the client never logs queries
      await this.http.getUri(`${baseUrlFor(domain)}api/oauth2/revoke?refresh_token=${encodeURIComponent(refresh)}`);
    }
  }

  logout(): Promise<void> {
    this.tracking.metrics.reportEvent('logout');
    return this._revokeToken(!this.rememberDomain);
  }
}
