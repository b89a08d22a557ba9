import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { aiAssistantVisible, publishVisible, refreshMessageDot, roleSwitchText, toAiChat } from './tabChrome'

const m = vi.hoisted(() => ({
  getMsgCount: vi.fn(),
  show: vi.fn(),
  hide: vi.fn(),
  navigateTo: vi.fn(async (_url: string) => ({})),
}))

vi.mock('@/api', () => ({ userApi: { getMsgCount: m.getMsgCount } }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  showTabBarRedDot: m.show,
  hideTabBarRedDot: m.hide,
  navigateTo: m.navigateTo,
}))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().SET_TOKEN('t')
})

describe('messageTabDot', () => {
  it.each([
    { why: 'unread messages', answer: { code: 200, data: 3 }, show: 1, hide: 0 },
    { why: 'none unread', answer: { code: 200, data: 0 }, show: 0, hide: 1 },
    { why: 'a count whatever the code', answer: { code: 202, msg: '', data: '2' }, show: 1, hide: 0 },
    { why: 'an answer without a count', answer: { code: 41, msg: '', data: null }, show: 0, hide: 0 },
  ])('should follow $why', async ({ answer, show, hide }) => {
    m.getMsgCount.mockResolvedValue(answer)
    await refreshMessageDot()
    expect(m.show.mock.calls).toEqual(Array(show).fill([3]))
    expect(m.hide.mock.calls).toEqual(Array(hide).fill([3]))
  })

  it('should leave the dot alone after a failed count or for a signed-out user', async () => {
    m.getMsgCount.mockRejectedValue(new Error('network'))
    await refreshMessageDot()
    useStore().DEL_TOKEN()
    m.getMsgCount.mockResolvedValue({ code: 200, data: 5 })
    await refreshMessageDot()
    expect(m.getMsgCount).toHaveBeenCalledTimes(1)
    expect(m.show).not.toHaveBeenCalled()
    expect(m.hide).not.toHaveBeenCalled()
  })
})

describe('tab chrome', () => {
  it.each([
    ['huawei', false],
    ['HUAWEI', true],
    ['xiaomi', true],
    ['', true],
  ])('AI assistant entry on brand "%s" shown: %s', (brand, shown) => {
    expect(aiAssistantVisible(brand)).toBe(shown)
  })

  it('should open the AI page by its target name, never the address', async () => {
    await toAiChat()
    const url = m.navigateTo.mock.calls[0][0]
    expect(url).toBe('/pages/web/index?target=aiAssistant')
    expect(url).not.toMatch(/url=|https?:/)
  })

  it.each([
    [1, '我要找达人'],
    [2, '我要找工作'],
    [undefined, '我要找工作'],
  ])('role switch link for role %s reads %s', (role, text) => {
    expect(roleSwitchText(role)).toBe(text)
  })

  it.each([
    [{ role: 2 }, 'works', true],
    [{ role: 2 }, 'msg', true],
    [{ role: 2 }, 'home', false],
    [{ role: 2, user_id: 1 }, 'find', true],
    [{ role: 1, user_id: 2 }, 'works', false],
  ] as const)('publish button for %o on %s shown: %s', (user, tab, shown) => {
    expect(publishVisible(user, tab)).toBe(shown)
  })
})
