// Builds the app (unless --no-build) and serves it with the fixture server on one origin.
import { spawn, spawnSync } from 'node:child_process'

const args = process.argv.slice(2)
if (!args.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'fixture', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}
// The server runs in this node's own child, not behind npx and a shell, so a signal
// passed on reaches the process that holds the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => server.kill(sig))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
