import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { useCertificationGate, type GateUser } from '@/common/conventions/certificationGate'
import { chatUrl, toChat, type ChatTarget, type ToChatOptions } from './chat'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ eventChannel: {} })) }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: shell.navigateTo }))

function query(url: string): Record<string, string> {
  const q = url.slice(url.indexOf('?') + 1)
  return Object.fromEntries(q.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]))
}

describe('the chat address', () => {
  it.each<[string, ChatTarget, Record<string, string>]>([
    ['a job sheet', { userId: 1, title: '李经理', jobId: 1003, type: 2 }, { user_id: '1', title: '李经理', job_id: '1003', type: '2' }],
    ['a talent with a wanted job', { userId: 2, title: '张国强', jobId: 1001, type: 2 }, { user_id: '2', title: '张国强', job_id: '1001', type: '2' }],
    ['a talent without one passes job 0', { userId: 3, title: '马国强', jobId: 0, type: 1 }, { user_id: '3', title: '马国强', job_id: '', type: '1' }],
    ['job id "0" as text', { userId: 3, title: '马国强', jobId: '0', type: 1 }, { user_id: '3', title: '马国强', job_id: '', type: '1' }],
    ['the résumé card (a person)', { userId: 5, title: 'Amy&Bo', type: 1 }, { user_id: '5', title: 'Amy&Bo', job_id: '', type: '1' }],
    ['the conversation list, the room type as it is', { userId: 7, title: '赵经理', jobId: '', type: 0 }, { user_id: '7', title: '赵经理', job_id: '', type: '0' }],
    ['no kind given', { userId: 7, title: '赵经理' }, { user_id: '7', title: '赵经理', job_id: '', type: '' }],
    ['equipment names the listing', { userId: 1, title: '电动叉车出租', contractId: 88 }, { user_id: '1', title: '电动叉车出租', contract_id: '88' }],
  ])('%s', (_who, target, want) => {
    const url = chatUrl(target)
    expect(url.startsWith('/pages/message/talk?')).toBe(true)
    expect(query(url)).toEqual(want)
  })

  it('encodes each value as a query component, so a name with "&" or "=" stays one value', () => {
    expect(chatUrl({ userId: 5, title: 'Amy&Bo=1 ?', jobId: 9, type: 2 })).toBe(
      '/pages/message/talk?user_id=5&title=Amy%26Bo%3D1%20%3F&job_id=9&type=2',
    )
  })
})

describe('opening the chat', () => {
  const worker = (certified: number): GateUser => ({ user_id: 2, role: 1, certified_count: certified })
  const company = (certified: number): GateUser => ({ user_id: 1, role: 2, company_certified_count: certified })
  const target: ChatTarget = { userId: 9, title: '李经理', jobId: 1001, type: 2 }
  let gate: ReturnType<typeof useCertificationGate>

  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    setActivePinia(createPinia())
    mount(defineComponent({ setup: () => ((gate = useCertificationGate()), () => h('i')) }))
  })

  type Case = { who: string; signedIn: boolean; user: GateUser; options: (g: typeof gate) => ToChatOptions; opens: string; sheet: boolean }
  it.each<Case>([
    { who: 'a signed-out feed user goes to sign in', signedIn: false, user: { role: 1 }, options: (g) => ({ gate: g, signIn: true }), opens: '/pages/login/login', sheet: false },
    { who: 'an uncertified worker on a feed sees the sheet', signedIn: true, user: worker(0), options: (g) => ({ gate: g, signIn: true }), opens: '', sheet: true },
    { who: 'an uncertified company on a feed sees the sheet', signedIn: true, user: company(0), options: (g) => ({ gate: g, signIn: true }), opens: '', sheet: true },
    { who: 'a certified worker talks', signedIn: true, user: worker(1), options: (g) => ({ gate: g, signIn: true }), opens: 'chat', sheet: false },
    { who: 'an uncertified company on a public profile talks', signedIn: true, user: company(0), options: (g) => ({ gate: g, rule: 'worker' }), opens: 'chat', sheet: false },
    { who: 'an uncertified worker on a public profile sees the sheet', signedIn: true, user: worker(0), options: (g) => ({ gate: g, rule: 'worker' }), opens: '', sheet: true },
    { who: 'equipment screens open without a gate', signedIn: true, user: worker(0), options: () => ({}), opens: 'chat', sheet: false },
  ])('$who', async ({ signedIn, user, options, opens, sheet }) => {
    if (signedIn) useStore().SET_TOKEN('t')
    const beforeSheet = vi.fn()
    const beforeOpen = vi.fn()
    const went = await toChat(user, target, { ...options(gate), beforeSheet, beforeOpen })
    expect(went).toBe(opens === 'chat')
    const asked = shell.navigateTo.mock.calls.map((c) => c[0])
    if (opens === 'chat') expect(asked).toEqual([chatUrl(target)])
    else if (opens) expect(asked).toEqual([opens])
    else expect(asked).toEqual([])
    expect(gate.renzheng.value).toBe(sheet)
    // the feeds keep their sheet open for sign-in, and close it before the gate or the chat
    expect(beforeSheet).toHaveBeenCalledTimes(sheet ? 1 : 0)
    expect(beforeOpen).toHaveBeenCalledTimes(opens === 'chat' ? 1 : 0)
  })
})
