import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [vue()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Packages are installed at the workspace root; let the dev and test server read them there.
  server: { fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
  worker: { format: 'es' },
  // Every picture stays a file of its own (hashed, so it is cached for good): inlined into the code,
  // the 100 emoji and the icons would make each screen's code hundreds of KB larger.
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, assetsInlineLimit: 0 },
  test: {
    // Vant's per-component stylesheets mean nothing to the unit tests.
    alias: [{ find: /^vant\/es\/.+\/style\/index$/, replacement: fileURLToPath(new URL('./test/noStyle.ts', import.meta.url)) }],
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
  },
});
