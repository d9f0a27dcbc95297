/*
 * Lints one fixture with the newer-API rule, first under a module path and then under a test path,
 * to show what is reported and where the rule stays silent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import { webViewsConfig } from './web_views.js';

const root = path.resolve(import.meta.dirname, '..');
const fixture = readFileSync(path.join(import.meta.dirname, 'fixtures', 'newer_apis.fixture'), 'utf8');

async function lint(file: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser, globals: globals.browser } }, ...webViewsConfig] });
  const [result] = await eslint.lintText(fixture, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => `${m.line}:${m.message}`);
}

describe('what came after the oldest web views', () => {
  it('is found where the module uses it without a check for it', async () => {
    const problems = await lint('src/navigation/newer.ts');
    // Keeps what stands before ` came `, the line and the API. The whole list is compared, so an
    // extra report on a guarded use fails the test just as a missing one does.
    expect(problems.map((p) => p.split(' came ')[0])).toEqual([
      '2:`checkVisibility`',
      '3:`requestIdleCallback`',
      '4:The "scrollend" event',
      '5:`Promise.withResolvers`',
      '6:`requestIdleCallback`',
      '7:`checkVisibility`',
      '8:`union`',
      '8:`Object.groupBy`',
    ]);
    // One message is compared in full to pin how the API, its arrival and the oldest web views are
    // filled in.
    expect(problems[0]).toBe('2:`checkVisibility` came with Safari 17.4, after the oldest web views the module runs in (WKWebView of iOS 17.0 and Android System WebView 120): use it only behind a check for it, with a way for the web views without it.');
  });

  it('lets the tests use it, which run in Node and Chromium alone', async () => {
    // The text is the same as above, so the empty result comes from the config's ignore patterns.
    expect(await lint('src/navigation/newer.test.ts')).toEqual([]);
  });
});
