/*
 * Runs downloadFile and openDocument against a stubbed fetch and window.open, so no network or
 * real tab is involved. Each download test sets the answer first, and blobs() records what would
 * become a local address. Failures are matched on errMsg because the module rejects with plain
 * objects, not Errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument } from './index'

function serve(status: number, type: string) {
  const fetchMock = vi.fn(async () => new Response(status === 200 ? '%PDF-1.4' : 'not found', { status, headers: { 'content-type': type } }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

function blobs() {
  const made: Blob[] = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    made.push(b as Blob)
    return `blob:test/${made.length}`
  })
  // The live array is returned, so it fills as downloads run later.
  return made
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the document viewer stand-in', () => {
  // Blank addresses stop at the trim check; the others parse as URLs and are turned down by
  // isWebAddress.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'ftp://files.test/a.pdf', '', '   '])('fetches nothing for %j', async (url) => {
    const fetchMock = serve(200, 'application/pdf')
    await expect(downloadFile(url)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^document:fail/) })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('gives the status of a download that did not find its file', async () => {
    serve(404, 'text/plain')
    // A 404 is still an answer, so it resolves with its status instead of rejecting, and no blob
    // is made.
    expect(await downloadFile('https://files.test/a.pdf')).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('rejects when no answer came back', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(downloadFile('https://files.test/a.pdf')).rejects.toMatchObject({ errMsg: 'document:fail no answer' })
  })

  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    // a page or a drawing would run inside the app's own origin from a blob address
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('keeps a %j file as %j', async (served, kept) => {
    serve(200, served)
    const made = blobs()
    const file = await downloadFile('https://files.test/a')
    expect(file.statusCode).toBe(200)
    // The header is cut at its semicolon before the lookup: "text/html; charset=utf-8" becomes
    // "text/html", which is not a shown type.
    expect(made.map((b) => b.type)).toEqual([kept])
  })

  it('opens a downloaded file in a new tab, and nothing it did not download', async () => {
    serve(200, 'application/pdf')
    blobs()
    // openDocument only tests whether a tab came back, so an empty object will do.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const file = await downloadFile('/uploads/a.pdf')
    await openDocument({ filePath: file.tempFilePath, showMenu: true })
    expect(open).toHaveBeenCalledWith(file.tempFilePath, '_blank')
    // Only downloadFile adds paths to the module's set, so this address is refused before
    // window.open is reached.
    await expect(openDocument({ filePath: 'https://elsewhere.test/x.pdf' })).rejects.toMatchObject({ errMsg: 'document:fail no such file' })
    // The path is still known here, as its 60-second removal has not run; the null tab alone
    // causes the rejection.
    open.mockReturnValue(null)
    await expect(openDocument({ filePath: file.tempFilePath })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^document:fail/) })
  })
})
