/*
 * Checks how an address from outside becomes a navigation. The first table gives raw values to
 * `linkAction` and compares the action it picks. The second runs `followLink` with mocked
 * navigation that logs each call, so a row shows which screens were asked for and in what order.
 * Real `ShellError` values drive the failing rows, since the reason they carry decides whether the
 * home tab is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { ShellError } from '@/platform/shell'
import { followLink, linkAction } from './appLink'

const HOME = '/pages/index/index'

describe('outside links', () => {
  // The prefix test runs on the trimmed text, so ` pages/work/punch?order_id=7 ` passes and gains
  // its slash, while `//` and `javascript:` addresses stop there. The tab row loses `?current=1`
  // because a tab page takes no query.
  it.each([
    ['a table route with its query', '/pages/company/interview?id=2001', { kind: 'navigateTo', url: '/pages/company/interview?id=2001' }],
    ['a route written without the leading slash', ' pages/work/punch?order_id=7 ', { kind: 'navigateTo', url: '/pages/work/punch?order_id=7' }],
    ['a tab route, without its query', '/pages/works/index?current=1', { kind: 'switchTab', url: '/pages/works/index' }],
    ['the home route', '/pages/index/index', { kind: 'switchTab', url: HOME }],
    ['an unknown route', '/pages/nowhere/index', { kind: 'none' }],
    ['an outside address', 'https://www.example.com/', { kind: 'none' }],
    ['a protocol-relative address', '//evil.example.com/pages/work/punch', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a climb out of the table', '/pages/../pages/work/punch', { kind: 'none' }],
    ['not a text', { url: '/pages/work/punch' }, { kind: 'none' }],
  ])('%s', (_what, url, action) => {
    expect(linkAction(url)).toEqual(action)
  })

  // `followLink` goes on to the fallback tab only for a `ShellError` whose reason is `not-found`;
  // a plain `Error` here would end in `none` with no tab call.
  const notFound = () => Promise.reject(new ShellError('navigateTo', 'not-found', 'navigateTo:fail page is not found'))
  const loadFailed = () => Promise.reject(new ShellError('navigateTo', 'load-failed', 'navigateTo:fail page could not be loaded'))

  it.each([
    ['a built route opens on top', '/pages/company/interview?id=2001', undefined, [['open', '/pages/company/interview?id=2001']]],
    ['a tab route switches tab', '/pages/msg/index', undefined, [['tab', '/pages/msg/index']]],
    ['a route without its screen shows the home tab', '/pages/user/cert', notFound, [['open', '/pages/user/cert'], ['tab', HOME]]],
    ['an outside address shows the home tab', 'https://www.example.com/', undefined, [['tab', HOME]]],
    ['an unknown route shows the home tab', '/pages/nowhere/index', undefined, [['tab', HOME]]],
    ['a page whose code did not arrive stays where it is', '/pages/company/interview?id=2001', loadFailed, [['open', '/pages/company/interview?id=2001']]],
  ] as const)('followLink: %s', async (_what, url, opening, done) => {
    // Both mocks write to one list, so the order between them is tested too: a failed open must
    // come before the switch to the home tab.
    const calls: string[][] = []
    const navigateTo = vi.fn((u: string) => {
      calls.push(['open', u])
      return opening ? opening() : Promise.resolve()
    })
    const switchTab = vi.fn((u: string) => {
      calls.push(['tab', u])
      return Promise.resolve()
    })
    await followLink(url, HOME, { navigateTo, switchTab })
    expect(calls).toEqual(done)
  })
})
