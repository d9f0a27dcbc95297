/*
 * Describes what can be searched, what a request says and what a reply holds. Each kind of object
 * is a single shared instance that ties its wire text to its label, so kinds are compared by
 * identity and turned into text only at the JSON boundary. A request is an unchanging record: a
 * changed search is a new object, made from the old one, and `toJson` writes it as the request
 * body. The reply is checked member by member on the way in, but its search objects stay raw JSON
 * that the list interprets.
 */
import { isJsonMap, optionalOf, isJsonText, isJsonMapList, isJsonInteger, type JsonMap } from '../base/json_read';
import type { Logger } from '../tracking/logger';
import type { VyraSearchLocalizations, VyraSearchTextKey } from './vyra_search_localizations';

/** A kind of object the search service finds, with its wire text and the key of its label. */
export class VyraSearchParametersEntityType {
  /**
   * Private, so the static members below are the only instances. Comparing with `===`, switching
   * on a kind and using it as a Map key all depend on that.
   */
  private constructor(
    readonly name: string,
    readonly wire: string,
    readonly labelKey: VyraSearchTextKey,
  ) {}

  static readonly account = new VyraSearchParametersEntityType('account', 'account', 'accounts');
  static readonly alert = new VyraSearchParametersEntityType('alert', 'alert', 'alerts');
  static readonly app = new VyraSearchParametersEntityType('app', 'app', 'noSringForEntityType');
  /**
   * Two kinds may share a label: this one and `dataApp` both read 'apps', yet stay separate groups
   * because their wire texts differ.
   */
  static readonly appCard = new VyraSearchParametersEntityType('appCard', 'app_card', 'apps');
  static readonly dataApp = new VyraSearchParametersEntityType('dataApp', 'data_app', 'apps');
  static readonly appPurchase = new VyraSearchParametersEntityType('appPurchase', 'app_purchase', 'appPurchase');
  static readonly cruxMode = new VyraSearchParametersEntityType('cruxMode', 'crux_mode', 'noSringForEntityType');
  static readonly natter = new VyraSearchParametersEntityType('natter', 'natter', 'natterMessages');
  static readonly natterChannel = new VyraSearchParametersEntityType('natterChannel', 'natter_channel', 'natterChannels');
  static readonly card = new VyraSearchParametersEntityType('card', 'card', 'cards');
  static readonly click = new VyraSearchParametersEntityType('click', 'click', 'noSringForEntityType');
  static readonly combined = new VyraSearchParametersEntityType('combined', 'combined', 'noSringForEntityType');
  static readonly connector = new VyraSearchParametersEntityType('connector', 'connector', 'noSringForEntityType');
  static readonly dataflow = new VyraSearchParametersEntityType('dataflow', 'dataflow', 'dataFlow');
  /**
   * The name and the wire text need not match: this kind travels as 'dataset'. Use `wire` for
   * anything sent or received and `name` only inside the program.
   */
  static readonly dataSource = new VyraSearchParametersEntityType('dataSource', 'dataset', 'dataSets');
  static readonly agoraMessage = new VyraSearchParametersEntityType('agoraMessage', 'agora_message', 'vyraCommunityForums');
  static readonly feature = new VyraSearchParametersEntityType('feature', 'feature', 'quickLinks');
  static readonly form = new VyraSearchParametersEntityType('form', 'form', 'forms');
  /**
   * Another kind whose wire text differs from its name: replies and requests say 'objective'.
   */
  static readonly goal = new VyraSearchParametersEntityType('goal', 'objective', 'goals');
  static readonly group = new VyraSearchParametersEntityType('group', 'group', 'groups');
  static readonly keyResult = new VyraSearchParametersEntityType('keyResult', 'key_result', 'keyResults');
  static readonly knowledgeBase = new VyraSearchParametersEntityType('knowledgeBase', 'knowledge_base', 'knowledgeBase');
  static readonly mlArtifact = new VyraSearchParametersEntityType('mlArtifact', 'ml_artifact', 'machineLearningArtifact');
  static readonly mlModel = new VyraSearchParametersEntityType('mlModel', 'ml_model', 'machineLearningModel');
  static readonly mlProject = new VyraSearchParametersEntityType('mlProject', 'ml_project', 'machineLearningProject');
  static readonly mlTrainingConfig = new VyraSearchParametersEntityType('mlTrainingConfig', 'ml_training_config', 'machineLearningTrainingConfig');
  static readonly owlerCompany = new VyraSearchParametersEntityType('owlerCompany', 'owler_company', 'noSringForEntityType');
  static readonly package = new VyraSearchParametersEntityType('package', 'package', 'package');
  static readonly page = new VyraSearchParametersEntityType('page', 'page', 'dashboards');
  static readonly project = new VyraSearchParametersEntityType('project', 'project', 'projects');
  static readonly queue = new VyraSearchParametersEntityType('queue', 'queue', 'queues');
  static readonly search = new VyraSearchParametersEntityType('search', 'search', 'recent');
  static readonly task = new VyraSearchParametersEntityType('task', 'task', 'tasks');
  /**
   * A member like the others, so the text 'unknown' converts to it without a log entry. `from`
   * doesn't return it for unmatched texts; callers that want it as a fallback add it themselves.
   */
  static readonly unknown = new VyraSearchParametersEntityType('unknown', 'unknown', 'noSringForEntityType');
  static readonly user = new VyraSearchParametersEntityType('user', 'user', 'people');
  static readonly workflowModel = new VyraSearchParametersEntityType('workflowModel', 'workflow_model', 'workflowModel');
  static readonly workflowStart = new VyraSearchParametersEntityType('workflowStart', 'workflow_start', 'workflowStart');

