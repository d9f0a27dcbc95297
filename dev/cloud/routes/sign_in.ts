/*
 * Plays the sign-in side of the mock cloud: an identity provider page, token grants, revocation
 * and the calls that describe the signed-in user. The routes share one SignInState, whose grant
 * method stores new tokens and whose userFor method finds the user behind a request; other route
 * files use it too. In single sign-on the authorization page comes first and sends the browser
 * back with a code, which the token route then exchanges. Password and refresh grants go straight
 * to the token route.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';

interface FixtureUser {
  username: string;
  password: string;
  user: Record<string, unknown>;
  locale: string;
  authorities: string[];
}

/** The host simulator's own tokens, each standing for one user of the fixtures. */
const HOST_TOKENS = new Map([['sample-host-token', 0], ['second-host-token', 1]]);

/**
 * The order of entries matters: HOST_TOKENS points into this list by index, and the first user is
 * the one single sign-on signs in.
 */
const users = JSON.parse(readFileSync(new URL('../fixtures/users.json', import.meta.url), 'utf8')) as FixtureUser[];

/** The codes single sign-on hands out, and the tokens and refresh tokens granted so far. */
export class SignInState {
  readonly accessTokens = new Map<string, FixtureUser>();
  readonly refreshTokens = new Map<string, FixtureUser>();
  readonly codes = new Map<string, FixtureUser>([['sso-code-ada', users[0]!]]);
  readonly revoked: string[] = [];
  /** every visit of the authorization page: the state it was given and whether the cookie was there */
  readonly authorizeVisits: { state: string; remembered: boolean }[] = [];
  /** the S256 challenge the last authorization of each code carried, which its grant must answer */
  readonly codeChallenges = new Map<string, string>();
  /**
   * Seconds reported with each grant. It can be changed, which affects later grants only; userFor
   * does not look at a token's age.
   */
  expiresIn = 3600;

  /**
   * Stores both tokens before answering, so the new access token works for the next request. Each
   * is a prefix and 24 hex digits from 12 random bytes; access tokens granted earlier stay in the
   * map.
   */
  grant(user: FixtureUser): MockResponse {
    const access = `at-${randomBytes(12).toString('hex')}`;
    const refresh = `rt-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(access, user);
    this.refreshTokens.set(refresh, user);
    return { status: 200, body: { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: this.expiresIn, scope: 'vyra vyraapps' } };
  }

  /** The user a bearer header names, or one of the host simulator's own tokens. */
  userFor(request: MockRequest): FixtureUser | null {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
    if (!token) return null;
    // Granted tokens come first, then the host's: second-host-token maps to 1 and so to users[1].
    // An unknown token takes index -1, where the array has nothing, and ends as null. The ?? keeps
    // index 0, which || would replace.
    return this.accessTokens.get(token) ?? users[HOST_TOKENS.get(token) ?? -1] ?? null;
  }
}

/**
 * The sign-in method of a company. Companies of the mock live under "localhost" (a browser
 * sends every "*.localhost" name to the loopback address), named by their first label; every
 * other host signs in with a password.
 */
const METHODS: Record<string, Record<string, unknown>> = {
  sso: { type: 'saml2', directSignOnEnabled: false, allNetworkInApp: false, mobileRestricted: false },
  multi: { type: 'saml2', directSignOnEnabled: true, allNetworkInApp: false, mobileRestricted: false },
  internal: { type: 'saml2', directSignOnEnabled: false, allNetworkInApp: true, mobileRestricted: false },
  restricted: { type: 'password', directSignOnEnabled: false, allNetworkInApp: false, mobileRestricted: true },
};
const PASSWORD_METHOD = { type: 'password', directSignOnEnabled: false, allNetworkInApp: false, mobileRestricted: false };

/**
 * The host sso.localhost:1 loses its port and gives sso, and a.b.localhost gives a. A bare
 * localhost or an IP address has no company and gives null.
 */
export function companyOf(request: MockRequest): string | null {
  const host = typeof request.headers.host === 'string' ? request.headers.host.replace(/:\d+$/, '').toLowerCase() : '';
  return host.endsWith('.localhost') ? (host.split('.')[0] ?? null) : null;
}

function methodOf(request: MockRequest): MockResponse {
  const method = METHODS[companyOf(request) ?? ''] ?? PASSWORD_METHOD;
  return { status: 200, body: { ...method, details: { url: null, SAMLRequest: null } } };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
export const IDP_COOKIE = 'vyra_idp_session';

/**
 * Adds the question mark itself, so the address given must have no query of its own; the values
 * are percent-encoded by URLSearchParams.
 */
function redirectTo(redirectUri: string, query: Record<string, string>): string {
  return `${redirectUri}?${new URLSearchParams(query).toString()}`;
}

/**
 * The identity provider's page behind the authorization address: it signs the fixture user in
 * and sends the browser back to the app with a code and the state it was given. A cookie
 * remembers the visit, as an identity provider's session does.
 */
function authorizePage(state: SignInState, request: MockRequest): MockResponse {
  const q = request.query;
  const redirectUri = q.get('redirect_uri');
  const given = q.get('state');
  // An empty state counts as missing. This check comes before any change to the sign-in state, so
  // a refused request neither logs a visit nor touches the stored challenge.
  if (!redirectUri || !q.get('client_id') || q.get('response_type') !== 'code' || !given) {
    return { status: 400, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!doctype html><title>Bad request</title><p>The authorization request is incomplete.</p>' };
  }
  const user = users[0]!;
  const remembered = (request.headers.cookie ?? '').split(/;\s*/).includes(`${IDP_COOKIE}=ada`);
  state.authorizeVisits.push({ state: given, remembered });
  const challenge = q.get('code_challenge_method') === 'S256' ? q.get('code_challenge') : null;
  // The fixed code is shared by all visits, so the latest one decides: a visit without an S256
  // challenge must clear the earlier one, or a grant that follows without a verifier would be
  // refused.
  if (challenge) state.codeChallenges.set('sso-code-ada', challenge);
  else state.codeChallenges.delete('sso-code-ada');
  const allow = redirectTo(redirectUri, { code: 'sso-code-ada', state: given });
  const deny = redirectTo(redirectUri, { error: 'access_denied', state: given });
  const name = escapeHtml(String(user.user.displayName));
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Identity provider</title>
<style>body{font:16px system-ui,sans-serif;margin:24px;color:#1f2933}a{display:block;margin:16px 0;padding:12px;border-radius:6px;text-align:center;text-decoration:none}#allow{background:#0b6e4f;color:#fff}#deny{border:1px solid #9aa5b1;color:#1f2933}</style></head>
<body><h1>Acme identity provider</h1>
<p id="session">${remembered ? `Still signed in as ${name}.` : 'Not signed in yet.'}</p>
<a id="allow" href="${escapeHtml(allow)}">Continue as ${name}</a>
<a id="deny" href="${escapeHtml(deny)}">Refuse</a>
</body></html>`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'set-cookie': `${IDP_COOKIE}=ada; Path=/; SameSite=Lax` }, body };
}

