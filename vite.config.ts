import { defineConfig, type Rollup } from 'vite';

// The engine's built-in texts and its rounding, which the app itself reads; they import nothing else.
const TEXTS = /\/src\/quillet\/format\/(localized\w*|locale_formats)\.ts$/;
const ROUNDING = /\/src\/quillet\/util\/rounding\.ts$/;
const ENGINE_LAYER = /\/src\/quillet\/(\w+)\/[^/]+\.ts$/;
const FAMILY = /\/src\/quillet\/(?:handlers|tables)\/\w+_family\.ts$/;
/** The engine's layers, each cached apart, lowest first; the chart layer holds only what every family shares. */
const LAYER_CHUNKS: Readonly<Record<string, string>> = {
  util: 'quillet-base', json: 'quillet-base', format: 'quillet-base',
  geometry: 'quillet-drawing', color: 'quillet-drawing', render: 'quillet-drawing',
  grid: 'quillet-data', definition: 'quillet-data',
  chart: 'quillet-chart', scales: 'quillet-chart', labels: 'quillet-chart', handlers: 'quillet-chart',
};
// The UI kit changes less often than the module, so it is cached apart: React in one chunk, the
// Material views with what they import in another, neither large enough for the bundler to warn.
const KIT_CHUNKS: Readonly<Record<string, string>> = { react: 'react', 'react-dom': 'react', scheduler: 'react', jotai: 'react', '@mui': 'ui', '@emotion': 'ui' };

function packageOf(id: string): string | null {
  const path = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1];
  return path == null ? null : path.startsWith('@mui/') || path.startsWith('@emotion/') ? path.slice(0, path.indexOf('/')) : path;
}

/**
 * Whether a module is loaded by a page before any chart family: imported by code outside the
 * engine, or by an engine module that is, never only through a family's handlers. Only these go
 * to the layer chunks; what only some families use travels with them.
 */
function sharedByEveryChart(id: string, info: Rollup.GetModuleInfo, known: Map<string, boolean>): boolean {
  const found = known.get(id);
  if (found !== undefined) return found;
  known.set(id, false);
  const module = info(id);
  const shared = !FAMILY.test(id) && module != null && [...module.importers, ...module.dynamicImporters].some(
    (importer) => !importer.includes('/src/quillet/') || sharedByEveryChart(importer, info, known),
  );
  known.set(id, shared);
  return shared;
}

/** The kit's chunk of a package module: its own package's, or the views' when a kit module imports it. */
function kitChunk(id: string, info: Rollup.GetModuleInfo, known: Map<string, string | null>): string | null {
  const found = known.get(id);
  if (found !== undefined) return found;
  known.set(id, null);
  const own = KIT_CHUNKS[packageOf(id) ?? ''];
  const chunk = own ?? ((info(id)?.importers ?? []).some((importer) => importer.includes('/node_modules/') && kitChunk(importer, info, known) != null) ? 'ui' : null);
  known.set(id, chunk);
  return chunk;
}

// The mode "simulator" is the development build that the start command and the browser tests
// serve: it alone may reach the local mock service over plain HTTP on a loopback address. The
// flag follows the mode only, so no environment variable can put that road in a production build.
export default defineConfig(({ mode }) => {
  const shared = new Map<string, boolean>();
  const kit = new Map<string, string | null>();
  return {
    define: { 'import.meta.env.VITE_PLAIN_HTTP_TO_LOOPBACK': JSON.stringify(String(mode === 'simulator')) },
    build: {
      target: 'es2022',
      rollupOptions: {
        input: { module: 'index.html', host: 'dev/host/index.html', probe: 'dev/probe/index.html', sheet: 'dev/chart_sheet/index.html', charts: 'dev/chart_view/index.html', shell: 'dev/shell/index.html', barFamily: 'dev/bar_family/index.html', pieFamily: 'dev/pie_family/index.html', gaugeFamily: 'dev/gauge_family/index.html', funnelFamily: 'dev/funnel_family/index.html', comparisonFamily: 'dev/comparison_family/index.html', scatterView: 'dev/scatter_view/index.html', forms: 'dev/forms/index.html', tableView: 'dev/table_view/index.html' },
        output: {
          manualChunks(id, { getModuleInfo }) {
            if (id.includes('/node_modules/')) return kitChunk(id, getModuleInfo, kit) ?? undefined;
            // the bundler's helper for dynamic imports would otherwise join the first chunk that
            // needs it, and every page would load that chunk for it
            if (id.includes('vite/preload-helper')) return 'preload-helper';
            // what the app reads of the engine stays apart, so the app loads no more of it
            if (TEXTS.test(id)) return 'quillet-texts';
            if (ROUNDING.test(id)) return 'quillet-rounding';
            const layer = LAYER_CHUNKS[ENGINE_LAYER.exec(id)?.[1] ?? ''];
            return layer != null && !id.endsWith('.test.ts') && sharedByEveryChart(id, getModuleInfo, shared) ? layer : undefined;
          },
        },
      },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
