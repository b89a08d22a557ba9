import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearRequestedPayments, confirmPayment, isPaymentCancel, requestPayment, requestedPayments, type PaymentRequest } from './index'

const request: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'wx_job_3002' }, kind: 'job', id: '3002', amount: '19476' }

/**
 * Status 0 stands for a network failure: fetch throws before a Response is built. The call is
 * recorded first, so it can be checked even then. The returned array keeps filling as requests
 * arrive.
 */
function gateway(status: number, body: unknown) {
  const calls: { url: string; body: unknown }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    calls.push({ url, body: JSON.parse(String(init.body)) })
    if (status === 0) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  })
  return calls
}

// the newest sheet: a settled one slides away before it is removed
const sheetButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button:not([disabled])')].filter((b) => b.textContent?.trim() === text).pop()

// The request recorder lives at module level, so without clearing it entries would leak into the
// next case. The sheet's open flag is not reset here; each case must settle its sheet or the next
// one is refused as busy.
afterEach(async () => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  clearRequestedPayments()
  document.body.innerHTML = ''
})

describe('pay stand-in', () => {
  it.each([
    ['a confirmation', 200, { ok: true, status: 2 }, true],
    ['a refusal', 409, { ok: false, msg: 'no payment prepared' }, false],
    ['a 200 that does not say yes', 200, { ok: false }, false],
    ['no answer', 0, null, false],
  ])('asks the gateway with kind and id; %s settles it so', async (_name, status, body, ok) => {
    const calls = gateway(status, body)
    const outcome = await confirmPayment('job', 3002).then(
      () => 'paid',
      (e) => (isPaymentCancel(e) ? 'cancelled' : 'failed'),
    )
    // The id goes out as given, still a number here; only the recorder turns it into text.
    expect(calls).toEqual([{ url: '/__fixture/pay', body: { kind: 'job', id: 3002 } }])
    expect(outcome).toBe(ok ? 'paid' : 'failed')
  })

  /** The sheet on screen, and how the request settled once it has. */
  async function openSheet(): Promise<{ settled: Promise<string> }> {
    // Both handlers are attached at once, so a rejection is never left unhandled while the sheet
    // loads.
    const settled = requestPayment(request).then(
      () => 'paid',
      (e) => (isPaymentCancel(e) ? 'cancelled' : 'failed'),
    )
    // the sheet is its own chunk, fetched on first use
    await vi.waitFor(() => expect(sheetButton('确认付款')).toBeTruthy(), { timeout: 5000 })
    // Wrapped in an object because an async function returning the promise itself would wait for
    // the payment to settle before any button could be pressed.
    return { settled }
  }

  it('shows the amount; 取消 rejects as a cancel without asking the gateway', async () => {
    const calls = gateway(200, { ok: true })
    const { settled } = await openSheet()
    expect(document.querySelector('.pay-sheet')?.textContent).toContain('¥19476')
    sheetButton('取消')!.click()
    expect(await settled).toBe('cancelled')
    // Leaving the sheet sends nothing, yet the request below is recorded, since recording happens
    // before the sheet opens.
    expect(calls).toEqual([])
    expect(requestedPayments()).toEqual([{ kind: 'job', id: '3002', amount: '19476', orderInfo: { prepayid: 'wx_job_3002' } }])
  })

  // The second round opens while the first sheet may still be sliding away, which also shows that
  // settling frees the sheet for another payment.
  it('resolves on 确认付款 once the gateway confirms, and fails when it refuses', async () => {
    for (const [status, expected] of [
      [200, 'paid'],
      [500, 'failed'],
    ] as const) {
      gateway(status, { ok: status === 200 })
      const { settled } = await openSheet()
      sheetButton('确认付款')!.click()
      expect(await settled).toBe(expected)
    }
  })

  // Validation fails before anything is recorded or shown, and counts as a failure, not a cancel.
  it('refuses a request it cannot confirm', async () => {
    await expect(requestPayment({ ...request, id: '' })).rejects.toMatchObject({ cancelled: false })
    await expect(requestPayment({ ...request, kind: 'gold' as never })).rejects.toMatchObject({ cancelled: false })
  })
})
