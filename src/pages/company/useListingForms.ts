/*
 * Backs two forms that publish a listing through the same create call. Both hand a shared core the
 * first failing rule's message and a way to build the body, and the core does the sending. The
 * casual form can also open a stored contract by id and uploads a scene picture on its own, ahead
 * of the submit; the whole form only starts blank.
 */
import { ref } from 'vue'
import { contractApi } from '@/api'
import { G } from '@/common/G'
import { PUNCH_PICKER_ROUTE, WORK_PICKER_ROUTE } from '@/common/formPickers'
import type { PickedPicture } from '@/common/conventions/cropRelay'
import { readText } from '@/common/records'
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
  WHOLE_RULES,
  wholeBody,
  withPunch,
  withWork,
  type CasualForm,
  type WholeForm,
} from './standaloneForms'
import { placeSetter, useStandaloneForm } from './useStandaloneForm'

export { PUBLISHED_TEXT } from './useStandaloneForm'
/** the casual form tells the punch picker this once it is open */
export const PUNCH_PICKER_HELLO = 1

/** A listing goes out with the company of the store's user, and the page goes back on 200. */
function useListingSend(core: ReturnType<typeof useStandaloneForm>) {
  // The store is taken once during setup, but its user is read only when `core` runs the request
  // function, so the company id is the one held at that moment.
  const store = useStore()
  return (message: string, body: (companyId: unknown) => Record<string, unknown>) =>
    core.send(
      message,
      () => contractApi.create(body(companyIdOf(store.getters.user))),
      () => G.navigateBack(),
    )
}

export type SceneState = 'idle' | 'uploading' | 'failed'

export function useCasualForm() {
  const form = ref<CasualForm>(blankCasualForm())
  const core = useStandaloneForm({
    fetch: (id) => contractApi.getDetail({ contract_id: id }),
    take: (data) => (form.value = casualFormFrom(data)),
  })
  const sendListing = useListingSend(core)
  const scene = ref<SceneState>('idle')
  // Counts the picks so that a finished upload can tell whether it is still the latest. It is no
  // ref because the page never sees it.
  let sceneTurn = 0

  function load(query: Query): void {
    // Cleared before opening, so nothing typed or loaded earlier survives when the query has no
    // id.
    form.value = blankCasualForm()
    core.open(readText(query.id))
  }

  // The callback reads `form.value` when the picker answers, so edits made in between are kept.
  const pickPunch = () => core.pick(PUNCH_PICKER_ROUTE, (a) => (form.value = withPunch(form.value, a)), PUNCH_PICKER_HELLO)
  const pickWork = () => core.pick(WORK_PICKER_ROUTE, (a) => (form.value = withWork(form.value, a, true)))

  /** The scene picture is stored as soon as it is picked; a failed upload keeps the one before. */
  async function takeScene(picture: PickedPicture): Promise<void> {
    const mine = ++sceneTurn
    scene.value = 'uploading'
    try {
      const url = await uploadFilePromise(picture.file)
      // With two quick picks the first holds turn 1 and the second turn 2. If the first upload
      // ends last, 1 differs from 2 and its url is dropped.
      if (mine !== sceneTurn) return
      form.value.pic = url
      scene.value = 'idle'
    } catch {
      // An older upload that fails must not mark a newer one as failed.
      if (mine === sceneTurn) scene.value = 'failed'
    }
  }

  async function submit(): Promise<boolean> {
    // Sending now would carry the previous picture. A failed upload does not block: the listing
    // then goes out with the `pic` it already had.
    if (scene.value === 'uploading') return false
    // The contract id is passed along only while editing; a new listing gets undefined in its
    // place.
    return sendListing(firstFailure(form.value, CASUAL_RULES), (companyId) =>
      casualBody(form.value, companyId, core.editing.value ? core.id.value : undefined),
    )
  }

  return {
    form,
    contractId: core.id,
    editing: core.editing,
    loaded: core.loaded,
    loading: core.loading,
    scene,
    busy: core.busy,
    load,
    setPlace: placeSetter(form, '_'),
    pickPunch,
    pickWork,
    takeScene,
    submit,
  }
}

export function useWholeForm() {
  const form = ref<WholeForm>(blankWholeForm())
  // No `fetch` or `take` is given, as this form never opens a stored contract.
  const core = useStandaloneForm()
  const sendListing = useListingSend(core)
  // the answer itself stays on this page; only the joined text is sent
  const workAnswer = ref<unknown>(null)

  const pickWork = () =>
    core.pick(WORK_PICKER_ROUTE, (a) => {
      workAnswer.value = a
      form.value = withWork(form.value, a, false)
    })

  const submit = () => sendListing(firstFailure(form.value, WHOLE_RULES), (companyId) => wholeBody(form.value, companyId))

  return { form, workAnswer, busy: core.busy, setPlace: placeSetter(form, '_'), pickWork, submit }
}
