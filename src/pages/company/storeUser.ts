import { loadOwnUser } from '@/common/ownUser'
import { knownUserId } from '@/common/sides'
import { useStore } from '@/store'

export { givenId, knownUserId } from '@/common/sides'

/**
 * The screens that tell the sides apart by the store's user need its record. The tab
 * pages commit it when shown; a screen opened by its address right after a sign-in may
 * come first, so it asks once itself.
 */
export async function ensureStoreUser(): Promise<void> {
  const store = useStore()
  if (!store.state.token || knownUserId(store.getters.user) !== null) return
  // when it does not come the sides stay unknown: no buttons
  await loadOwnUser()
}
