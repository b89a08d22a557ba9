/*
 * Drives the feedback list through its confirm dialog for three server answers. Only a 200 that
 * also returns the record counts as success, closing the dialog and loading the list again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type MountedPage } from '@/testing/screen'

let screen: MountedPage
afterEach(() => screen?.unmount())

const row = { int_id: 2002, user_id: 1, uid: 3, status: 1, start_time: '2027-01-02 10:00', job: { name: '叉车司机' }, user: { name: '顺达' }, touser: { name: '马国强' } }

describe('interview feedback list', () => {
  it.each([
    ['a 200 without a record', true, { code: 200, msg: '请稍后再试', data: null }],
    ['a refusal', true, { code: 202, msg: '无权操作该面试', data: null }],
    ['a 200 with the record', false, { code: 200, msg: '操作成功', data: { ...row, status: 5 } }],
  ])('after %s the dialog stays open: %s', async (_name, stays, answer) => {
    screen = await mountPage('/pages/company/mslist', {
      signedIn: { token: 't', user: { user_id: 1 } },
      answers: { 'GET job/inview/list': { data: { data: [row] } }, 'POST job/inview/updateMs': answer },
    })
    await flushPromises()
    await screen.page().findAll('.ms-row__btn')[0].trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the dialog is found wherever it is rendered.
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确定不合适？')
    confirm.click()
    await flushPromises()
    // Flushing promises does not wait for timers, so a short real delay lets the closing dialog
    // disappear.
    await new Promise((r) => setTimeout(r, 50))
    const sent = screen.calls.filter((c) => c.path === 'job/inview/updateMs').map((c) => c.params)
    // The whole row goes back with `type` added, and its `status` is still the old 1.
    expect(sent).toEqual([{ ...row, type: 1 }])
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    // A removed dialog and a hidden one both count as closed.
    expect(dialog !== null && dialog.style.display !== 'none').toBe(stays)
    const lists = screen.calls.filter((c) => c.path === 'job/inview/list')
    // One load on opening, and a second only after success.
    expect(lists).toHaveLength(stays ? 1 : 2)
    if (stays) expect(toastTexts()).toContain(answer.msg)
    expect(lists.every((c) => c.params.status === '0' && !('type' in c.params))).toBe(true)
  })
})
