/*
 * Answers the mock cloud's calls for dashboard pages, their cards and analyzers, workflow starts
 * and two kinds of card rendering, all from JSON fixtures. pagesRoutes loads its fixtures when
 * called and returns a list of routes whose handlers close over them. Each handler is wrapped by
 * signedIn, which first asks the shared SignInState for the caller and then passes on the decoded
 * id from the path. Nothing here changes the fixtures, so a workflow start leaves no trace in
 * later answers.
 */
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import { answeredSummary, readCardsFixture } from './cards';
import { solidPng } from './data_files';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;

/** Dashboard pages with their v4 layouts, the cards only they show and the twenty cards of the page benchmark. */
interface PagesFixture {
  pages: Record<string, Json>;
  layouts: Record<string, { cardIds: number[]; pageLayoutV4: Json }>;
  cards: (Json & { id: number })[];
  /** each draws the chart of the cards-fixture card it is like */
  benchCards: { id: number; like: number }[];
  /** the analyzer of every page here but the cards fixture's own page */
  analyzer: Json;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const ok = (body: unknown): MockResponse => ({ status: 200, body });
const refused = (why: string): MockResponse => ({ status: 400, body: { status: 400, message: why } });
const missing = (what: string): MockResponse => ({ status: 404, body: { status: 404, message: `No such ${what}.` } });

/**
 * Gives null for broken JSON as well as for arrays, null and bare values, so callers need one
 * check only.
 */
function bodyObject(request: MockRequest): Json | null {
  try {
    const body = JSON.parse(request.body) as unknown;
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

/** a workflow start names its model and message and carries text values only */
function workflowRefusal(body: Json | null): string | null {
  if (!body) return 'The body is not a JSON object.';
  if (typeof body.modelId !== 'string' || body.modelId === '') return 'modelId must be a text.';
  if (typeof body.messageName !== 'string') return 'messageName must be a text.';
  // An empty data object passes, as every() holds for no values; one number or nested object among
  // the values refuses the whole start.
  if (!isObject(body.data) || !Object.values(body.data).every((v) => typeof v === 'string')) return 'data must be an object of texts.';
  return null;
}

export function pagesRoutes(signIn: SignInState, fixture: PagesFixture = JSON.parse(readFileSync(new URL('../fixtures/pages/pages.json', import.meta.url), 'utf8')) as PagesFixture): MockRoute[] {
  const cardsFixture = readCardsFixture();
  const signedIn = (answer: (request: MockRequest, id: string) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, decodeURIComponent(match?.[1] ?? '')) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  // Builds a benchmark card by copying its model from the cards fixture and replacing id and
  // title: an entry with id 203 like 9, whose model is titled Sales, gives card 203 titled "Sales
  // 203" with the chart of card 9. It gives null if the entry or its model is not found.
  const benchCard = (id: number) => {
    const bench = fixture.benchCards.find((c) => c.id === id);
    const model = bench && cardsFixture.cards.find((c) => c.card.id === bench.like);
    return bench && model ? { card: { ...model.card, id, title: `${model.card.title as string} ${id}` }, chart: model.chart, summary: answeredSummary(model.summary, model.chart) } : null;
  };
  // If an id occurs in more than one list, the cards fixture wins over this fixture's own cards,
  // and those over the benchmark cards.
  const cardOf = (id: number): Json | null => cardsFixture.cards.find((c) => c.card.id === id)?.card ?? fixture.cards.find((c) => c.id === id) ?? benchCard(id)?.card ?? null;
  // the cards fixture answers its own page's analyzer
  const ownPages = Object.keys(fixture.pages).filter((id) => !Object.hasOwn(cardsFixture.pages, id)).map((id) => id.replace(/[^\w-]/g, '')).join('|');
  return [
    {
      method: 'GET',
      path: /^\/api\/content\/v3\/stacks\/([^/]+)$/,
      handle: signedIn((_request, id) => (fixture.pages[id] ? ok(fixture.pages[id]) : missing('page'))),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v3\/stacks\/([^/]+)\/cards$/,
      handle: signedIn((request, id) => {
        if (request.query.get('includeV4PageLayouts') !== 'true') return refused('includeV4PageLayouts must be true.');
        const layout = fixture.layouts[id];
        // flatMap drops an id that no fixture knows, so the answer can hold fewer cards than
        // cardIds while the layout is sent unchanged.
        return layout ? ok({ cards: layout.cardIds.flatMap((cardId) => cardOf(cardId) ?? []), pageLayoutV4: layout.pageLayoutV4 }) : missing('page');
      }),
    },
    {
      method: 'POST',
      path: '/api/workflow/v1/instances/message',
      handle: signedIn((request) => {
        const why = workflowRefusal(bodyObject(request));
        return why ? refused(why) : ok({ id: 'wf-instance-1', modelId: bodyObject(request)?.modelId, status: 'STARTED' });
      }),
    },
    { method: 'GET', path: new RegExp(`^/api/content/v3/pages/(${ownPages})/analyzer$`), handle: signedIn(() => ok(fixture.analyzer)) },
    { method: 'GET', path: new RegExp(`^/api/content/v3/pages/(${ownPages})/analyzer/named$`), handle: signedIn(() => ok([])) },
    {
      // the pages' own text cards are drawn by the card-image service, as every text card is
      method: 'PUT',
      path: /^\/api\/vellum\/v1\/image\/png\/(3\d\d)$/,
      handle: signedIn((request, id) => {
        if (!bodyObject(request)) return refused('The body is not a JSON object.');
        // The path admits 300 to 399 only, and of those just the fixture's text cards get an
        // image; another type is answered as missing.
        const known = fixture.cards.some((c) => c.id === Number(id) && c.type === 'text');
        return known ? { status: 200, headers: { 'content-type': 'image/png' }, chunks: [solidPng(64, [0xf6, 0xd3, 0x65])] } : missing('card');
      }),
    },
    {
      method: 'PUT',
      path: /^\/api\/content\/v1\/cards\/kpi\/(2\d\d)\/render$/,
      handle: signedIn((request, id) => {
        if (!bodyObject(request)) return refused('The body is not a JSON object.');
        // Only the benchmark cards are looked up here, so an id from 200 to 299 that is found in
        // another list alone gives 404.
        const card = benchCard(Number(id));
        return card ? ok({ chart: card.chart, summary: card.summary }) : missing('card');
      }),
    },
  ];
}
