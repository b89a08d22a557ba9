import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { toChat } from '@/common/chat'
import { isRecord, readList, readRecord, readText, type UnknownRecord } from '@/common/records'
import type { Query } from '@/platform/shell'

/** The people who took on a posting: the list, one member's sheet, parting and talking. */
export function useMembers() {
  const contractId = ref('')
  const members = ref<UnknownRecord[]>([])
  const loading = ref(false)
  const shown = ref<UnknownRecord | null>(null)
  const busy = ref(false)
  const opening = ref(false)
  let turn = 0

  const user = computed(() => readRecord(shown.value?.user))

  async function loadList(): Promise<void> {
    const mine = ++turn
    loading.value = true
    try {
      const res = await jobApi.getUser({ contract_id: contractId.value })
      // a list asked for after this one has the last word
      if (mine !== turn || res.code !== 200) return
      members.value = readList(res.data).filter(isRecord)
    } catch {
      // the request layer has said what went wrong; the list stays
    } finally {
      if (mine === turn) loading.value = false
    }
  }

  function load(query: Query): void {
    contractId.value = readText(query.id)
    if (contractId.value) void loadList()
  }

  function open(member: UnknownRecord): void {
    shown.value = member
  }

  function close(): void {
    shown.value = null
  }

  async function part(): Promise<void> {
    const member = shown.value
    if (!member || busy.value) return
    busy.value = true
    try {
      const res = await jobApi.delUser({ contract_user_id: member.contract_user_id })
      if (res.code !== 200) return
      close()
      await loadList()
    } catch {
      // the sheet stays; the request layer has said what went wrong
    } finally {
      busy.value = false
    }
  }

  /** The chat about this posting; no certification check comes first. */
  async function talk(): Promise<void> {
    const member = shown.value
    if (!member || opening.value) return
    opening.value = true
    try {
      const u = readRecord(member.user)
      await toChat(null, { userId: u.user_id, title: u.name, contractId: member.contract_id })
    } finally {
      opening.value = false
    }
  }

  return { members, loading, shown, user, busy, load, open, close, part, talk }
}
