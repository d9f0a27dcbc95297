/*
 * Builds the JSON for session searches and feedback, and reads past chats and AI settings from
 * JSON. Reading goes through static fromJson methods, which pass each key to a typed reader and
 * nested objects to the fromJson of their own record, so one wrong value deep inside fails the
 * whole read with an AiRecordError. Session dates become Date objects on the way in and UTC text
 * on the way out. Fields are readonly, so a change means a new record, and equality comes from the
 * base class, which compares the toJson forms.
 */
import type { JsonMap } from '../base/json_read';
import { AIAssistantContext } from './ai_context';
import { PageContext } from './ai_events';
import { AiRecord, AiRecordError, jsonOf, optObject, optRecord, optRecords, optText, optWhole, reqText } from './ai_json';

export class SessionFilter extends AiRecord {
  constructor(
    readonly type: string,
    readonly not: boolean,
    readonly values: readonly string[],
  ) {
    super();
  }

  /**
   * The values list is handed out itself, not a copy, so the result should be treated as
   * read-only.
   */
  toJson(): JsonMap {
    return { type: this.type, not: this.not, values: this.values };
  }
}

export class SearchSessionsRequest extends AiRecord {
  constructor(
    readonly limit: number,
    readonly offset: number,
    readonly filters: readonly SessionFilter[],
    readonly searchFieldMap: Readonly<JsonMap>,
    readonly sortFieldMap: Readonly<JsonMap>,
  ) {
    super();
  }

  /** The one search the assistant sends: the first 50 of its sessions, newest activity first, by name when a text is given. */
  static getDefault(searchText: string): SearchSessionsRequest {
    // Only the exact empty text leaves out the name condition; blanks are sent as typed. The
    // offset is fixed at 0, so a later page needs a request built through the constructor.
    return new SearchSessionsRequest(
      50,
      0,
      [new SessionFilter('GROUP_ENTITY_ID', false, ['vyra-assistant']), new SessionFilter('GROUP', false, ['ASSISTANT'])],
      searchText === '' ? {} : { NAME: searchText },
      { LAST_ACTIVITY: 'DESC' },
    );
  }

  toJson(): JsonMap {
    return { limit: this.limit, offset: this.offset, filters: this.filters.map((f) => f.toJson()), searchFieldMap: this.searchFieldMap, sortFieldMap: this.sortFieldMap };
  }
}

/**
 * Groups 1 to 3 are the date, 4 to 6 the time, 7 the fraction and 8 the zone. The optional parts
 * are nested: a fraction needs seconds, and an hour needs minutes, so "2026-03-01" and
 * "2026-03-01T10:00" match but "2026-03-01T10" does not.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date-time: with a zone designator that instant, without one the local time. */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new AiRecordError(`"${text}" is not an ISO-8601 date-time.`);
  // Time parts that are left out are undefined and become 0, so a date alone means midnight.
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  // The digits are read as a decimal fraction, so "5" gives 500 and not 5. Digits beyond
  // milliseconds are cut: "123456789" gives 123.
  const ms = Math.trunc(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  // Date counts months from 0, hence month - 1. The constructor with separate parts works in local
  // time, also for a date alone, which Date.parse would take as UTC.
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  // Takes the clock time as if it were UTC; the zone offset is subtracted at the end.
  const local = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return new Date(local);
  const digits = zone.replace(':', '');
  // Without the colon, hours and minutes sit at fixed places: "+05:30" becomes "+0530" and gives 5
  // * 60 + 30 = 330 minutes. "+02" has no minutes, so the empty slice falls back to "0". The sign
  // applies to the sum, so "-05:30" is -330.
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits.startsWith('-') ? -1 : 1);
  return new Date(local - offset * 60_000);
}

/**
 * A missing or null key gives null, but an empty text is not a date and throws.
 */
