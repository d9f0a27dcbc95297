import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filledConfiguration } from '../../src/host_bridge/base_start_up';
import { readScenario } from '../host/scenario';
import { PagewrightTheme } from '../../src/theme/pagewright_theme';
import { ZMLDocumentElement } from '../../src/zml/zml/elements/zml_element';

const folder = new URL('./', import.meta.url);
const scenarios = readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name, readFileSync(new URL(name, folder), 'utf8')] as const);

describe('the sample scenarios', () => {
  it.each(scenarios)('%s reads as a scenario file, names its entry point unless it serves them all, and hands over an app configuration the start-up reads', (name, text) => {
    const scenario = readScenario(text, name);
    if (name !== 'sample.json') expect(scenario.entry).toBeDefined();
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
