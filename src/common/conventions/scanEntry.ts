import { G } from '@/common/G'
import { decodeQueryValue } from '@/platform/shell'
import { useStore } from '@/store'
import { keepInviteCode, setInviteCode } from '@/store/keys'

/**
 * What a screen does with a scanned invite code: `field` (sign-in and registration:
 * into the field and stored), `unlessOwn` (home, discover, device pages: stored
 * unless it is the user's own), `none` (parsed, nothing kept).
 */
export type InviteKeep = 'field' | 'unlessOwn' | 'none'

export interface ScanEntryOptions<K extends string> {
  /** the keys this screen reads; nothing else of an outside link reaches it */
  keys: readonly K[]
  invite?: InviteKeep
}

export interface ScanEntryResult<K extends string> {
  query: Partial<Record<K, string>>
  /** the link's invite code, '' when none */
  inviteCode: string
  /** the query came from a scanned link */
  scanned: boolean
}

/** `q` decoded once and parsed; without `q` the screen's own query, unchanged. */
export function scannedQuery(query: Record<string, string | undefined>): { params: Record<string, string>; scanned: boolean } {
  const q = query.q
  if (typeof q === 'string' && q !== '') {
    return { params: G.getQueryObject(decodeQueryValue(q)), scanned: true }
  }
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (typeof v === 'string') params[k] = v
  return { params, scanned: false }
}

export function scanEntry<K extends string>(
  query: Record<string, string | undefined>,
  options: ScanEntryOptions<K>,
): ScanEntryResult<K> {
  const { params, scanned } = scannedQuery(query ?? {})
  const picked: Partial<Record<K, string>> = {}
  for (const key of options.keys) {
    if (Object.prototype.hasOwnProperty.call(params, key)) picked[key] = params[key]
  }
  const inviteCode = typeof params.invite_code === 'string' ? params.invite_code.trim() : ''
  const keep = options.invite ?? 'none'
  if (inviteCode) {
    if (keep === 'field') setInviteCode(inviteCode)
    else if (keep === 'unlessOwn') {
      const own = useStore().getters.user?.invite_code
      keepInviteCode(inviteCode, own == null ? '' : String(own))
    }
  }
  return { query: picked, inviteCode, scanned }
}
