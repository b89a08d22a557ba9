import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// The three small values the app keeps beside the store, each under its own key.
export const DEVICE_KEYS = {
  cid: 'cid',
  inviteCode: 'invite_code',
  toRouter: 'toRouter',
} as const

export type DeviceKey = (typeof DEVICE_KEYS)[keyof typeof DEVICE_KEYS]

function readText(key: DeviceKey): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

/** push client id */
export function getCid(): string {
  return readText(DEVICE_KEYS.cid)
}

/** Keeps a non-empty push client id; an empty one leaves the stored id as it was. */
export function setCid(cid: string | null | undefined): void {
  if (cid) setStorageSync(DEVICE_KEYS.cid, String(cid))
}

/** an inviter's code, sent with the phone binding */
export function getInviteCode(): string {
  return readText(DEVICE_KEYS.inviteCode)
}

export function setInviteCode(code: string): void {
  if (code) setStorageSync(DEVICE_KEYS.inviteCode, String(code))
}

/** Keeps a scanned or linked invite code unless it is the user's own. */
export function keepInviteCode(code: string | null | undefined, ownCode?: string | null): void {
  if (!code) return
  if (ownCode && String(code) === String(ownCode)) return
  setInviteCode(String(code))
}

export function clearInviteCode(): void {
  removeStorageSync(DEVICE_KEYS.inviteCode)
}

/** address of the last page reported to the tracking endpoint */
export function getToRouter(): string {
  return readText(DEVICE_KEYS.toRouter)
}

export function setToRouter(address: string): void {
  setStorageSync(DEVICE_KEYS.toRouter, address)
}
