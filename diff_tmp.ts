/*
 * Runs a Vite build that writes nothing and prints the src/quillet modules that outside code
 * reaches only by way of modules matching the pattern given as the first argument.
 */
import { build } from 'vite';
const LOADED_APART = /\/src\/quillet\/\w+\/\w+_(?:family|feature)\.ts$/;
const skip = new RegExp(process.argv[2] ?? 'dev/chart_sheet/');
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'paths', buildEnd() {
  const ids = [...this.getModuleIds()];
  const reach = (from: string[]) => { const seen = new Set(from); const todo = [...from];
    // Follows static and dynamic imports alike; a module loaded apart is not entered, so what only
    // it imports stays out too.
    while (todo.length) { const m = this.getModuleInfo(todo.pop()!)!; for (const to of [...m.importedIds, ...m.dynamicallyImportedIds]) { if (LOADED_APART.test(to) || seen.has(to)) continue; seen.add(to); todo.push(to); } } return seen; };
  const outside = ids.filter((id) => !id.includes('/src/quillet/') && !id.includes('/node_modules/'));
  const all = reach(outside); const some = reach(outside.filter((id) => !skip.test(id)));
  for (const id of all) if (!some.has(id) && id.includes('/src/quillet/')) console.log(id.slice(id.indexOf('/src/') + 1));
} }] });
