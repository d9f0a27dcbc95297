/*
 * Carries two kinds of data between parsed JSON and typed records: the ids of the datasets, pages
 * and cards a session looks at, and the description of a dataset with its owner. Each `fromJson`
 * passes the fields through the optional readers into a constructor, and `toJson` builds a plain
 * map under the same keys. A stored context becomes one for the assistant through
 * `toAIAssistantContext`. The dataset's fields, owner aside, come from two key tables that drive
 * both reading and writing.
 */
import type { JsonMap } from '../base/json_read';
import { AiRecord, jsonOf, optBool, optRecord, optText, optTexts, optWhole, readMap } from './ai_json';

/** The cards, pages and datasets the assistant is to look at. */
export class AIAssistantContext extends AiRecord {
  constructor(
    readonly dataSourceIds: readonly string[],
    readonly pageIds: readonly string[],
    readonly cardIds: readonly string[],
    readonly empty = true,
  ) {
    super();
  }

  static fromJson(json: JsonMap): AIAssistantContext {
    // `empty` is read by itself, not worked out from the lists: JSON with one card id and no
    // `empty` key gives `empty` true.
    return new AIAssistantContext(optTexts(json, 'dataSourceIds') ?? [], optTexts(json, 'pageIds') ?? [], optTexts(json, 'cardIds') ?? [], optBool(json, 'empty') ?? true);
  }

  toJson(): JsonMap {
    return { dataSourceIds: this.dataSourceIds, pageIds: this.pageIds, cardIds: this.cardIds, empty: this.empty };
  }

  /** The body that replaces a session's stored context. */
  toServerRequestJSON(): JsonMap {
    // `empty` is not part of this body, unlike in `toJson`, and the ids sit one level down beside
    // the action.
    return { aiSessionContext: { dataSourceIds: this.dataSourceIds, cardIds: this.cardIds, pageIds: this.pageIds }, action: 'replace' };
  }
}

/** A session's stored context. */
export class LoadContextResponse extends AiRecord {
  constructor(
    readonly dataSourceIds: readonly string[],
    readonly pageIds: readonly string[],
    readonly cardIds: readonly string[],
  ) {
    super();
  }

  static fromJson(value: unknown): LoadContextResponse {
    const json = readMap(value, 'The session context');
    return new LoadContextResponse(optTexts(json, 'dataSourceIds') ?? [], optTexts(json, 'pageIds') ?? [], optTexts(json, 'cardIds') ?? []);
  }

  toJson(): JsonMap {
    return { dataSourceIds: this.dataSourceIds, pageIds: this.pageIds, cardIds: this.cardIds };
  }

  toAIAssistantContext(): AIAssistantContext {
    // The new context holds the same arrays as this one, not copies.
    return new AIAssistantContext(this.dataSourceIds, this.pageIds, this.cardIds, true);
  }
}

export class Owner extends AiRecord {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly type: string | null,
    readonly group: boolean | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Owner {
    return new Owner(optText(json, 'id'), optText(json, 'name'), optText(json, 'type'), optBool(json, 'group'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type, group: this.group };
  }
}

const TEXTS = ['id', 'displayType', 'dataProviderType', 'type', 'name'] as const;
/**
 * The kind picks the reader in `READERS`. A row added here is both read and written, since
 * `fromJson` and `toJson` loop over this table.
 */
const AFTER_OWNER: readonly [string, 'text' | 'whole' | 'bool'][] = [
  ['status', 'text'],
  ['created', 'whole'],
  ['lastTouched', 'whole'],
  ['lastUpdated', 'whole'],
  ['rowCount', 'whole'],
  ['columnCount', 'whole'],
  ['state', 'text'],
  ['validConfiguration', 'bool'],
  ['validAccount', 'bool'],
  ['streamId', 'whole'],
  ['transportType', 'text'],
  ['adc', 'bool'],
  ['adcExternal', 'bool'],
  ['masked', 'bool'],
  ['currentUserFullAccess', 'bool'],
  ['cloudId', 'text'],
  ['cloudName', 'text'],
  ['permissions', 'text'],
  ['hidden', 'bool'],
  ['scheduleActive', 'bool'],
  ['cardCount', 'whole'],
  ['cryoStatus', 'text'],
  ['cloudEngine', 'text'],
];
const READERS = { text: optText, whole: optWhole, bool: optBool };

/**
 * A dataset as the data service describes it. The assistant shows only its name and id; the
 * other fields are kept as read and checked for their JSON types.
 */
export class ChatDatasource extends AiRecord {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly owner: Owner | null,
    /** every field as read, owner aside */
    readonly details: Readonly<JsonMap>,
  ) {
    super();
  }

  static fromJson(value: unknown): ChatDatasource {
    const json = readMap(value, 'The dataset');
    const fields: JsonMap = {};
    for (const key of TEXTS) fields[key] = optText(json, key);
    // For example, `['rowCount', 'whole']` calls `optWhole(json, 'rowCount')`. A key in neither
    // table, `owner` aside, is dropped.
    for (const [key, kind] of AFTER_OWNER) fields[key] = READERS[kind](json, key);
    // The casts hold only while `TEXTS` lists `id` and `name`; without them the fields would be
    // undefined and still compile.
    return new ChatDatasource(fields.id as string | null, fields.name as string | null, optRecord(json, 'owner', (j) => Owner.fromJson(j)), Object.freeze(fields));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXTS) json[key] = this.details[key];
    // `details` has no owner, so it is written between the loops, which puts its key after `name`
    // and before `status`.
    json.owner = jsonOf(this.owner);
    for (const [key] of AFTER_OWNER) json[key] = this.details[key];
    return json;
  }
}
