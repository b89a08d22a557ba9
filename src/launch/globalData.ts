import { reactive } from 'vue'
import { pageroles } from './pageroles'

export interface GlobalData {
  pageroles: Readonly<Record<string, string>>
  sysInfo: Record<string, unknown>
  isIpx: boolean
  height: number
  /** the installed package's version, known once the update check has read it */
  version: string
}

/** The app-wide record the launch fills in. */
export const globalData = reactive<GlobalData>({
  pageroles,
  sysInfo: {},
  isIpx: false,
  height: 0,
  version: '1.0.0',
})
