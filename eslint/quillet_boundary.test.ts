/*
 * Checks the engine boundary and the rules against dynamic code by linting fixture text through
 * ESLint's API. The text is linted under a path the test chooses, so one fixture can stand as
 * engine code, view code, app code or an engine test. The path alone decides which config blocks
 * apply, and the problems come back as strings to compare.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import { noDynamicCodeRules, quilletBoundaryConfig } from './quillet_boundary.js';

const root = path.resolve(import.meta.dirname, '..');
const fixture = (name: string) => readFileSync(path.join(import.meta.dirname, 'fixtures', name), 'utf8');

async function lint(file: string, text: string): Promise<string[]> {
  // `overrideConfigFile: true` keeps ESLint from loading the repository's own config, so just the
  // blocks given here take effect. The parser gets no project, which also shows that these rules
  // work without type information.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser, globals: globals.browser }, rules: noDynamicCodeRules }, ...quilletBoundaryConfig],
  });
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A parse error has no rule id and shows an empty middle part, so a broken fixture can't pass
  // for a clean one.
  return (result?.messages ?? []).map((m) => `${m.line}:${m.ruleId ?? ''}:${m.message}`);
}

describe('the chart-engine boundary', () => {
  it('fails engine code that imports the app, React or Node, or touches DOM and host globals', async () => {
    const problems = await lint('src/quillet/util/bad.ts', fixture('engine_reaches_out.fixture'));
    expect(problems).toEqual([
      "1:quillet-boundary/no-outside-imports:The chart engine may not import '../../kvp_store/vyra_kvp_store' from outside src/quillet.",
      "2:quillet-boundary/no-outside-imports:The chart engine may not import the UI package 'react' outside its view folder.",
      "3:quillet-boundary/no-outside-imports:The chart engine may not import the Node module 'node:fs'.",
      expect.stringMatching(/^7:no-restricted-globals:Unexpected use of 'document'/),
      expect.stringMatching(/^7:no-restricted-globals:Unexpected use of 'window'/),
      expect.stringMatching(/^11:no-restricted-globals:Unexpected use of 'setTimeout'/),
    ]);
  });

  it.each([
    ['the view folder', 'src/quillet/view/chart_view.ts'],
    ['the app', 'src/host_bridge/x.ts'],
  ])('lets %s use the app and the DOM', async (_name, file) => {
    // The same text that fails as engine code must give nothing here: the view folder is ignored
    // by both boundary blocks, and the app path matches neither.
    const problems = await lint(file, fixture('engine_reaches_out.fixture'));
    expect(problems).toEqual([]);
  });

  it('lets engine tests use Node and shared test support, but not the UI kit', async () => {
    const problems = await lint('src/quillet/util/bad.test.ts', fixture('engine_reaches_out.fixture'));
    // The relative import and `node:fs` are let through for tests, and the block on DOM globals
    // ignores test files, so of the six problems just the React import is left.
    expect(problems).toEqual(["2:quillet-boundary/no-outside-imports:The chart engine may not import the UI package 'react' outside its view folder."]);
  });
});

describe('code from text', () => {
  it('fails eval, new Function and string timers anywhere', async () => {
    const problems = await lint('src/host_bridge/run.ts', fixture('dynamic_code.fixture'));
    // Cuts each problem to its line and rule, so that ESLint's wording of the messages doesn't
    // matter.
    expect(problems.map((p) => p.split(':').slice(0, 2).join(':'))).toEqual(['2:no-new-func', '3:no-implied-eval', '4:no-eval']);
  });
});
