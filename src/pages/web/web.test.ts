/*
 * Checks which addresses the web screen will put in a frame and which sandbox permissions that
 * frame gets. The first two groups call the address functions directly with plain strings. The
 * last group mounts the page under a provided page context, runs its load hooks by hand and reads
 * the iframe's attributes. A refused address is an empty string in the direct tests and a missing
 * iframe on the screen.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { PAGE_CONTEXT, emptyHooks, type PageContext } from '@/platform/shell/lifecycle'
import { EventChannel } from '@/platform/shell'
import WebPage from './index.vue'
import { frameSandbox, resolveWebAddress, webOnly } from './webAddress'

const enc = encodeURIComponent

describe('web address rule', () => {
  it.each([
    ['an https address encoded once', enc('https://example.com/doc.html'), 'https://example.com/doc.html'],
    ['an http address', enc('http://127.0.0.1:8080/privacy.html'), 'http://127.0.0.1:8080/privacy.html'],
    // the address's own query survives one encoding and one decoding
    ['own query with & = %', enc('https://a.cn/p?x=1&y=a%3Db&z=100%25'), 'https://a.cn/p?x=1&y=a%3Db&z=100%25'],
    ['javascript:', enc('javascript:alert(1)'), ''],
    ['javascript: in capitals with leading space', enc(' JavaScript:alert(1)'), ''],
    ['data:', enc('data:text/html,<script>alert(1)</script>'), ''],
    ['file:', enc('file:///etc/passwd'), ''],
    ['a relative path', enc('/privacy.html'), ''],
    ['a protocol-relative address', enc('//evil.example/x'), ''],
    ['no url at all', undefined, ''],
    ['an empty url', '', ''],
  ])('%s', (_name, url, shown) => {
    expect(resolveWebAddress({ url })).toBe(shown)
  })

  it('keeps a malformed % sequence as written instead of throwing', () => {
    // decodeURIComponent throws on a lone % and on a cut-off sequence such as %E0%A4%A, so the raw
    // value has to come back unchanged.
    expect(resolveWebAddress({ url: 'https://a.cn/p?q=100%' })).toBe('https://a.cn/p?q=100%')
    expect(resolveWebAddress({ url: 'https://a.cn/%E0%A4%A' })).toBe('https://a.cn/%E0%A4%A')
    // kept as written, it is no longer an address, so nothing is shown
    expect(resolveWebAddress({ url: 'javascript%3Aalert(1)%' })).toBe('')
  })

  it('decodes only once', () => {
    // After one decoding this still reads https%3A%2F%2Fa.cn..., which is not an absolute address,
    // so it gives "".
    const twice = enc(enc('https://a.cn/?x=1&y=2'))
    expect(resolveWebAddress({ url: twice })).toBe('')
    // The nested u value keeps its own encoding after the one decoding, so its ? and = do not mix
    // with the outer query.
    expect(resolveWebAddress({ url: enc('https://a.cn/?u=' + enc('https://b.cn/?k=v')) })).toBe(
      'https://a.cn/?u=' + enc('https://b.cn/?k=v'),
    )
  })

  it('resolves a named target from the settings and ignores unknown names', () => {
    const targets = { aiAssistant: () => 'https://ai.example/chat?code=secret', broken: () => 'javascript:1' }
    expect(resolveWebAddress({ target: 'aiAssistant' }, targets)).toBe('https://ai.example/chat?code=secret')
    expect(resolveWebAddress({ target: 'broken' }, targets)).toBe('')
    // Plain objects inherit toString from their prototype; the own-property check keeps it from
    // passing as a target.
    expect(resolveWebAddress({ target: 'toString' }, targets)).toBe('')
    // A target decides alone, even an unknown one: the valid url beside it is not a fallback.
    expect(resolveWebAddress({ target: 'nothing', url: enc('https://a.cn/') }, targets)).toBe('')
    expect(resolveWebAddress({ target: 'aiAssistant' }, { aiAssistant: () => '' })).toBe('')
  })

  it('webOnly never throws on odd input', () => {
    for (const v of ['', ' ', '%', 'http://', 'https://[::1', 'about:blank']) expect(() => webOnly(v)).not.toThrow()
    expect(webOnly('about:blank')).toBe('')
  })
})

describe('frame sandbox', () => {
  // Passed in explicitly, so these cases do not depend on the location of the test environment.
  const own = 'http://127.0.0.1:8080'
  it.each([
    ['a page of the app\'s own origin', `${own}/privacy.html`, false],
    ['the own origin with a query and a fragment', `${own}/x?token=1#a`, false],
    ['another port of the same host', 'http://127.0.0.1:9090/privacy.html', true],
    ['another host', 'https://example.com/doc.html', true],
  ])('%s', (_name, address, sameOrigin) => {
    // Split into whole tokens before comparing. An origin is scheme, host and port: port 9090
    // differs from 8080 and keeps allow-same-origin, while a path, query or fragment changes
    // nothing.
    const permissions = frameSandbox(address, own).split(' ')
    expect(permissions).toContain('allow-scripts')
    expect(permissions.includes('allow-same-origin')).toBe(sameOrigin)
  })
})

/**
 * Mounts the page without the shell. Host exists because an injected value has to come from an
 * ancestor, so the context is provided one level above WebPage.
 */
function mountPage(query: Record<string, string>) {
  const ctx: PageContext = {
    id: 1,
    path: '/pages/web/index',
    route: 'pages/web/index',
    query,
    fullPath: '/pages/web/index',
    eventChannel: new EventChannel(),
    hooks: emptyHooks(),
    stopPullDownRefresh: () => {},
  }
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(WebPage)
    },
  })
  const wrapper = mount(Host)
  // The page registers its load hooks during setup, so they can run only after the mount, and
  // nothing else here fires them.
  for (const fn of ctx.hooks.load) fn(query)
  return wrapper
}

describe('web screen', () => {
  it('shows an allowed address in a frame on load', async () => {
    // enc turns %25 into %2525, and the single decoding gives %25 back, so src equals the address
    // as first written.
    const wrapper = mountPage({ url: enc('https://example.com/a?b=1&c=%25') })
    await flushPromises()
    expect(wrapper.find('iframe').attributes('src')).toBe('https://example.com/a?b=1&c=%25')
  })

  it('never lets a page of its own origin out of the sandbox', async () => {
    const wrapper = mountPage({ url: enc(`${location.origin}/privacy.html`) })
    await flushPromises()
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(`${location.origin}/privacy.html`)
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    // The second page is the contrast: the permission is withheld because of the origin, not
    // dropped for every address.
    const other = mountPage({ url: enc('https://example.com/doc.html') })
    await flushPromises()
    expect(other.find('iframe').attributes('sandbox')).toContain('allow-same-origin')
  })

  it('shows no frame for a javascript: address', async () => {
    const wrapper = mountPage({ url: enc('javascript:alert(document.cookie)') })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