const refused = (error: string): MockResponse => ({ status: 400, body: { error, error_description: 'The grant was refused.' } });
const unauthorized: MockResponse = { status: 401, body: { status: 401, message: 'Full authentication is required.' } };

function tokenGrant(state: SignInState, request: MockRequest): MockResponse {
  const form = new URLSearchParams(request.body);
  // Checked before the grant type, so these three fields are needed for a refresh as well;
  // client_id may hold any value.
  if (form.get('client_id') === null || form.get('scope') !== 'vyra vyraapps' || form.get('access_type') !== 'offline') return refused('invalid_client');
  switch (form.get('grant_type')) {
    case 'password': {
      const user = users.find((u) => u.username === form.get('username') && u.password === form.get('password'));
      return user ? state.grant(user) : refused('invalid_grant');
    }
    case 'authorization_code': {
      const code = form.get('code') ?? '';
      const user = state.codes.get(code);
      const challenge = state.codeChallenges.get(code);
      const verifier = form.get('code_verifier');
      // With a stored challenge the verifier's SHA-256 hash in base64url must equal it, and a
      // missing verifier fails; without one there is nothing to prove.
      const proven = !challenge || (verifier !== null && createHash('sha256').update(verifier).digest('base64url') === challenge);
      return user && form.get('redirect_uri') && proven ? state.grant(user) : refused('invalid_grant');
    }
    case 'refresh_token': {
      const token = form.get('refresh_token') ?? '';
      const user = state.refreshTokens.get(token);
      if (!user) return refused('invalid_grant');
      // refresh tokens rotate: the old one is spent
      state.refreshTokens.delete(token);
      // The grant brings a new refresh token, so a client must keep the latest; a second use of
      // the old one gets invalid_grant.
      return state.grant(user);
    }
    default:
      return refused('unsupported_grant_type');
  }
}

export function signInRoutes(state: SignInState): MockRoute[] {
  const withUser = (answer: (user: FixtureUser) => MockResponse) => (request: MockRequest) => {
    const user = state.userFor(request);
    return user ? answer(user) : unauthorized;
  };
  return [
    { method: 'POST', path: '/api/oauth2/token', handle: (request) => tokenGrant(state, request) },
    {
      method: 'GET',
      path: '/api/oauth2/revoke',
      // Answers 200 whether or not the token was known, and logs it in both cases, as an empty
      // text if none was given. Access tokens are left in place.
      handle: (request) => {
        const token = request.query.get('refresh_token') ?? '';
        state.refreshTokens.delete(token);
        state.revoked.push(token);
        return { status: 200 };
      },
    },
    { method: 'GET', path: '/api/vyraweb/auth/sendReset', handle: (request) => ({ status: request.query.get('email') ? 200 : 400 }) },
    { method: 'GET', path: '/api/identity/v1/authentication/method', handle: methodOf },
    { method: 'GET', path: '/api/oauth2/authorize', handle: (request) => authorizePage(state, request) },
    {
      method: 'GET',
      path: '/api/customer/v1/properties/authentication.mobile.require_additional_authentication',
      // The value is the text false, not a boolean, and is answered without sign-in.
      handle: () => ({ status: 200, body: { keyspace: 'customer', issuer: 'vyra', entityId: 'acme', key: 'authentication.mobile.require_additional_authentication', value: 'false' } }),
    },
    { method: 'GET', path: '/api/content/v3/users/me', handle: withUser((u) => ({ status: 200, body: u.user })) },
    { method: 'GET', path: '/api/content/v3/users/locales/locale', handle: withUser((u) => ({ status: 200, body: { locale: u.locale } })) },
    { method: 'GET', path: '/api/authorization/v1/authorities/me', handle: withUser((u) => ({ status: 200, body: u.authorities })) },
  ];
}
