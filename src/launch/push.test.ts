/*
 * Checks how push messages become notifications and how taps become pages, first through the pure
 * functions and then through the installed handlers. A received message goes through
 * notificationFor to a local notification, and a tapped payload goes through readPayload and
 * tapAction to a navigation call. The port from createPushStandIn holds the badge and the
 * notification list, and mocked navigation functions passed as deps record what would open. The
 * last group joins both halves by feeding the payload of a created notification back in as a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPushStandIn } from '@/platform/push'
import { getCid, setCid } from '@/store/keys'
import { initPush, messageClick, notificationFor, readPayload, tapAction } from './push'

// Empties browser storage before each case, so a value stored by one cannot satisfy the
// expectation of another.
beforeEach(() => localStorage.clear())

describe('push tap', () => {
  // Both home rows stop at tapAction's own check, which looks for the start page anywhere in the
  // text, so naming it in a query is enough to open nothing. The number 42 fails the type check,
  // and the remaining non-empty addresses are decided by linkAction.
  it.each([
    ['a table route with its query', '/pages/company/jobdetail?job_id=3', { kind: 'navigateTo', url: '/pages/company/jobdetail?job_id=3' }],
    ['a table route written without the leading slash', 'pages/work/punch?order_id=7', { kind: 'navigateTo', url: '/pages/work/punch?order_id=7' }],
    ['a tab route, by switching tab without the query', '/pages/msg/index?x=1', { kind: 'switchTab', url: '/pages/msg/index' }],
    ['the home route with a query', '/pages/index/index?from=push', { kind: 'none' }],
    ['another route naming the home route', '/pages/web/index?back=/pages/index/index', { kind: 'none' }],
    ['an unknown route', '/pages/nowhere/page?id=1', { kind: 'none' }],
    ['an outside address', 'https://evil.example.com/pages/company/jobdetail?job_id=3', { kind: 'none' }],
    ['a protocol-relative address', '//evil.example.com/pages/work/punch', { kind: 'none' }],
    ['a script address', 'javascript:alert(document.cookie)', { kind: 'none' }],
    ['a climb out of the route table', '/pages/../pages/work/punch', { kind: 'none' }],
    ['an empty url', '', { kind: 'none' }],
    ['a url that is not text', 42, { kind: 'none' }],
  ])('%s', (_what, url, action) => {
    expect(tapAction({ url })).toEqual(action)
  })

  it('no url or no payload opens nothing', () => {
    expect(tapAction({ title: 't' })).toEqual({ kind: 'none' })
    expect(tapAction(null)).toEqual({ kind: 'none' })
  })

  it('resets the badge and opens the page; a shell refusal opens nothing and does not throw', async () => {
    const push = createPushStandIn()
    push.setBadge(5)
    // Rejects as the shell does for a route it cannot show. messageClick catches this and still
    // resolves with the action it chose, so the result tells what was attempted, not what opened.
    const navigateTo = vi.fn(() => Promise.reject(new Error('navigateTo:fail page is not found')))
    const switchTab = vi.fn(() => Promise.resolve())
    await expect(messageClick({ url: '/pages/company/jobdetail?job_id=3' }, { push, navigateTo, switchTab })).resolves.toEqual({
      kind: 'navigateTo',
      url: '/pages/company/jobdetail?job_id=3',
    })
    expect(push.badge).toBe(0)
    expect(navigateTo).toHaveBeenCalledWith('/pages/company/jobdetail?job_id=3')
    await messageClick({ url: '/pages/users/user' }, { push, navigateTo, switchTab })
    expect(switchTab).toHaveBeenCalledWith('/pages/users/user')
    // A third tap that leads nowhere must leave both counts at one.
    await messageClick({ url: 'javascript:alert(1)' }, { push, navigateTo, switchTab })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})

describe('push receive', () => {
  const inner = { title: '面试邀请', content: '顺达仓储邀请您面试', url: '/pages/company/interview?int_id=4' }

  // On iOS a message without aps needs a record nested under payload.payload, and one with aps
  // takes its title and content from the message itself. Both iOS forms hand the payload on as
  // JSON text, while other systems pass the record.
  it.each([
    ['iOS pass-through, payload as text', 'ios', { type: 'receive', payload: JSON.stringify({ payload: inner }) }, { title: inner.title, content: inner.content, payload: JSON.stringify(inner) }],
    ['iOS notification', 'ios', { type: 'receive', aps: { alert: 'x' }, title: '新消息', content: '你好', payload: '{"url":"/pages/msg/index"}' }, { title: '新消息', content: '你好', payload: '{"url":"/pages/msg/index"}' }],
    ['iOS, another type is left alone', 'ios', { type: 'click', payload: { payload: inner } }, null],
    ['other systems, payload as a record', 'android', { payload: inner }, { title: inner.title, content: inner.content, payload: inner }],
    ['other systems, payload as text', 'other', { payload: JSON.stringify(inner) }, { title: inner.title, content: inner.content, payload: inner }],
    ['other systems, unreadable payload', 'android', { payload: '{not json' }, null],
    ['iOS pass-through without the nested record', 'ios', { type: 'receive', payload: { title: 'x' } }, null],
  ] as const)('%s', (_what, os, message, expected) => {
    expect(notificationFor(message, os)).toEqual(expected)
  })

  // The text [1] is valid JSON but no record, so it gives null just like text that fails to parse.
  it('reads a payload record or its JSON text, nothing else', () => {
    expect(readPayload({ url: 'a' })).toEqual({ url: 'a' })
    expect(readPayload('{"url":"a"}')).toEqual({ url: 'a' })
    expect(readPayload('[1]')).toBeNull()
    expect(readPayload('nope')).toBeNull()
    expect(readPayload(7)).toBeNull()
  })
})

describe('push start', () => {
  it('stores the client id, resets the badge, and turns messages and taps into notifications and pages', async () => {
    const push = createPushStandIn({ os: 'android', clientId: 'cid-1' })
    push.setBadge(3)
    const navigateTo = vi.fn(() => Promise.resolve())
    await initPush({ push, navigateTo, switchTab: vi.fn(() => Promise.resolve()) })
    expect(getCid()).toBe('cid-1')
    expect(push.badge).toBe(0)
    push.deliver({ payload: { title: 't', content: 'c', url: '/pages/work/punch?order_id=7' } })
    expect(push.notifications).toHaveLength(1)
    // Sends the payload back as JSON text, so the tap has to pass through the parsing branch of
    // readPayload.
    push.tap({ payload: JSON.stringify(push.notifications[0].payload) })
    // The click handler does not wait for messageClick, so the call has to be polled for.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/work/punch?order_id=7'))
    push.tap({ payload: 'garbage' })
    // Lets pending promise work finish first; otherwise a wrongly started navigation could be
    // missed by the count below.
    await new Promise((r) => setTimeout(r, 0))
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // initPush passes on whatever id getClientId resolves to and swallows a rejection; in either
  // case the earlier id must survive.
  it('an empty client id leaves the stored one', async () => {
    setCid('old-id')
    await initPush({ push: createPushStandIn({ clientId: '' }) })
    expect(getCid()).toBe('old-id')
  })
})
