/*
 * Runs chart drills and engine log lines through the chart services and looks at what reaches the
 * URL launcher and the logger. Most cases build the whole services over a memory platform; the
 * repeated-press case calls chartDrillHandler directly with a launcher whose answers the test
 * holds back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory_platform';
import type { Logger } from '../tracking/logger';
import { chartDrillHandler, newChartServices } from './chart_services';
import { createVyraServices } from './vyra_services';

/**
 * Info, warn and error share one list with the level in front, while debug lines go to a list of
 * their own, so a test can count the former without the engine's debug output.
 */
function recordingLogger(): Logger & { lines: string[]; debugLines: string[] } {
  const lines: string[] = [];
  const debugLines: string[] = [];
  const note = (level: string) => (message: string) => void lines.push(`${level}: ${message}`);
  return { lines, debugLines, debug: (message) => void debugLines.push(message), info: note('info'), warn: note('warn'), error: note('error') };
}

const link = (url: string) => JSON.stringify({ link: { url, value: 'Open' } });

describe('a chart drill reaching its owner', () => {
  it.each([
    ['an https link', link('https://example.com/a?b=1'), ['https://example.com/a?b=1']],
    ['an http link', link('http://example.com/'), ['http://example.com/']],
    ['a mailto link', link('mailto:sales@example.com'), ['mailto:sales@example.com']],
    ['a javascript: link', link('javascript:alert(1)'), []],
    ['a data: link', link('data:text/html,<p>x</p>'), []],
    ['a relative link', link('/reports/7'), []],
    ['a malformed link', link('https://exa mple.com'), []],
    ['a link whose address is not a text', JSON.stringify({ link: { url: 7 } }), []],
    ['a filter drill', JSON.stringify({ filter: { column: 'region', values: ['North'] } }), []],
    ['a text that is not JSON', '{"link":', []],
  ])('%s opens only what the URL opener allows', async (_, drill, opened) => {
    const platform = memoryPlatform();
    const logger = recordingLogger();
    const chart = newChartServices(createVyraServices(platform, { logger }), null);
    // The controller's ignored drill goes to the handler that newChartServices built from the
    // platform's launcher and this logger.
    chart.controllers.read('card').ignore(drill);
    // A refusal is logged in a then on the launch promise, so a microtask has to pass before the
    // lines are counted.
    await Promise.resolve();
    expect(platform.urlLauncher.launched).toEqual(opened);
    // An opened link logs nothing. Everything else leaves exactly one line: a warning for a
    // refused link, or an info line for a drill without one.
    expect(logger.lines).toHaveLength(opened.length === 0 ? 1 : 0);
  });
});

describe('a chart link pressed again', () => {
  it('reaches the host once while the host has not answered it, and again once it has', async () => {
    const asked: string[] = [];
    const answers: ((opened: boolean) => void)[] = [];
    // Each launch stays unanswered until the test calls its entry in answers, which is what keeps
    // an address counted as opening.
    const drill = chartDrillHandler({ launch: (url) => new Promise((answer) => void (asked.push(url), answers.push(answer))) }, recordingLogger());
    const press = (url: string) => drill('Open', { kind: 'link', url, text: 'Open' });
    press('https://example.com/a');
    press('https://example.com/a');
    press('https://example.com/b');
    expect(asked).toEqual(['https://example.com/a', 'https://example.com/b']);
    // Only the first address is answered. The second is still open, so its later press adds
    // nothing, while the first is asked for again.
    answers[0]!(true);
    // The handler releases an address in a finally behind a then, several microtasks after the
    // answer; a timer runs once they are all done.
    await new Promise((settled) => setTimeout(settled));
    press('https://example.com/a');
    press('https://example.com/b');
    expect(asked).toEqual(['https://example.com/a', 'https://example.com/b', 'https://example.com/a']);
  });
});

describe('the engine\'s debug lines', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a development build', true, ['click']],
    ['a release build', false, []],
  ])('in %s reach the debug log: %j', (_, development, logged) => {
    // The DEV flag is read while newChartServices builds the engine, so it has to be stubbed
    // before that call.
    vi.stubEnv('DEV', development);
    const logger = recordingLogger();
    const { engine } = newChartServices(createVyraServices(memoryPlatform(), { logger }), null);
    expect(engine.log.on).toBe(development);
    engine.log.log('click');
    expect(logger.debugLines).toEqual(logged);
  });

  it.each([true, false])('leave a failed chart step an error when the build is a development one: %s', (development) => {
    vi.stubEnv('DEV', development);
    const logger = recordingLogger();
    const { engine } = newChartServices(createVyraServices(memoryPlatform(), { logger }), null);
    engine.logException(new Error('no rows'), 'format');
    // The line is put together from the step's name and the error's text, and it is the only one
    // logged at info, warn or error level in either kind of build.
    expect(logger.lines).toEqual(['error: A chart step failed: format: no rows']);
  });
});
