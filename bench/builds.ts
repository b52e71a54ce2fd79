// The builds the bench measures and the servers it measures them on. Ports
// and output folders are the bench's own, so it can run beside the browser
// suite and `npm start`.
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { build, loadConfigFromFile, mergeConfig, preview, type InlineConfig, type PluginOption, type PreviewServer } from 'vite'
import { startDevServer, type DevServer } from '../devserver/server.ts'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
// BENCH_PORT_BASE moves them all (main server there, the rest after it), for a second bench beside the first.
const base = Number(process.env.BENCH_PORT_BASE) || 0
export const PORTS = base
  ? { main: base, second: base + 1, app: base + 2, benchApp: base + 3, reference: base + 4 }
  : { main: 28787, second: 28788, app: 24173, benchApp: 24174, reference: 24175 }

/** The real production build (sizes, first paint, taps). */
export const PROD_DIR = `${ROOT}bench/results/dist`
/** Production-minified with the test hooks on, plus the bench-only list page (list, memory). */
export const BENCH_DIR = `${ROOT}bench/results/dist-bench`
export const LIST_PAGE = 'bench/list/index.html'
/** The reference app's sources, and its production build. */
export const REFERENCE_ROOT = `${ROOT}bench/reference`
export const REFERENCE_DIR = `${ROOT}bench/results/reference`

// The same settings names as .env.test, pointed at the bench's stand-in.
function benchEnv(): Record<string, string> {
  const main = `http://127.0.0.1:${PORTS.main}`
  return {
    VITE_BASE_URL: main,
    VITE_SECOND_BASE_URL: `http://127.0.0.1:${PORTS.second}`,
    VITE_CHAT_URL: `ws://127.0.0.1:${PORTS.main}`,
    VITE_MAP_URL: `${main}/map-host`,
    VITE_LANDING_URL: `${main}/landing`,
    VITE_CLONE_URL: `${main}/clone`,
    VITE_OSS_HOST: `${main}/oss`,
    VITE_WX_APPLETS_FALLBACK_URL: `${main}/landing`,
    VITE_IMAGE_BASE_URL: `${main}/static-images`,
  }
}

// The app's own config, except that these builds must not rewrite the
// generated type files: each build writes only what it saw, and others'
// builds of the same checkout rely on them.
const REGENERATING = ['unplugin-auto-import', 'unplugin-vue-components']

async function appConfig(mode: string, overrides: InlineConfig): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile({ command: 'build', mode }, `${ROOT}vite.config.ts`, ROOT, 'warn')
  if (!loaded) throw new Error('bench: cannot load vite.config.ts')
  const plugins = ([loaded.config.plugins ?? []] as PluginOption[])
    .flat(Infinity as 1)
    .filter((p) => !(p && typeof p === 'object' && 'name' in p && REGENERATING.includes(p.name)))
  plugins.push(
    AutoImport({ resolvers: [VantResolver()], dts: false }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  )
  return mergeConfig({ ...loaded.config, plugins, root: ROOT, configFile: false, mode, logLevel: 'warn' }, overrides)
}

// Vant on demand, through the same resolver as the app: the reference then
// pays for exactly the controls it shows, so the app is held to the least a
// Vue + Vant screen costs, not to a kit imported whole.
function referenceConfig(): InlineConfig {
  return {
    root: REFERENCE_ROOT,
    configFile: false,
    envDir: REFERENCE_ROOT,
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      vue(),
      AutoImport({ resolvers: [VantResolver()], dts: false }),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ],
    build: { outDir: REFERENCE_DIR, emptyOutDir: true, manifest: true, target: 'es2020' },
  }
}

export async function buildAll(): Promise<void> {
  // Vite reads VITE_* from the process environment ahead of the .env files.
  Object.assign(process.env, benchEnv())
  await build(referenceConfig())
  await build(await appConfig('production', { build: { outDir: PROD_DIR, emptyOutDir: true, manifest: true } }))
  await build(
    await appConfig('bench', {
      build: {
        outDir: BENCH_DIR,
        emptyOutDir: true,
        rolldownOptions: { input: { index: `${ROOT}index.html`, list: `${ROOT}${LIST_PAGE}` } },
      },
    }),
  )
}

export interface Servers {
  appUrl: string
  benchUrl: string
  referenceUrl: string
  standIn: DevServer
  close(): Promise<void>
}

function serve(outDir: string, port: number, root = ROOT): Promise<PreviewServer> {
  return preview({
    root,
    configFile: root === ROOT ? `${ROOT}vite.config.ts` : false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
}

export async function startServers(): Promise<Servers> {
  const standIn = await startDevServer({ port: PORTS.main, secondPort: PORTS.second, quiet: true })
  const started: PreviewServer[] = []
  try {
    started.push(await serve(PROD_DIR, PORTS.app))
    started.push(await serve(BENCH_DIR, PORTS.benchApp))
    started.push(await serve(REFERENCE_DIR, PORTS.reference, REFERENCE_ROOT))
  } catch (error) {
    await Promise.all(started.map((s) => s.close()))
    await standIn.close()
    throw error
  }
  return {
    appUrl: `http://127.0.0.1:${PORTS.app}/`,
    benchUrl: `http://127.0.0.1:${PORTS.benchApp}/`,
    referenceUrl: `http://127.0.0.1:${PORTS.reference}/`,
    standIn,
    async close() {
      await Promise.all(started.map((s) => s.close()))
      await standIn.close()
    },
  }
}
