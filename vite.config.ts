import { fileURLToPath } from 'node:url';
import { defineConfig, type Rollup } from 'vite';
import { shortMemberNames } from './scripts/short_member_names';

// The engine's built-in texts, its rounding and its reading of typed digits and decimals, which the
// app itself reads; they import nothing else.
const TEXTS = /\/src\/quillet\/format\/(localized|localized_en|locale_formats)\.ts$/;
// Each language but English is a chunk of its own, loaded when a locale names it.
const LANGUAGE = /\/src\/quillet\/format\/localized_(?!en\.)\w+\.ts$/;
const ROUNDING = /\/src\/quillet\/util\/rounding\.ts$/;
const DIGITS = /\/src\/quillet\/format\/(?:latin_digits|plain_decimal)\.ts$/;
// The filters that the touch code, some features and the families that filter as they draw share:
// one chunk for them compresses better than one for each module. The hiding of rows and the
// graph's drill filters, which a gauge, a scatter chart or a trellis uses alone, stay apart.
const FILTERS = /\/src\/quillet\/(?:grid\/(?:filter|filter_legend|str_util_filters|show_as_filtered|saved_show_as_filtered)|definition\/filters_json|labels\/highlight_manager)\.ts$/;
// The date patterns and calendar sums that the families and features showing dates share, in one
// chunk for the same reason.
const DATES = /\/src\/quillet\/(?:format\/date_formatter|util\/util_calendar)\.ts$/;
const ENGINE_LAYER = /\/src\/quillet\/(\w+)\/[^/]+\.ts$/;
// A chart family or a chart feature, a view's too: a chunk of its own, loaded when a definition names it.
const LOADED_APART = /\/src\/quillet\/\w+\/\w+_(?:family|feature)\.tsx?$/;
const FAMILY = /\/src\/quillet\/\w+\/\w+_family\.ts$/;
// what each page loads at its first touch, and maps, which load with a family: the features that
// shared chunks must bring no more to than the bundler's did
const TOUCH_AND_MAPS = /\/src\/quillet\/(?:\w+\/\w+_touch|maps\/\w+)_feature\.ts$/;
/**
 * The engine's layers, lowest first: the base, which the app's forms load too, the drawing layer,
 * which the chart sheet draws with alone, and the data and chart layers, which only chart pages
 * load, always together, in one chunk, which compresses better than two; the chart layer holds
 * only what every family shares.
 */
const LAYER_CHUNKS: Readonly<Record<string, string>> = {
  util: 'quillet-base', json: 'quillet-base', format: 'quillet-base',
  geometry: 'quillet-drawing', color: 'quillet-drawing', render: 'quillet-drawing',
  grid: 'quillet-chart', definition: 'quillet-chart',
  chart: 'quillet-chart', scales: 'quillet-chart', labels: 'quillet-chart', handlers: 'quillet-chart',
};
// Engine folders whose shared modules the bundler places with the families that use them; every
// other folder is a chart family's, whose shared modules join the chart layer.
const PLACED_BY_BUNDLER = new Set(['contracts', 'tables', 'pivot', 'maps', 'view']);

function layerChunkOf(id: string): string | undefined {
  const folder = ENGINE_LAYER.exec(id)?.[1];
  if (folder == null) return undefined;
  return LAYER_CHUNKS[folder] ?? (PLACED_BY_BUNDLER.has(folder) ? undefined : 'quillet-chart');
}
// The UI kit changes less often than the module, so it is cached apart: React in one chunk, the
// Material views with what they import in another, neither large enough for the bundler to warn.
const KIT_CHUNKS: Readonly<Record<string, string>> = { react: 'react', 'react-dom': 'react', scheduler: 'react', jotai: 'react', '@mui': 'ui', '@emotion': 'ui' };

function packageOf(id: string): string | null {
  const name = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1];
  return name == null ? null : name.startsWith('@mui/') || name.startsWith('@emotion/') ? name.slice(0, name.indexOf('/')) : name;
}

/** Every module reached from the given ones along the edges `next` gives, each once. */
function reach(from: Iterable<string>, next: (id: string) => readonly string[]): Set<string> {
  const seen = new Set(from);
  const todo = [...seen];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    for (const to of next(id)) {
      if (seen.has(to)) continue;
      seen.add(to);
      todo.push(to);
    }
  }
  return seen;
}

/**
 * The chunk of each module the plan names (the others are left to the bundler). A layer chunk
 * holds only the engine modules a page loads before any chart family or feature: those the code
 * outside the engine imports, and what they import, never entering a family or a feature, that
 * two pages or more load; what only some of them use travels with them.
 */