function optDate(json: JsonMap, key: string): Date | null {
  const text = optText(json, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** One past chat. */
export class ChatSession extends AiRecord {
  constructor(
    readonly name: string | null,
    readonly id: string,
    readonly created: Date | null = null,
    readonly lastActivity: Date | null = null,
    readonly userId: number | null = null,
    readonly group: string | null = null,
    readonly groupEntityId: string | null = null,
    readonly periodAsDefaultSession: string | null = null,
    readonly sessionContext: AIAssistantContext | null = null,
  ) {
    super();
  }

  /**
   * Only the id is required. The other keys may be missing, yet a value of the wrong type still
   * throws. The arguments go by position, so their order has to follow the constructor.
   */
  static fromJson(json: JsonMap): ChatSession {
    return new ChatSession(
      optText(json, 'name'),
      reqText(json, 'id'),
      optDate(json, 'created'),
      optDate(json, 'lastActivity'),
      optWhole(json, 'userId'),
      optText(json, 'group'),
      optText(json, 'groupEntityId'),
      optText(json, 'periodAsDefaultSession'),
      optRecord(json, 'sessionContext', (j) => AIAssistantContext.fromJson(j)),
    );
  }

  /**
   * toISOString writes UTC, so the zone of the text that was read is not kept. Two sessions whose
   * dates name the same instant in different zones are therefore equal in that field.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      created: this.created?.toISOString() ?? null,
      lastActivity: this.lastActivity?.toISOString() ?? null,
      userId: this.userId,
      group: this.group,
      groupEntityId: this.groupEntityId,
      periodAsDefaultSession: this.periodAsDefaultSession,
      sessionContext: jsonOf(this.sessionContext),
    };
  }
}

export class SearchSessionsResponse extends AiRecord {
  constructor(
    readonly sessions: readonly ChatSession[],
    readonly pageContext: PageContext | null,
  ) {
    super();
  }

  /**
   * A missing or null list becomes an empty one, so users of sessions need no null check; a
   * missing page context stays null.
   */
  static fromJson(json: JsonMap): SearchSessionsResponse {
    return new SearchSessionsResponse(optRecords(json, 'sessions', (j) => ChatSession.fromJson(j)) ?? [], optRecord(json, 'pageContext', (j) => PageContext.fromJson(j)));
  }

  /**
   * Copies before freezing, so the caller's own list stays changeable and later changes to it do
   * not reach this record. The page context is carried over unchanged.
   */
  withSessions(sessions: readonly ChatSession[]): SearchSessionsResponse {
    return new SearchSessionsResponse(Object.freeze([...sessions]), this.pageContext);
  }

  toJson(): JsonMap {
    return { sessions: this.sessions.map((s) => s.toJson()), pageContext: jsonOf(this.pageContext) };
  }
}

export type CustomerFeedbackType = 'POSITIVE' | 'NEGATIVE';

export class FeedbackModel extends AiRecord {
  constructor(
    readonly requestId: string,
    readonly eventId: string,
    readonly question: string,
    readonly response: string,
    readonly comment: string,
    readonly modelId: string,
    readonly customerFeedbackType: CustomerFeedbackType,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { requestId: this.requestId, eventId: this.eventId, question: this.question, response: this.response, comment: this.comment, modelId: this.modelId, customerFeedbackType: this.customerFeedbackType };
  }
}

/**
 * Keys are matched exactly, capitals included, so "openai" is not found. A Map also finds nothing
 * for inherited names such as "constructor", which a plain object would.
 */
const PROVIDER_NAMES: ReadonlyMap<string, string> = new Map([
  ['VYRA_AI', 'VyraGPT'],
  ['WATSON_AI', 'IBM Watsonx.ai'],
  ['AMAZON_BEDROCK_ANTHROPIC', 'Anthropic'],
  ['OPENAI', 'OpenAI'],
  ['DATABRICKS', 'Databricks DBRX'],
  ['SNOWFLAKE_CORTEX', 'Snowflake Cortex'],
]);

export class AISetting extends AiRecord {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
    readonly updated: string | null,
    readonly updatedBy: string | null,
  ) {
    super();
  }

  /**
   * Unlike the dates of a session, updated stays a text: it is not checked as a date and is
   * written back as it came.
   */
  static fromJson(json: JsonMap): AISetting {
    return new AISetting(optText(json, 'name'), optText(json, 'value'), optText(json, 'updated'), optText(json, 'updatedBy'));
  }

  /** The display name of a model-provider value; an unknown one as it is. */
  static nameMapping(value: string): string {
    return PROVIDER_NAMES.get(value) ?? value;
  }

  /**
   * A setting without a value shows as the empty text, so a caller can display the result without
   * a null check.
   */
  get valueDisplayName(): string {
    return this.value === null ? '' : AISetting.nameMapping(this.value);
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value, updated: this.updated, updatedBy: this.updatedBy };
  }
}

export class AIGeneralSetting extends AiRecord {
  constructor(
    readonly generativeAI: AISetting | null,
    readonly agentModelProvider: AISetting | null,
  ) {
    super();
  }

  /**
   * Either setting may be missing and is then null, so an empty object is a valid input.
   */
  static fromJson(json: JsonMap): AIGeneralSetting {
    return new AIGeneralSetting(optRecord(json, 'GENERATIVE_AI', (j) => AISetting.fromJson(j)), optRecord(json, 'AGENT_MODEL_PROVIDER', (j) => AISetting.fromJson(j)));
  }

  toJson(): JsonMap {
    return { GENERATIVE_AI: jsonOf(this.generativeAI), AGENT_MODEL_PROVIDER: jsonOf(this.agentModelProvider) };
  }
}

export class AIGeneralSettings extends AiRecord {
  constructor(
    readonly services: string | null,
    readonly providers: string | null,
    readonly connectors: string | null,
    readonly generalSettings: AIGeneralSetting,
  ) {
    super();
  }

  static fromJson(json: JsonMap): AIGeneralSettings {
    const general = optObject(json, 'generalSettings');
    // An empty object passes this check; only a missing or null key stops here. A value that is
    // not an object has already thrown in optObject.
    if (general === null) throw new AiRecordError('"generalSettings" is missing.');
    return new AIGeneralSettings(optText(json, 'services'), optText(json, 'providers'), optText(json, 'connectors'), AIGeneralSetting.fromJson(general));
  }

  /**
   * generalSettings is never null here, so its toJson is called directly instead of through
   * jsonOf.
   */
  toJson(): JsonMap {
    return { services: this.services, providers: this.providers, connectors: this.connectors, generalSettings: this.generalSettings.toJson() };
  }
}
