import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;

interface CardFixture {
  card: Json & { id: number };
  chart: Json;
  summary: Json;
}

/** Real card definitions and the analyzer around them: a bar, a line, a pie, a gauge, a table and a summary card. */
interface CardsFixture {
  cards: CardFixture[];
  cardDetails: Json;
  cardColumns: Json;
  dataSources: Record<string, Json>;
  filterGroups: Record<string, Json[]>;
  pages: Record<string, { analyzer: Json; named: Json[] }>;
  filterViews: Record<string, Json>;
  values: Record<string, unknown[]>;
  minMaxAvg: Record<string, Json>;
  variablePackets: Record<string, Json>;
}

export function readCardsFixture(): CardsFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/cards.json', import.meta.url), 'utf8')) as CardsFixture;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function bodyObject(request: MockRequest): Json | null {
  try {
    const body = JSON.parse(request.body) as unknown;
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

const refused = (why: string): MockResponse => ({ status: 400, body: { status: 400, message: why } });
const missing = (what: string): MockResponse => ({ status: 404, body: { status: 404, message: `No such ${what}.` } });
const ok = (body: unknown): MockResponse => ({ status: 200, body });

/** the render body must carry whole sizes, the overrides and the load context */
function renderRefusal(body: Json | null): string | null {
  if (!body) return 'The body is not a JSON object.';
  if (!Number.isInteger(body.width) || !Number.isInteger(body.height)) return 'width and height must be whole numbers.';
  if (!isObject(body.queryOverrides)) return 'queryOverrides must be an object.';
  if (!isObject(body.cardLoadContext)) return 'cardLoadContext must be an object.';
  return null;
}

function valuesRefusal(body: Json | null, withSearch: boolean): string | null {
  if (!body) return 'The body is not a JSON object.';
  if (typeof body.column !== 'string') return 'column must be a text.';
  if (!isObject(body.queryOverrides)) return 'queryOverrides must be an object.';
  if (withSearch && typeof body.search !== 'string') return 'search must be a text.';
  return null;
}

export function cardsRoutes(signIn: SignInState, fixture: CardsFixture = readCardsFixture()): MockRoute[] {
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  const cardOf = (id: string) => fixture.cards.find((c) => String(c.card.id) === id) ?? null;
  const segment = (match: RegExpExecArray | null, n = 1) => decodeURIComponent(match?.[n] ?? '');
  const values = (request: MockRequest): MockResponse => {
    const body = bodyObject(request);
    const why = valuesRefusal(body, true);
    if (why) return refused(why);
    const search = String(body?.search).toLowerCase();
    const found = fixture.values[String(body?.column)];
    return found ? ok({ values: found.filter((v) => String(v).toLowerCase().includes(search)) }) : missing('column');
  };
  const minMaxAvg = (request: MockRequest): MockResponse => {
    const body = bodyObject(request);
    const why = valuesRefusal(body, false);
    if (why) return refused(why);
    return fixture.minMaxAvg[String(body?.column)] ? ok(fixture.minMaxAvg[String(body?.column)]) : missing('number column');
  };
  return [
    {
      method: 'GET',
      path: '/api/content/v1/cards',
      handle: signedIn((request) => ok((request.query.get('urns') ?? '').split(',').flatMap((id) => cardOf(id)?.card ?? []))),
    },
    {
      method: 'PUT',
      path: /^\/api\/content\/v1\/cards\/kpi\/([^/]+)\/render$/,
      handle: signedIn((request, match) => {
        const why = renderRefusal(bodyObject(request));
        if (why) return refused(why);
        const card = cardOf(segment(match));
        return card ? ok({ chart: card.chart, summary: card.summary }) : missing('card');
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v2\/cards\/([^/]+)\/details$/,
      handle: signedIn((_request, match) => (cardOf(segment(match)) ? ok(fixture.cardDetails) : missing('card'))),
    },
    {
      method: 'GET',
      path: '/dataaccess/loaddatasourcesummary',
      handle: signedIn((request) => (cardOf(request.query.get('kpiId') ?? '') ? ok(fixture.cardColumns) : missing('card'))),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v3\/pages\/analyzer\/([^/]+)$/,
      handle: signedIn((_request, match) => fixture.filterViews[segment(match)] ? ok(fixture.filterViews[segment(match)]) : missing('filter view')),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v3\/pages\/([^/]+)\/analyzer$/,
      handle: signedIn((_request, match) => fixture.pages[segment(match)] ? ok(fixture.pages[segment(match)]?.analyzer) : missing('page')),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v3\/pages\/([^/]+)\/analyzer\/named$/,
      handle: signedIn((_request, match) => fixture.pages[segment(match)] ? ok(fixture.pages[segment(match)]?.named) : missing('page')),
    },
    {
      method: 'GET',
      path: /^\/api\/query\/v1\/data-control\/([^/]+)\/filter-groups\/user$/,
      handle: signedIn((_request, match) => ok(fixture.filterGroups[segment(match)] ?? [])),
    },
    { method: 'PUT', path: /^\/api\/content\/v2\/analyzer\/stacks\/[^/]+\/datasources\/[^/]+\/values$/, handle: signedIn(values) },
    { method: 'PUT', path: /^\/api\/content\/v2\/analyzer\/cards\/[^/]+\/values$/, handle: signedIn(values) },
    { method: 'PUT', path: /^\/api\/content\/v2\/analyzer\/stacks\/[^/]+\/datasources\/[^/]+\/minavgmax$/, handle: signedIn(minMaxAvg) },
    { method: 'PUT', path: /^\/api\/content\/v2\/analyzer\/cards\/[^/]+\/minavgmax$/, handle: signedIn(minMaxAvg) },
    {
      method: 'POST',
      path: '/api/content/v1/variable/controls/chartpacket',
      handle: signedIn((request) => {
        if (!bodyObject(request)) return refused('The body is not a JSON object.');
        const packet = fixture.variablePackets[request.query.get('ids') ?? ''];
        return ok(packet ? [{ chartPacket: packet }] : []);
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/data\/v3\/datasources\/([^/]+)$/,
      handle: signedIn((_request, match) => fixture.dataSources[segment(match)] ? ok(fixture.dataSources[segment(match)]) : missing('data source')),
    },
  ];
}
