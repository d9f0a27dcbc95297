import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import { solidPng } from './data_files';
import type { SignInState } from './sign_in';

type Json = Record<string, unknown>;

/**
 * The rows a card's chart sums: a render keeps those its filters let through and hands the chart
 * one row per value of the first column with the sum of the last.
 */
interface CardFacts {
  /** The chart's data source the sums go to. */
  datasource: string;
  /** The column names filters use, in the order of each row's cells. */
  columns: string[];
  rows: (string | number)[][];
}

/**
 * A card's summary: a fixed value, or one worked out from the rows a render answers, as the
 * service's summary query runs under the render's filters.
 */
export interface SummaryFixture {
  label: string;
  /** the fixed value, or with `variable` that variable's default */
  value?: string;
  /** the id of the variable's function whose value the render sends, which the summary shows */
  variable?: string;
  /** the column (by its id) whose values are added up */
  sum?: string;
  /** the column (by its id) whose distinct values are counted */
  distinct?: string;
  prefix?: string;
  /** the sum shown as a whole percentage of this */
  percentOf?: number;
  /**
   * the columns (by their ids) a flow runs from and to: only the flows from where none arrives
   * are added up, what enters the diagram
   */
  entering?: [string, string];
}

interface CardFixture {
  card: Json & { id: number };
  chart: Json | null;
  summary: SummaryFixture | null;
  facts?: CardFacts;
  /** Files of fixtures/maps/ whose named map definitions the chart's "maps" carries. */
  maps?: string[];
  /** The chart's day texts ("yyyy-MM-dd") move so that its latest day is today, as the date presets count from today. */
  datesEndToday?: boolean;
}

interface PollFixture {
  answers: string[];
  totalVotes: number[];
  userVotes: number[] | null;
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
  viewCounts: Record<string, Json>;
  polls: Record<string, Json & PollFixture>;
  appCards: Record<string, Json>;
  authorizedAppDomains: string;
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));

