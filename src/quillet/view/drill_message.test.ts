/*
 * Checks how a drill text becomes a typed message: first the kind and unchanged text, then a
 * link's address, and last that a controller hands on the object it was given without parsing
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDrillMessage } from './drill_message';
import { QuilletChartController } from './quillet_chart_controller';

describe('a chart\'s drill text', () => {
  // Only top-level members decide the kind: a null variable member still counts as present, while
  // the string "x" there gives `other`.
  it.each([
    ['a filter drill', '{"filters":[{"column":"region","values":["West"]}]}', 'filters'],
    ['a catch-all filter drill', '{"filters":[]}', 'filters'],
    ['a filter drill that names no list', '{"filters": "none"}', 'other'],
    ['a variable message', '{"setvariablevalue": {"variableId":"V1","value":"East"}}', 'variable'],
    ['a variable message without a value', '{"setvariablevalue": null}', 'variable'],
    ['a variable message whose value is no object', '{"setvariablevalue": "x"}', 'other'],
    ['a variable message inside another member', '{"a":{"setvariablevalue":{"value":"East"}}}', 'other'],
    ['a filter whose value holds the variable member\'s name', '{"filters":[{"values":["\\"setvariablevalue\\""]}]}', 'filters'],
    ['a link', '{"link": {"url":"https://example.com","target":"_blank"}}', 'link'],
    ['an internal command', '{"internal": "next page"}', 'other'],
    ['a text that is no JSON', '{"link":', 'other'],
    ['a JSON list', '[{"filters":[]}]', 'other'],
  ])('is told by its member: %s', (_name, text, kind) => {
    const message = readDrillMessage(text);
    expect([message.kind, message.text]).toEqual([kind, text]);
  });

  // A malformed address keeps the kind `link`: the number 7 is no string, so `url` is null.
  it.each([
    ['{"link": {"url":"mailto:a@b.example"}}', 'mailto:a@b.example'],
    ['{"link": {"url":7}}', null],
    ['{"link": "https://example.com"}', null],
  ])('gives the address of the link %s', (text, url) => {
    const message = readDrillMessage(text);
    // The 'no link' fallback keeps a wrong kind from passing where null is expected.
    expect(message.kind === 'link' ? message.url : 'no link').toBe(url);
  });

  it('is read once on its way: the controller and its owner take the message as it was read', () => {
    const ignored = vi.fn();
    const controller = new QuilletChartController('V1', ignored);
    const link = readDrillMessage('{"link": {"url":"https://example.com"}}');
    const variable = readDrillMessage('{"setvariablevalue": {"variableId":"OTHER","value":"East"}}');
    // Spied on only after both reads, so their own parsing is not counted.
    const parse = vi.spyOn(JSON, 'parse');
    controller.ignore(link);
    // The check narrows the union type; another kind would skip the call and fail the two-call
    // expectation below.
    if (variable.kind === 'variable') controller.setVariableDrillValue(variable);
    expect([parse.mock.calls.length, ignored.mock.calls]).toEqual([0, [[link.text, link], [variable.text, variable]]]);
    parse.mockRestore();
  });
});
