// Screen tests mount a real page inside the real shell with a fresh store, and answer
// the API from a table instead of a server.
import { vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ShellView, configurePages, getCurrentPages, isTabRoute, navigateTo, reLaunch, resetShell } from '@/platform/shell'
import { setHistoryPort } from '@/platform/shell/core'
import { installFilters } from '@/common/filters'
import { STORE_KEY } from '@/store'
import { pages } from '@/pages'
import { toastReady } from '@/platform/ui'

export interface Answer {
  code?: number
  msg?: string
  data?: unknown
}

/** Keyed "GET user/detail" or just "user/detail" (any verb). */
export type Answers = Record<string, Answer | ((params: Record<string, unknown>) => Answer)>

export interface Call {
  method: string
  path: string
  params: Record<string, unknown>
}

function paramsOf(url: URL, body: unknown): Record<string, unknown> {
  if (typeof body === 'string' && body) {
    try {
      return JSON.parse(body) as Record<string, unknown>
    } catch {
      return { body }
    }
  }
  return Object.fromEntries(url.searchParams.entries())
}

/** Replaces fetch: every API call is recorded and answered from the table. */
export function answerFrom(answers: Answers): Call[] {
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.test')
    const method = init.method ?? 'GET'
    const path = url.pathname.replace(/^\/api\//, '')
    const params = paramsOf(url, init.body)
    calls.push({ method, path, params })
    const entry = answers[`${method} ${path}`] ?? answers[path]
    const answer = typeof entry === 'function' ? entry(params) : entry
    const body = answer ? { code: 200, msg: '', data: null, ...answer } : { code: 202, msg: `no answer for ${method} ${path}`, data: null }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return calls
}

export interface MountedPage {
  wrapper: VueWrapper
  calls: Call[]
  /** the page on top, as the user sees it */
  page: () => DOMWrapper<Element>
  stack: () => string[]
  unmount: () => void
}

export interface MountOptions {
  answers?: Answers
  signedIn?: { token: string; user: Record<string, unknown> }
  /** listeners of the opener on the page's event channel */
  events?: Record<string, (data?: unknown) => void>
}

/** Opens `url` the way the app would: over the home tab unless it is a tab itself. */
export async function mountPage(url: string, options: MountOptions = {}): Promise<MountedPage> {
  // toasts show at once, as they do in the app once it has started
  await toastReady()
  localStorage.clear()
  if (options.signedIn) {
    localStorage.setItem(STORE_KEY, JSON.stringify({ ...options.signedIn, searchHistory: [], tabsBottom: '' }))
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const path = url.split('?')[0]
  const onTab = isTabRoute(path)
  // The home tab below a page asks for its own user record; it gets the signed-in one,
  // whatever the table answers the page itself.
  if (!onTab) answerFrom({ ...options.answers, ...(options.signedIn ? { 'GET user/detail': { data: options.signedIn.user } } : {}) })
  resetShell()
  setHistoryPort(null)
  configurePages(pages)
  const wrapper = mount(ShellView, { attachTo: document.body, global: { plugins: [pinia, { install: installFilters }] } })
  let calls: Call[]
  if (onTab) {
    calls = answerFrom(options.answers ?? {})
    await reLaunch(url)
  } else {
    await reLaunch('/pages/index/index')
    await flushPromises()
    // from here on the page's own calls, answered from its table
    calls = answerFrom(options.answers ?? {})
    await navigateTo(url, { events: options.events })
  }
  await flushPromises()
  const shown = () => wrapper.findAll('.shell-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
  return {
    wrapper,
    calls,
    page: () => shown()[0],
    stack: () => getCurrentPages().map((p) => p.path),
    unmount: () => {
      wrapper.unmount()
      vi.unstubAllGlobals()
    },
  }
}

/** The texts of the toasts on screen now. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent ?? '')
}
