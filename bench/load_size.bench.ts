// The engine JavaScript each page of the build loads, and what each chart family and chart feature
// adds the first time a definition names it, gzipped, from a production build held in memory.
// Run: npm run bench -- size
import { gzipSync } from 'node:zlib';
import { buildChunks } from '../scripts/built_chunks';
import { goalNote } from './alternating_runs';

const GOAL_FIRST_BAR_KB = 180;
const GOAL_EVERY_FAMILY_KB = 480;
/** The chart layer's touch features, which every chart loads at its first touch. */
const CHART_TOUCH = new Set(['graph_touch', 'label_touch', 'scale_touch', 'filters']);
/** The bundler warns of chunks larger than this, minified. */
const CHUNK_WARNING_KB = 500;
/** How many of the shared chunks' modules the attribution lists. */
const TOP_MODULES = 30;

const { chunks, families, features, languages, closure } = await buildChunks();

/** A module of the engine's own (chart fixtures are page data, not engine). */
const isEngineModule = (id: string) => id.includes('/src/quillet/') && !id.includes('/fixtures/');

/**
 * The gzipped engine code of each chunk: the whole chunk when it holds only the engine, else its
 * engine modules alone, so that engine code a chunk shares with the app is counted too.
 */
const gzipped = new Map(
  [...chunks].map(([name, chunk]) => {
    const modules = Object.entries(chunk.modules);
    const engine = modules.filter(([id]) => isEngineModule(id));
    const code = engine.length === modules.length ? chunk.code : engine.map(([, module]) => module.code ?? '').join('\n');
    return [name, code === '' ? 0 : gzipSync(code).length];
  }),
);

const familyChunks = new Set(families.map((f) => f.chunk));

const engineOf = (names: Iterable<string>) => [...names].filter((name) => gzipped.get(name)! > 0);
const kb = (names: Iterable<string>) => [...names].reduce((sum, name) => sum + gzipped.get(name)!, 0) / 1000;
const figure = (value: number) => `${value.toFixed(1).padStart(7)} kB`;

const entries = [...chunks.values()].filter((c) => c.isEntry).sort((a, b) => a.name.localeCompare(b.name));
const chartPages = entries.filter((e) => [...closure(e.fileName)].some((name) => chunks.get(name)!.dynamicImports.some((d) => familyChunks.has(d))));
const base = new Set(chartPages.flatMap((e) => engineOf(closure(e.fileName))));

console.log('engine JavaScript each page loads, gzipped');
for (const entry of entries) console.log(`  ${entry.name.padEnd(28)}${figure(kb(engineOf(closure(entry.fileName))))}`);

console.log('\nwhat each chart family adds to a chart page the first time a definition names it, gzipped');
/** The family's chunk and what it imports that a chart page has not loaded already. */
const added = (family: string) => engineOf(closure(family, new Set(base))).filter((name) => !base.has(name));
for (const family of families) console.log(`  ${family.name.padEnd(28)}${figure(kb(added(family.chunk)))}`);

/** A family's touch code comes to a page that has the family already: it adds what the family has not loaded. */
const addedBy = (feature: { name: string; chunk: string }) => {
  const family = families.find((f) => feature.name === `${f.name}_touch`);
  if (family == null) return added(feature.chunk);
  const loaded = new Set([...base, ...added(family.chunk)]);
  return engineOf(closure(feature.chunk, new Set(loaded))).filter((name) => !loaded.has(name));
};
console.log('\nwhat each chart feature adds to a chart page the first time a definition asks for it (a touch, for touch code), gzipped');
for (const feature of features) console.log(`  ${feature.name.padEnd(28)}${figure(kb(addedBy(feature)))}`);

console.log('\nwhat each language but English adds the first time a locale names it, gzipped');
for (const language of languages) console.log(`  ${language.name.padEnd(28)}${figure(kb([language.chunk]))}`);

