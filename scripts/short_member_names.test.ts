import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { fileRoles, memberRenames, renameMembers } from './short_member_names';

const root = mkdtempSync(path.join(tmpdir(), 'member-names-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A small project: an engine with a seam, a class of the app's, and a browser test beside it. */
const FILES: Record<string, string> = {
  'src/quillet/contracts/surface.ts': 'export interface Surface { paintSurface(): void; }\n',
  'src/quillet/shape.ts': `import type { Surface } from './contracts/surface';
export class Shape implements Surface {
  outlineWidth = 1; untypedUse = 0; literalKey = 0; stringKey = 0; generic = 0; inTested = 0; listedKey = 0; seenByTest = 0; seenByBench = 0; seenByPageBench = 0; readOnSources = 0;
  paintSurface(): void { this.outlineWidth += 1; }
  ab = 0;
  toString(): string { return 'shape'; }
}
export class Keyed { alpha = 1; beta = 2; gamma = 3; }
export class Stringified { serialized = 1; }
export class Listener implements EventListenerObject { listenerCount = 0; handleEvent(): void { this.listenerCount += 1; } }
function setField<T>(target: T, field: keyof T): void { (target as Record<keyof T, unknown>)[field] = 0; }
export function work(s: Shape, k: Keyed, listed: 'alpha' | 'beta', x: Stringified): unknown {
  (s as unknown as { untypedUse: number }).untypedUse;
  ((s as any).untypedUse as number) += 1;
  const o: Partial<Shape> = { literalKey: 1 };
  s['stringKey'] = 2;
  if ('inTested' in s) s.inTested = 1;
  void k[listed];
  s.paintSurface();
  setField(s, 'generic');
  return [o, JSON.stringify(x), new Listener().listenerCount, Object.prototype.toString.call(s), Object.getPrototypeOf(k)];
}
`,
  'src/quillet/dynamic.ts': "export class Indexed { delta = 1; epsilon = 2; }\nexport const read = (i: Indexed, key: string) => (i as unknown as Record<string, number>)[key];\n",
  'src/app/screen.ts': "import { Shape } from '../quillet/shape';\nexport const width = (s: Shape) => s.outlineWidth + s.ab;\nexport class Screen { ownName = 1; }\nexport const $b = 1;\n",
  'e2e/shape.e2e.ts': "import type { Shape } from '../src/quillet/shape';\nexport const seen = (s: Shape) => s.seenByTest;\n",
  'bench/page.ts': "import { chromium } from 'playwright-core';\nimport type { Shape } from '../src/quillet/shape';\nexport const inPage = (s: Shape) => [chromium, s.seenByBench];\n",
  'bench/shape.bench.ts': "import type { Shape } from '../src/quillet/shape';\nimport { inPage } from './page';\nexport const run = (s: Shape) => [inPage(s), s.seenByPageBench];\n",
  'bench/plain.bench.ts': "import type { Shape } from '../src/quillet/shape';\nexport const run = (s: Shape) => s.readOnSources;\n",
};
for (const [name, text] of Object.entries(FILES)) {
  mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  writeFileSync(path.join(root, name), text);
}
const program = ts.createProgram(Object.keys(FILES).map((f) => path.join(root, f)), { strict: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'] });
const renames = memberRenames(program, fileRoles(root));

describe('which engine members are renamed', () => {
  it.each(['outlineWidth', 'paintSurface', 'listenerCount', 'gamma', 'readOnSources'])('renames %s, used only as a typed member of the engine (or by a bench on the sources)', (name) => {
    expect(renames.get(name)).toMatch(/^\$\w+$/);
  });

  it.each([
    ['untypedUse', 'read through an untyped value'],
    ['literalKey', 'written as an object literal key'],
    ['stringKey', 'read with a string key'],
    ['generic', 'named by a text that a generic function takes as a key'],
    ['inTested', 'tested with "in"'],
    ['alpha', 'read with a key that names it among others'],
    ['epsilon', 'a member of a class indexed by a key worked out at run time'],
    ['serialized', 'on an instance handed to JSON.stringify'],
    ['handleEvent', 'declared by the platform’s interface, which the class implements'],
    ['toString', 'a name the language reads'],
    ['seenByTest', 'read by a browser test, which runs beside the build'],
    ['seenByBench', 'read by a module that drives a browser'],
    ['seenByPageBench', 'read by a bench that drives a browser through a module of its own'],
    ['ownName', 'declared by a class outside the engine'],
    ['ab', 'too short to gain'],
  ])('keeps %s: %s', (name) => {
    expect(renames.has(name)).toBe(false);
  });

  it('gives the most used names the shortest and never a name the sources use', () => {
    const shorts = [...renames.values()];
    expect(new Set(shorts).size).toBe(shorts.length);
    expect(shorts).not.toContain('$b');
    expect(renames.get('outlineWidth')!.length).toBeLessThanOrEqual(renames.get('paintSurface')!.length);
  });
});

describe('renaming a module', () => {
  const names = new Map([['outlineWidth', '$q'], ['paintSurface', '$r']]);

  it('renames the declarations and the member accesses, and nothing else', () => {
    const code = [
      'class A extends B { outlineWidth = 1; paintSurface() { super.paintSurface(); return this.outlineWidth; } }',
      "const outlineWidth = a?.outlineWidth ?? { outlineWidth: 2 }['outlineWidth'];",
      "const text = 'outlineWidth';",
    ].join('\n');
    expect(renameMembers('a.ts', code, names)).toBe([
      'class A extends B { $q = 1; $r() { super.$r(); return this.$q; } }',
      "const outlineWidth = a?.$q ?? { outlineWidth: 2 }['outlineWidth'];",
      "const text = 'outlineWidth';",
    ].join('\n'));
  });

  it('leaves a module that names none of them as it is', () => {
    expect(renameMembers('b.tsx', 'export const v = <div width={2} />;', names)).toBeNull();
  });
});
