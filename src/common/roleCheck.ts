// The tab pages draw by role: a signed-in user without one is sent to choose it,
// each time a tab page has loaded the user record.

import { G } from '@/common/G'
import { hasRole } from '@/common/records/enums'
import { isRecord, readInt } from '@/common/records/read'
import { ROLE_CHOICE_ROUTE } from '@/common/conventions/toPages'
import { currentPage, type PageContext } from '@/platform/shell'

/** A signed-in user's record (it has an id) with no role chosen yet. */
export function lacksRole(user: unknown): boolean {
  if (!isRecord(user)) return false
  const id = readInt(user.user_id)
  return id !== null && id > 0 && !hasRole(user)
}

/**
 * Opens the role choice for a user without a role; true when it did (or it is shown
 * already). `page` is the screen that loaded the record: an answer that arrives once
 * another page is on top opens nothing over it.
 */
export async function checkRole(user: unknown, page?: Pick<PageContext, 'id'>): Promise<boolean> {
  if (!lacksRole(user)) return false
  const top = currentPage()
  if (top?.route.path === ROLE_CHOICE_ROUTE) return true
  if (page && top && top.id !== page.id) return false
  await G.navigateTo(1, ROLE_CHOICE_ROUTE)
  return true
}
