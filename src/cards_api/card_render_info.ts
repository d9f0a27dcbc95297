import { isJsonMap, type JsonMap } from '../base/json_read';
import { readObjectMembers, type ReadMember } from '../quillet/json/json_reader';
import { JSONObject } from '../quillet/json/json_object';
import { ReadJsonText } from '../quillet/json/read_json_text';
import { recordText, textOf } from './json_fields';

/** A card's summary number and its label. */
export class Summary {
  constructor(
    readonly value: string | null,
    readonly label: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): Summary {
    return new Summary(textOf(json, 'value'), textOf(json, 'label'));
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label };
  }

  equals(other: unknown): boolean {
    return other instanceof Summary && other.value === this.value && other.label === this.label;
  }

  toString(): string {
    return recordText('Summary', { value: this.value, label: this.label });
  }
}

function summaryOf(summary: unknown): Summary | null {
  if (summary !== undefined && summary !== null && !isJsonMap(summary)) throw new TypeError('"summary" is not an object.');
  return summary ? Summary.fromJson(summary) : null;
}

const isNull = (member: ReadMember | undefined) => member === undefined || member.value === JSONObject.NULL;

/** The result of a render: the chart definition for the chart view and the summary. */
export class CardRenderInfo {
  constructor(
    readonly chartPacket: string | null,
    readonly summary: Summary | null,
    /** the chart definition as the engine's reader read it from the reply, for the chart view to take */
    readonly chart: ReadJsonText | null = null,
  ) {}

  /**
   * Reads a render reply's text. The engine's reader reads it once: the chart's text is cut from
   * the reply and its object goes with it, so neither is parsed, written back and read again. A
   * reply only a lenient reading would take is read as JSON, its chart written back as text.
   */
  static fromReplyText(this: void, text: string): CardRenderInfo {
    if (text.trim() === '') return new CardRenderInfo('null', null);
    const members = readObjectMembers(text);
    if (members === null) return CardRenderInfo.fromReply(parsedOrText(text));
    const chart = members.get('chart');
    const summary = members.get('summary');
    const info = isNull(summary) ? null : summaryOf(JSON.parse(text.slice(summary!.start, summary!.end)) as unknown);
    if (isNull(chart)) return new CardRenderInfo('null', info);
    const chartText = text.slice(chart!.start, chart!.end);
    return new CardRenderInfo(chartText, info, chart!.value instanceof JSONObject ? new ReadJsonText(chartText, chart!.value) : null);
  }

  /** Reads a render reply already parsed as JSON. */
  static fromReply(this: void, data: unknown): CardRenderInfo {
    if (!isJsonMap(data)) throw new TypeError('The render reply is not an object.');
    return new CardRenderInfo(JSON.stringify(data.chart ?? null), summaryOf(data.summary));
  }

  toJson(): JsonMap {
    return { chartPacket: this.chartPacket, summary: this.summary?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof CardRenderInfo && other.chartPacket === this.chartPacket && (other.summary === null ? this.summary === null : other.summary.equals(this.summary));
  }

  toString(): string {
    return recordText('CardRenderInfo', { chartPacket: this.chartPacket, summary: this.summary });
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
