import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { warnOnBuiltInSecrets } from './src/lib/builtInSecrets.ts'
import { tileOrigins, tileSetting } from './src/lib/mapTiles.ts'
import { chunkGroups } from './chunking.ts'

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

// ---- Content-Security-Policy ---------------------------------------------------
// Written into index.html at build time from the same settings the app reads
// (src/config.ts), with the same defaults. Scripts come only from the app's
// own files; the page talks only to the configured servers. Development and
// test builds are handed their stand-in's addresses when the page opens, on
// free ports, so they also allow the loopback host on any port.

const STAND_IN = 'http://127.0.0.1:8787'
/** The settings the policy names, with src/config.ts's defaults. */
export const POLICY_SETTINGS = {
  BASE_URL: STAND_IN,
  SECOND_BASE_URL: 'http://127.0.0.1:8788',
  CHAT_URL: STAND_IN.replace(/^http/, 'ws'),
  CLONE_URL: `${STAND_IN}/clone`,
  OSS_HOST: `${STAND_IN}/oss`,
  IMAGE_BASE_URL: `${STAND_IN}/static-images`,
  LANDING_URL: `${STAND_IN}/landing`,
  // Empty: the bucket forms are signed in the app, nothing to reach.
  OSS_SIGN_URL: '',
} as const
type PolicySetting = keyof typeof POLICY_SETTINGS

const LOOPBACK_HOSTS = ['127.0.0.1:*', 'localhost:*']
// Articles are made of pictures (and videos) from wherever their writers took
// them; they load without a referrer, and only over https.
const OUTSIDE_MEDIA = 'https:'

/** The policy for a build whose environment is `env` (VITE_* names); `loopback` for development and test builds. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, loopback: boolean): string {
  const origins = (...keys: PolicySetting[]): string[] =>
    keys.flatMap((key) => {
      const value = env[`VITE_${key}`] || POLICY_SETTINGS[key]
      if (value === '') return []
      try {
        return [new URL(value).origin]
      } catch {
        throw new Error(`Content-Security-Policy: setting ${key} is not an address: ${value}`)
      }
    })
  const servers = origins('BASE_URL', 'SECOND_BASE_URL', 'CLONE_URL', 'OSS_HOST')
  const near = (...schemes: string[]) => (loopback ? schemes.flatMap((scheme) => LOOPBACK_HOSTS.map((host) => `${scheme}://${host}`)) : [])
  const list = (...sources: string[]) => [...new Set(sources)].join(' ')
  const media = [...servers, ...origins('IMAGE_BASE_URL'), OUTSIDE_MEDIA, ...near('http')]
  // The map's tiles are pictures, from the hosts of the template the app draws with.
  const tiles = tileSetting(env.VITE_MAP_TILE_URL, env.VITE_MAP_TILE_SUBDOMAINS, loopback ? origins('BASE_URL')[0]! : null)
  let tileHosts: string[]
  try {
    tileHosts = tileOrigins(tiles.url, tiles.subdomains)
  } catch {
    throw new Error(`Content-Security-Policy: setting MAP_TILE_URL is not an address: ${tiles.url}`)
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The control kit positions and animates by inline style.
    "style-src 'self' 'unsafe-inline'",
    // blob: for the crop and compress screens' own pictures and picked videos.
    `img-src ${list("'self'", 'data:', 'blob:', ...servers, ...origins('IMAGE_BASE_URL'), ...tileHosts, OUTSIDE_MEDIA, ...near('http'))}`,
    `media-src ${list("'self'", 'blob:', ...media)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", 'blob:', ...servers, ...origins('CHAT_URL', 'OSS_SIGN_URL'), ...near('http', 'ws'))}`,
    `frame-src ${list("'self'", ...origins('LANDING_URL'), ...near('http'))}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * The kit's icon font comes inline, with a copy on another site as the
 * fallback; the browser reports that fallback as refused even while it uses
 * the inline one. Fonts from other sites are never allowed, so drop them.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) =>
    face.replace(/,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)"']*\1\s*\)(?:\s*format\([^)]*\))?/g, ''),
  )
}

/** Builds users get: the browser's production build and the phone shells' web folder. */
export const isRelease = (mode: string): boolean => mode === 'production' || mode === 'native'

function contentSecurityPolicyPlugin(mode: string): Plugin {
  const policy = contentSecurityPolicy(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'), !isRelease(mode))
  return {
    name: 'content-security-policy',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null
      return { code: withoutRemoteFonts(code), map: null }
    },
    transformIndexHtml(html) {
      // First in the head (after the charset), so it covers everything the page loads.
      const at = [/<meta charset="[^"]*"\s*\/?>/i, /<head[^>]*>/i].find((mark) => mark.test(html))
      if (!at) throw new Error('Content-Security-Policy: the page has no head to carry it')
      const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
      return html.replace(at, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`)
    },
  }
}

export default defineConfig(({ mode, command }) => {
  // A production build that would carry the bucket secret says so, loudly.
  if (command === 'build') warnOnBuiltInSecrets({ ...loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'), MODE: mode })
  return {
  plugins: [
    contentSecurityPolicyPlugin(mode),
    vue(),
    // The declarations follow development and test builds, which also reach the test hosts.
    AutoImport({ resolvers: [VantResolver()], dts: isRelease(mode) ? false : 'auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: isRelease(mode) ? false : 'components.d.ts', dirs: [] }),
  ],
  define: {
    // Test hooks exist in development and test builds only, never in a release.
    __TEST_HOOKS__: JSON.stringify(!isRelease(mode)),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : mode === 'native' ? 'dist-native' : 'dist',
    target: 'es2020',
    sourcemap: mode === 'test',
    // The app, and the local page the relationship view shows in a frame.
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        tree: fileURLToPath(new URL('./hybrid/html/tree.html', import.meta.url)),
      },
      // Grouped modules run in the order they were imported, whichever file holds them.
      output: { strictExecutionOrder: true, codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('./index.html', import.meta.url))) } },
    },
  },
  optimizeDeps: { include: ['vant/es', ...kitStyleEntries] },
  // Side builds and reports are not the app's sources: rebuilding them must not reload the page.
  server: { host: '127.0.0.1', port: 5173, watch: { ignored: ['**/dist*/**', '**/bench/results/**', '**/test-results/**', '**/.devserver-files/**'] } },
  preview: { host: '127.0.0.1', port: 4173 },
}
})
