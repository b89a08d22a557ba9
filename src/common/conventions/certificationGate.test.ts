import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import CertificationGate from '@/components/CertificationGate.vue'
import { passesGate, useCertificationGate, type GateRule, type GateUser } from './certificationGate'
import { publish, type PublishTab } from './tabChrome'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ eventChannel: {} })),
  switchTab: vi.fn(async (_url: string) => {}),
}))

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: shell.navigateTo,
  switchTab: shell.switchTab,
}))

const worker = (certified: number): GateUser => ({ user_id: 2, role: 1, certified_count: certified, company_certified_count: 0 })
const company = (certified: number): GateUser => ({ user_id: 1, role: 2, certified_count: 0, company_certified_count: certified })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().SET_TOKEN('t')
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('passesGate', () => {
  it.each<[string, GateUser, GateRule, boolean]>([
    ['certified worker, full', worker(1), 'full', true],
    ['uncertified worker, full', worker(0), 'full', false],
    ['certified company, full', company(1), 'full', true],
    ['uncertified company, full', company(0), 'full', false],
    ['user without a role', { user_id: 5 }, 'full', true],
    ['no record', undefined, 'full', true],
    ['uncertified company on a public profile chat', company(0), 'worker', true],
    ['uncertified worker on a public profile chat', worker(0), 'worker', false],
    ['uncertified worker at the tab publish button', worker(0), 'company', true],
    ['uncertified company at the tab publish button', company(0), 'company', false],
    // as a server may send them, before any reader
    ['count as text', { role: '1', certified_count: '1' } as unknown as GateUser, 'full', true],
  ])('%s', (_why, user, rule, pass) => {
    expect(passesGate(user, rule)).toBe(pass)
  })
})

/** A tab page with the publish button and the gate sheet. */
function tabPage(user: GateUser, tab: PublishTab = 'works') {
  const Page = defineComponent({
    setup() {
      const gate = useCertificationGate()
      return () =>
        h('div', [
          h('button', { class: 'publish', onClick: () => void publish(user, tab, gate) }, '发布'),
          h(CertificationGate, {
            role: gate.sheetRole.value,
            show: gate.renzheng.value,
            'onUpdate:show': (v: boolean) => (gate.renzheng.value = v),
          }),
        ])
    },
  })
  wrapper = mount(Page, { attachTo: document.body })
  return wrapper
}

const sheetText = () => document.body.querySelector('.cert-gate__text')?.textContent ?? ''
const sheetShown = () => {
  const popup = document.body.querySelector<HTMLElement>('.cert-gate')
  return !!popup && popup.style.display !== 'none'
}
async function tap(selector: string) {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await nextTick()
  await nextTick()
}

describe('the gate sheet', () => {
  it.each([
    { who: 'an uncertified company', user: company(0), word: '企业', route: '/pages/company/cert', tab: 'works' as const },
    { who: 'an uncertified worker on discover', user: worker(0), word: '实名', route: '/pages/user/cert', tab: 'find' as const },
  ])('should stop $who and open its certification page on "确定"', async ({ user, word, route, tab }) => {
    const w = tabPage(user, tab)
    await w.find('.publish').trigger('click')
    await nextTick()
    expect(sheetShown()).toBe(true)
    expect(sheetText()).toBe(`请先完成${word}认证`)
    await tap('.cert-gate__btn--ok')
    expect(shell.navigateTo).toHaveBeenCalledWith(route)
    expect(shell.navigateTo).not.toHaveBeenCalledWith('/pages/company/push')
    expect(sheetShown()).toBe(false)
  })

  it('should close on "取消" without opening anything', async () => {
    const w = tabPage(company(0))
    await w.find('.publish').trigger('click')
    await nextTick()
    await tap('.cert-gate__btn--cancel')
    expect(sheetShown()).toBe(false)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('should let a certified company publish', async () => {
    const w = tabPage(company(1))
    await w.find('.publish').trigger('click')
    await nextTick()
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/company/push')
    expect(sheetShown()).toBe(false)
  })
})

describe('useCertificationGate', () => {
  it('should send a signed-out user to sign in before any rule, and close the feed sheet only when stopping', () => {
    let gate!: ReturnType<typeof useCertificationGate>
    mount(defineComponent({ setup: () => ((gate = useCertificationGate()), () => h('i')) }))
    const closeSheet = vi.fn()
    useStore().DEL_TOKEN()
    expect(gate.gate(worker(1), { signIn: true, beforeSheet: closeSheet })).toBe(false)
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(gate.renzheng.value).toBe(false)
    useStore().SET_TOKEN('t')
    expect(gate.guarded(worker(1), () => 'chat', { signIn: true, beforeSheet: closeSheet })).toBe('chat')
    expect(closeSheet).not.toHaveBeenCalled()
    expect(gate.guarded(worker(0), () => 'chat', { signIn: true, beforeSheet: closeSheet })).toBeUndefined()
    expect(closeSheet).toHaveBeenCalledTimes(1)
    expect(gate.renzheng.value).toBe(true)
  })
})
