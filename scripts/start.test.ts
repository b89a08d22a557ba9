// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, connect } from 'node:net'

function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The promise resolves only after the
  // probe has closed, so the number can be bound again by the server that is about to start.
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function listening(port: number): Promise<boolean> {
  // A refused connection resolves to false instead of rejecting, so the same probe serves for the
  // server being up and for it being gone.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stopped by its process id with %s takes the fixture server down with it', async (signal) => {
    const port = await freePort()
    const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] })
    await new Promise<void>((resolve, reject) => {
      start.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('running at') && resolve())
      start.once('exit', () => reject(new Error('start.mjs ended before the server ran')))
    })
    expect(await listening(port)).toBe(true)
    // The exit listener is attached before the signal goes out, so a quick exit can't slip past
    // it.
    const exited = new Promise((resolve) => start.once('exit', resolve))
    start.kill(signal)
    await exited
    await expect.poll(() => listening(port), { timeout: 5000 }).toBe(false)
  })
})
