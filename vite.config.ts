import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

const fixture = `http://127.0.0.1:${process.env.FIXTURE_PORT ?? 8080}`
const proxied = ['/api', '/mtc', '/amap', '/admin', '/__fixture', '/uploads', '/tiles', '/privacy']

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))

// Pictures live in src/static and are addressed as /static/...; copy them as they are.
function staticFiles(): Plugin {
  return {
    name: 'tovrin-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = normalize(join(staticDir, decodeURIComponent((req.url ?? '').split('?')[0])))
        if (!file.startsWith(staticDir + sep) || !existsSync(file)) return next()
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  server: {
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, fixture])),
      '/ws': { target: fixture.replace('http', 'ws'), ws: true },
    },
  },
})
