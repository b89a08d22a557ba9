import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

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

// Writes into index.html, for each page, the files its code needs beyond what start-up
// loads (src/platform/shell/pageFiles.ts fetches them before the page is imported).
function pageFiles(): Plugin {
  const closure = (bundle: OutputBundle, start: OutputChunk, into = new Set<string>()) => {
    const visit = (chunk: OutputChunk) => {
      if (into.has(chunk.fileName)) return
      into.add(chunk.fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
      for (const name of chunk.imports) {
        const next = bundle[name]
        if (next?.type === 'chunk') visit(next)
      }
    }
    visit(start)
    return into
  }
  return {
    name: 'tovrin-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return
        const loaded = closure(bundle, entry)
        const table: Record<string, string[]> = {}
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue
          const page = /\/src(\/pages\/[^/]+\/[^/]+)\.vue$/.exec(chunk.facadeModuleId.replace(/\\/g, '/'))
          if (!page) continue
          table[page[1]] = [...closure(bundle, chunk)].filter((f) => !loaded.has(f)).sort()
        }
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'page-files' }, children: JSON.stringify(table), injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles(), pageFiles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // a page's files are all fetched before its import (pageFiles), so the build adds no
  // preload links of its own for scripts; a page's styles are still linked before it shows
  build: { outDir: 'dist', chunkSizeWarningLimit: 800, modulePreload: false },
  server: {
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, fixture])),
      '/ws': { target: fixture.replace('http', 'ws'), ws: true },
    },
  },
})
