// `npm start`: the stand-in server with demo data and the app's dev server,
// together, until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { demoAccountLines, readUsers } from './demoAccounts.mjs'
import { standInEnv } from './standInEnv.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
// npm install and the relative devserver/main.ts path below depend on this working directory.
process.chdir(root)

/**
 * An empty variable counts as unset and gives the fallback. Values such as "80.5" or "70000" end
 * the script with status 1 before anything is started.
 */
function portFrom(name, fallback) {
  const value = process.env[name]
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} is not a port: ${value}`)
    process.exit(1)
  }
  return port
}

const MAIN_PORT = portFrom('DEVSERVER_PORT', 8787)
const SECOND_PORT = portFrom('DEVSERVER_SECOND_PORT', 8788)
const APP_PORT = portFrom('APP_PORT', 5173)
const APP_URL = `http://127.0.0.1:${APP_PORT}/`
const bin = (name) => join(root, 'node_modules', '.bin', name)

// The app's addresses follow the stand-in's ports; a VITE_ setting given by hand wins.
const appEnv = Object.fromEntries(Object.entries(standInEnv(MAIN_PORT, SECOND_PORT)).filter(([name]) => !process.env[name]))

if (!existsSync(join(root, 'node_modules'))) {
  const install = spawnSync('npm', ['install'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const children = []
/**
 * Set once by stop, so the exits it causes are not reported as failures and a second call does
 * nothing.
 */
let stopping = false

function start(name, command, args, env = {}) {
  // The later spread wins, so the passed settings override inherited ones.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`${name} stopped (${signal ?? code}); stopping the rest`)
    // Either process ending by itself is a failure: code 0, or null after a signal, becomes 1.
    stop(code || 1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  // Both fields stay null while a child runs; one that has already exited would never fire the
  // exit event awaited below.
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null)
  if (alive.length === 0) process.exit(code)
  let left = alive.length
  for (const child of alive) {
    child.once('exit', () => {
      if (--left === 0) process.exit(code)
    })
    child.kill('SIGTERM')
  }
  // Ends the script after five seconds if a child ignores SIGTERM; unref keeps the timer from
  // holding the process open by itself.
  setTimeout(() => process.exit(code), 5000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('stand-in server', bin('tsx'), ['devserver/main.ts'], {
  DEVSERVER_PORT: String(MAIN_PORT),
  DEVSERVER_SECOND_PORT: String(SECOND_PORT),
})
// With --strictPort vite fails on a taken port instead of moving to the next, so APP_URL stays
// true.
start('vite', bin('vite'), ['--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], appEnv)

/**
 * Any HTTP answer counts as ready, even an error status, since fetch rejects only when the request
 * itself fails. 120 tries with 250 ms pauses give about 30 seconds, and stopping ends the loop
 * early.
 */
async function waitFor(url) {
  for (let i = 0; i < 120 && !stopping; i++) {
    try {
      await fetch(url)
      return true
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
  return false
}

const ready = (await waitFor(`http://127.0.0.1:${MAIN_PORT}/__control/log`)) && (await waitFor(APP_URL))
if (ready && !stopping) {
  // Demo accounts are made-up fixture data, shown so that anyone can try the app.
  const lines = demoAccountLines(readUsers(new URL('..', import.meta.url)))
  console.log(
    [
      '',
      `  栎岚通 is running at ${APP_URL}`,
      `  stand-in server: http://127.0.0.1:${MAIN_PORT} (second server http://127.0.0.1:${SECOND_PORT})`,
      '  demo accounts (phone / password):',
      ...lines,
      '  SMS codes (registration, password reset): the stand-in sends none; every code is 246810.',
      '  DEVSERVER_LOG=1 npm start prints a line per stand-in request. Ctrl-C stops both.',
      '',
    ].join('\n'),
  )
}
