/*
 * Checks the renaming in three stages: which names memberRenames picks in a type-checked project,
 * how renameMembers rewrites a module's text, and which files reachedByBuild gathers from the
 * pages. The first stage shares one project, written to disk and analysed once while the module
 * loads, so its tests only read the resulting names and keys. The second works on strings with a
 * map made by hand. The third writes a project of its own and ends by running the plugin's hooks
 * on it, where all the stages meet.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { fileRoles, memberRenames, reachedByBuild, renameMembers, shortMemberNames } from './short_member_names';

const root = mkdtempSync(path.join(tmpdir(), 'member-names-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A small project: an engine with a seam, a class of the app's, and a browser test beside it. */
const FILES: Record<string, string> = {
  'src/quillet/contracts/surface.ts': 'export interface Surface { paintSurface(): void; }\n',
  'src/quillet/shape.ts': `import type { Surface } from './contracts/surface';
export class Shape implements Surface {
  bandReach = 1; untypedUse = 0; literalKey = 0; stringKey = 0; generic = 0; keyedDefault = 0; inTested = 0; listedKey = 0; seenByTest = 0; seenByBench = 0; seenByPageBench = 0; readOnSources = 0;
  paintSurface(): void { this.bandReach += 1; }
  ab = 0;
  toString(): string { return 'shape'; }
}
export class Keyed { alpha = 1; beta = 2; thirdKey = 3; }
export class Parts { takenPart = 1; }
export interface Written { writtenField: number }
export class Stringified { serialized = 1; }
export class Listener implements EventListenerObject { heardCount = 0; handleEvent(): void { this.heardCount += 1; } }
function setField<T>(target: T, field: keyof T): void { (target as Record<keyof T, unknown>)[field] = 0; }
export function work(s: Shape, k: Keyed, listed: 'alpha' | 'beta', x: Stringified, parts: Parts): unknown {
  const { takenPart } = parts;
  (s as unknown as { untypedUse: number }).untypedUse;
  ((s as any).untypedUse as number) += 1;
  const o = { literalKey: 1 };
  const defaults: Partial<Shape> = { keyedDefault: 2 };
  s['stringKey'] = 2;
  if ('inTested' in s) s.inTested = 1;
  void k[listed];
  s.paintSurface();
  setField(s, 'generic');
  const written: Written = { writtenField: 1 };
  return [takenPart, o, defaults, JSON.stringify(x), JSON.stringify({ wrapped: [written] }), new Listener().heardCount, Object.prototype.toString.call(s), Object.getPrototypeOf(k)];
}
`,
  'src/quillet/wire.ts': `export interface Wire { wireField: number; nested: { nestedField: number }[] }
export interface Returned { returnedField: number }
export interface Sink { moveTo(x: number, y: number): void; sinkOwn(): void }
export class Path implements Sink { moveTo(): void {} sinkOwn(): void {} }
export const read = (text: string) => (JSON.parse(text) as Wire).nested[0]!.nestedField + (JSON.parse(text) as Wire).wireField;
export function parsed(text: string): Returned { return JSON.parse(text); }
export const draw = (sink: Sink, p: Returned) => { sink.moveTo(0, 0); sink.sinkOwn(); return p.returnedField; };
`,
  'src/quillet/dynamic.ts': "export class Indexed { delta = 1; epsilon = 2; }\nexport const read = (i: Indexed, key: string) => (i as unknown as Record<string, number>)[key];\n",
  'src/app/screen.ts': "import { Shape } from '../quillet/shape';\nexport const width = (s: Shape) => s.bandReach + s.ab;\nexport class Screen { ownName = 1; }\nexport const $b = 1;\n",
  'e2e/shape.e2e.ts': "import type { Shape } from '../src/quillet/shape';\nexport const seen = (s: Shape) => s.seenByTest;\n",
  'bench/page.ts': "import { chromium } from 'playwright-core';\nimport type { Shape } from '../src/quillet/shape';\nexport const inPage = (s: Shape) => [chromium, s.seenByBench];\n",
  'bench/shape.bench.ts': "import type { Shape } from '../src/quillet/shape';\nimport { inPage } from './page';\nexport const run = (s: Shape) => [inPage(s), s.seenByPageBench];\n",
  'bench/plain.bench.ts': "import type { Shape } from '../src/quillet/shape';\nexport const run = (s: Shape) => s.readOnSources;\n",
};
/** Writes the files of a small project under its folder. */
function writeProject(folder: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    // Names hold folders that do not exist yet, and several files share one; recursive creates the
    // missing levels and accepts those already there.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
}
// Has to come before createProgram, which reads these files from disk.
writeProject(root, FILES);
/**
 * The DOM library is part of the test: it declares handleEvent and moveTo, which is why those two
 * names are kept. Through the compiler's API, lib takes file names such as lib.es2023.d.ts, not
 * the short form of a tsconfig.json.
 */
