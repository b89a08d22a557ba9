import { userApi } from '@/api'
import { readInt, readRecord, readUser } from '@/common/records'
import { useStore } from '@/store'

/** An id the server gave: a whole number above 0 (readers fill a missing one with 0). */
export function givenId(v: unknown): number | null {
  const id = readInt(v)
  return id !== null && id > 0 ? id : null
}

/** A user's id when the record names one; the store's empty user has 0, which is nobody. */
export function knownUserId(user: unknown): number | null {
  return givenId(readRecord(user).user_id)
}

/**
 * The screens that tell the sides apart by the store's user need its record. The tab
 * pages commit it when shown; a screen opened by its address right after a sign-in may
 * come first, so it asks once itself.
 */
export async function ensureStoreUser(): Promise<void> {
  const store = useStore()
  if (!store.state.token || knownUserId(store.getters.user) !== null) return
  try {
    const res = await userApi.getUserDetail({})
    if (res.code === 200) store.updateUser(readUser(res.data))
  } catch {
    // the sides stay unknown: no buttons
  }
}
