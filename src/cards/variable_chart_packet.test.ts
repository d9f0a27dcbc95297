/*
 * Pins the exact text an edited chart definition comes out as, with and without a stored value,
 * and that it still parses as JSON.
 */
import { describe, expect, it } from 'vitest';
import { editedChartPacket } from './variable_chart_packet';

describe('the variable sheet\'s chart definition', () => {
  // A stored value replaces each `default_value`, nested ones included. The "$&" case matters
  // because `String.replace` would expand that pattern in a replacement string into the matched
  // text.
  it.each([
    ['hides header and footer texts, also inside other texts', '{"header_text":"a","x":"my footer_text"}', null, '{"header_junk_text":"a","x":"my footer_junk_text"}'],
    ['starts the control at the stored value', '{"default_value" : "1","b":{"default_value":"2"}}', "'East'", `{"default_value":"'East'","b":{"default_value":"'East'"}}`],
    ['keeps the chart\'s own value without a stored one', '{"default_value":"1"}', null, '{"default_value":"1"}'],
    ['writes a quote or backslash of the value as JSON', '{"default_value":"1"}', 'a"b\\c', '{"default_value":"a\\"b\\\\c"}'],
    ['takes a "$&" of the value as text', '{"default_value":"1"}', '$&$1', '{"default_value":"$&$1"}'],
  ])('%s', (_name, text, value, expected) => {
    const edited = editedChartPacket(text, value);
    expect(edited).toBe(expected);
    expect(() => JSON.parse(edited) as unknown).not.toThrow();
  });
});
