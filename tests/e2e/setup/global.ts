// Starts the stand-in server and serves the test build (dist-test/) for the
// whole browser suite, on ports of their own.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { startDevServer, type DevServer } from '../../../devserver/server.ts'

// E2E_PORT_BASE and E2E_DIST let a second run on the same machine use its own
// ports and build (the build must then be made with matching VITE_* addresses).
const base = Number(process.env.E2E_PORT_BASE) || 0
export const PORTS = base ? { main: base, second: base + 1, app: base + 2 } : { main: 18787, second: 18788, app: 14173 }
const DIST = process.env.E2E_DIST || 'dist-test'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    serverUrl: string
    secondServerUrl: string
  }
}

const root = fileURLToPath(new URL('../../..', import.meta.url))

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${root}/${DIST}/index.html`)) {
    throw new Error(`browser suite: no test build in ${DIST}/; run \`npx vite build --mode test\` first (npm test does)`)
  }
  const server: DevServer = await startDevServer({ port: PORTS.main, secondPort: PORTS.second, quiet: true })
  let app: PreviewServer
  try {
    app = await preview({
      root,
      mode: 'test',
      configFile: `${root}/vite.config.ts`,
      logLevel: 'warn',
      build: { outDir: DIST },
      preview: { host: '127.0.0.1', port: PORTS.app, strictPort: true, open: false },
    })
  } catch (error) {
    await server.close()
    throw error
  }
  project.provide('appUrl', `http://127.0.0.1:${PORTS.app}/`)
  project.provide('serverUrl', server.mainUrl)
  project.provide('secondServerUrl', server.secondUrl)

  return async () => {
    await app.close()
    await server.close()
  }
}
