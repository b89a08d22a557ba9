// The fixture server on FIXTURE_PORT (default 8080) and Vite's dev server in front of it.
import { spawn } from 'node:child_process'

const fixturePort = process.env.FIXTURE_PORT ?? '8080'
const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: fixturePort } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, FIXTURE_PORT: fixturePort } }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
children.forEach((c) => c.on('exit', () => { stop(); process.exit(0) }))
