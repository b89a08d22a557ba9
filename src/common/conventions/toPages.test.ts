import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { toPages, type ToPagesVariant } from './toPages'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({})),
  switchTab: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async (_url: string) => {}),
}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), ...nav }))

function calls() {
  return Object.entries(nav).flatMap(([kind, fn]) => fn.mock.calls.map((c) => `${kind} ${c[0]}`))
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('toPages', () => {
  it.each<[string, number | undefined, ToPagesVariant | undefined, boolean, string[]]>([
    ['/pages/user/info', undefined, undefined, true, ['navigateTo /pages/user/info']],
    ['/pages/find/index', 2, undefined, true, ['switchTab /pages/find/index']],
    ['/pages/user/info', 3, undefined, true, []],
    ['/pages/user/switch', 1, 'mine', true, ['navigateTo /pages/account/update']],
    ['/pages/user/info', 1, 'mine', false, ['navigateTo /pages/login/login']],
    ['/pages/work/punchUser', 2, 'alwaysOpen', true, ['navigateTo /pages/work/punchUser']],
    ['/pages/company/jobdetail?job_id=1', 1, 'replace', true, ['redirectTo /pages/company/jobdetail?job_id=1']],
    ['/pages/group/index', 1, 'signedInOpen', false, ['navigateTo /pages/login/login']],
    ['/pages/group/index', 1, 'signedInOpen', true, ['navigateTo /pages/group/index']],
  ])('%s kind %s on %s (signed in %s)', async (route, kind, variant, signedIn, expected) => {
    if (signedIn) useStore().SET_TOKEN('t')
    await toPages(route, kind, variant)
    expect(calls()).toEqual(expected)
  })

  it('should end a refused navigation quietly', async () => {
    nav.navigateTo.mockRejectedValueOnce(new Error('not-found'))
    await expect(toPages('/pages/none/none')).resolves.toBe(false)
  })
})