export function chunkPlan(moduleIds: Iterable<string>, info: Rollup.GetModuleInfo): Map<string, string> {
  const ids = [...moduleIds];
  const plan = new Map<string, string>();
  const kitRoots = ids.filter((id) => KIT_CHUNKS[packageOf(id) ?? ''] != null);
  const kit = reach(kitRoots, (id) => (info(id)?.importedIds ?? []).filter((to) => to.includes('/node_modules/')));
  for (const id of kit) plan.set(id, KIT_CHUNKS[packageOf(id) ?? ''] ?? 'ui');
  const outside = ids.filter((id) => !id.includes('/src/quillet/') && !id.includes('/node_modules/'));
  const beforeFamilies = (from: Iterable<string>) => reach(from, (id) => {
    const module = info(id);
    return [...(module?.importedIds ?? []), ...(module?.dynamicallyImportedIds ?? [])].filter((to) => !LOADED_APART.test(to));
  });
  // what only one page uses, such as a dev page's own tools, travels with that page
  const pages = new Map<string, number>();
  for (const entry of ids.filter((id) => info(id)?.isEntry === true)) {
    for (const id of beforeFamilies([entry])) pages.set(id, (pages.get(id) ?? 0) + 1);
  }
  for (const id of beforeFamilies(outside)) {
    if ((pages.get(id) ?? 0) < 2) continue;
    const layer = layerChunkOf(id);
    if (LANGUAGE.test(id)) continue;
    if (TEXTS.test(id)) plan.set(id, 'quillet-texts');
    else if (ROUNDING.test(id)) plan.set(id, 'quillet-rounding');
    else if (DIGITS.test(id)) plan.set(id, 'quillet-digits');
    else if (layer != null) plan.set(id, layer);
  }
  // the bundler's helper for dynamic imports would otherwise join the first chunk that needs
  // it, and every page would load that chunk for it
  for (const id of ids) if (id.includes('vite/preload-helper')) plan.set(id, 'preload-helper');
  for (const id of ids) if (FILTERS.test(id) && !plan.has(id)) plan.set(id, 'quillet-filters');
  for (const id of ids) if (DATES.test(id) && !plan.has(id)) plan.set(id, 'quillet-dates');
  for (const [id, chunk] of sharedByFamilies(ids, info, plan, pages)) plan.set(id, chunk);
  return plan;
}

/**
 * The modules that two chart families or more load, in one chunk for each set of families, touch
 * code and map features that loads them: a family's page, its first touch and its maps load all
 * of such a chunk or none of it, as they did the bundler's chunks, and one chunk compresses better
 * than several. A module that a page imports itself as
 * well (a dev page's drawing of paths, say) is a chunk of its own, so that no page loads more
 * with it: the bundler would draw it into the chunk of the first module that needs it.
 */
function sharedByFamilies(ids: readonly string[], info: Rollup.GetModuleInfo, plan: ReadonlyMap<string, string>, pages: ReadonlyMap<string, number>): Map<string, string> {
  const loadedApart = (test: RegExp) => ids.filter((id) => test.test(id) && (info(id)?.dynamicImporters.length ?? 0) > 0).sort();
  const families = loadedApart(FAMILY);
  const loadedBy = new Map<string, string[]>();
  for (const root of [...families, ...loadedApart(TOUCH_AND_MAPS)]) {
    for (const id of reach([root], (from) => (info(from)?.importedIds ?? []).filter((to) => !plan.has(to)))) {
      loadedBy.set(id, [...(loadedBy.get(id) ?? []), root]);
    }
  }
  const groups = new Map<string, string[]>();
  for (const [id, by] of loadedBy) {
    if (by.filter((root) => FAMILY.test(root)).length < 2 || plan.has(id) || LOADED_APART.test(id)) continue;
    const key = pages.has(id) ? id : by.join(' ');
    groups.set(key, [...(groups.get(key) ?? []), id]);
  }
  const shared = new Map<string, string>();
  const names = new Set<string>();
  for (const members of groups.values()) {
    // named after its first module, as the bundler names a chunk
    const first = [...members].sort()[0]!;
    let name = first.slice(first.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
    while (names.has(name)) name += '_';
    names.add(name);
    for (const id of members) shared.set(id, name);
  }
  return shared;
}

// The mode "simulator" is the development build that the start command and the browser tests
// serve: it alone may reach the local mock service over plain HTTP on a loopback address. The
// flag follows the mode only, so no environment variable can put that road in a production build.
export default defineConfig(({ mode }) => {
  let plan: Map<string, string> | null = null;
  return {
    define: { 'import.meta.env.VITE_PLAIN_HTTP_TO_LOOPBACK': JSON.stringify(String(mode === 'simulator')) },
    plugins: [shortMemberNames(fileURLToPath(new URL('.', import.meta.url)))],
    build: {
      target: 'es2022',
      // a second compress pass and module scope shave a few kB off every chart page's engine, gzipped
      minify: 'terser',
      terserOptions: { ecma: 2020, module: true, compress: { passes: 2 } },
      // The module loads from the app's own files, where a chunk's imports cost no round trip: an
      // import on demand lists nothing to preload, as the lists are code every chart page loads.
      // A page's own script tags keep theirs.
      modulePreload: { resolveDependencies: (_, deps, { hostType }) => (hostType === 'html' ? deps : []) },
      rollupOptions: {
        input: { module: 'index.html', host: 'dev/host/index.html', probe: 'dev/probe/index.html', sheet: 'dev/chart_sheet/index.html', charts: 'dev/chart_view/index.html', shell: 'dev/shell/index.html', barFamily: 'dev/bar_family/index.html', pieFamily: 'dev/pie_family/index.html', gaugeFamily: 'dev/gauge_family/index.html', funnelFamily: 'dev/funnel_family/index.html', bubbleCloud: 'dev/bubble_cloud/index.html', treemapFamily: 'dev/treemap_family/index.html', sankeyFamily: 'dev/sankey_family/index.html', heatmapFamily: 'dev/heatmap_family/index.html', selectorFamily: 'dev/selector_family/index.html', flexTable: 'dev/flex_table/index.html', comparisonFamily: 'dev/comparison_family/index.html', scatterView: 'dev/scatter_view/index.html', forms: 'dev/forms/index.html', tableView: 'dev/table_view/index.html', ganttFamily: 'dev/gantt_family/index.html', calendarFamily: 'dev/calendar_family/index.html', pivotTable: 'dev/pivot_table/index.html', mapRegions: 'dev/map_regions/index.html', mapPoints: 'dev/map_points/index.html' },
        output: {
          manualChunks(id, { getModuleIds, getModuleInfo }) {
            plan ??= chunkPlan(getModuleIds(), getModuleInfo);
            return plan.get(id);
          },
        },
      },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
