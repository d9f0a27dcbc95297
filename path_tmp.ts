/*
 * Prints, for each path ending given as an argument, a shortest import chain that leads to that
 * module from outside `src/quillet`, found breadth-first over Vite's module graph without writing
 * a build.
 */
import { build } from 'vite';
const targets = process.argv.slice(2);
const LOADED_APART = /\/src\/quillet\/\w+\/\w+_(?:family|feature)\.ts$/;
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'paths', buildEnd() {
  const ids = [...this.getModuleIds()];
  const outside = ids.filter((id) => !id.includes('/src/quillet/') && !id.includes('/node_modules/'));
  // Maps a module to the one that first reached it, null for a starting module, and doubles as the
  // visited set.
  const prev = new Map<string, string | null>();
  const todo: string[] = [];
  for (const o of outside) { prev.set(o, null); todo.push(o); }
  while (todo.length) {
    const id = todo.shift()!;
    const m = this.getModuleInfo(id)!;
    for (const to of [...m.importedIds, ...m.dynamicallyImportedIds]) {
      if (LOADED_APART.test(to) || prev.has(to)) continue;
      prev.set(to, id); todo.push(to);
    }
  }
  for (const t of targets) {
    const id = ids.find((i) => i.endsWith(t));
    const path: string[] = [];
    // Walks back from the target to its start; a module that was not reached prints alone.
    for (let x: string | null | undefined = id; x != null; x = prev.get(x)) path.push(x.slice(x.indexOf('/', 10) + 1).replace(/^.*?\/(src|dev)\//, '$1/'));
    console.log(t, ':', path.reverse().join(' -> '));
  }
} }] });
