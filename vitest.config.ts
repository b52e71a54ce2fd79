import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Unit tests: the app's modules under happy-dom, the stand-in server and the
// scripts under node. Vant's style entries are CSS files Node cannot load, so
// the resolvers here import no styles; the d.ts files are left to the build.
export default defineConfig({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] }),
  ],
  define: { __TEST_HOOKS__: 'true' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          // Hostile HTML in the sanitiser's tests links outside stylesheets: refused quietly, not traced.
          environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
          setupFiles: ['tests/setup/unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.mjs', 'bench/**/*.test.ts', 'tests/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
