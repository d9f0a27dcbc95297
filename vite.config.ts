import { defineConfig } from 'vite';

export default defineConfig({
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { module: 'index.html', host: 'dev/host/index.html', probe: 'dev/probe/index.html', sheet: 'dev/chart_sheet/index.html', shell: 'dev/shell/index.html' },
      // the UI kit changes less often than the module, so it is cached apart
      output: { manualChunks: { ui: ['react', 'react-dom', '@mui/material', '@emotion/react', '@emotion/styled', 'jotai'] } },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
