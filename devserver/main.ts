// `npm run devserver`: the stand-in servers on their usual ports until Ctrl-C.
import { startDevServer } from './server.ts'

function portFrom(name: string, fallback: number): number {
  const value = process.env[name]
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`)
  return port
}

const server = await startDevServer({
  port: portFrom('DEVSERVER_PORT', 8787),
  secondPort: portFrom('DEVSERVER_SECOND_PORT', 8788),
  // One line per request only when asked for: it would bury everything else.
  quiet: process.env.DEVSERVER_LOG !== '1',
})
console.log(`stand-in main server:   ${server.mainUrl}`)
console.log(`stand-in second server: ${server.secondUrl}`)

let closing = false
async function stop(): Promise<void> {
  if (closing) return
  closing = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
