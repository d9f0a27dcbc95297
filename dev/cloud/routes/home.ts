import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { MobileAppsState } from './mobile_apps';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;

const fixture = (name: string): unknown => JSON.parse(readFileSync(new URL(`../fixtures/home/${name}`, import.meta.url), 'utf8'));
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const refused = (message: string): MockResponse => ({ status: 400, body: { status: 400, message } });

/** The user's home items, as the last save left them. */
export class HomeState {
  items = fixture('home_items.json') as Json[];
}

/** Why a saved home list is refused, or null: a list of items, each with a text title, type and id. */
function homeListRefusal(body: unknown): string | null {
  if (!Array.isArray(body)) return 'The home items are a JSON list.';
  const bad = body.findIndex((item) => !isObject(item) || !['title', 'type', 'id'].every((key) => typeof item[key] === 'string'));
  return bad < 0 ? null : `Home item ${bad} needs a text "title", "type" and "id".`;
}

/** What the service works out for an item itself: a save does not send it, and the item keeps it. */
const SERVICE_KEYS = ['cardType', 'chartType'];

/** A saved list with each item's own keys from the item of that type and id as it was stored. */
function withServiceKeys(saved: Json[], stored: readonly Json[]): Json[] {
  return saved.map((item) => {
    const before = stored.find((s) => s.type === item.type && s.id === item.id);
    const sent = Object.entries(item).filter(([key]) => !SERVICE_KEYS.includes(key));
    const kept = SERVICE_KEYS.flatMap((key) => (before && key in before ? [[key, before[key]] as const] : []));
    return Object.fromEntries([...sent, ...kept]);
  });
}

function parsed(request: MockRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return undefined;
  }
}

/** The home list (read and saved whole), the daily feed, and an app whose bottom bar holds the home grid and a launchpad; the cards' own routes serve the feed's cards. */
export function homeRoutes(signIn: SignInState, state: HomeState, mobileApps: MobileAppsState): MockRoute[] {
  const app = fixture('launchpad_app.json') as Json & { appId: string };
  mobileApps.apps.set(app.appId, app);
  const daily = fixture('daily.json') as Record<string, Json>;
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  return [
    { method: 'GET', path: '/api/content/v2/navigation/home', handle: signedIn(() => ({ status: 200, body: state.items })) },
    {
      method: 'PUT',
      path: '/api/content/v2/navigation/home',
      handle: signedIn((request) => {
        const body = parsed(request);
        const why = homeListRefusal(body);
        if (why) return refused(why);
        state.items = withServiceKeys(body as Json[], state.items);
        return { status: 200, body: state.items };
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v4\/dailyvyra\/([^/]+)$/,
      handle: signedIn((request, match) => {
        const limit = Number(request.query.get('limit'));
        if (!Number.isInteger(limit) || limit <= 0) return refused('"limit" must be a positive whole number.');
        return { status: 200, body: daily[decodeURIComponent(match?.[1] ?? '')] ?? { read: [], unread: [] } };
      }),
    },
  ];
}
