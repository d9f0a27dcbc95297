import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

type AppJson = Record<string, unknown> & { appId: string };

const PATH = '/api/content/v1/mobile/apps';

/** The configurable apps the service knows; created ones are kept for the life of the mock. */
export class MobileAppsState {
  readonly apps = new Map<string, AppJson>(
    (JSON.parse(readFileSync(new URL('../fixtures/mobile_apps.json', import.meta.url), 'utf8')) as AppJson[]).map((app) => [app.appId, app]),
  );
}

function parsed(request: MockRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return null;
  }
}

export function mobileAppsRoutes(signIn: SignInState, state: MobileAppsState): MockRoute[] {
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  return [
    {
      method: 'GET',
      path: /\/api\/content\/v1\/mobile\/apps\/([^/]+)/,
      handle: signedIn((_request, match) => {
        const app = state.apps.get(decodeURIComponent(match?.[1] ?? ''));
        return app ? { status: 200, body: app } : { status: 404, body: { status: 404, message: 'No such app.' } };
      }),
    },
    {
      method: 'POST',
      path: PATH,
      handle: signedIn((request) => {
        const app = parsed(request) as AppJson | null;
        if (!app || typeof app.appId !== 'string' || state.apps.has(app.appId)) return { status: 400, body: { status: 400, message: 'The app was refused.' } };
        state.apps.set(app.appId, app);
        return { status: 200, body: app };
      }),
    },
    {
      method: 'PUT',
      path: /\/api\/content\/v1\/mobile\/apps\/([^/]+)\/configurations\/([^/]+)\/my-user-values\/([^/]+)/,
      handle: signedIn((request) => {
        const value = parsed(request);
        return value !== null && typeof value === 'object' && !Array.isArray(value) ? { status: 200, body: value } : { status: 400, body: { status: 400, message: 'A user value is a JSON object.' } };
      }),
    },
  ];
}
