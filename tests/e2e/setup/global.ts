// Starts the stand-in server and serves the test build (dist-test/) for the
// whole browser suite, on ports of their own.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { startDevServer, type DevServer } from '../../../devserver/server.ts'

export const PORTS = { main: 18787, second: 18788, app: 14173 }

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    serverUrl: string
    secondServerUrl: string
  }
}

const root = fileURLToPath(new URL('../../..', import.meta.url))

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${root}/dist-test/index.html`)) {
    throw new Error('browser suite: no test build in dist-test/; run `npx vite build --mode test` first (npm test does)')
  }
  const server: DevServer = await startDevServer({ port: PORTS.main, secondPort: PORTS.second, quiet: true })
  let app: PreviewServer
  try {
    app = await preview({
      root,
      mode: 'test',
      configFile: `${root}/vite.config.ts`,
      logLevel: 'warn',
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
