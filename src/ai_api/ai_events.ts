import type { JsonMap } from '../base/json_read';
import { AIAssistantContext } from './ai_context';
import { AiRecord, AiRecordError, boolOf, jsonOf, jsonOfAll, mutableRecordsOf, mutableTextsOf, optAny, optBool, optList, optObject, optRecord, optRecords, optText, optWhole, readMap, recordOf, reqText, requiredTextOf, textOf, textsOf } from './ai_json';

export const EventType = {
  assistantRequest: 'ASSISTANT_REQUEST',
  assistantResponse: 'ASSISTANT_RESPONSE',
  actionRequest: 'ACTION_REQUEST',
  actionPrompt: 'ACTION_PROMPT',
  actionStarted: 'ACTION_STARTED',
  actionCompleted: 'ACTION_COMPLETED',
  aiServiceRequest: 'AI_SERVICE_REQUEST',
  aiServiceResponse: 'AI_SERVICE_RESPONSE',
  assistantResponseChunk: 'ASSISTANT_RESPONSE_CHUNK',
  assistantResponseStart: 'ASSISTANT_RESPONSE_START',
  assistantResponseEnd: 'ASSISTANT_RESPONSE_END',
  assistantRequestTemp: 'ASSISTANT_REQUEST_TEMP',
  chartBuilder: 'CHART_BUILDER',
  clearUIEvent: 'CLEAR_UI_EVENT',
  cardActionResponseChunk: 'CARD_ACTION_RESPONSE_CHUNK',
  kbArticleLink: 'KB_ARTICLE_LINK',
  warning: 'AI_WARNING',
  duration: 'AI_DURATION',
  unknown: 'unknown',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export const ActionType = {
  kbQueryAction: 'KB_QUERY_ACTION',
  dataSetNextQuestionSuggestionAction: 'DATASET_NEXT_QUESTION_SUGGESTION_ACTION',
  dataSetTextToSQLAction: 'DATASET_TEXT_TO_SQL_ACTION',
  generatedChart: 'CHART_TYPE_SELECTOR_ACTION',
  dataSetLookupAction: 'DATASET_LOOKUP_ACTION',
  unknown: 'unknown',
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

const EVENT_TYPES = new Set<string>(Object.values(EventType).filter((t) => t !== EventType.unknown));
const ACTION_TYPES = new Set<string>(Object.values(ActionType).filter((t) => t !== ActionType.unknown));

/** The kind of a wire text, exactly as written (letter case counts). */
export function eventTypeFromString(text: string | null | undefined): EventType {
  return text != null && EVENT_TYPES.has(text) ? (text as EventType) : EventType.unknown;
}

export function actionTypeFromString(text: string | null | undefined): ActionType {
  return text != null && ACTION_TYPES.has(text) ? (text as ActionType) : ActionType.unknown;
}

export class Request extends AiRecord {
  constructor(
    readonly sessionId: string,
    readonly input: string,
    readonly aiAssistantContext: AIAssistantContext | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Request {
    // each key looked up at a site of its own, which meets one shape (see `textOf`)
    return new Request(requiredTextOf(json.sessionId, 'sessionId'), requiredTextOf(json.input, 'input'), recordOf(json.aiAssistantContext, 'aiAssistantContext', readContext));
  }

  toJson(): JsonMap {
    return { sessionId: this.sessionId, input: this.input, aiAssistantContext: jsonOf(this.aiAssistantContext) };
  }
}

export class Response extends AiRecord {
  constructor(
    readonly sessionId: string,
    readonly output: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Response {
    return new Response(reqText(json, 'sessionId'), reqText(json, 'output'));
  }

  toJson(): JsonMap {
    return { sessionId: this.sessionId, output: this.output };
  }
}

export class ChatContext extends AiRecord {
  constructor(
    readonly history: readonly unknown[] | null,
    readonly dataSourceSchemas: readonly unknown[] | null,
    readonly maxContentLength: number | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ChatContext {
    return new ChatContext(optList(json, 'history'), optList(json, 'dataSourceSchemas'), optWhole(json, 'maxContentLength'));
  }

  toJson(): JsonMap {
    return { history: this.history, dataSourceSchemas: this.dataSourceSchemas, maxContentLength: this.maxContentLength };
  }
}

const SERVICE_REQUEST_ANY = ['promptTemplate', 'parameters', 'model', 'modelConfiguration', 'dialect', 'commentToken', 'escapeChar', 'system'] as const;

export class ServiceRequest extends AiRecord {
  constructor(
    readonly input: string,
    readonly sessionId: string | null,
    readonly requestId: string | null,
    /** the fields the assistant keeps as read: promptTemplate … system */
    readonly values: Readonly<Record<(typeof SERVICE_REQUEST_ANY)[number], unknown>>,
    readonly chatContext: ChatContext | null,
    readonly vyraSupported: boolean | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ServiceRequest {
    const values = Object.fromEntries(SERVICE_REQUEST_ANY.map((key) => [key, optAny(json, key)])) as Record<(typeof SERVICE_REQUEST_ANY)[number], unknown>;
    return new ServiceRequest(reqText(json, 'input'), optText(json, 'sessionId'), optText(json, 'requestId'), values, optRecord(json, 'chatContext', (j) => ChatContext.fromJson(j)), optBool(json, 'vyraSupported'));
  }

  toJson(): JsonMap {
    return { input: this.input, sessionId: this.sessionId, requestId: this.requestId, ...this.values, chatContext: jsonOf(this.chatContext), vyraSupported: this.vyraSupported };
  }
}

export class Choice extends AiRecord {
  constructor(readonly output: string) {
    super();
  }

  static fromJson(json: JsonMap): Choice {
    return new Choice(reqText(json, 'output'));
  }

  toJson(): JsonMap {
    return { output: this.output };
  }
}

export class ServiceResponse extends AiRecord {
  constructor(
    readonly prompt: string | null,
    readonly choices: readonly Choice[] | null,
    readonly modelId: string | null,
    readonly isCustomerModel: boolean | null,
    readonly sessionId: string | null,
    readonly requestId: string | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ServiceResponse {
    return new ServiceResponse(optText(json, 'prompt'), optRecords(json, 'choices', (j) => Choice.fromJson(j)), optText(json, 'modelId'), optBool(json, 'isCustomerModel'), optText(json, 'sessionId'), optText(json, 'requestId'));
  }

  toJson(): JsonMap {
    return { prompt: this.prompt, choices: jsonOfAll(this.choices), modelId: this.modelId, isCustomerModel: this.isCustomerModel, sessionId: this.sessionId, requestId: this.requestId };
  }
}

/** A step's input or output; an input's value reads as the empty text when absent, an output's stays null. */
abstract class StepValue extends AiRecord {
  constructor(
    readonly atClass: string | null,
    readonly value: string | null,
    readonly sourceReferences: readonly string[] | null,
    readonly type: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { '@class': this.atClass, value: this.value, sourceReferences: this.sourceReferences, type: this.type };
  }
}

export class Input extends StepValue {
  declare readonly value: string;

  static fromJson(json: JsonMap): Input {
    return new Input(textOf(json['@class'], '@class'), textOf(json.value, 'value') ?? '', textsOf(json.sourceReferences, 'sourceReferences'), requiredTextOf(json.type, 'type'));
  }
}

export class Output extends StepValue {
  static fromJson(json: JsonMap): Output {
    return new Output(textOf(json['@class'], '@class'), textOf(json.value, 'value'), textsOf(json.sourceReferences, 'sourceReferences'), requiredTextOf(json.type, 'type'));
  }
}

export class Tool extends AiRecord {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly parameters: Readonly<JsonMap>,
    readonly returnType: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Tool {
    const parameters = optObject(json, 'parameters');
    if (parameters === null) throw new AiRecordError('"parameters" is missing.');
    return new Tool(reqText(json, 'name'), reqText(json, 'description'), Object.freeze({ ...parameters }), reqText(json, 'returnType'));
  }

  toJson(): JsonMap {
    return { name: this.name, description: this.description, parameters: this.parameters, returnType: this.returnType };
  }
}

export interface EventFields {
  type: string;
  sessionId: string;
  requestId?: string | null;
  parentEventId?: string | null;
  eventId: string;
  timestamp: string;
  response?: Response | null;
  request?: Request | null;
  error?: unknown;
  toe?: string | null;
  disableEventPublishing?: boolean | null;
  service?: string | null;
  serviceResponse?: ServiceResponse | null;
  serviceRequest?: ServiceRequest | null;
  tools?: Tool[] | null;
  tool?: string | null;
  output?: string | null;
  outputs?: Output[] | null;
  actionType?: string | null;
  sourceReferences?: string[] | null;
  inputs?: Map<string, Input> | null;
}

/** One event of the assistant. The chat changes events in place, so two are equal only when they are one object. */
export class Event {
  /** the fields, an absent one reading as null: the object the event was made or read from until its first change */
  private values: EventFields;
  /** the values are still that object, which stays as it was: the first change works on a copy */
  private borrowed = true;

  /** An event that reads its fields from `fields`, so nothing may change `fields` afterwards. */
  constructor(fields: EventFields) {
    this.values = fields;
  }

  private own(): EventFields {
    if (this.borrowed) {
      this.values = { ...this.values };
      this.borrowed = false;
    }
    return this.values;
  }

  get type(): string { return this.values.type; }
  set type(value: string) { this.own().type = value; }

  get sessionId(): string { return this.values.sessionId; }
  set sessionId(value: string) { this.own().sessionId = value; }

  get requestId(): string | null { return this.values.requestId ?? null; }
  set requestId(value: string | null) { this.own().requestId = value; }

  get parentEventId(): string | null { return this.values.parentEventId ?? null; }
  set parentEventId(value: string | null) { this.own().parentEventId = value; }

  get eventId(): string { return this.values.eventId; }
  set eventId(value: string) { this.own().eventId = value; }

  get timestamp(): string { return this.values.timestamp; }
  set timestamp(value: string) { this.own().timestamp = value; }

  get response(): Response | null { return this.values.response ?? null; }
  set response(value: Response | null) { this.own().response = value; }

  get request(): Request | null { return this.values.request ?? null; }
  set request(value: Request | null) { this.own().request = value; }

  get error(): unknown { return this.values.error ?? null; }
  set error(value: unknown) { this.own().error = value; }

  get toe(): string | null { return this.values.toe ?? null; }
  set toe(value: string | null) { this.own().toe = value; }

  get disableEventPublishing(): boolean | null { return this.values.disableEventPublishing ?? null; }
  set disableEventPublishing(value: boolean | null) { this.own().disableEventPublishing = value; }

  get service(): string | null { return this.values.service ?? null; }
  set service(value: string | null) { this.own().service = value; }

  get serviceResponse(): ServiceResponse | null { return this.values.serviceResponse ?? null; }
  set serviceResponse(value: ServiceResponse | null) { this.own().serviceResponse = value; }

  get serviceRequest(): ServiceRequest | null { return this.values.serviceRequest ?? null; }
  set serviceRequest(value: ServiceRequest | null) { this.own().serviceRequest = value; }

  get tools(): Tool[] | null { return this.values.tools ?? null; }
  set tools(value: Tool[] | null) { this.own().tools = value; }

  get tool(): string | null { return this.values.tool ?? null; }
  set tool(value: string | null) { this.own().tool = value; }

  get output(): string | null { return this.values.output ?? null; }
  set output(value: string | null) { this.own().output = value; }

  get outputs(): Output[] | null { return this.values.outputs ?? null; }
  set outputs(value: Output[] | null) { this.own().outputs = value; }

  get actionType(): string | null { return this.values.actionType ?? null; }
  set actionType(value: string | null) { this.own().actionType = value; }

  get sourceReferences(): string[] | null { return this.values.sourceReferences ?? null; }
  set sourceReferences(value: string[] | null) { this.own().sourceReferences = value; }

  get inputs(): Map<string, Input> | null { return this.values.inputs ?? null; }
  set inputs(value: Map<string, Input> | null) { this.own().inputs = value; }

  get eventType(): EventType {
    return eventTypeFromString(this.type);
  }

  get typeOfAction(): ActionType {
    return actionTypeFromString(this.actionType);
  }

  /**
   * An event whose fields are checked now and read on demand. One that holds only texts and
   * truth values reads them from `json` itself, so nothing may change `json` afterwards.
   */
  static fromJson(json: JsonMap): Event {
    // the keys the object has, each looked up once, rather than a look-up of every field: the
    // events of an answer come in many shapes, and a look-up site that meets many is slow
    let required = 0;
    // a copy of the object with its records read, made at the first key that holds one
    let values: JsonMap | null = null;
    for (const key in json) {
      const value = json[key];
      switch (key) {
        case 'type':
        case 'sessionId':
        case 'eventId':
        case 'timestamp':
          // the readers are called only for a value that is not what it should be, to throw
          if (typeof value !== 'string') requiredTextOf(value, key);
          required++;
          break;
        case 'requestId':
        case 'output':
        case 'actionType':
        case 'parentEventId':
        case 'toe':
        case 'service':
        case 'tool':
          if (typeof value !== 'string') textOf(value, key);
          break;
        case 'disableEventPublishing':
          if (typeof value !== 'boolean') boolOf(value, key);
          break;
        case 'response':
        case 'request':
        case 'serviceResponse':
        case 'serviceRequest':
        case 'tools':
        case 'outputs':
        case 'sourceReferences':
        case 'inputs':
          if (value != null) (values ??= { ...json })[key] = fieldOf(key, value);
          break;
        default:
          break;
      }
    }
    if (required < 4) throw missingKeyOf(json);
    return new Event((values ?? json) as unknown as EventFields);
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      sessionId: this.sessionId,
      requestId: this.requestId,
      parentEventId: this.parentEventId,
      eventId: this.eventId,
      timestamp: this.timestamp,
      response: jsonOf(this.response),
      request: jsonOf(this.request),
      error: this.error,
      toe: this.toe,
      disableEventPublishing: this.disableEventPublishing,
      service: this.service,
      serviceResponse: jsonOf(this.serviceResponse),
      serviceRequest: jsonOf(this.serviceRequest),
      tools: jsonOfAll(this.tools),
      tool: this.tool,
      output: this.output,
      outputs: jsonOfAll(this.outputs),
      actionType: this.actionType,
      sourceReferences: this.sourceReferences,
      inputs: this.inputs === null ? null : Object.fromEntries([...this.inputs].map(([key, input]) => [key, input.toJson()])),
    };
  }
}

const REQUIRED_KEYS = ['type', 'sessionId', 'eventId', 'timestamp'] as const;

/**
 * The error of an event without one of the keys it must have. Kept out of `Event.fromJson`: a
 * closure there over its object would make every call set up a scope, key missing or not.
 */
function missingKeyOf(json: JsonMap): AiRecordError {
  return new AiRecordError(`"${REQUIRED_KEYS.find((key) => json[key] == null)}" is missing.`);
}

// the readers of an event's records, made once rather than once per event
const readContext = (json: JsonMap) => AIAssistantContext.fromJson(json);
const readResponse = (json: JsonMap) => Response.fromJson(json);
const readRequest = (json: JsonMap) => Request.fromJson(json);
const readServiceResponse = (json: JsonMap) => ServiceResponse.fromJson(json);
const readServiceRequest = (json: JsonMap) => ServiceRequest.fromJson(json);
const readTool = (json: JsonMap) => Tool.fromJson(json);
const readOutput = (json: JsonMap) => Output.fromJson(json);

/** The field of a key that holds records or a list, read from its wire value. */
function fieldOf(key: string, value: unknown): unknown {
  switch (key) {
    case 'response': return recordOf(value, key, readResponse);
    case 'request': return recordOf(value, key, readRequest);
    case 'serviceResponse': return recordOf(value, key, readServiceResponse);
    case 'serviceRequest': return recordOf(value, key, readServiceRequest);
    case 'tools': return mutableRecordsOf(value, key, readTool);
    case 'outputs': return mutableRecordsOf(value, key, readOutput);
    case 'sourceReferences': return mutableTextsOf(value, key);
    default: {
      const inputs = readMap(value, `"${key}"`);
      return new Map(Object.entries(inputs).map(([name, input]) => [name, Input.fromJson(readMap(input, `"${key}"."${name}"`))]));
    }
  }
}

export class PageContext extends AiRecord {
  constructor(
    readonly next: string | null,
    readonly count: number | null = null,
    readonly totalCount: number | null = null,
    readonly offset: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): PageContext {
    return new PageContext(optText(json, 'next'), optWhole(json, 'count'), optWhole(json, 'totalCount'), optWhole(json, 'offset'));
  }

  toJson(): JsonMap {
    return { next: this.next, count: this.count, totalCount: this.totalCount, offset: this.offset };
  }
}

/** One page of a session's stored events. */
export class EventsResponse {
  constructor(
    readonly sessionId: string,
    readonly events: readonly Event[],
    readonly pageContext: PageContext,
  ) {}

  static fromJson(json: JsonMap): EventsResponse {
    const pageContext = optRecord(json, 'pageContext', (j) => PageContext.fromJson(j));
    const events = optRecords(json, 'events', (j) => Event.fromJson(j));
    if (pageContext === null) throw new AiRecordError('"pageContext" is missing.');
    if (events === null) throw new AiRecordError('"events" is missing.');
    return new EventsResponse(reqText(json, 'sessionId'), events, pageContext);
  }

  toJson(): JsonMap {
    return { sessionId: this.sessionId, events: this.events.map((e) => e.toJson()), pageContext: this.pageContext.toJson() };
  }
}

/** The JSON text of a line of the streamed answer: none for an empty line, an optional "data:" prefix dropped. */
export function eventTextOf(line: string): string | null {
  if (line.length === 0) return null;
  return line.startsWith('data:') ? line.slice(5) : line;
}

/** An event from the JSON a line holds; anything but the JSON object of an event throws. */
export function eventOfJson(json: unknown): Event {
  return Event.fromJson(readMap(json, 'An event line'));
}

/**
 * One line of the streamed answer as an event: nothing for an empty line, an optional "data:"
 * prefix dropped. Any other line that is not one JSON object of an event throws.
 */
export function decodeEventLine(line: string): Event | null {
  const text = eventTextOf(line);
  return text === null ? null : eventOfJson(JSON.parse(text) as unknown);
}
