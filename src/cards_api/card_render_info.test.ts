/*
 * Checks how a render reply's text becomes a chart text, a summary and a chart object, and how
 * often the text is read on the way. The engine's reader is replaced by spies that still call the
 * real functions, so the same run gives real results and call counts. The tables then cover the
 * replies with missing, null, odd or too deeply nested parts and the ones that must throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as reader from '../quillet/json/json_reader';
import { readRenderReply } from './render_reply';

vi.mock('../quillet/json/json_reader', async (original) => {
  const actual = await original<typeof reader>();
  return { ...actual, readObjectMembers: vi.fn(actual.readObjectMembers), readJSONObject: vi.fn(actual.readJSONObject) };
});

// Clears the recorded calls but keeps the wrapped functions; without it the exact call counts
// below would include reads from earlier tests.
afterEach(() => vi.clearAllMocks());

const CHART = '{"components":{"graph":{"subtype":"bar"}},"datasources":{"DSGraph":{"data":{"rows":[["East",5]]}}}}';

describe('a render reply', () => {
  it('has its chart read once, by the engine\'s reader, and never parsed or written as JSON on the way', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    const info = readRenderReply(`{"chart":${CHART},"summary":{"value":"$400","label":"Total"},"annotations":[]}`);
    const chart = info.chart?.take();
    expect([info.chartPacket, info.summary?.toJson(), String(chart?.opt('components'))]).toEqual([CHART, { value: '$400', label: 'Total' }, '{"graph":{"subtype":"bar"}}']);
    expect([vi.mocked(reader.readObjectMembers).mock.calls.length, vi.mocked(reader.readJSONObject).mock.calls.length]).toEqual([1, 0]);
    // The spread copies both call lists before the filter runs, so the filter's own JSON.stringify
    // calls are not searched. Parsing the summary's slice is allowed; only a text or value holding
    // the chart fails.
    expect([...parse.mock.calls, ...stringify.mock.calls].filter(([value]) => JSON.stringify(value).includes('DSGraph'))).toEqual([]);
    // the chart that took the document owns it: a second view reads the text anew
    expect(info.chart?.take()).not.toBe(chart);
    expect(vi.mocked(reader.readJSONObject).mock.calls).toEqual([[CHART]]);
    parse.mockRestore();
    stringify.mockRestore();
  });

  // A chart's text is cut from the reply as it stands, so {"a": 1} keeps its inner blank. With 600
  // nested lists the strict reading gives up, the chart is written back from parsed JSON, and no
  // chart object comes with it.
  it.each([
    ['an empty body', '', 'null', undefined, false],
    ['no chart', '{"summary":{"value":"1"}}', 'null', { value: '1', label: null }, false],
    ['a null chart', '{"chart":null}', 'null', undefined, false],
    ['a chart that is no object', '{"chart":"bar"}', '"bar"', undefined, false],
    ['blanks around the chart', '{ "chart" : {"a": 1} }', '{"a": 1}', undefined, true],
    ['a chart deeper than a strict reading takes, read as JSON', `{"chart":{"a":1,"b":${'['.repeat(600)}${']'.repeat(600)}}}`, `{"a":1,"b":${'['.repeat(600)}${']'.repeat(600)}}`, undefined, false],
  ])('with %s', (_name, text, packet, summary, read) => {
    const info = readRenderReply(text);
    expect([info.chartPacket, info.summary?.toJson(), info.chart !== null]).toEqual([packet, summary, read]);
  });

  it.each([
    ['a list', '[1]', 'The render reply is not an object.'],
    ['a text only a lenient reading takes', "{'chart':{}}", 'The render reply is not an object.'],
    ['a summary that is no object', '{"chart":{},"summary":[1]}', '"summary" is not an object.'],
    ['a summary value that is a number', '{"chart":{},"summary":{"value":5}}', '"value" is not a text.'],
  ])('fails on %s', (_name, text, failure) => {
    expect(() => readRenderReply(text)).toThrow(failure);
  });
});
