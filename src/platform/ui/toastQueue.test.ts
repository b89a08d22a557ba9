/*
 * Asks for toasts before the kit has loaded, then loads it and checks that the queued calls ran in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from './index'

const open = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

describe('before the toast has arrived', () => {
  it('keeps what was asked and shows it in order once it arrives', async () => {
    ui.showLoading('上传中')
    ui.hideLoading()
    ui.toast('上传失败', { icon: 'none' })
    // The flag follows the calls at once, while the queued drawing still waits.
    expect(ui.isLoadingShown()).toBe(false)
    await ui.toastReady()
    await flushPromises()
    expect(open().map((el) => el.textContent)).toEqual(['上传失败'])
    ui.hideToast()
    await flushPromises()
  })
})
