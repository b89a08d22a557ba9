import { computed, ref, type Ref } from 'vue'
import { contractApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { openPicker, PUNCH_PICKER_ROUTE, WORK_PICKER_ROUTE } from '@/common/formPickers'
import type { PickedPicture } from '@/common/conventions/cropRelay'
import { readText } from '@/common/records'
import type { RegionNode } from '@/common/region'
import type { Query } from '@/platform/shell'
import { uploadFilePromise } from '@/request'
import { useStore } from '@/store'
import {
  blankCasualForm,
  blankWholeForm,
  CASUAL_RULES,
  casualBody,
  casualFormFrom,
  companyIdOf,
  firstFailure,
  placeFields,
  WHOLE_RULES,
  wholeBody,
  withPunch,
  withWork,
  type CasualForm,
  type PlaceFields,
  type WholeForm,
} from './standaloneForms'

export const PUBLISHED_TEXT = '发布成功'
/** the casual form tells the punch picker this once it is open */
export const PUNCH_PICKER_HELLO = 1

/** What both listing forms share: the place, one picker at a time, and the send. */
function useListingCore<F extends PlaceFields>(form: Ref<F>) {
  const store = useStore()
  const busy = ref(false)
  let opening = false

  function setPlace(nodes: RegionNode[]): void {
    const place = placeFields(nodes, '_')
    if (place) form.value = { ...form.value, ...place }
  }

  async function pick(route: string, take: (answer: unknown) => void, send?: unknown): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openPicker(route, take, send)
    } finally {
      opening = false
    }
  }

  /** Validates, sends and goes back on 200; the form stays filled otherwise. */
  async function send(message: string, body: (companyId: unknown) => Record<string, unknown>): Promise<boolean> {
    if (busy.value) return false
    if (message) {
      G.Toast(message)
      return false
    }
    busy.value = true
    try {
      const res = await contractApi.create(body(companyIdOf(store.getters.user)))
      if (res.code !== 200) {
        toastAnswer(res)
        return false
      }
      G.Toast(PUBLISHED_TEXT)
      await G.navigateBack()
      return true
    } catch {
      // the request layer has said what went wrong; what was typed stays
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, setPlace, pick, send }
}

export type SceneState = 'idle' | 'uploading' | 'failed'

export function useCasualForm() {
  const form = ref<CasualForm>(blankCasualForm())
  const contractId = ref('')
  const editing = computed(() => contractId.value !== '')
  /** an edit is saved only once its listing has arrived */
  const loaded = ref(false)
  const loading = ref(false)
  const scene = ref<SceneState>('idle')
  const core = useListingCore(form)
  let sceneTurn = 0

  async function loadListing(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await contractApi.getDetail({ contract_id: contractId.value })
      if (res.code !== 200) return
      form.value = casualFormFrom(res.data)
      loaded.value = true
    } catch {
      // the request layer has said what went wrong; "确认修改" asks again
    } finally {
      loading.value = false
    }
  }

  function load(query: Query): void {
    form.value = blankCasualForm()
    contractId.value = readText(query.id)
    if (editing.value) void loadListing()
  }

  const pickPunch = () => core.pick(PUNCH_PICKER_ROUTE, (a) => (form.value = withPunch(form.value, a)), PUNCH_PICKER_HELLO)
  const pickWork = () => core.pick(WORK_PICKER_ROUTE, (a) => (form.value = withWork(form.value, a, true)))

  /** The scene picture is stored as soon as it is picked; a failed upload keeps the one before. */
  async function takeScene(picture: PickedPicture): Promise<void> {
    const mine = ++sceneTurn
    scene.value = 'uploading'
    try {
      const url = await uploadFilePromise(picture.file)
      if (mine !== sceneTurn) return
      form.value.pic = url
      scene.value = 'idle'
    } catch {
      if (mine === sceneTurn) scene.value = 'failed'
    }
  }

  async function submit(): Promise<boolean> {
    if (core.busy.value || scene.value === 'uploading') return false
    if (editing.value && !loaded.value) {
      await loadListing()
      return false
    }
    return core.send(firstFailure(form.value, CASUAL_RULES), (companyId) =>
      casualBody(form.value, companyId, editing.value ? contractId.value : undefined),
    )
  }

  return { form, contractId, editing, loaded, loading, scene, busy: core.busy, load, setPlace: core.setPlace, pickPunch, pickWork, takeScene, submit }
}

export function useWholeForm() {
  const form = ref<WholeForm>(blankWholeForm())
  const core = useListingCore(form)
  // the answer itself stays on this page; only the joined text is sent
  const workAnswer = ref<unknown>(null)

  const pickWork = () =>
    core.pick(WORK_PICKER_ROUTE, (a) => {
      workAnswer.value = a
      form.value = withWork(form.value, a, false)
    })

  const submit = () => core.send(firstFailure(form.value, WHOLE_RULES), (companyId) => wholeBody(form.value, companyId))

  return { form, workAnswer, busy: core.busy, setPlace: core.setPlace, pickWork, submit }
}
