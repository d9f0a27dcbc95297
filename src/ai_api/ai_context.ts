import { isJsonMap } from '../base/json_read';

function textList(value: unknown, key: string): readonly string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError(`"${key}" is not a list of texts.`);
  return Object.freeze([...value]);
}

/** The cards, pages and datasets the assistant is to look at. */
export class AIAssistantContext {
  constructor(
    readonly dataSourceIds: readonly string[],
    readonly pageIds: readonly string[],
    readonly cardIds: readonly string[],
    readonly empty = true,
  ) {}
}

/** A session's stored context. */
export class LoadContextResponse {
  constructor(
    readonly dataSourceIds: readonly string[],
    readonly pageIds: readonly string[],
    readonly cardIds: readonly string[],
  ) {}

  static fromJson(value: unknown): LoadContextResponse {
    if (!isJsonMap(value)) throw new TypeError('The session context is not an object.');
    return new LoadContextResponse(textList(value.dataSourceIds, 'dataSourceIds'), textList(value.pageIds, 'pageIds'), textList(value.cardIds, 'cardIds'));
  }

  toAIAssistantContext(): AIAssistantContext {
    return new AIAssistantContext(this.dataSourceIds, this.pageIds, this.cardIds, true);
  }
}
