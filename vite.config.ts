import { defineConfig } from 'vite';

// The mode "simulator" is the development build that the start command and the browser tests
// serve: it alone may reach the local mock service over plain HTTP on a loopback address. The
// flag follows the mode only, so no environment variable can put that road in a production build.
export default defineConfig(({ mode }) => ({
  define: { 'import.meta.env.VITE_PLAIN_HTTP_TO_LOOPBACK': JSON.stringify(String(mode === 'simulator')) },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { module: 'index.html', host: 'dev/host/index.html', probe: 'dev/probe/index.html', sheet: 'dev/chart_sheet/index.html', charts: 'dev/chart_view/index.html', shell: 'dev/shell/index.html', barFamily: 'dev/bar_family/index.html', pieFamily: 'dev/pie_family/index.html', scatterView: 'dev/scatter_view/index.html' },
      // the UI kit changes less often than the module, so it is cached apart
      output: { manualChunks: { ui: ['react', 'react-dom', '@mui/material', '@emotion/react', '@emotion/styled', 'jotai'] } },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
}));
