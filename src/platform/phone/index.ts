// Phone calls. In the browser a `tel:` link hands the number to the phone's dialer.

import { withPurpose } from '@/platform/permissions'

export interface PhonePort {
  makePhoneCall(phoneNumber: string): Promise<void>
}

const calls: string[] = []

/** Digits with an optional leading "+", "-" and blanks dropped; '' when it is no number. */
export function dialable(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const raw = String(phoneNumber).trim()
  // anything beyond digits, blanks, "-", "(" and ")" could turn the link into something else
  if (!/^\+?[\d\s()-]+$/.test(raw)) return ''
  const plus = raw.startsWith('+') ? '+' : ''
  const digits = raw.replace(/\D/g, '')
  return digits.length >= 3 && digits.length <= 20 ? plus + digits : ''
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialable(phoneNumber)
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  return withPurpose('phone', () => {
    calls.push(number)
    if (typeof document === 'undefined') return
    const a = document.createElement('a')
    a.href = `tel:${number}`
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
    }
  })
}

/** The numbers called since start, oldest first (for tests). */
export function placedCalls(): string[] {
  return [...calls]
}

export function clearPlacedCalls(): void {
  calls.length = 0
}

export const phone: PhonePort = { makePhoneCall }