  /** every member, in declaration order */
  static get values(): readonly VyraSearchParametersEntityType[] {
    // A getter, because the list is built from the finished class further down and doesn't exist
    // yet while the static members are being set up.
    return ENTITY_TYPES;
  }

  /** The member of a wire text, matched exactly; a text no member has is logged and gives none. */
  static from(text: string | null | undefined, logger?: Pick<Logger, 'debug'>): VyraSearchParametersEntityType | null {
    // A missing text is an ordinary case and isn't logged, unlike a text that matches nothing.
    if (text === null || text === undefined) return null;
    const found = BY_WIRE.get(text);
    if (!found) logger?.debug(`Unable to convert '${text}' to a VyraSearchEntityType!`);
    return found ?? null;
  }

  localizedString(texts: VyraSearchLocalizations): string {
    // Can't miss: the label key is limited to the keys that each text table must have. For `page`
    // with the German table it gives 'Dashboards'.
    return texts[this.labelKey];
  }

  toString(): string {
    // Uses the name rather than the wire text, so `goal` prints as
    // VyraSearchParametersEntityType.goal and not as 'objective'.
    return `VyraSearchParametersEntityType.${this.name}`;
  }
}

/**
 * Collects the members from the class's static fields, which keep their declaration order, so a
 * new member is listed without a second registration. The filter drops anything that is not a
 * member and narrows the type. It has to follow the class, whose fields must be set first.
 */
const ENTITY_TYPES: readonly VyraSearchParametersEntityType[] = Object.values(VyraSearchParametersEntityType).filter((v): v is VyraSearchParametersEntityType => v instanceof VyraSearchParametersEntityType);
/**
 * Wire texts must be unique: with two members on one text the Map would keep the later one, and
 * the earlier could never be read from a reply.
 */
const BY_WIRE = new Map(ENTITY_TYPES.map((type) => [type.wire, type]));

/**
 * The values are the texts sent in the request, the names are for use in code. An object `as
 * const` allows both `VyraSearchFacet.type` and a type made of the exact texts.
 */
export const VyraSearchFacet = {
  atMention: 'AT_MENTION',
  channel: 'CHANNEL',
  channelType: 'CHANNEL_TYPE',
  createDate: 'CREATE_DATE',
  department: 'DEPARTMENT',
  hasAccess: 'HAS_ACCESS',
  isDisabled: 'IS_DISABLED',
  messageFromId: 'MESSAGE_FROM_ID',
  hasNoAccess: 'HAS_NO_ACCESS',
  ownedById: 'OWNED_BY_ID',
  subscriberIds: 'SUBSCRIBER_IDS',
  title: 'TITLE',
  type: 'TYPE',
  unknown: 'UNKNOWN',
} as const;
/**
 * Has the same name as the object above, which TypeScript allows since one is a type and the other
 * a value; an import brings both.
 */
export type VyraSearchFacet = (typeof VyraSearchFacet)[keyof typeof VyraSearchFacet];

export const VyraSearchQueryProfile = { global: 'GLOBAL' } as const;
/**
 * With a single profile this union is just 'GLOBAL', and it widens by itself when the object gains
 * an entry.
 */
export type VyraSearchQueryProfile = (typeof VyraSearchQueryProfile)[keyof typeof VyraSearchQueryProfile];

/** Groups of entity types; the service is asked for each group. */
export type VyraSearchParametersEntityTypes = readonly (readonly VyraSearchParametersEntityType[])[];

/**
 * Goes into the body as an object of its own under `sort`.
 */
