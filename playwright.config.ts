import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}

const port = Number(process.env.E2E_PORT ?? 8765)

// The files run in a few shards side by side, each against its own fixture server on its
// own port (E2E_PORT, E2E_PORT + 1, …), one file at a time per shard, so no two files ever
// share a server's state. Files go to the lightest shard, biggest first.
const shardCount = Math.max(1, Number(process.env.E2E_SHARDS ?? 3))
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => ({ f, size: statSync(`e2e/${f}`).size }))
  .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f))
const shards = Array.from({ length: shardCount }, () => ({ files: [] as string[], size: 0 }))
for (const { f, size } of files) {
  const lightest = shards.reduce((a, b) => (b.size < a.size ? b : a))
  lightest.files.push(f)
  lightest.size += size
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: shardCount,
  timeout: 30000,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: shards.map((shard, i) => ({
    name: `shard${i + 1}`,
    testMatch: shard.files.map((f) => `**/${f}`),
    workers: 1,
    use: { baseURL: `http://127.0.0.1:${port + i}` },
  })),
  webServer: shards.map((_, i) => ({
    command: 'node scripts/start.mjs --no-build',
    env: { PORT: String(port + i) },
    url: `http://127.0.0.1:${port + i}/`,
    reuseExistingServer: false,
    timeout: 60000,
  })),
})
