/*
 * Checks the JSON scenario files beside this test, then the documents they share. Every scenario
 * is loaded and resolved by a top-level await before the suites are declared, because it.each
 * needs its finished table to name one test per file. The first suite passes the resolved text
 * through the same readers for configuration, document and theme; the second searches the
 * unresolved files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { filledConfiguration } from '../../src/host_bridge/base_start_up';
import { readScenario } from '../host/scenario';
import { resolveScenarioText } from '../host/scenario_files';
import { PagewrightTheme } from '../../src/theme/pagewright_theme';
import { ZMLDocumentElement } from '../../src/zml/zml/elements/zml_element';

const folder = new URL('./', import.meta.url);
const root = fileURLToPath(new URL('../../', import.meta.url));
// as the simulator serves them: with the answers they take from files of their own in place
const scenarios = await Promise.all(
  readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map(async (name) => [name, await resolveScenarioText(readFileSync(new URL(name, folder), 'utf8'), fileURLToPath(new URL(name, folder)), root)] as const),
);

describe('the sample scenarios', () => {
  it.each(scenarios)('%s reads as a scenario file, names its entry point unless it serves them all, and hands over an app configuration the start-up reads', (name, text) => {
    const scenario = readScenario(text, name);
    if (name !== 'sample.json') expect(scenario.entry).toBeDefined();
    // An answer need not carry a result, so the next line proves there is a string before the cast
    // below relies on it.
    const config = scenario.channels.PlumeVyraBase?.getVyraConfig;
    expect(config && 'result' in config && typeof config.result).toBe('string');
    expect(() => filledConfiguration((config as { result: string }).result, null)).not.toThrow();
  });

  // the faults scenario is there to be refused
  it.each(scenarios.filter(([name, text]) => name !== 'zml_faults.json' && readScenario(text, name).channels.PlumeVyraZML))('%s hands over a ZML document and theme the reader takes', (name, text) => {
    const zml = readScenario(text, name).channels.PlumeVyraZML!;
    const [document, theme] = [zml.getZML, zml.getTheme].map((answer) => JSON.parse((answer as { result: string }).result) as Record<string, unknown>);
    expect(() => [ZMLDocumentElement.fromJson(document!), PagewrightTheme.fromJson(theme!)]).not.toThrow();
  });
});

describe('the documents the scenarios share', () => {
  const documents = new URL('./documents/', import.meta.url);
  // Parsing and stringifying drops the file's whitespace, and the second stringify gives the text
  // as a quoted JSON string: {"a": 1} becomes "{\"a\":1}", outer quotes included. A copy spaced or
  // escaped otherwise does not match.
  const pasted = readdirSync(documents).map((name) => [name, JSON.stringify(JSON.stringify(JSON.parse(readFileSync(new URL(name, documents), 'utf8'))))] as const);
  // Read raw, since resolved text would have the files' answers already in place.
  const files = [folder, new URL('../../e2e/fixtures/scenarios/', import.meta.url)].flatMap((dir) => readdirSync(dir).filter((name) => name.endsWith('.json')).map((name) => [name, readFileSync(new URL(name, dir), 'utf8')] as const));
  it.each(pasted)('%s has one home: no scenario file holds a copy of it', (_name, text) => {
    // Comparing names rather than a count makes a failure list the files holding the copy.
    expect(files.filter(([, content]) => content.includes(text)).map(([name]) => name)).toEqual([]);
  });
});