export interface VyraSearchParametersSort {
  readonly isRelevance: boolean;
}

/**
 * Holds the shared default request; null until it is first asked for.
 */
let general: VyraSearchParameters | null = null;

/**
 * The body of a search request. Records are compared by identity: the search results are
 * cached per parameters object, so callers keep the object they search with.
 */
export class VyraSearchParameters {
  /**
   * Only the query and the kinds must be given; the rest describes a first page of 10 results
   * sorted by relevance. The arguments are positional, so a new field belongs at the end, or else
   * `copyWith` and other callers would pass values to the wrong one. `orFilters` is typed so that
   * only an empty list fits.
   */
  constructor(
    readonly query: string,
    readonly entityTypes: VyraSearchParametersEntityTypes,
    readonly orFilters: readonly never[] = [],
    readonly sort: VyraSearchParametersSort = { isRelevance: true },
    readonly facetValuesToInclude: readonly VyraSearchFacet[] = [VyraSearchFacet.type],
    readonly combineResults = false,
    readonly count = 10,
    readonly offset = 0,
    readonly facetValueLimit = 10,
    readonly facetValueOffset = 0,
    readonly queryProfile: VyraSearchQueryProfile = VyraSearchQueryProfile.global,
    readonly includePhonetic = true,
  ) {}

  /** The default request of a global search, built once and then always the same object. */
  static get generalSearchParameters(): VyraSearchParameters {
    const T = VyraSearchParametersEntityType;
    // Each kind gets its own group, so the body has [["app_card"], ["data_app"], ["card"],
    // ["page"]]. Returning the same object each time is what lets results cached for it be found
    // again.
    return (general ??= new VyraSearchParameters('', [[T.appCard], [T.dataApp], [T.card], [T.page]]));
  }

  /** A new record; the paging fields go back to their defaults. */
  copyWith({ query = this.query, entityTypes = this.entityTypes, count = this.count }: { query?: string; entityTypes?: VyraSearchParametersEntityTypes; count?: number } = {}): VyraSearchParameters {
    // Passes arguments only up to `count`, so the remaining fields take the constructor's
    // defaults: a record at offset 20 gives a copy at offset 0, since a position in the old
    // results means nothing for a changed search. `combineResults` is false in each copy. Even a
    // call without changes makes a new object, and with it a new search.
    return new VyraSearchParameters(query, entityTypes, this.orFilters, this.sort, this.facetValuesToInclude, false, count);
  }

  /**
   * Builds the plain object that the search client turns into JSON text. Kinds are written as wire
   * texts with their grouping kept, and the lists are copied, so changing the result leaves the
   * record as it was.
   */
  toJson(): JsonMap {
    return {
      query: this.query,
      entityList: this.entityTypes.map((group) => group.map((type) => type.wire)),
      sort: { isRelevance: this.sort.isRelevance },
      facetValuesToInclude: [...this.facetValuesToInclude],
      combineResults: this.combineResults,
      count: this.count,
      offset: this.offset,
      facetValueLimit: this.facetValueLimit,
      facetValueOffset: this.facetValueOffset,
      queryProfile: this.queryProfile,
      includePhonetic: this.includePhonetic,
      orFilters: [],
    };
  }
}

/** The reply of the search service; only the search objects are read further. */
export class VyraSearchResponse {
  /**
   * Null stands for a member the reply didn't give, which keeps a missing list apart from an empty
   * one.
   */
  constructor(
    readonly queryUuid: string | null,
    readonly totalResultCount: number,
    readonly searchObjects: readonly JsonMap[] | null,
    readonly searchResultsMap: JsonMap | null,
    readonly facetMap: JsonMap | null,
  ) {}

  /** A member of the wrong type fails the read with a TypeError. */
  static fromJson(json: unknown): VyraSearchResponse {
    // The reply is of unknown type until this test. Without it a text or a list would go on to the
    // member reads below, which expect an object.
    if (!isJsonMap(json)) throw new TypeError('The search reply is not an object.');
    // The members are read in order and the first bad one ends the read, so no half-filled
    // response is returned. A count that is missing becomes 0, while the other members stay null.
    return new VyraSearchResponse(
      optionalOf(json, 'queryUuid', isJsonText, 'a text'),
      optionalOf(json, 'totalResultCount', isJsonInteger, 'an integer') ?? 0,
      optionalOf(json, 'searchObjects', isJsonMapList, 'a list of objects'),
      optionalOf(json, 'searchResultsMap', isJsonMap, 'an object'),
      optionalOf(json, 'facetMap', isJsonMap, 'an object'),
    );
  }
}
