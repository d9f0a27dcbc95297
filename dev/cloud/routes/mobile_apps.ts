/*
 * Serves configurable apps to signed-in users: reads one, accepts new ones and stores user values
 * inside an app's configuration. The handlers work on one shared map from app id to the app's JSON
 * record, to which other route sets can add apps as well. User values are written into that same
 * record, so a later read of the app returns them without any merging.
 */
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
    // Callers take null as "nothing usable": it fails both the check for a new app and the object
    // check for a user value. A body that is the JSON word null ends the same way.
    return null;
  }
}

/**
 * Arrays and null also have typeof "object", so they are excluded by name.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The configuration of an app with that id, as the app's record holds it. */
function configurationOf(app: AppJson | undefined, id: string): Record<string, unknown> | null {
  // The record is loose JSON, so an unknown app or a configurations field that is no list counts
  // as an empty list, and the search below gives null.
  const configurations = Array.isArray(app?.configurations) ? (app.configurations as unknown[]) : [];
  return configurations.find((configuration): configuration is Record<string, unknown> => isObject(configuration) && configuration.id === id) ?? null;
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
        // One answer covers broken JSON, an id that is no text, and an id already taken, so
        // posting the same app twice gives 200 and then 400 and leaves the first in place.
        if (!app || typeof app.appId !== 'string' || state.apps.has(app.appId)) return { status: 400, body: { status: 400, message: 'The app was refused.' } };
        state.apps.set(app.appId, app);
        return { status: 200, body: app };
      }),
    },
    {
      method: 'PUT',
      path: /\/api\/content\/v1\/mobile\/apps\/([^/]+)\/configurations\/([^/]+)\/my-user-values\/([^/]+)/,
      handle: signedIn((request, match) => {
        const value = parsed(request);
        // The value is checked before the app is looked up, so a bad body gets 400 even when the
        // app does not exist.
        if (!isObject(value)) return { status: 400, body: { status: 400, message: 'A user value is a JSON object.' } };
        // Groups 1 to 3 of the path are the app, the configuration and the value's key, each
        // decoded on its own so that an escaped character cannot shift the split.
        const [appId, configurationId, key] = [1, 2, 3].map((at) => decodeURIComponent(match?.[at] ?? ''));
        // This is the object held in the app's record, not a copy, which is why assigning to it
        // below is enough to save the value. Other keys are spread in first and survive; a value
        // under the same key is replaced.
        const configuration = configurationOf(state.apps.get(appId ?? ''), configurationId ?? '');
        if (!configuration) return { status: 404, body: { status: 404, message: 'No such app configuration.' } };
        // the signed-in user's own values, which the app's next read answers with
        configuration.myUserValues = { ...(isObject(configuration.myUserValues) ? configuration.myUserValues : {}), [key ?? '']: value };
        return { status: 200, body: value };
      }),
    },
  ];
}
