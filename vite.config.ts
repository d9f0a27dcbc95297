import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';

/** The engine's modules in the given folders, tests left out. */
function engineFolders(...folders: string[]): string[] {
  return folders.flatMap((folder) => readdirSync(`src/quillet/${folder}`).filter((f) => /(?<!\.test)\.ts$/.test(f)).map((f) => `/src/quillet/${folder}/${f}`));
}

// The engine's built-in texts and its rounding, which the app itself reads; they import nothing else.
const TEXTS = /\/(localized\w*|locale_formats)\.ts$/;
const ROUNDING = /\/rounding\.ts$/;
const readByApp = (file: string) => TEXTS.test(file) || ROUNDING.test(file);

// The mode "simulator" is the development build that the start command and the browser tests
// serve: it alone may reach the local mock service over plain HTTP on a loopback address. The
// flag follows the mode only, so no environment variable can put that road in a production build.
export default defineConfig(({ mode }) => ({
  define: { 'import.meta.env.VITE_PLAIN_HTTP_TO_LOOPBACK': JSON.stringify(String(mode === 'simulator')) },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { module: 'index.html', host: 'dev/host/index.html', probe: 'dev/probe/index.html', sheet: 'dev/chart_sheet/index.html', charts: 'dev/chart_view/index.html', shell: 'dev/shell/index.html', barFamily: 'dev/bar_family/index.html', pieFamily: 'dev/pie_family/index.html', gaugeFamily: 'dev/gauge_family/index.html', funnelFamily: 'dev/funnel_family/index.html', comparisonFamily: 'dev/comparison_family/index.html', scatterView: 'dev/scatter_view/index.html', forms: 'dev/forms/index.html', tableView: 'dev/table_view/index.html' },
      output: {
        manualChunks: {
          // the UI kit changes less often than the module, so it is cached apart
          ui: ['react', 'react-dom', '@mui/material', '@emotion/react', '@emotion/styled', 'jotai'],
          // what the app reads of the engine stays apart, so the app loads no more of it
          'quillet-texts': engineFolders('format').filter((file) => TEXTS.test(file)),
          'quillet-rounding': engineFolders('util').filter((file) => ROUNDING.test(file)),
          // the engine's layers below its charts, which every chart family shares, lowest first,
          // each cached apart; the chart layer above them is split by family, loaded on demand
          'quillet-base': engineFolders('util', 'json', 'format').filter((file) => !readByApp(file)),
          'quillet-drawing': engineFolders('geometry', 'color', 'render'),
          'quillet-data': engineFolders('grid', 'definition'),
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
}));
