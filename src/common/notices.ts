// Notice categories as the messages tab and the notice list show them: type 1 is the
// system notices, named so whatever its title.

import { readInt, readText } from '@/common/records/read'

export const SYSTEM_NAME = '系统消息'
export const NOTICES_ROUTE = '/pages/message/system'

const ICONS: Record<number, string> = {
  1: '/static/msg/system.svg',
  2: '/static/msg/order.svg',
  3: '/static/msg/interview.svg',
}
const OTHER_ICON = '/static/msg/notice.svg'

export function isSystemType(type: unknown): boolean {
  return readInt(type) === 1
}

export function noticeIcon(type: unknown): string {
  const t = readInt(type)
  return (t !== null && ICONS[t]) || OTHER_ICON
}

/** "系统消息" for type 1, else the row's own title. */
export function noticeName(type: unknown, title: unknown): string {
  return isSystemType(type) ? SYSTEM_NAME : readText(title)
}
