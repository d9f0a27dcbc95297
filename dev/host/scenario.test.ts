/*
 * Checks readScenario on JSON texts given directly; no file is read, and FILE only supplies the
 * name the messages carry. Two cases read back accepted answers and the entry, and the table pairs
 * faulty texts with the message each must throw.
 */
import { describe, expect, it } from 'vitest';
import { readScenario } from './scenario';

const FILE = 'dev/scenarios/x.json';
/** the channels of a host that names where the module opens */
const info = (location: string) => `"channels":{"PlumeVyraBase":{"nativeApplicationInfo":{"result":{"inPresentationMode":false,"initialLocation":${location}}}}}`;

describe('reading a scenario file', () => {
  it('takes a well-formed scenario', () => {
    const text = '{"name":"x","channels":{"PlumeVyraAI":{"getSessionID":{"result":"s-1","delayMs":5},"setSessionID":{"error":{"code":"E"}}}}}';
    expect(readScenario(text, FILE).channels.PlumeVyraAI?.getSessionID).toEqual({ result: 's-1', delayMs: 5 });
  });

  it('takes the entry point it is made for and the place the host opens the shell at', () => {
    // The location brings its own double quotes, since info puts it into the JSON text as it
    // stands.
    const scenario = readScenario(`{"entry":"taskCenterMain",${info('"/home?isFullScreen=false"')}}`, FILE);
    expect([scenario.entry, scenario.channels.PlumeVyraBase?.nativeApplicationInfo]).toEqual(['taskCenterMain', { result: { inPresentationMode: false, initialLocation: '/home?isFullScreen=false' } }]);
  });

  // The first fault found is thrown, so each text has to pass the checks that run before the one
  // it is aimed at. The last two rows show the order for "initialLocation": the https address is
  // refused as no path before the entry is looked at, while "/home" is a path and fails only
  // because the entry is "aiMain".
  it.each([
    ['{"name":', /^The scenario file dev\/scenarios\/x\.json is not JSON: /],
    ['[]', /x\.json needs a "channels" object/],
    ['{"channels":{"PlumeVyraAI":[]}}', /channel "PlumeVyraAI" is not an object of methods/],
    ['{"channels":{"A":{"m":{}}}}', /the answer to A\.m needs exactly one of/],
    ['{"channels":{"A":{"m":{"result":1,"noAnswer":true}}}}', /the answer to A\.m needs exactly one of/],
    ['{"channels":{"A":{"m":{"error":{"message":"x"}}}}}', /A\.m has an "error" without a "code" text/],
    ['{"channels":{"A":{"m":{"result":1,"delayMs":"soon"}}}}', /A\.m has a "delayMs"/],
    ['{"channels":{},"keyValues":["on"]}', /x\.json: "keyValues" is not an object of stored values/],
    ['{"entry":"home","channels":{}}', /x\.json: "entry" is "home", not one of the entry points main, taskCenterMain, zmlMain, aiMain/],
    [`{"entry":"taskCenterMain",${info('"https://elsewhere.example/"')}}`, /x\.json: .*"initialLocation" "https:\/\/elsewhere\.example\/", which is no path of the module/],
    [`{"entry":"aiMain",${info('"/home"')}}`, /x\.json: .*"initialLocation" "\/home", which only the task-centre screen opens: it needs "entry": "taskCenterMain"/],
  ])('names the file and the fault of %s', (text, message) => {
    expect(() => readScenario(text, FILE)).toThrow(message);
  });
});
