/*
 * Each case writes a few source files to a temporary folder, runs dependency-cruiser over them
 * with the repository's own rule file, and compares the names of the broken rules with an expected
 * list. Forbidden imports stand beside permitted ones, so a rule that grows too wide fails as
 * surely as one that stops matching. The folders are remembered as they are made and removed
 * together at the end. A run changes the working directory of the whole process, so the cases have
 * to run one after another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Absolute, so the rule file is found whatever the working directory is; brokenRules changes that
 * for each cruise.
 */
const root = path.resolve(import.meta.dirname, '..');
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Cruises a small tree written to a fresh folder with the repository's own rules; yields the broken rules. */
async function brokenRules(files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
  // Noted before anything is written, so the folder is removed even when a write or the cruise
  // fails.
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  const { forbidden, options } = await extractDepcruiseConfig(path.join(root, '.dependency-cruiser.cjs'));
  // The small tree has no tsconfig.json, so the tsConfig option is taken out; the other options go
  // through as they are.
  const { tsConfig: _projectOnly, ...rest } = options ?? {};
  const cwd = process.cwd();
  // The cruise is given the relative path 'src', which has to mean the small tree's. Node refuses
  // process.chdir in a worker thread, so these tests need a runner that uses processes.
  process.chdir(dir);
  try {
    const { output } = await cruise(['src'], { ...rest, ruleSet: { forbidden }, validate: true });
    // A rule broken by several imports is named once, as when both halves of the cycle between
    // a.ts and b.ts break no-runtime-cycle. Sorting makes the result independent of the cruise's
    // order, so expected lists must be written alphabetically.
    return [...new Set((output as ICruiseResult).summary.violations.map((v) => v.rule.name))].sort();
  } finally {
    // Runs once the awaited cruise has settled, also when it fails; otherwise the process would
    // stay in a folder that afterAll deletes.
    process.chdir(cwd);
  }
}

/**
 * value('u') gives a constant u set to 1, for rows whose import must be of a real value; the rows
 * about types write an exported type instead.
 */
const value = (name: string) => `export const ${name} = 1;\n`;

