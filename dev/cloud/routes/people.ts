/*
 * Answers the mock cloud's calls for search, users, teams, groups and avatars from two JSON
 * fixtures read when the module loads. Search mixes the directory's users and groups with the
 * stored search objects, filters them by entity type and text, then cuts out one page. The avatar
 * routes draw initials as SVG through the shared initialsImage, whose callers settle size and
 * colours first. The data calls pass through signedIn and answer 401 without a known user, while
 * the avatar calls need no sign-in.
 */
import { readFileSync } from 'node:fs';
import { isJsonMap } from '../../../src/base/json_read';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;
interface Directory {
  users: (Json & { id: number; displayName: string })[];
  teams: Record<string, Json>;
  groups: (Json & { id: string | number })[];
}

/**
 * Parsed once and exported, so every importer shares this one object and a change made to it would
 * show in all later answers.
 */
export const directory = JSON.parse(readFileSync(new URL('../fixtures/directory.json', import.meta.url), 'utf8')) as Directory;
const searchObjects = JSON.parse(readFileSync(new URL('../fixtures/search_objects.json', import.meta.url), 'utf8')) as Json[];

const refused = (message: string): MockResponse => ({ status: 400, body: { status: 400, message } });
const notFound = (message: string): MockResponse => ({ status: 404, body: { status: 404, message } });

/** A user as the single-user call answers: its truth values under their record names. */
function userRecord(user: Directory['users'][number]): Json {
  // The old names are taken out of the rest, so only isActive and isSystemUser remain; the details
  // call below answers the fixture's own names instead.
  const { active, systemUser, ...rest } = user;
  return { ...rest, isActive: active, isSystemUser: systemUser };
}

function parsed(request: MockRequest): unknown {
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return undefined;
  }
}

const TEXT_KEYS = ['title', 'displayName', 'name', 'ownedByName', 'ownerName'];

/** The search service: the objects of the asked entity types whose texts contain the query, at most "count". */
function search(request: MockRequest): MockResponse {
  const body = parsed(request);
  if (!isJsonMap(body) || typeof body.query !== 'string') return refused('The search needs a JSON object with a "query" text.');
  const { entityList, count } = body;
  if (!Array.isArray(entityList) || !entityList.every((group) => Array.isArray(group) && group.every((type) => typeof type === 'string'))) return refused('"entityList" must be a list of lists of entity types.');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return refused('"count" must be a whole number.');
  const types = new Set(entityList.flat());
  // Directory entries are recast as search objects with text ids; a group's type stands as its
  // title, which makes it searchable.
  const people = [...directory.users.map((u) => ({ entityType: 'user', id: String(u.id), databaseId: String(u.id), displayName: u.displayName, title: u.title })), ...directory.groups.map((g) => ({ entityType: 'group', id: String(g.id), databaseId: String(g.id), displayName: g.name, title: g.type }))];
  const query = body.query.toLowerCase();
  // A star or an empty query matches every object of the asked types; otherwise one text key
  // holding the query in any case is enough, and keys that are missing or not text are passed
  // over.
  const found = [...searchObjects, ...people].filter((object) => types.has(String(object.entityType)) && (query === '*' || query === '' || TEXT_KEYS.some((key) => { const text: unknown = (object as Json)[key]; return typeof text === 'string' && text.toLowerCase().includes(query); })));
  // Unlike count, an offset that is missing, negative or not whole is not refused but taken as 0.
  const offset = typeof body.offset === 'number' && Number.isInteger(body.offset) && body.offset > 0 ? body.offset : 0;
  // With 24 found, offset 20 and count 10 this gives the last 4, while totalResultCount stays 24.
  // The spread comes last, so an object's own requestAccess overrides the false.
  const page = found.slice(offset, offset + count).map((object) => ({ requestAccess: false, ...object }));
  return { status: 200, body: { queryUuid: `q-${found.length}`, totalResultCount: found.length, searchObjects: page, searchResultsMap: {}, facetMap: {} } };
}

/**
 * Ada Lovelace gives AL; a third word is cut off, and an empty piece from leading spaces adds
 * nothing.
 */
const initialsOf = (name: string) => name.split(/\s+/).map((word) => word[0] ?? '').join('').slice(0, 2);

/**
 * Strips markup characters from the initials only; colours and size go into the SVG as given, so
 * callers must have checked them.
 */
function initialsImage(initials: string, background: string, foreground: string, size: number, cacheControl: string): MockResponse {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" fill="${background}"/><text x="50" y="62" font-size="40" font-family="sans-serif" text-anchor="middle" fill="${foreground}">${initials.replace(/[<>&"]/g, '')}</text></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': cacheControl }, body: svg };
}

