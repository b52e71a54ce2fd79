// Serves the test build (dist-test/) once for the whole browser suite, and
// starts one stand-in server per worker slot, each with its own records, log
// and upload folder, so that test files run in parallel without meeting.
// Ports are free ones, or, with E2E_PORT_BASE, the base for the app and the
// next two per worker, so a second run on the machine only needs another base.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startDevServer, type DevServer } from '../../../devserver/server.ts'
import { serveStatic, type StaticServer } from './staticServer.ts'

export interface StandInAddress {
  main: string
  second: string
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    /** One stand-in per worker slot: worker VITEST_POOL_ID n uses entry n - 1. */
    standIns: StandInAddress[]
  }
}

const root = fileURLToPath(new URL('../../..', import.meta.url))

/** The ports of a run: 0 (any free port) everywhere unless a base is given. */
function portPlan(base: number, workers: number): { app: number; standIns: { main: number; second: number }[] } {
  return {
    app: base ? base : 0,
    standIns: Array.from({ length: workers }, (_, i) => (base ? { main: base + 1 + 2 * i, second: base + 2 + 2 * i } : { main: 0, second: 0 })),
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = process.env.E2E_DIST || 'dist-test'
  const distDir = resolve(root, dist)
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`browser suite: no test build in ${dist}/; run \`npx vite build --mode test\` first (npm test does)`)
  }
  const base = Number(process.env.E2E_PORT_BASE) || 0
  const workers = Math.max(1, project.globalConfig.maxWorkers)
  const ports = portPlan(base, workers)
  const filesRoot = mkdtempSync(join(tmpdir(), 'e2e-stand-in-'))

  const standIns: DevServer[] = []
  let app: StaticServer | undefined
  const close = async () => {
    await Promise.all([app?.close(), ...standIns.map((s) => s.close())])
    rmSync(filesRoot, { recursive: true, force: true })
  }
  try {
    app = await serveStatic(distDir, ports.app)
    for (const [i, p] of ports.standIns.entries()) {
      standIns.push(await startDevServer({ port: p.main, secondPort: p.second, filesDir: join(filesRoot, String(i + 1)), quiet: true }))
    }
  } catch (error) {
    await close()
    throw base ? new Error(`browser suite: a port from E2E_PORT_BASE=${base} is taken (${(error as Error).message}); pick another base`) : error
  }
  project.provide('appUrl', app.url)
  project.provide(
    'standIns',
    standIns.map((s) => ({ main: s.mainUrl, second: s.secondUrl })),
  )
  return close
}