const bar = families.find((f) => f.name === 'bar');
const firstBar = kb(new Set([...base, ...(bar == null ? [] : added(bar.chunk))]));
const everyFamily = kb(new Set([...base, ...families.flatMap((f) => added(f.chunk))]));
const everyFeature = kb(new Set([...base, ...[...families, ...features].flatMap((f) => added(f.chunk))]));
const largest = [...chunks.values()].reduce((a, b) => (b.code.length > a.code.length ? b : a));
/** A size held to at most the goal, and by how much it is over when it is. */
const sizeGoal = (value: number, goalKB: number) => goalNote(`at most ${goalKB} kB`, value <= goalKB) + (value <= goalKB ? '' : `, over by ${(value - goalKB).toFixed(1)} kB`);
console.log(`\nfirst bar chart (a chart page's engine and the bar family)${figure(firstBar)}   ${sizeGoal(firstBar, GOAL_FIRST_BAR_KB)}`);
// the touch code of the chart layer and of the bar family, which a bar chart loads at its first touch
const barTouch = features.filter((f) => CHART_TOUCH.has(f.name) || f.name === 'bar_touch');
const firstBarChunks = new Set([...base, ...(bar == null ? [] : added(bar.chunk))]);
const touchAdded = new Set(barTouch.flatMap((f) => engineOf(closure(f.chunk, new Set(firstBarChunks))).filter((name) => !firstBarChunks.has(name))));
console.log(`what its first touch adds (hovers, taps, drills, drags)     ${figure(kb(touchAdded))}`);
// a bar chart over dates loads the time axis, the date formats and the projections' options too
const DATE_FEATURES = new Set(['time_scale', 'date_format', 'projection']);
const overDates = new Set(firstBarChunks);
for (const feature of features.filter((f) => DATE_FEATURES.has(f.name))) closure(feature.chunk, overDates);
console.log(`${'bar chart over dates (time axis, formats, projections)'.padEnd(57)}${figure(kb(engineOf(overDates)))}`);
// the chart widget's icons come with it from the app's code, which the engine figures leave out
const pageChunks = new Set(chartPages.flatMap((e) => [...closure(e.fileName)]));
const iconChunks = [...pageChunks].filter((name) => Object.keys(chunks.get(name)!.modules).some((id) => id.includes('/src/icons/')));
const iconKB = iconChunks.reduce((sum, name) => sum + gzipSync(chunks.get(name)!.code).length, 0) / 1000;
console.log(`${'the icons the chart widget loads with it'.padEnd(57)}${figure(iconKB)} (${iconChunks.map((n) => n.replace(/^assets\//, '')).join(', ')})`);
const everyLine = (label: string, value: number) => console.log(`${label.padEnd(57)}${figure(value)}   ${sizeGoal(value, GOAL_EVERY_FAMILY_KB)}`);
everyLine('every chart family together', everyFamily);
everyLine('every chart family and every chart feature together', everyFeature);

/** Each engine module's share of its chunk's gzipped engine bytes, in proportion to the code it renders into the chunk. */
function moduleShares(names: Iterable<string>): Map<string, number> {
  const shares = new Map<string, number>();
  for (const name of names) {
    const modules = Object.entries(chunks.get(name)!.modules).filter(([id]) => isEngineModule(id));
    const rendered = modules.reduce((sum, [, module]) => sum + module.renderedLength, 0);
    for (const [id, module] of modules) if (rendered > 0) shares.set(id, (gzipped.get(name)! * module.renderedLength) / rendered);
  }
  return shares;
}
const shortName = (id: string) => id.slice(id.indexOf('/src/') + 1);
const kbOf = (bytes: number) => figure(bytes / 1000);

console.log('\nthe chunks every chart page loads, gzipped');
for (const name of [...base].sort((a, b) => gzipped.get(b)! - gzipped.get(a)!)) console.log(`  ${name.replace(/^assets\//, '').padEnd(40)}${figure(kb([name]))}`);
const shares = moduleShares(base);
const byFolder = new Map<string, number>();
for (const [id, bytes] of shares) {
  const folder = /\/src\/quillet\/(\w+)\//.exec(id)?.[1] ?? 'outside the engine';
  byFolder.set(folder, (byFolder.get(folder) ?? 0) + bytes);
}
console.log('\nwhat they hold by engine folder, gzipped share');
for (const [folder, bytes] of [...byFolder].sort((a, b) => b[1] - a[1])) console.log(`  ${folder.padEnd(40)}${kbOf(bytes)}`);
console.log(`\nthe ${TOP_MODULES} largest modules of them, gzipped share`);
for (const [id, bytes] of [...shares].sort((a, b) => b[1] - a[1]).slice(0, TOP_MODULES)) console.log(`  ${shortName(id).padEnd(56)}${kbOf(bytes)}`);

console.log(`largest chunk, minified: ${largest.fileName} ${(largest.code.length / 1000).toFixed(1)} kB (the bundler warns above ${CHUNK_WARNING_KB} kB)`);