describe('the layer rules', () => {
  // A row holds its title, the files by path and the rules they break; an empty list means the
  // imports are allowed. Some rows mark the edge of a rule: src/http/h.ts may not import the
  // services object, while src/authentication/test_session.ts may. Type imports count for the
  // layer rules, yet the circle in src/app that a type import closes breaks nothing.
  it.each<[string, Record<string, string>, string[]]>([
    ['a downward import', { 'src/quillet/grid/g.ts': "import { u } from '../util/u';\nexport const g = u;\n", 'src/quillet/util/u.ts': value('u') }, []],
    ['an upward import from the base', { 'src/quillet/util/u.ts': "import { g } from '../grid/g';\nexport const u = g;\n", 'src/quillet/grid/g.ts': value('g') }, ['no-upward-from-base']],
    ['a type named upward from the base', { 'src/quillet/format/f.ts': "import type { C } from '../color/c';\nexport type F = C;\n", 'src/quillet/color/c.ts': 'export type C = number;\n' }, ['no-upward-from-base']],
    ['a type named upward from the drawing layer', { 'src/quillet/color/c.ts': "import type { G } from '../grid/g';\nexport type C = G;\n", 'src/quillet/grid/g.ts': 'export type G = number;\n' }, ['no-upward-from-drawing']],
    ['the definition naming a chart-layer type', { 'src/quillet/definition/d.ts': "import type { C } from '../chart/c';\nexport type D = C;\n", 'src/quillet/chart/c.ts': 'export type C = number;\n' }, ['no-upward-from-data']],
    ['the drawing layer naming a contract', { 'src/quillet/color/c.ts': "import type { K } from '../contracts/k';\nexport type C = K;\n", 'src/quillet/contracts/k.ts': 'export type K = number;\n' }, []],
    ['the chart layer naming a view type', { 'src/quillet/chart/c.ts': "import type { V } from '../view/v';\nexport type C = V;\n", 'src/quillet/view/v.ts': 'export type V = number;\n' }, ['no-upward-from-chart']],
    ['the grid naming a definition type', { 'src/quillet/grid/g.ts': "import type { D } from '../definition/d';\nexport type G = D;\n", 'src/quillet/definition/d.ts': 'export type D = number;\n' }, ['grid-below-definition']],
    ['an upward import from the data layer', { 'src/quillet/grid/g.ts': "import { h } from '../handlers/h';\nexport const g = h;\n", 'src/quillet/handlers/h.ts': value('h') }, ['no-upward-from-data']],
    ['the engine importing the app', { 'src/quillet/chart/c.ts': "import { a } from '../../app/a';\nexport const c = a;\n", 'src/app/a.ts': value('a') }, ['engine-stays-inside']],
    ['a contract importing a value', { 'src/quillet/contracts/k.ts': "import { u } from '../util/u';\nexport const k = u;\n", 'src/quillet/util/u.ts': value('u') }, ['contracts-types-only']],
    ['the session importing a sign-in page', { 'src/authentication/a.ts': "import { p } from '../sign_in/p';\nexport const a = p;\n", 'src/sign_in/p.ts': value('p') }, ['session-imports-no-view']],
    ['the session importing a view file', { 'src/authentication/a.ts': "import { v } from '../http/v';\nexport const a = v;\n", 'src/http/v.tsx': value('v') }, ['session-imports-no-view']],
    ['the session naming a type of the shell', { 'src/authentication/a.ts': "import type { S } from '../keelhaven_app/s';\nexport type A = S;\n", 'src/keelhaven_app/s.ts': 'export type S = number;\n' }, ['session-imports-no-view']],
    ['the core importing the services object', { 'src/http/h.ts': "import { s } from '../services/s';\nexport const h = s;\n", 'src/services/s.ts': value('s') }, ['core-below-services']],
    ['a core test helper building the services object', { 'src/authentication/test_session.ts': "import { s } from '../services/s';\nexport const t = s;\n", 'src/services/s.ts': value('s') }, []],
    ['a screen importing the services object', { 'src/cards/c.ts': "import { s } from '../services/s';\nexport const c = s;\n", 'src/services/s.ts': value('s') }, []],
    ['a sign-in page importing the session', { 'src/sign_in/p.ts': "import { a } from '../authentication/a';\nexport const p = a;\n", 'src/authentication/a.ts': value('a') }, []],
    [
      'a runtime cycle',
      { 'src/quillet/json/a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'src/quillet/json/b.ts': "import { a } from './a';\nexport const b = () => a;\n" },
      ['no-runtime-cycle'],
    ],
    [
      'a type circle from the base through a contract to the data layer',
      {
        'src/quillet/format/f.ts': "import type { K } from '../contracts/k';\nexport interface F { k: K }\n",
        'src/quillet/contracts/k.ts': "import type { G } from '../grid/g';\nexport interface K { g: G }\n",
        'src/quillet/grid/g.ts': "import type { F } from '../format/f';\nexport interface G { f: F }\n",
      },
      ['no-circle-out-of-base', 'no-circle-out-of-data'],
    ],
    [
      'a type circle inside the data layer through a contract',
      {
        'src/quillet/grid/g.ts': "import type { K } from '../contracts/k';\nexport interface G { k: K }\n",
        'src/quillet/contracts/k.ts': "import type { D } from '../definition/d';\nexport interface K { d: D }\n",
        'src/quillet/definition/d.ts': "import type { G } from '../grid/g';\nexport interface D { g: G }\n",
      },
      [],
    ],
    [
      'a cycle through a type',
      { 'src/app/a.ts': "import type { B } from './b';\nexport class A { b: B | null = null; }\n", 'src/app/b.ts': "import { A } from './a';\nexport class B extends A {}\n" },
      [],
    ],
  ])('%s breaks %j', async (_case, files, expected) => {
    // The whole list is compared, so a case also fails when its files break a rule it does not
    // name.
    expect(await brokenRules(files)).toEqual(expected);
  });
});
