// A lazily loaded module (a page, a part fetched after start) is fetched into the HTTP
// cache before it is imported. A browser keeps a failed module import for good (the
// module's chunk or any file it imports), so an import is only tried once every file has
// arrived; a failed fetch leaves nothing behind and the next try loads afresh. The build
// writes the table into index.html.

export const CHUNK_FILES_ID = 'chunk-files'

/** module (its path under src/ without the extension) → files beyond those start-up loaded */
export type ChunkFiles = Record<string, string[]>

let table: ChunkFiles | null | undefined
const arrived = new Set<string>()

function read(doc: Document | undefined): ChunkFiles | null {
  const text = doc?.getElementById(CHUNK_FILES_ID)?.textContent
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ChunkFiles) : null
  } catch {
    return null
  }
}

/** Fetches the files of a module's code that have not arrived yet; rejects when one fails. */
export async function fetchChunkFiles(module: string): Promise<void> {
  const doc = typeof document === 'undefined' ? undefined : document
  if (table === undefined) table = read(doc)
  const files = table?.[module]
  if (!files?.length || !doc) return
  const wanted = files.map((f) => new URL(f, doc.baseURI).href).filter((url) => !arrived.has(url))
  await Promise.all(
    wanted.map(async (url) => {
      const res = await fetch(url, { credentials: 'same-origin' })
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`)
      // only a body read to its end is kept in the cache
      await res.arrayBuffer()
      arrived.add(url)
    }),
  )
}

/** Imports a lazily loaded module once its files have all arrived, so a failure can be tried again. */
export async function loadFresh<T>(module: string, load: () => Promise<T>): Promise<T> {
  await fetchChunkFiles(module)
  return load()
}

/** Forgets the table and what arrived, for tests. */
export function resetChunkFiles(): void {
  table = undefined
  arrived.clear()
}
