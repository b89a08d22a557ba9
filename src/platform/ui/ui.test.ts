/*
 * Draws real toasts into the document, with the kit loaded once for all cases, and reads back the
 * visible ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, toast, toastReady } from './index'

const open = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

beforeAll(() => toastReady())
afterAll(() => hideToast())

describe('toast', () => {
  // an envelope's msg can be null; a screen passes it on as it came
  it.each([null, undefined, ''])('shows nothing for %j', async (title) => {
    toast(title as unknown as string, { icon: 'none' })
    await flushPromises()
    expect(open()).toEqual([])
  })

  // Its toast stays open until `afterAll`, so the cases that expect an empty screen have to run
  // before it.
  it('shows a text', async () => {
    toast('保存成功', { icon: 'none' })
    await flushPromises()
    expect(open().map((el) => el.textContent)).toEqual(['保存成功'])
  })
})
