// Builds the app as it ships to a real server, then adds up the gzip size of what the home
// tab needs for its first paint: the entry script with its static imports, their styles, and
// the home page chunk with its own. It also makes sure the fixture's test hooks stayed out.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'

const BUDGET_KB = 80
const outDir = 'dist-size'

// A page chunk that also serves the chunks it loads later loses its source key in the
// manifest, so the home chunk is found by the module it holds.
const HOME = 'src/pages/index/index.vue'
let homeFile = null
await build({
  logLevel: 'warn',
  build: { manifest: true, outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'find-home-chunk',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${HOME}`))) homeFile = chunk.fileName
        }
      },
    },
  ],
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk('index.html')
const homeKey = Object.keys(manifest).find((k) => manifest[k].file === homeFile)
if (!homeKey) {
  console.error('the home page chunk was not found')
  process.exit(1)
}
walk(homeKey)

let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  home tab first paint (JS + CSS, gzip)`)

let failed = false
if (total > BUDGET_KB * 1024) {
  console.error(`over the ${BUDGET_KB} KB budget`)
  failed = true
}
const hooked = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js') && readFileSync(join(outDir, 'assets', f), 'utf8').includes('__tovrin'))
if (hooked.length) {
  console.error(`the fixture's test hooks are in a build for a real server: ${hooked.join(', ')}`)
  failed = true
}
if (failed) process.exit(1)
