/*
 * Answers reads of app-builder apps, their data sources and provider logos, and keeps the
 * favourite mark of an app. Fixtures are read when the state is built, and the route handlers then
 * look things up in its two maps by the id taken from the path. A request passes the sign-in check
 * before its handler sees that id.
 */
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';
import { solidPng } from './data_files';

interface Fixtures {
  apps: (Record<string, unknown> & { dataAppId: number })[];
  dataSources: Record<string, unknown[]>;
}

/**
 * Binary content goes out through chunks, while the JSON answers here use body.
 */
const png = (bytes: Buffer): MockResponse => ({ status: 200, headers: { 'content-type': 'image/png' }, chunks: [bytes] });
const notFound = (what: string): MockResponse => ({ status: 404, body: { status: 404, message: `No such ${what}.` } });

/** The app-builder apps the service knows, with their favourite marks and data sources. */
export class DataAppsState {
  readonly apps: Map<string, Record<string, unknown>>;
  readonly dataSources: Map<string, unknown[]>;

  constructor() {
    const fixtures = JSON.parse(readFileSync(new URL('../fixtures/data_apps.json', import.meta.url), 'utf8')) as Fixtures;
    // Ids are numbers in the fixture but text in a path, so 101 is stored under "101"; without the
    // conversion no lookup would match.
    this.apps = new Map(fixtures.apps.map((app) => [String(app.dataAppId), app]));
    this.dataSources = new Map(Object.entries(fixtures.dataSources));
  }
}

export function dataAppsRoutes(signIn: SignInState, state: DataAppsState): MockRoute[] {
  // The handler gets the first path group already decoded, and a request without a user ends in
  // 401 before any lookup.
  const signedIn = (answer: (id: string, request: MockRequest) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(decodeURIComponent(match?.[1] ?? ''), request) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  const favorite = (flag: boolean) =>
    signedIn((id) => {
      const app = state.apps.get(id);
      if (!app) return notFound('data app');
      // A changed copy replaces the map entry, so the next read of the app carries the flag and
      // its other fields stay as they were.
      state.apps.set(id, { ...app, isFavorite: flag });
      return { status: 200 };
    });
  return [
    {
      method: 'GET',
      path: /\/api\/content\/v1\/dataapps\/([^/]+)/,
      handle: signedIn((id, request) => {
        // Both flags must be the exact text "true". This comes before the lookup, so an unknown id
        // without them gets 400, not 404.
        if (request.query.get('authoring') !== 'true' || request.query.get('includeHiddenViews') !== 'true') return { status: 400, body: { status: 400, message: 'The app is read for authoring with its hidden views.' } };
        const app = state.apps.get(id);
        return app ? { status: 200, body: app } : notFound('data app');
      }),
    },
    { method: 'PUT', path: /\/api\/content\/v1\/dataapps\/([^/]+)\/favorite/, handle: favorite(true) },
    { method: 'DELETE', path: /\/api\/content\/v1\/dataapps\/([^/]+)\/favorite/, handle: favorite(false) },
    {
      method: 'GET',
      path: /\/api\/content\/v1\/dataapps\/([^/]+)\/dataSources/,
      handle: signedIn((id) => {
        // The sources have their own map, so the 404 depends on that map and not on whether the
        // app exists. An empty list is still a 200.
        const sources = state.dataSources.get(id);
        return sources ? { status: 200, body: sources } : notFound('data app');
      }),
    },
    {
      method: 'GET',
      path: /\/api\/data\/v1\/providers\/([^/]+)\/images\/48\.png/,
      handle: signedIn((type) => (type === 'salesforce' || type === 'csv' ? png(solidPng(48, type === 'csv' ? [0x2e, 0x9e, 0x57] : [0x00, 0x9e, 0xdb])) : notFound('provider'))),
    },
  ];
}
