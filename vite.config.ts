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

const srcDir = fileURLToPath(new URL('./src/', import.meta.url)).replace(/\\/g, '/')

// Writes into index.html, for each module the app imports lazily (every page among them),
// the files its code needs beyond what start-up loads; src/platform/shell/chunkFiles.ts
// fetches them before the module is imported. A module is named by its path under src/
// without the extension ("pages/index/index", "platform/ui/toastKit").
function chunkFiles(): Plugin {
  const lazy = new Map<string, string>()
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
    name: 'tovrin-chunk-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        lazy.clear()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          for (const id of chunk.moduleIds) {
            const path = id.replace(/\\/g, '/')
            if (!path.startsWith(srcDir) || !this.getModuleInfo(id)?.dynamicImporters.length) continue
            lazy.set(path.slice(srcDir.length).replace(/\.(vue|ts)$/, ''), chunk.fileName)
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return
        const loaded = closure(bundle, entry)
        const table: Record<string, string[]> = {}
        for (const [name, file] of lazy) {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || loaded.has(file)) continue
          table[name] = [...closure(bundle, chunk)].filter((f) => !loaded.has(f)).sort()
        }
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'chunk-files' }, children: JSON.stringify(table), injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles(), chunkFiles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup; the runtime carries no options API
  define: { __VUE_OPTIONS_API__: 'false' },
  publicDir: false,
  // a page's files are all fetched before its import (chunkFiles), so the build adds no
  // preload links of its own for scripts; a page's styles are still linked before it shows
  build: { outDir: 'dist', chunkSizeWarningLimit: 800, modulePreload: false },
  server: {
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, fixture])),
      '/ws': { target: fixture.replace('http', 'ws'), ws: true },
    },
  },
})
