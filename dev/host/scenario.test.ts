import { describe, expect, it } from 'vitest';
import { readScenario } from './scenario';

const FILE = 'dev/scenarios/x.json';

describe('reading a scenario file', () => {
  it('takes a well-formed scenario', () => {
    const text = '{"name":"x","channels":{"PlumeVyraAI":{"getSessionID":{"result":"s-1","delayMs":5},"setSessionID":{"error":{"code":"E"}}}}}';
    expect(readScenario(text, FILE).channels.PlumeVyraAI?.getSessionID).toEqual({ result: 's-1', delayMs: 5 });
  });

  it.each([
    ['{"name":', /^The scenario file dev\/scenarios\/x\.json is not JSON: /],
    ['[]', /x\.json needs a "channels" object/],
    ['{"channels":{"PlumeVyraAI":[]}}', /channel "PlumeVyraAI" is not an object of methods/],
    ['{"channels":{"A":{"m":{}}}}', /the answer to A\.m needs exactly one of/],
    ['{"channels":{"A":{"m":{"result":1,"noAnswer":true}}}}', /the answer to A\.m needs exactly one of/],
    ['{"channels":{"A":{"m":{"error":{"message":"x"}}}}}', /A\.m has an "error" without a "code" text/],
    ['{"channels":{"A":{"m":{"result":1,"delayMs":"soon"}}}}', /A\.m has a "delayMs"/],
    ['{"channels":{},"keyValues":["on"]}', /x\.json: "keyValues" is not an object of stored values/],
  ])('names the file and the fault of %s', (text, message) => {
    expect(() => readScenario(text, FILE)).toThrow(message);
  });
});
