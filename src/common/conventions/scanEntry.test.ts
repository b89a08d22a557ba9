/*
 * Checks two results of `scanEntry` for each kind of entry query: the parsed values it returns and
 * the invite code that `getInviteCode` gives afterwards. The `invite` option varies between cases,
 * since it decides whether a code is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { getInviteCode } from '@/store/keys'
import { scanEntry } from './scanEntry'
import { readUser } from '@/common/records'

/**
 * The whole link is encoded, as one query value. A parameter that was encoded before being put in
 * is therefore encoded twice.
 */
const link = (q: string) => encodeURIComponent(`https://tovrin.example/share?${q}`)

// Clears storage and the pinia store, so neither a kept code nor a signed-in user carries over
// between tests.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('scanEntry', () => {
  it.each([
    { why: 'a scanned link with a code', query: { q: link('invite_code=AB12&from=1') }, stored: 'AB12' },
    { why: 'a plain code without q', query: { invite_code: 'CD34' }, stored: 'CD34' },
    { why: 'a scanned link without a code', query: { q: link('from=1') }, stored: '' },
    { why: 'a scanned link whose code is empty', query: { q: link('invite_code=') }, stored: '' },
    { why: 'q wins over the plain query', query: { q: link('invite_code=EF56'), invite_code: 'ZZ' }, stored: 'EF56' },
  ])('home tab keeps $why', ({ query, stored }) => {
    scanEntry(query, { keys: ['invite_code'], invite: 'unlessOwn' })
    expect(getInviteCode()).toBe(stored)
  })

  it('should not keep the signed-in user own code on the home tab, but the sign-in screen does', () => {
    // The signed-in user's own code equals the scanned one; `unlessOwn` must skip it, while
    // `field` stores the same code.
    useStore().updateUser(readUser({ user_id: 3, invite_code: 'OWN9' }))
    scanEntry({ q: link('invite_code=OWN9') }, { keys: ['invite_code'], invite: 'unlessOwn' })
    expect(getInviteCode()).toBe('')
    const r = scanEntry({ invite_code: 'OWN9', from: '1' }, { keys: ['invite_code', 'from'], invite: 'field' })
    expect(r.inviteCode).toBe('OWN9')
    expect(getInviteCode()).toBe('OWN9')
  })

  it('should keep nothing on the screens that only parse', () => {
    const r = scanEntry({ q: link('invite_code=AB12') }, { keys: ['invite_code'], invite: 'none' })
    expect(r).toMatchObject({ inviteCode: 'AB12', scanned: true })
    expect(getInviteCode()).toBe('')
  })

  it('should hand the screen only the keys it names, decoded once', () => {
    // The link carries four parameters but only the two named keys may come back, and without an
    // `invite` option AB12 is not stored.
    const q = link(`job_id=7&invite_code=AB12&title=${encodeURIComponent('叉车 司机')}&url=javascript:alert(1)`)
    const r = scanEntry({ q }, { keys: ['job_id', 'title'] })
    expect(r.query).toEqual({ job_id: '7', title: '叉车 司机' })
    expect(getInviteCode()).toBe('')
  })

  it('should survive a malformed q', () => {
    // The last escape has one hex digit, which makes `decodeURIComponent` throw; the expected
    // result is an empty query, not an exception.
    const r = scanEntry({ q: '%E0%A4%A' }, { keys: ['invite_code'], invite: 'unlessOwn' })
    expect(r.query).toEqual({})
    expect(getInviteCode()).toBe('')
  })
})
