import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filledConfiguration } from '../../src/host_bridge/base_start_up';

const folder = new URL('./', import.meta.url);
const configurations = readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name, (JSON.parse(readFileSync(new URL(name, folder), 'utf8')) as { channels: { PlumeVyraBase?: { getVyraConfig?: { result?: unknown } } } }).channels.PlumeVyraBase?.getVyraConfig?.result] as const);

describe('the sample scenarios', () => {
  it.each(configurations)('%s hands over an app configuration the start-up reads', (_, text) => {
    expect(typeof text).toBe('string');
    expect(() => filledConfiguration(text as string, null)).not.toThrow();
  });
});
