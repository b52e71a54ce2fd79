import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// The control kit's components are resolved as the code is transformed, so the
// dev server would only meet their style entries after the first page loaded,
// optimise again and reload it (losing what was typed). Naming every one up
// front keeps the first visit stable.
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
export const kitStyleEntries = existsSync(kitDir)
  ? readdirSync(kitDir)
      .filter((name) => existsSync(`${kitDir}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // The declarations follow development and test builds, which also reach the test hosts.
    AutoImport({ resolvers: [VantResolver()], dts: mode === 'production' ? false : 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: mode === 'production' ? false : 'components.d.ts', dirs: [] }),
  ],
  define: {
    // Test hooks exist in development and test builds only, never in production.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    sourcemap: mode === 'test',
  },
  optimizeDeps: { include: ['vant/es', ...kitStyleEntries] },
  // Side builds and reports are not the app's sources: rebuilding them must not reload the page.
  server: { host: '127.0.0.1', port: 5173, watch: { ignored: ['**/dist*/**', '**/bench/results/**', '**/test-results/**', '**/.devserver-files/**'] } },
  preview: { host: '127.0.0.1', port: 4173 },
}))
