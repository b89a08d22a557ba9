import { computed, reactive, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { loadOwnUser } from '@/common/ownUser'
import { reverseGeocode } from '@/common/conventions/reverseGeocode'
import { useUploadList } from '@/common/conventions/uploadList'
import { readText, type PunchAddress } from '@/common/records'
import { getLocation, toGcj02 } from '@/platform/location'
import { onLoad, onShow, type Query } from '@/platform/shell'

export const PUNCH_PICS_MAX = 5
export const PUNCH_TEXT_MAX = 1000
export const PUNCH_TEXTS = {
  empty: '请填写打卡内容',
  uploading: '图片上传中，请稍候',
  failed: '请删除上传失败的图片',
  done: '操作成功',
} as const

/** The user record, refreshed as each of the clock-in pages loads. */
export async function refreshStoreUser(): Promise<void> {
  await loadOwnUser()
}

export function usePunch() {
  const order_id = ref('')
  const text = ref('')
  const address = reactive<PunchAddress>({ lat: '', long: '', detail: '' })
  const pics = useUploadList([], { doneStatus: 'success' })
  const locating = ref(false)
  const busy = ref(false)
  // only the latest fix names the place
  let fixes = 0

  const canAddPics = computed(() => pics.entries.value.length < PUNCH_PICS_MAX)

  /** Takes the position (WGS-84, kept as sent) and names it through a GCJ-02 lookup. */
  async function getLocationOnce(): Promise<void> {
    const mine = ++fixes
    locating.value = true
    try {
      const pos = await getLocation()
      if (mine !== fixes || pos.errMsg !== 'getLocation:ok') return
      address.lat = pos.latitude
      address.long = pos.longitude
      const [lng, lat] = toGcj02(pos.longitude, pos.latitude)
      const place = await reverseGeocode(lng, lat)
      if (mine === fixes && place.ok && place.address) address.detail = place.address
    } catch {
      // no fix or no lookup: the address keeps what it held
    } finally {
      if (mine === fixes) locating.value = false
    }
  }

  function check(): string | null {
    if (!text.value && pics.entries.value.length === 0 && address.lat === '') return PUNCH_TEXTS.empty
    // only stored pictures go out
    if (pics.entries.value.some((e) => e.status === 'uploading')) return PUNCH_TEXTS.uploading
    if (pics.entries.value.some((e) => e.status === 'failed')) return PUNCH_TEXTS.failed
    return null
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const problem = check()
    if (problem) {
      G.Toast(problem)
      return
    }
    busy.value = true
    try {
      const res = await jobApi.orderPunch({
        order_id: order_id.value,
        text: text.value,
        pics: pics.entries.value.map((e) => ({ url: e.url, status: 'success' })),
        address: { lat: address.lat, long: address.long, detail: address.detail },
      })
      if (res.code === 200) {
        G.Toast(PUNCH_TEXTS.done)
        await G.navigateBack()
        return
      }
      toastAnswer(res)
    } catch {
      // the request layer has said what went wrong; the form stays as filled
    } finally {
      busy.value = false
    }
  }

  onLoad((query: Query) => {
    order_id.value = readText(query.order_id)
    void refreshStoreUser()
  })
  // every show, the first one too, so the address follows the latest fix
  onShow(() => void getLocationOnce())

  return { order_id, text, address, pics, locating, busy, canAddPics, getLocation: getLocationOnce, submit }
}