/** The map definitions are generated files of their own, too large to repeat in every card. */
export function readCardsFixture(): CardsFixture {
  const fixture = readJson('../fixtures/cards.json') as CardsFixture;
  for (const card of fixture.cards) {
    if (!card.maps || !card.chart) continue;
    card.chart = { ...card.chart, maps: Object.assign({}, ...card.maps.map((name) => readJson(`../fixtures/maps/${name}.json`) as Json)) as Json };
  }
  return fixture;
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
const png = (rgb: readonly [number, number, number]): MockResponse => ({ status: 200, headers: { 'content-type': 'image/png' }, chunks: [solidPng(32, rgb)] });

/** the render body must carry whole sizes, the overrides and the load context */
function renderRefusal(body: Json | null): string | null {
  if (!body) return 'The body is not a JSON object.';
  if (!Number.isInteger(body.width) || !Number.isInteger(body.height)) return 'width and height must be whole numbers.';
  if (!isObject(body.queryOverrides)) return 'queryOverrides must be an object.';
  if (!isObject(body.cardLoadContext)) return 'cardLoadContext must be an object.';
  return null;
}

interface RenderFilter {
  column: string;
  operand: string;
  values: string[];
}

/** The ids of the columns by the names the analyzers give them. */
export function columnIdsByName(fixture: CardsFixture): ReadonlyMap<string, string> {
  const ids = new Map<string, string>();
  const add = (id: unknown, name: unknown) => {
    if (typeof id === 'string' && typeof name === 'string') ids.set(name, id);
  };
  for (const { analyzer } of Object.values(fixture.pages)) {
    const details = isObject(analyzer.details) ? analyzer.details : {};
    const sources = Array.isArray(details.dataSources) ? (details.dataSources as unknown[]) : [];
    for (const column of sources.flatMap((s) => (isObject(s) && Array.isArray(s.columns) ? (s.columns as unknown[]) : []))) if (isObject(column)) add(column.id, column.name);
  }
  const headers = Array.isArray(fixture.cardColumns.headers) ? (fixture.cardColumns.headers as unknown[]) : [];
  for (const header of headers) if (isObject(header)) add(header.id, header.label);
  return ids;
}

/**
 * The body's filters that name a column, an operand and their values, each on the column's id: a
 * filter made in the app names its column by its name, in "name" and, once stored, in "column" too;
 * a saved view's or a drill's by its id in "column".
 */
function renderFilters(body: Json | null, idsByName: ReadonlyMap<string, string>): RenderFilter[] {
  const overrides = body?.queryOverrides;
  const list = isObject(overrides) && Array.isArray(overrides.filters) ? (overrides.filters as unknown[]) : [];
  return list.flatMap((f) => {
    if (!isObject(f) || typeof f.column !== 'string' || typeof f.operand !== 'string' || !Array.isArray(f.values)) return [];
    const column = (typeof f.name === 'string' ? idsByName.get(f.name) : undefined) ?? idsByName.get(f.column) ?? f.column;
    return [{ column, operand: f.operand, values: f.values.map(String) }];
  });
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** The chart with every day text of its rows moved by the same number of days, its latest day to today (UTC). */
function datesEndingToday(chart: Json, now: Date): Json {
  const sources = isObject(chart.datasources) ? chart.datasources : {};
  const days = Object.values(sources).flatMap((source) => {
    const rows = isObject(source) && isObject(source.data) && Array.isArray(source.data.rows) ? (source.data.rows as unknown[][]) : [];
    return rows.flatMap((row) => row.filter((cell): cell is string => typeof cell === 'string' && DAY_TEXT.test(cell)));
  });
  if (days.length === 0) return chart;
  const latest = days.reduce((a, b) => (a > b ? a : b));
  // UTC days have no change of clocks, so their difference is a whole number of days
  const shift = Math.round((Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - Date.parse(latest + 'T00:00:00Z')) / DAY_MS);
  const moved = (cell: unknown) => {
    if (typeof cell !== 'string' || !DAY_TEXT.test(cell)) return cell;
    const [y, m, d] = cell.split('-').map(Number) as [number, number, number];
    return new Date(Date.UTC(y, m - 1, d + shift)).toISOString().slice(0, 10);
  };
  const out: Json = {};
  for (const [key, source] of Object.entries(sources)) {
    const data = isObject(source) && isObject(source.data) ? source.data : null;
    out[key] = data && Array.isArray(data.rows) ? { ...source as Json, data: { ...data, rows: (data.rows as unknown[][]).map((row) => row.map(moved)) } } : source;
  }
  return { ...chart, datasources: out };
}

/** A card's chart with the rows of each data source that pass the filters on its columns. */
function narrowedChart(card: CardFixture, filters: readonly RenderFilter[]): Json | null {
  const chart = card.chart && card.datesEndToday === true ? datesEndingToday(card.chart, new Date()) : card.chart;
  if (!chart || filters.length === 0) return chart;
  const sources = isObject(chart.datasources) ? chart.datasources : {};
  const narrowed: Json = {};
  for (const [key, source] of Object.entries(sources)) {
    const data = isObject(source) && isObject(source.data) ? source.data : null;
    const metadata = Array.isArray(data?.metadata) ? (data.metadata as unknown[]) : [];
    const rows = Array.isArray(data?.rows) ? (data.rows as unknown[][]) : null;
    if (!data || !rows) {
      narrowed[key] = source;
      continue;
    }
    const checks = filters.flatMap((f) => {
      const at = metadata.findIndex((m) => isObject(m) && m.column === f.column);
      return at === -1 ? [] : [(row: unknown[]) => passes(row[at] as string | number | undefined, f)];
    });
    const kept = rows.filter((row) => checks.every((check) => check(row)));
    narrowed[key] = { ...source as Json, data: { ...data, rows: kept, numRows: kept.length } };
  }
  return { ...chart, datasources: narrowed };
}

/** the picture body must carry whole sizes and all five overrides, null where unset */
function imageRefusal(body: Json | null): string | null {
  if (!body) return 'The body is not a JSON object.';
  if (!Number.isInteger(body.width) || !Number.isInteger(body.height)) return 'width and height must be whole numbers.';
  const overrides = body.queryOverrides;
  if (!isObject(overrides)) return 'queryOverrides must be an object.';
  const absent = ['filters', 'dateTimeElement', 'dateRangeFilter', 'overrideDateRange', 'segments'].find((key) => !(key in overrides));
  return absent ? `queryOverrides must hold "${absent}".` : null;
}

/**
 * Whether a cell passes a render filter: IN and EQUALS by text or number, NOT_IN, CONTAINS in any
 * letter case, BETWEEN by number or by date text to the day; a filter on another column, without
 * values or of another operand passes everything.
 */
function passes(cell: string | number | undefined, filter: RenderFilter): boolean {
  const { values } = filter;
  if (cell === undefined || values.length === 0) return true;
  const text = String(cell);
  switch (filter.operand) {
    case 'IN':
    case 'EQUALS':
      return values.some((v) => v === text || (v.trim() !== '' && Number(v) === Number(text)));
    case 'NOT_IN':
      return !values.includes(text);
    case 'CONTAINS':
      return values.some((v) => text.toLowerCase().includes(v.toLowerCase()));
    case 'BETWEEN': {
      const [low = '', high = ''] = values;
      if (typeof cell === 'number') return cell >= Number(low) && cell <= Number(high);
      const day = text.slice(0, 10);
      return day >= low.slice(0, 10) && day <= high.slice(0, 10);
    }
    default:
      return true;
  }
}

/** The card's chart with its facts summed under the filters: what a filtered query answers. */
function summedChart(facts: CardFacts, chart: Json, filters: readonly RenderFilter[]): Json {
  const sums = new Map<string, number>();
  for (const row of facts.rows) {
    if (!filters.every((f) => passes(row[facts.columns.indexOf(f.column)], f))) continue;
    const key = String(row[0]);
    sums.set(key, (sums.get(key) ?? 0) + Number(row[row.length - 1]));
  }
  const summed = structuredClone(chart);
  const data = ((summed.datasources as Record<string, Json>)[facts.datasource]?.data ?? {}) as Json;
  data.rows = [...sums].map(([name, sum]) => [name, sum]);
  data.numRows = sums.size;
  return summed;
}

const SELECTOR_BADGES = new Set(['badge_slicer', 'badge_checkbox_selector', 'badge_radio_selector', 'badge_buttons', 'badge_dropdown_selector', 'badge_text_entry', 'badge_calendar_entry', 'badge_date_selector', 'badge_range_selector', 'badge_slider_selector']);

/** A selector offers every value to choose from, so the filters it sets never take its own rows away. */
function isSelector(chart: Json | null): boolean {
  const components = isObject(chart?.components) ? Object.values(chart.components) : [];
  return components.some((c) => isObject(c) && typeof c.badgetype === 'string' && SELECTOR_BADGES.has(c.badgetype));
}

/**
 * A card's chart as a render under the body's filters answers, as a filtered query does: its facts
 * summed, else the rows of each data source that pass every filter on a column they hold.
 */
export function filteredChart(card: CardFixture, body: Json | null, idsByName: ReadonlyMap<string, string>): Json | null {
  const filters = renderFilters(body, idsByName);
  if (card.facts && card.chart) return summedChart(card.facts, card.chart, filters);
  return narrowedChart(card, isSelector(card.chart) ? [] : filters);
}

/** The cells of the columns, row by row, from the first data source of the chart that holds them all. */
function cellsOf(chart: Json | null, columns: readonly string[]): unknown[][] {
  const sources = isObject(chart?.datasources) ? Object.values(chart.datasources) : [];
  for (const source of sources) {
    const data = isObject(source) && isObject(source.data) ? source.data : null;
    const metadata = Array.isArray(data?.metadata) ? (data.metadata as unknown[]) : [];
    const at = columns.map((column) => metadata.findIndex((m) => isObject(m) && m.column === column));
    if (at.every((i) => i !== -1) && Array.isArray(data?.rows)) return (data.rows as unknown[][]).map((row) => at.map((i) => row[i]));
  }
  return [];
}

/** The numbers the summary adds up: of every row, or of the flows that enter the diagram. */
function summedCells(summary: SummaryFixture & { sum: string }, chart: Json | null): unknown[] {
  if (!summary.entering) return cellsOf(chart, [summary.sum]).map(([cell]) => cell);
  const rows = cellsOf(chart, [summary.sum, ...summary.entering]);
  const targets = new Set(rows.map(([, , to]) => String(to)));
  return rows.filter(([, from]) => !targets.has(String(from))).map(([cell]) => cell);
}

const SUMMARY_NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** The value of a variable's function a render body sends, as its number writes it; none when it sends none. */
function sentVariable(body: Json | null, functionId: string): string | null {
  const overrides = isObject(body?.queryOverrides) ? body.queryOverrides.functionOverrides : null;
  const override = isObject(overrides) ? overrides[functionId] : null;
  const value = isObject(override) && isObject(override.parsedExpression) ? override.parsedExpression.value : null;
  if (typeof value !== 'string') return null;
  return Number.isFinite(Number(value)) && value.trim() !== '' ? SUMMARY_NUMBER.format(Number(value)) : value;
}

/** The summary a render answers with the chart it answers, under the variables its body sends. */
export function answeredSummary(summary: SummaryFixture | null, chart: Json | null, body: Json | null = null): Json | null {
  if (!summary) return null;
  const { label, prefix = '', sum } = summary;
  if (summary.distinct !== undefined) return { value: prefix + SUMMARY_NUMBER.format(new Set(cellsOf(chart, [summary.distinct]).map(([cell]) => String(cell))).size), label };
  if (summary.variable !== undefined) return { value: prefix + (sentVariable(body, summary.variable) ?? summary.value ?? ''), label };
  if (sum === undefined) return { value: summary.value ?? '', label };
  const total = summedCells({ ...summary, sum }, chart).reduce<number>((all, cell) => all + (typeof cell === 'number' ? cell : 0), 0);
  const value = summary.percentOf ? `${String(Math.round((total / summary.percentOf) * 100))}%` : SUMMARY_NUMBER.format(total);
  return { value: prefix + value, label };
}

function votesOf(body: Json | null, answers: number): number[] | null {
  const votes = body?.votes;
  return Array.isArray(votes) && votes.every((v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < answers) ? (votes as number[]) : null;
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
  const idsByName = columnIdsByName(fixture);
  // votes change the polls of this service only
  const polls = structuredClone(fixture.polls);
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
      // the card information asks for the cards with their urns
      handle: signedIn((request) => {
        const cards = (request.query.get('urns') ?? '').split(',').flatMap((id) => cardOf(id)?.card ?? []);
        return ok(request.query.get('includeFiltered') === 'true' ? cards.map((card) => ({ urn: String(card.id), ...card })) : cards);
      }),
    },
    {
      method: 'GET',
      path: '/api/content/v1/cards/stats/userViewCounts',
      handle: signedIn((request) => {
        const id = request.query.get('urns') ?? '';
        return fixture.viewCounts[id] ? ok({ [id]: fixture.viewCounts[id] }) : ok({});
      }),
    },
    {
      method: 'PUT',
      path: /^\/api\/content\/v1\/cards\/kpi\/([^/]+)\/render\/png$/,
      handle: signedIn((request, match) => {
        const why = renderRefusal(bodyObject(request));
        if (why) return refused(why);
        return cardOf(segment(match)) ? png([0x33, 0x66, 0xcc]) : missing('card');
      }),
    },
    {
      method: 'PUT',
      path: /^\/api\/vellum\/v1\/image\/png\/([^/]+)$/,
      handle: signedIn((request, match) => {
        const why = imageRefusal(bodyObject(request));
        if (why) return refused(why);
        return cardOf(segment(match)) ? png([0xe3, 0x55, 0x20]) : missing('card');
      }),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v1\/doc-previews\/([^/]+)\/-1\/PNG$/,
      handle: signedIn((request, match) => {
        const known = fixture.cards.some((c) => {
          const documentId = (c.card.metadata as Json | undefined)?.documentId;
          return typeof documentId === 'string' && documentId.split(':')[0] === segment(match);
        });
        if (!/^\d+$/.test(request.query.get('width') ?? '')) return refused('width must be a whole number.');
        return known ? png([0x2e, 0x9e, 0x57]) : missing('document');
      }),
    },
    { method: 'GET', path: '/api/content/v1/customer-states/authorized-app-domains', handle: signedIn(() => ok({ value: fixture.authorizedAppDomains })) },
    {
      method: 'GET',
      path: /^\/api\/apps\/v1\/instances\/cards\/([^/]+)\/preload$/,
      handle: signedIn((_request, match) => (fixture.appCards[segment(match)] ? ok(fixture.appCards[segment(match)]) : missing('app card'))),
    },
    {
      method: 'GET',
      path: /^\/api\/content\/v1\/cards\/poll\/([^/]+)$/,
      handle: signedIn((_request, match) => (polls[segment(match)] ? ok(polls[segment(match)]) : missing('poll'))),
    },
    {
      method: 'PUT',
      path: /^\/api\/content\/v1\/cards\/poll\/([^/]+)\/vote$/,
      handle: signedIn((request, match) => {
        const poll = polls[segment(match)];
        if (!poll) return missing('poll');
        const votes = votesOf(bodyObject(request), poll.answers.length);
        if (!votes) return refused('votes must be a list of answer indexes.');
        for (const vote of votes) poll.totalVotes[vote] = (poll.totalVotes[vote] ?? 0) + 1;
        poll.userVotes = votes;
        return ok({});
      }),
    },
    {
      method: 'PUT',
      path: /^\/api\/content\/v1\/cards\/kpi\/([^/]+)\/render$/,
      handle: signedIn((request, match) => {
        const body = bodyObject(request);
        const why = renderRefusal(body);
        if (why) return refused(why);
        const card = cardOf(segment(match));
        if (!card) return missing('card');
        const chart = filteredChart(card, body, idsByName);
        return ok({ chart, summary: answeredSummary(card.summary, chart, body) });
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
