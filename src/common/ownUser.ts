import { userApi } from '@/api'
import { readRecord, readUser, type UnknownRecord } from '@/common/records'
import { useStore } from '@/store'

/**
 * The signed-in user's own record, asked for afresh and put into the store as well;
 * null when it did not come (the request layer has said why).
 */
export async function loadOwnUser(): Promise<UnknownRecord | null> {
  const store = useStore()
  try {
    const res = await userApi.getUserDetail({})
    if (res.code !== 200) return null
    const user = readRecord(res.data)
    store.updateUser(readUser(res.data))
    return user
  } catch {
    return null
  }
}