/** Initials in a circle, so that each person's avatar tells them apart. */
function avatar(id: string, size: number, cacheControl = 'no-store'): MockResponse {
  const user = directory.users.find((u) => String(u.id) === id);
  // Id 27 gives 27 * 47 = 1269, which leaves a hue of 189. An id that is not a number gives NaN,
  // and a remainder of 0 is falsy too, so both fall back to 200.
  const hue = (Number(id) * 47) % 360 || 200;
  return initialsImage(initialsOf(user?.displayName ?? '?'), `hsl(${hue} 55% 45%)`, '#fff', size, cacheControl);
}

const HEX_COLOUR = /^[0-9A-Fa-f]{6}$/;

/** A group's initials, or the text the query gives, on the colours it asks for (six hex digits each). */
function groupAvatar(request: MockRequest, id: string): MockResponse {
  // A missing size means 100, but an empty one becomes 0 and is refused, as is a text that is no
  // number.
  const size = Number(request.query.get('size') ?? '100');
  if (!Number.isInteger(size) || size <= 0 || size > 1000) return refused('"size" must be a whole number of pixels.');
  const colour = (key: string, otherwise: string) => {
    const asked = request.query.get(key);
    return asked !== null && HEX_COLOUR.test(asked) ? `#${asked}` : otherwise;
  };
  const group = directory.groups.find((g) => String(g.id) === id);
  // The query's text is used even if empty or longer than two letters; only a group name is cut to
  // initials, and an unknown group shows a question mark.
  return initialsImage(request.query.get('defaultText') ?? initialsOf(typeof group?.name === 'string' ? group.name : '?'), colour('defaultBackground', '#555555'), colour('defaultForeground', '#EEEEEE'), size, 'no-store');
}

export function peopleRoutes(signIn: SignInState): MockRoute[] {
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  const id = (match: RegExpExecArray | null) => decodeURIComponent(match?.[1] ?? '');
  // The single-user pattern has no end anchor, so it also matches paths ending in /details or
  // /teams; both of those routes stand before it in this list.
  return [
    { method: 'POST', path: '/api/search/v1/query', handle: signedIn(search) },
    {
      method: 'GET',
      path: '/api/content/v2/users/details',
      handle: signedIn((request) => {
        const fields = request.query.get('fields');
        if (!fields) return refused('"fields" names the fields to answer.');
        const wanted = request.query.get('ids')?.split(',');
        const keys = fields.split(',');
        // Without ids every user is answered; otherwise the result keeps the directory's order,
        // and unknown ids, like unknown field names, are left out.
        const users = directory.users.filter((u) => !wanted || wanted.includes(String(u.id)));
        return { status: 200, body: { userDetails: users.map((u) => Object.fromEntries(keys.filter((key) => key in u).map((key) => [key, (u as Json)[key]]))) } };
      }),
    },
    {
      method: 'GET',
      path: /\/api\/content\/v2\/users\/([^/]+)\/teams/,
      handle: signedIn((_request, match) => ({ status: 200, body: directory.teams[id(match)] ?? {} })),
    },
    {
      method: 'GET',
      path: /\/api\/content\/v2\/users\/([^/]+)/,
      handle: signedIn((_request, match) => {
        const user = directory.users.find((u) => String(u.id) === id(match));
        return user ? { status: 200, body: userRecord(user) } : notFound('No such user.');
      }),
    },
    {
      method: 'POST',
      path: '/api/content/v2/groups/get',
      handle: signedIn((request) => {
        const ids = parsed(request);
        if (!Array.isArray(ids) || !ids.every((g) => typeof g === 'string')) return refused('The body must be a JSON list of group ids.');
        // The directory's order is kept, unknown ids are skipped without an error, and an empty
        // list gets an empty answer.
        return { status: 200, body: directory.groups.filter((g) => ids.includes(String(g.id))) };
      }),
    },
    {
      method: 'GET',
      path: /\/api\/content\/v1\/avatar\/USER\/([^/]+)/,
      handle: (request, match) => {
        const size = Number(request.query.get('size') ?? '100');
        return Number.isInteger(size) && size > 0 && size <= 1000 ? avatar(id(match), size) : refused('"size" must be a whole number of pixels.');
      },
    },
    { method: 'GET', path: /\/api\/content\/v1\/avatar\/GROUP\/([^/]+)/, handle: (request, match) => groupAvatar(request, id(match)) },
    // the task centre's thumbnails, which a page shows many times over and may keep a while
    { method: 'GET', path: /\/v2\/avatar\/thumb\/([^/]+)$/, handle: (_request, match) => avatar(id(match), 100, 'private, max-age=300') },
  ];
}
