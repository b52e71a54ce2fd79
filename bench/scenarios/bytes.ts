// Bytes of the production build: what the entry page loads before anything
// shows (its script, the chunks it preloads, its styles), the largest screen
// chunk, and everything the build puts out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Sizes {
  raw: number
  gz: number
}

export interface BytesResult {
  entryJs: Sizes & { files: string[] }
  entryCss: Sizes & { files: string[] }
  largestRoute: (Sizes & { file: string; screen: string }) | null
  /** Any chunk loaded later (a screen, or a library a screen loads): where heavy libraries show. */
  largestLazy: (Sizes & { file: string; source: string }) | null
  total: Sizes & { files: number }
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
}

function sizesOf(dir: string, files: string[]): Sizes {
  let raw = 0
  let gz = 0
  for (const file of files) {
    const body = readFileSync(join(dir, file))
    raw += body.length
    gz += gzipSync(body).length
  }
  return { raw, gz }
}

function assetPath(href: string): string {
  return href.replace(/^\//, '').split('?')[0]!
}

/** The entry script, its module preloads and its stylesheets, as index.html names them. */
export function entryAssets(html: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) js.push(assetPath(attr('src')!))
    if (tag.startsWith('<link') && attr('rel') === 'modulepreload' && attr('href')) js.push(assetPath(attr('href')!))
    if (tag.startsWith('<link') && attr('rel') === 'stylesheet' && attr('href')) css.push(assetPath(attr('href')!))
  }
  return { js, css }
}

function allFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) {
      // Vite's manifest is a build record, not something the phone loads.
      if (name !== '.vite') out.push(...allFiles(full))
    } else out.push(full)
  }
  return out
}

export function measureBytes(dir: string): BytesResult {
  const { js, css } = entryAssets(readFileSync(join(dir, 'index.html'), 'utf8'))
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

  let largestRoute: BytesResult['largestRoute'] = null
  let largestLazy: BytesResult['largestLazy'] = null
  const entryFiles = new Set(js)
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || entryFiles.has(chunk.file)) continue
    const sizes = sizesOf(dir, [chunk.file])
    if (!largestLazy || sizes.gz > largestLazy.gz) largestLazy = { ...sizes, file: chunk.file, source: chunk.src ?? key }
    // A screen is a route file: src/pages/<dir>/<name>.vue.
    if (chunk.isDynamicEntry && /^src\/pages\/.+\.vue$/.test(chunk.src ?? '')) {
      if (!largestRoute || sizes.gz > largestRoute.gz) largestRoute = { ...sizes, file: chunk.file, screen: chunk.src! }
    }
  }

  const files = allFiles(dir).map((f) => relative(dir, f))
  return {
    entryJs: { ...sizesOf(dir, js), files: js },
    entryCss: { ...sizesOf(dir, css), files: css },
    largestRoute,
    largestLazy,
    total: { ...sizesOf(dir, files), files: files.length },
  }
}
