import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';

interface FixtureUser {
  username: string;
  password: string;
  user: Record<string, unknown>;
  locale: string;
  authorities: string[];
}

const users = JSON.parse(readFileSync(new URL('../fixtures/users.json', import.meta.url), 'utf8')) as FixtureUser[];

/** The codes single sign-on hands out, and the tokens and refresh tokens granted so far. */
export class SignInState {
  readonly accessTokens = new Map<string, FixtureUser>();
  readonly refreshTokens = new Map<string, FixtureUser>();
  readonly codes = new Map<string, FixtureUser>([['sso-code-ada', users[0]!]]);
  readonly revoked: string[] = [];
  expiresIn = 3600;

  grant(user: FixtureUser): MockResponse {
    const access = `at-${randomBytes(12).toString('hex')}`;
    const refresh = `rt-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(access, user);
    this.refreshTokens.set(refresh, user);
    return { status: 200, body: { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: this.expiresIn, scope: 'vyra vyraapps' } };
  }

  /** The user a bearer header names; the host simulator's own token stands for the first user. */
  userFor(request: MockRequest): FixtureUser | null {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
    if (!token) return null;
    return this.accessTokens.get(token) ?? (token === 'sample-host-token' ? (users[0] ?? null) : null);
  }
}

const refused = (error: string): MockResponse => ({ status: 400, body: { error, error_description: 'The grant was refused.' } });
const unauthorized: MockResponse = { status: 401, body: { status: 401, message: 'Full authentication is required.' } };

function tokenGrant(state: SignInState, request: MockRequest): MockResponse {
  const form = new URLSearchParams(request.body);
  if (form.get('client_id') === null || form.get('scope') !== 'vyra vyraapps' || form.get('access_type') !== 'offline') return refused('invalid_client');
  switch (form.get('grant_type')) {
    case 'password': {
      const user = users.find((u) => u.username === form.get('username') && u.password === form.get('password'));
      return user ? state.grant(user) : refused('invalid_grant');
    }
    case 'authorization_code': {
      const user = state.codes.get(form.get('code') ?? '');
      return user && form.get('redirect_uri') ? state.grant(user) : refused('invalid_grant');
    }
    case 'refresh_token': {
      const token = form.get('refresh_token') ?? '';
      const user = state.refreshTokens.get(token);
      if (!user) return refused('invalid_grant');
      // refresh tokens rotate: the old one is spent
      state.refreshTokens.delete(token);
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
      handle: (request) => {
        const token = request.query.get('refresh_token') ?? '';
        state.refreshTokens.delete(token);
        state.revoked.push(token);
        return { status: 200 };
      },
    },
    { method: 'GET', path: '/api/vyraweb/auth/sendReset', handle: (request) => ({ status: request.query.get('email') ? 200 : 400 }) },
    { method: 'GET', path: '/api/identity/v1/authentication/method', handle: () => ({ status: 200, body: { type: 'password', directSignOnEnabled: false, allNetworkInApp: false, mobileRestricted: false, details: { url: null, SAMLRequest: null } } }) },
    {
      method: 'GET',
      path: '/api/customer/v1/properties/authentication.mobile.require_additional_authentication',
      handle: () => ({ status: 200, body: { keyspace: 'customer', issuer: 'vyra', entityId: 'acme', key: 'authentication.mobile.require_additional_authentication', value: 'false' } }),
    },
    { method: 'GET', path: '/api/content/v3/users/me', handle: withUser((u) => ({ status: 200, body: u.user })) },
    { method: 'GET', path: '/api/content/v3/users/locales/locale', handle: withUser((u) => ({ status: 200, body: { locale: u.locale } })) },
    { method: 'GET', path: '/api/authorization/v1/authorities/me', handle: withUser((u) => ({ status: 200, body: u.authorities })) },
  ];
}