const program = ts.createProgram(Object.keys(FILES).map((f) => path.join(root, f)), { strict: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'] });
/**
 * With the last argument left out, every declaration file in the program counts as reached by the
 * build.
 */
const { names: renames, keys } = memberRenames(program, fileRoles(root));

describe('which engine members are renamed', () => {
  // thirdKey shows how narrow keeping is: k[listed] can only name alpha and beta, so the third
  // member of Keyed stays free, and Object.getPrototypeOf(k) is known not to read fields.
  // readOnSources is read only by bench/plain.bench.ts, which imports no browser driver and is
  // therefore ignored.
  it.each(['bandReach', 'paintSurface', 'heardCount', 'thirdKey', 'readOnSources', 'sinkOwn', 'keyedDefault', 'takenPart'])('renames %s, used only as a typed member of the engine (or by a bench on the sources)', (name) => {
    expect(renames.get(name)).toMatch(/^\$\w+$/);
  });

  it.each([
    ['untypedUse', 'read through an untyped value'],
    ['literalKey', 'written as the key of a literal no type asks for'],
    ['stringKey', 'read with a string key'],
    ['generic', 'named by a text that a generic function takes as a key'],
    ['inTested', 'tested with "in"'],
    ['alpha', 'read with a key that names it among others'],
    ['epsilon', 'a member of a class indexed by a key worked out at run time'],
    ['serialized', 'on an instance handed to JSON.stringify'],
    ['writtenField', 'in plain data handed to JSON.stringify within other data'],
    ['handleEvent', 'declared by the platform’s interface, which the class implements'],
    ['toString', 'a name the language reads'],
    ['seenByTest', 'read by a browser test, which runs beside the build'],
    ['seenByBench', 'read by a module that drives a browser'],
    ['seenByPageBench', 'read by a bench that drives a browser through a module of its own'],
    ['ownName', 'declared by a class outside the engine'],
    ['wireField', 'a field of parsed data'],
    ['nestedField', 'a field of parsed data, deeper down'],
    ['returnedField', 'a field of parsed data handed back as the engine’s type'],
    ['moveTo', 'a member the platform’s objects have, which may stand for the engine’s type'],
    ['ab', 'too short to gain'],
  ])('keeps %s: %s', (name) => {
    // A name that no fixture declares is absent too, so a row proves something only while FILES
    // uses its name in the way the reason says.
    expect(renames.has(name)).toBe(false);
  });

  it('finds the key of a literal asked for as the engine type and the name a destructuring takes from one, and no other', () => {
    const text = FILES['src/quillet/shape.ts']!;
    // The longer search texts skip the declarations in the classes and land on the destructuring
    // and the literal, in source order. writtenField is also a key typed by an engine interface,
    // but its name is kept, so its place is dropped from the list.
    expect(keys.get(path.join(root, 'src/quillet/shape.ts'))).toEqual([text.indexOf('takenPart }'), text.indexOf('keyedDefault: 2')]);
  });

  it('renames a member that only declarations the build never reaches give too', () => {
    // The empty list stands for the pages' inline scripts. Once lib.dom.d.ts is turned away, its
    // moveTo no longer counts, and the one shared by Sink and Path is free.
    const unreached = memberRenames(program, fileRoles(root), [], (fileName) => !fileName.endsWith('lib.dom.d.ts') && !fileName.includes('/@types/d3-')).names;
    expect(unreached.get('moveTo')).toMatch(/^\$\w+$/);
  });

  it('gives the most used names the shortest and never a name the sources use', () => {
    const shorts = [...renames.values()];
    // Two members with the same short name would become one property on an object that has both.
    expect(new Set(shorts).size).toBe(shorts.length);
    // src/app/screen.ts exports $b, which the second short name would otherwise be; the numbering
    // has to step over it.
    expect(shorts).not.toContain('$b');
    // Both names are used three times in FILES, declarations included, so the tie goes to
    // alphabetical order and bandReach comes first. The first 52 short names have a single letter
    // after the dollar sign, hence equal lengths are accepted.
    expect(renames.get('bandReach')!.length).toBeLessThanOrEqual(renames.get('paintSurface')!.length);
  });
});

describe('renaming a module', () => {
  const names = new Map([['bandReach', '$q'], ['paintSurface', '$r']]);

  it('renames the declarations and the member accesses, and nothing else', () => {
    // renameMembers has no types to go by: it renames every member access with a listed name,
    // whatever the object. The variable, the string and the untyped literal with its string key
    // must stay, since the last two still have to match each other.
    const code = [
      'class A extends B { bandReach = 1; paintSurface() { super.paintSurface(); return this.bandReach; } }',
      "const bandReach = a?.bandReach ?? { bandReach: 2 }['bandReach'];",
      "const text = 'bandReach';",
    ].join('\n');
    expect(renameMembers('a.ts', code, names)).toBe([
      'class A extends B { $q = 1; $r() { super.$r(); return this.$q; } }',
      "const bandReach = a?.$q ?? { bandReach: 2 }['bandReach'];",
      "const text = 'bandReach';",
    ].join('\n'));
  });

  it('renames the keys found at the given places, a shorthand key written out', () => {
    const code = 'const d: P = { bandReach: 1, paintSurface, other: 2 };';
    // The shorthand is both a key and a read of a local variable. Only the key changes, so it
    // becomes $r: paintSurface and the variable is still found.
    expect(renameMembers('c.ts', code, names, [code.indexOf('bandReach'), code.indexOf('paintSurface')])).toBe('const d: P = { $q: 1, $r: paintSurface, other: 2 };');
  });

  it('renames the names taken apart at the given places, a shorthand written out', () => {
    const code = 'const { bandReach, paintSurface: paint = f, other } = shape;';
    // Here the shorthand also declares a local variable, which later code reads by its old name,
    // so bandReach becomes $q: bandReach. Where a local name is already given, as with paint, only
    // the part before the colon changes.
    expect(renameMembers('d.ts', code, names, [code.indexOf('bandReach'), code.indexOf('paintSurface')])).toBe('const { $q: bandReach, $r: paint = f, other } = shape;');
  });

  it('leaves a module that names none of them as it is', () => {
    // null tells renamedModule to leave the module to the bundler as it is. The .tsx ending
    // matters, as it makes the parser accept JSX.
    expect(renameMembers('b.tsx', 'export const v = <div width={2} />;', names)).toBeNull();
  });
});

describe('what the build reaches', () => {
  const project = mkdtempSync(path.join(tmpdir(), 'build-reach-'));
  afterAll(() => rmSync(project, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'dev/page/index.html': '<html><body><script type="module" src="./main.ts"></script></body></html>',
    'index.html': '<script type="module" src="/src/boot.ts"></script>',
    'dev/page/main.ts': "import { used } from '../../src/quillet/used';\nexport const later = () => import('../../src/quillet/lazy');\nexport const w = () => new Worker(new URL('../../src/worker.ts', import.meta.url), { type: 'module' });\nexport const u = used;\n",
    'src/boot.ts': 'export const boot = 1;\n',
    'src/quillet/used.ts': 'export class Used { longMember = 1; }\nexport const used = new Used().longMember;\n',
    'src/quillet/lazy.ts': 'export const lazy = 1;\n',
    'src/worker.ts': "import { dep } from './quillet/worker_dep';\nexport const d = dep;\n",
    'src/quillet/worker_dep.ts': 'export const dep = 1;\n',
    // untyped uses, which would keep the name if the fixture counted
    'src/quillet/fixtures/only_tests.ts': "import { used } from '../used';\nexport const fixture = [used, ({} as any).longMember, { longMember: 2 }];\n",
    'tsconfig.json': JSON.stringify({ compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler', strict: true, lib: ['ES2023', 'DOM'] }, include: ['src', 'dev'] }),
    'package-lock.json': '{}',
  };
  writeProject(project, files);
  // Both ways of naming a script are covered: ./main.ts is resolved from its page's folder,
  // /src/boot.ts from the project's root.
  const pages = ['dev/page/index.html', 'index.html'].map((p) => path.join(project, p));
  // fileNames is empty because the files must come from the pages alone. Node's types are asked
  // for so that leaving them out can be seen.
  const reached = reachedByBuild(project, { options: { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, types: ['node'] }, fileNames: [], errors: [] }, pages);
  const relative = [...reached].filter((f) => !f.includes('/node_modules/')).map((f) => path.relative(project, f)).sort();

  it('follows the pages’ scripts, their imports, imports on demand and the workers they start', () => {
    // The worker takes a second round: the first program starts from the two page scripts and
    // finds the worker's URL in main.ts, which makes three roots; the next one adds worker.ts and
    // worker_dep.ts, finds no new root and ends the loop.
    expect(relative).toEqual(['dev/page/main.ts', 'src/boot.ts', 'src/quillet/lazy.ts', 'src/quillet/used.ts', 'src/quillet/worker_dep.ts', 'src/worker.ts']);
  });

  it('leaves out what only tests import and Node’s own types', () => {
    expect(relative).not.toContain('src/quillet/fixtures/only_tests.ts');
    // Looks at the full set, since relative has already lost everything under node_modules.
    expect([...reached].some((f) => f.includes('@types/node'))).toBe(false);
  });

  it('builds what the pages reach with names that no unreached file keeps, and stops on a module they do not reach', () => {
    const plugin = shortMemberNames(project);
    // Has to run before transform, because it fills the names and the reached files; until then
    // every engine file would count as unreached. The folder is new, so no kept result is found
    // and the whole analysis runs. Its cache file goes into the project's node_modules and is
    // removed with it.
    (plugin.buildStart as (this: unknown) => void).call({});
    const transform = plugin.transform as (this: { error(message: string): never }, code: string, id: string) => { code: string } | null;
    // Stands in for the bundler's context, whose error also throws, so transform stops there.
    const context = { error(message: string): never { throw new Error(message); } };
    // The fixture uses longMember through any and as a plain key, either of which would keep the
    // name. The member is renamed only because the plugin treats an unreached engine file as
    // ignored.
    expect(transform.call(context, files['src/quillet/used.ts']!, path.join(project, 'src/quillet/used.ts'))?.code).toMatch(/class Used \{ \$\w+ = 1; \}/);
    const fixture = path.join(project, 'src/quillet/fixtures/only_tests.ts');
    expect(() => transform.call(context, files['src/quillet/fixtures/only_tests.ts']!, fixture)).toThrow('src/quillet/fixtures/only_tests.ts is built, but the renaming did not find it');
    // two type checks with the platform's declarations: a second alone, several on a busy machine
  }, 30_000);
});
