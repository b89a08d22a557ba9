/*
 * Runs the store facade and the device keys against real localStorage entries, so the saved record
 * itself is under test. Cases seed or change that record, swap in a new Pinia, and compare what
 * the facade then shows with what is saved. A store reads the record once as it is created, so
 * seeding has to come before the restart. Earlier stores stay alive after a restart, which is how
 * two tabs can exist in one window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { STORE_KEY, emptyAddress, emptyUser, recentSearches, useStore } from '@/store'
import { readDeliveryAddress, readUser } from '@/common/records'
import { getCid, getInviteCode, getToRouter, keepInviteCode, setCid, setToRouter } from '@/store/keys'

// a new Pinia is what a restart of the app looks like to the store
function restart() {
  // Facades are cached per store, so without a new active Pinia useStore would hand back the old
  // facade and read nothing from storage.
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  localStorage.clear()
})

describe('persistence', () => {
  it('keeps token, user, searchHistory and tabsBottom across a restart, not path or selectAddress', () => {
    // Seeded directly because the facade has no mutation for these two members.
    localStorage.setItem(STORE_KEY, JSON.stringify({ searchHistory: ['叉车'], tabsBottom: 'x' }))
    const store = restart()
    store.SET_TOKEN('t1')
    store.updateUser(readUser({ user_id: 2, role: 1 }))
    // Path and selectAddress are outside the record keepPersisted watches, so these two calls save
    // nothing and the next store starts with both empty.
    store.commit('SET_PATH', '/pages/index/index?x=1')
    store.SET_SELECTADDRESS(readDeliveryAddress({ address_id: 9 }))

    const again = restart()
    expect(again.state.token).toBe('t1')
    expect(again.getters.user).toMatchObject({ user_id: 2, role: 1 })
    expect(again.getters.getPath).toBe('')
    expect(again.getters.selectAddress).toEqual(emptyAddress())
    expect(again.state.searchHistory).toEqual(['叉车'])
    expect(again.state.tabsBottom).toBe('x')
  })

  it('a sign-out survives a restart and leaves the other members alone', () => {
    localStorage.setItem(
      STORE_KEY,
      JSON.stringify({ token: 't', user: { user_id: 1 }, searchHistory: ['a'], tabsBottom: 'b' }),
    )
    // The action empties token, then user; the watcher runs synchronously, so each assignment is
    // saved before the next line runs.
    restart().commit('DEL_TOKEN')
    const again = restart()
    expect(again.state.token).toBe('')
    expect(again.getters.user).toEqual(emptyUser())
    expect(again.state.searchHistory).toEqual(['a'])
    expect(again.state.tabsBottom).toBe('b')
  })

  // The last three rows are records with half of the sign-in unusable. With token 5 and user_id 1,
  // the token fails its type check and the readable user is dropped with it.
  it.each([
    ['not JSON', '{"token":"t", "us'],
    ['a list', '["t"]'],
    ['a number', '42'],
    ['token not text', JSON.stringify({ token: 5, user: { user_id: 1 } })],
    ['user not a record', JSON.stringify({ token: 't', user: 'me' })],
    ['no user', JSON.stringify({ token: 't' })],
  ])('an unreadable stored value (%s) starts signed out', (_name, raw) => {
    localStorage.setItem(STORE_KEY, raw)
    const store = restart()
    expect(store.state.token).toBe('')
    expect(store.getters.token).toBe('')
    expect(store.getters.user).toEqual(emptyUser())
    expect(store.getters.searchHistory).toEqual([])
  })

  it('hands screens a User after a restart, whatever form the record was stored in', () => {
    // as an older build or the server wrote it: numbers as texts, parts missing
    const stored = { user_id: '2', role: '1', name: '张国强', price: '3265.80', certified_count: '1', info: { name: '张国强', working_years: '8' } }
    localStorage.setItem(STORE_KEY, JSON.stringify({ token: 't', user: stored }))
    const user = restart().getters.user
    expect(user).toEqual(readUser(stored))
    // Literal values are needed beside the comparison above, which would still pass if readUser
    // itself left the numbers as texts.
    expect(user).toMatchObject({ user_id: 2, role: 1, price: 3265.8, certified_count: 1, mobile: '', company_certified_count: 0 })
    expect(user.info).toMatchObject({ name: '张国强', working_years: 8, avatar: '', wechat: '' })
  })
})

describe('one place saves, screens only read', () => {
  const saved = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as { token?: string; user?: Record<string, unknown> } | null

  it('saves a change however it was made, and refuses a write to the state screens read', () => {
    const store = restart()
    store.raw.$patch({ token: 't-patch' })
    expect(saved()?.token).toBe('t-patch')
    store.raw.user = readUser({ user_id: 2 })
    expect(saved()?.user).toMatchObject({ user_id: 2 })
    // Only the deep watch notices a write inside the user record, and its sync flush lets the next
    // line check storage without awaiting.
    store.raw.user.name = '张国强'
    expect(saved()?.user).toMatchObject({ user_id: 2, name: '张国强' })

    // Vue ignores a write to a readonly proxy and warns instead of throwing, so the warning is
    // silenced and the unchanged values are the proof.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store.state as { token: string }).token = 'typed'
    ;(store.getters.user as { role: number | null }).role = 2
    warn.mockRestore()
    expect(store.state.token).toBe('t-patch')
    expect(store.getters.user).toMatchObject({ user_id: 2, name: '张国强', role: null })
    expect(saved()).toMatchObject({ token: 't-patch', user: { user_id: 2, name: '张国强', role: null } })
  })
})

describe('two browser tabs', () => {
  const worker = readUser({ user_id: 2, name: '张国强' })
  // two tabs share the device storage; each has a store of its own
  function tabs() {
    // The first tab must sign in before the second store is created, since the second picks up
    // t-old from storage.
    const a = restart()
    a.SET_TOKEN('t-old')
    a.updateUser(worker)
    const b = restart()
    return { a, b }
  }
  // Browsers send storage events only to other documents, so the event is raised by hand. Both
  // stores hear it; the writer just reads its own record back.
  const otherTabWrote = () => window.dispatchEvent(new StorageEvent('storage', { key: STORE_KEY }))
  const savedToken = () => (JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') as { token?: string }).token

  it('a sign-out in one tab signs the other out, and its next user update writes no token back', () => {
    const { a, b } = tabs()
    expect(b.state.token).toBe('t-old')
    a.commit('DEL_TOKEN')
    otherTabWrote()
    expect(b.state.token).toBe('')
    expect(b.getters.user).toEqual(emptyUser())
    b.updateUser(worker)
    expect(savedToken()).toBe('')
  })

  it('an update in a tab that has not heard of the other tab\'s sign-out yet takes the sign-out', () => {
    const { a, b } = tabs()
    a.commit('DEL_TOKEN')
    // No event was sent, so the watcher finds out while saving: the stored token is empty, the
    // last seen one is t-old, and this tab's token is still t-old. It adopts the sign-out and
    // drops the role change.
    b.updateUser(readUser({ user_id: 2, name: '张国强', role: 1 }))
    expect(savedToken()).toBe('')
    expect(b.state.token).toBe('')
    expect(b.getters.user).toEqual(emptyUser())
  })

  it('a new sign-in in another tab comes in; a sign-in of the tab itself stands over an older one', () => {
    const { a, b } = tabs()
    a.SET_TOKEN('t-new')
    a.updateUser(readUser({ user_id: 3, name: '马国强' }))
    otherTabWrote()
    expect(b.state.token).toBe('t-new')
    expect(b.getters.user).toMatchObject({ user_id: 3, name: '马国强' })
    a.commit('DEL_TOKEN')
    // The stored token is empty and the last seen one is t-new, but this tab's token has itself
    // changed to t-b, so its own sign-in is saved.
    b.SET_TOKEN('t-b')
    expect(savedToken()).toBe('t-b')
  })

  it('the other tab clearing the whole storage signs this one out', () => {
    const { b } = tabs()
    localStorage.clear()
    window.dispatchEvent(new StorageEvent('storage', { key: null }))
    expect(b.state.token).toBe('')
    expect(b.getters.user).toEqual(emptyUser())
  })
})

describe('getters', () => {
  it('token carries the bearer prefix only when there is a token', () => {
    const store = restart()
    expect(store.getters.token).toBe('')
    store.SET_TOKEN('abc')
    expect(store.getters.token).toBe(' Bearer abc')
    expect(store.getters.gettoken).toBe('abc')
    expect(store.state.token).toBe('abc')
  })

  // The list is walked from its end: c, a, b, then the older a is skipped as a repeat. Of 15
  // entries, k14 down to k5 remain.
  it.each([
    [['a', 'b', 'a', 'c'], ['c', 'a', 'b']],
    [Array.from({ length: 15 }, (_, i) => `k${i}`), Array.from({ length: 10 }, (_, i) => `k${14 - i}`)],
    [undefined, []],
  ])('searchHistory of %j is %j', (stored, shown) => {
    expect(recentSearches(stored)).toEqual(shown)
  })

  it('dispatch updateUser replaces the user record', () => {
    const store = restart()
    store.dispatch('updateUser', readUser({ user_id: 3 }))
    expect(store.getters.user.user_id).toBe(3)
  })
})

describe('device keys', () => {
  it('keeps cid, invite_code and toRouter under their own keys', () => {
    setCid('')
    expect(getCid()).toBe('')
    setCid('push-1')
    setCid(undefined)
    expect(getCid()).toBe('push-1')
    expect(JSON.parse(localStorage.getItem('cid')!)).toBe('push-1')

    keepInviteCode('AB12', 'ZZ99')
    // A code equal to the user's own is ignored, so AB12 from the call before stays.
    keepInviteCode('ZZ99', 'ZZ99')
    expect(getInviteCode()).toBe('AB12')

    setToRouter('/pages/work/punch?order_id=7')
    expect(getToRouter()).toBe('/pages/work/punch?order_id=7')
  })
})
