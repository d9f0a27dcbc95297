import { VyraHttp, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../http/vyra_http';
import { baseUrlFor } from '../http/vyra_http_interceptor';
import { VyraSettings } from '../base/vyra_settings';
import { VyraTracking } from '../base/vyra_tracking';
import { AccessTokenData } from './access_token_data';
import { isJsonMap } from '../base/json_read';
import { AdditionalAuthenticationRequiredData, AuthenticationMethodData, UserDetails, isTextList, type AuthenticationType } from './sign_in_records';
import { OAUTH_ACCESS_TYPE, OAUTH_SCOPE, VyraAuth, describeFailure } from './vyra_auth';

/** A grant the service gave whose last steps failed; the session was put back as it was before it. */
export class SignInIncomplete extends Error {
  constructor(cause: unknown) {
    super('The granted sign-in could not be completed.', { cause });
    this.name = 'SignInIncomplete';
  }
}

function serverUrl(auth: VyraAuth, path: string): string {
  return `${baseUrlFor(auth.completeDomain ?? '')}${path.replace(/^\//, '')}`;
}

/**
 * Puts a granted record in the session and loads the user. When the user cannot be loaded
 * the grant is rolled back, so no half signed-in session stays behind; a grant that answers
 * after the session moved to another company changes nothing, so its token never goes there
 * and a sign-in there meanwhile stays. A sign-out still on its way ends first: it would clear
 * the new session, or leave it what the user before kept.
 */
async function grant(auth: VyraAuth, form: Record<string, string>): Promise<string | null> {
  const company = auth.completeDomain;
  if (auth.isSigningOut) {
    await auth.whenSignedOut();
    if (auth.completeDomain !== company) return null;
  }
  const response = await VyraHttp.postUri(serverUrl(auth, '/api/oauth2/token'), form, { contentType: FORM_CONTENT_TYPE });
  if (auth.completeDomain !== company) return null;
  if (response.status !== 200) {
    auth.isAuthenticated = false;
    return null;
  }
  const previous = auth.accessTokenData;
  auth.accessTokenData = AccessTokenData.fromJson(response.data, null, auth.now);
  try {
    await getCurrentUserDetails(auth);
  } catch (e) {
    await auth.restoreRecord(previous);
    throw new SignInIncomplete(e);
  }
  return auth.accessToken;
}

export function requestPasswordSignIn(password: string, username: string, auth = VyraAuth.instance): Promise<string | null> {
  if (auth.domainPrefix === null) {
    auth.isAuthenticated = false;
    return Promise.resolve(null);
  }
  return grant(auth, { grant_type: 'password', username, password, client_id: VyraSettings.oauthClientId, scope: OAUTH_SCOPE, access_type: OAUTH_ACCESS_TYPE });
}

/** The authorization-code grant; a code verifier, when the authorization carried its challenge, goes last. */
export function requestSSOSignIn(code: string, auth = VyraAuth.instance, codeVerifier: string | null = null): Promise<string | null> {
  if (auth.domainPrefix === null) {
    auth.isAuthenticated = false;
    return Promise.resolve(null);
  }
  const form: Record<string, string> = {
    grant_type: 'authorization_code',
    client_id: VyraSettings.oauthClientId,
    scope: OAUTH_SCOPE,
    access_type: OAUTH_ACCESS_TYPE,
    redirect_uri: VyraSettings.signInRedirectUri,
    code,
  };
  if (codeVerifier !== null) form.code_verifier = codeVerifier;
  return grant(auth, form);
}

export async function requestPasswordReset(email: string, auth = VyraAuth.instance): Promise<boolean> {
  if (auth.domainPrefix === null) return false;
  const response = await VyraHttp.getUri(`${serverUrl(auth, '/api/vyraweb/auth/sendReset')}?email=${encodeURIComponent(email)}`);
  return response.status === 200;
}

/** A request whose every failure becomes null and one log line. */
async function quietly<T>(auth: VyraAuth, path: string, read: (body: unknown) => T): Promise<T | null> {
  if (auth.domainPrefix === null) return null;
  try {
    const response = await VyraHttp.getUri(serverUrl(auth, path));
    return response.status === 200 ? read(response.data) : null;
  } catch (e) {
    VyraTracking.logger.debug(`EXCEPTION: ${describeFailure(e)}`);
    return null;
  }
}

export async function authenticationType(auth = VyraAuth.instance): Promise<AuthenticationType | null> {
  auth.authenticationMethod = await quietly(auth, '/api/identity/v1/authentication/method', (body) => AuthenticationMethodData.fromJson(body));
  return auth.authenticationMethod?.type ?? null;
}

export async function additionalAuthRequired(auth = VyraAuth.instance): Promise<boolean> {
  auth.additionalAuthentication = await quietly(auth, '/api/customer/v1/properties/authentication.mobile.require_additional_authentication', (body) => AdditionalAuthenticationRequiredData.fromJson(body));
  return auth.additionalAuthentication?.value ?? false;
}

export async function requestUserDetails(auth = VyraAuth.instance): Promise<UserDetails | null> {
  const domain = auth.completeDomain;
  const token = await auth.accessToken;
  if (!domain || !token) return null;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': JSON_CONTENT_TYPE, Accept: 'application/json, text/plain, */*' };
  const me = await VyraHttp.get(serverUrl(auth, '/api/content/v3/users/me'), { includeDetails: 'true' }, { headers });
  let user = me.status === 200 ? UserDetails.fromJson(me.data) : null;
  if (!user) return null;
  if (user.locale === null) {
    const locale = await VyraHttp.get(serverUrl(auth, '/api/content/v3/users/locales/locale'), {}, { headers });
    const text = locale.status === 200 && isJsonMap(locale.data) && typeof locale.data.locale === 'string' ? locale.data.locale : null;
    user = user.copyWith({ locale: text });
  }
  VyraTracking.metrics.reportEvent('user_details_loaded');
  const authorities = await VyraHttp.get(serverUrl(auth, '/api/authorization/v1/authorities/me'), { includeDetails: 'true' }, { headers });
  if (authorities.status === 200 && !isTextList(authorities.data)) throw new TypeError('The authorities are not a list of texts.');
  return user;
}

/** The signed-in user, loaded once: callers that overlap share one load. */
export function getCurrentUserDetails(auth = VyraAuth.instance): Promise<UserDetails | null> {
  if (auth.currentUser !== null) return Promise.resolve(auth.currentUser);
  if (auth.pendingCurrentUser !== null) return auth.pendingCurrentUser;
  // a sign-out while the load runs drops it, so a late answer is not kept for the next user
  const load: Promise<UserDetails | null> = requestUserDetails(auth).then(
    (user) => {
      if (auth.pendingCurrentUser === load) {
        auth.pendingCurrentUser = null;
        auth.currentUser = user;
      }
      return user;
    },
    (e: unknown) => {
      if (auth.pendingCurrentUser === load) auth.pendingCurrentUser = null;
      throw e;
    },
  );
  auth.pendingCurrentUser = load;
  return load;
}

export async function getCurrentUserId(auth = VyraAuth.instance): Promise<string | null> {
  return (await getCurrentUserDetails(auth))?.id ?? null;
}
