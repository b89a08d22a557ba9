// The fixture server on FIXTURE_PORT (default 8080) and Vite's dev server in front of it.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const fixturePort = process.env.FIXTURE_PORT ?? '8080'
// each child is the node process itself, so a signal passed on reaches it
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: fixturePort } }),
  spawn(process.execPath, [vite], { stdio: 'inherit', env: { ...process.env, FIXTURE_PORT: fixturePort } }),
]
const stop = (sig = 'SIGTERM') => children.forEach((c) => c.kill(sig))
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig))
children.forEach((c) => c.on('exit', () => { stop(); process.exit(0) }))
