// `npm run native`: the web build's `native` mode, then both phone shells
// synced with it (web folder, plug-ins). Capacitor's command line needs
// Node.js 22; on an older Node it runs on one fetched from the npm registry.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

function run(command, args) {
  console.log(`\n> ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.error) console.log(result.error.message)
  if (result.status !== 0) process.exit(result.status ?? 1)
}

function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath
  const found = spawnSync('npx', ['-y', '-p', 'node@22', 'which', 'node'], { encoding: 'utf8' })
  const line = (found.stdout ?? '').trim().split('\n').pop()
  if (found.status !== 0 || !line) {
    console.log('native: no Node.js 22 for the Capacitor command line')
    process.exit(1)
  }
  return join(dirname(line), 'node')
}

run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'native'])
const node = node22()
for (const shell of ['android', 'ios']) run(node, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', shell])
