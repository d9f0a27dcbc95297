import { isJsonMap } from '../base/json_read';
import { readObjectMembers, type ReadMember } from '../quillet/json/json_reader';
import { JSONObject } from '../quillet/json/json_object';
import { ReadJsonText } from '../quillet/json/read_json_text';
import { CardRenderInfo, Summary } from './card_render_info';

// Loaded with the first render, as the engine's reader is: the app starts without the engine.

function summaryOf(summary: unknown): Summary | null {
  if (summary !== undefined && summary !== null && !isJsonMap(summary)) throw new TypeError('"summary" is not an object.');
  return summary ? Summary.fromJson(summary) : null;
}

const isNull = (member: ReadMember | undefined) => member === undefined || member.value === JSONObject.NULL;

/**
 * Reads a render reply's text. The engine's reader reads it once: the chart's text is cut from
 * the reply and its object goes with it, so neither is parsed, written back and read again. A
 * reply the strict reading gives up on is parsed as JSON, its chart written back as text for the
 * chart view to read as it reads any text.
 */
export function readRenderReply(text: string): CardRenderInfo {
  if (text.trim() === '') return new CardRenderInfo('null', null);
  const members = readObjectMembers(text);
  if (members === null) return readParsedRenderReply(parsedOrText(text));
  const chart = members.get('chart');
  const summary = members.get('summary');
  const info = isNull(summary) ? null : summaryOf(JSON.parse(text.slice(summary!.start, summary!.end)) as unknown);
  if (isNull(chart)) return new CardRenderInfo('null', info);
  const chartText = text.slice(chart!.start, chart!.end);
  return new CardRenderInfo(chartText, info, chart!.value instanceof JSONObject ? new ReadJsonText(chartText, chart!.value) : null);
}

/** Reads a render reply parsed as JSON. */
function readParsedRenderReply(data: unknown): CardRenderInfo {
  if (!isJsonMap(data)) throw new TypeError('The render reply is not an object.');
  return new CardRenderInfo(JSON.stringify(data.chart ?? null), summaryOf(data.summary));
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
