/*
 * Fills the shared globalData from the system information twice: synchronously, so sysInfo and
 * isIpx are ready when the call returns, then in a microtask that also sets height.
 */
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { globalData } from './globalData'

const isIpx = (info: SystemInfo) => typeof info.model === 'string' && info.model.includes('iPhone X')

/** Reads the system information at once, then again in the background. */
export function initSystemInfo(read: () => SystemInfo = getSystemInfo): Promise<void> {
  const first = read()
  globalData.sysInfo = { ...first }
  globalData.isIpx = isIpx(first)
  return Promise.resolve().then(() => {
    const again = read()
    globalData.isIpx = isIpx(again)
    globalData.height = again.statusBarHeight
    globalData.sysInfo = { ...again }
  })
}
