// A page's code is fetched into the HTTP cache before it is imported. A browser keeps a
// failed module import for good (the page's chunk or any file it imports), so an import
// is only tried once every file has arrived; a failed fetch leaves nothing behind and the
// next try loads afresh. The build writes the table into index.html.

export const PAGE_FILES_ID = 'page-files'

/** route → the files its page needs beyond those start-up loaded, relative to the document */
export type PageFiles = Record<string, string[]>

let table: PageFiles | null | undefined
const arrived = new Set<string>()

function read(doc: Document | undefined): PageFiles | null {
  const text = doc?.getElementById(PAGE_FILES_ID)?.textContent
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PageFiles) : null
  } catch {
    return null
  }
}

/** Fetches the files of a page's code that have not arrived yet; rejects when one fails. */
export async function fetchPageFiles(path: string): Promise<void> {
  const doc = typeof document === 'undefined' ? undefined : document
  if (table === undefined) table = read(doc)
  const files = table?.[path]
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

/** Forgets the table and what arrived, for tests. */
export function resetPageFiles(): void {
  table = undefined
  arrived.clear()
}
