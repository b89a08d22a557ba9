/*
 * Backs the contract form screen. load fills the form from the job's answer and the signer from
 * the user's, edits go into the shared reactive form, and both the preview and the creation pass
 * checkAll before they build a request from the same query and form. The ids in that request come
 * from load, so it has to run before either of them. One busy flag per action keeps a second tap
 * from starting it twice.
 */
import { computed, reactive, ref, watch } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { parseDate } from '@/common/filters'
import { readJob, readJobOrder, readRecord, readText, readUser, type ContractKind } from '@/common/records'
import { downloadFile, openDocument } from '@/platform/document'
import { navigateBack, usePage, type Query } from '@/platform/shell'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  amountInput,
  blankContractForm,
  contractFailures,
  contractRequest,
  feeLines,
  formKind,
  jobPlace,
  passesRule,
  ruleOf,
  serviceCharge,
  type ContractForm,
} from './contractForm'

export const CONTRACT_TEXTS = {
  previewing: '预览中',
  previewFailed: '预览失败',
  processing: '处理中',
  created: '发布成功',
} as const

export interface Signer {
  name: string
  sex: string
  avatar: string
}

export function useContracts() {
  const page = usePage()
  const form = reactive<ContractForm>(blankContractForm())
  const query = reactive({ job_id: '', room_id: '', user_id: '', type: '' })
  const kind = ref<ContractKind>(formKind(''))
  const signer = ref<Signer | null>(null)
  const formRef = ref<FormInstance>()
  const previewing = ref(false)
  const creating = ref(false)

  const fees = computed(() => feeLines(form.price))

  // Runs when the price changes, not at set-up, so a blank form keeps the service_price it came
  // with until a price is entered.
  watch(
    () => form.price,
    (price) => {
      form.service_price = serviceCharge(price)
    },
  )

  function load(q: Query): void {
    if (!q.job_id) return
    query.job_id = q.job_id
    query.room_id = q.room_id ?? ''
    query.user_id = q.user_id ?? ''
    query.type = q.type ?? ''
    kind.value = formKind(query.type)
    // each answer fills its part when it comes, over anything already picked
    jobApi
      .getDetail({ job_id: query.job_id })
      .then((res) => {
        if (res.code !== 200) return
        const job = readJob(res.data)
        form.start_time = job.start_time
        form.end_time = job.end_time
        form.work_address = jobPlace(job.province, job.city)
      })
      .catch(() => undefined)
    userApi
      .getUserDetail({ uid: query.user_id })
      .then((res) => {
        if (res.code !== 200) return
        const user = readUser(res.data)
        signer.value = { name: user.name, sex: user.info.sex, avatar: user.info.avatar }
      })
      .catch(() => undefined)
  }

  /** The item's rule for the form control; it reads the form, not the shown text. */
  function rulesOf(field: keyof ContractForm): FieldRule[] {
    const rule = ruleOf(field)
    if (!rule) return []
    return [{ validator: () => passesRule(rule.kind, form[field]), message: rule.message }]
  }

  function recheck(field: keyof ContractForm): void {
    // validate rejects when the item fails; the form shows the message itself, so the rejection is
    // dropped. Before the form is mounted formRef is empty and nothing happens.
    formRef.value?.validate(field).catch(() => undefined)
  }

  /** Shows every failing item's message under it; true when all shown items pass. */
  function checkAll(): { ok: boolean; first: string } {
    // This call only puts the messages on screen and is not awaited; the verdict comes at once
    // from contractFailures, which also depends on the kind.
    formRef.value?.validate().catch(() => undefined)
    const failures = contractFailures(form, kind.value)
    return { ok: failures.length === 0, first: failures[0] ?? '' }
  }

  function setPrice(raw: string): string {
    return amountInput(raw)
  }

  function pickDate(field: 'start_time' | 'end_time', ms: number): void {
    form[field] = parseDate(ms)
    recheck(field)
  }

  function pick<F extends 'renewal' | 'day' | 'work_start_time' | 'work_end_time' | 'work_address'>(field: F, value: ContractForm[F]): void {
    form[field] = value
    recheck(field)
  }

  async function yulan(): Promise<void> {
    if (previewing.value) return
    // Returns before the flag is set, so a failed check leaves the preview ready for another tap.
    if (!checkAll().ok) return
    previewing.value = true
    try {
      showLoading(CONTRACT_TEXTS.previewing)
      let res
      try {
        res = await userApi.getHetong(contractRequest(query, form))
      } finally {
        // Runs on success and on a throw alike, so the loading layer is gone before the download
        // starts.
        hideLoading()
      }
      const url = res.code === 200 ? readText(readRecord(res.data).previewUrl) : ''
      if (!url) return
      try {
        const file = await downloadFile(url)
        if (file.statusCode !== 200) {
          G.Toast(CONTRACT_TEXTS.previewFailed)
          return
        }
        await openDocument({ filePath: file.tempFilePath, showMenu: true })
      } catch {
        // Download and open failures are told here; a throw from getHetong skips this and ends in
        // the outer catch.
        G.Toast(CONTRACT_TEXTS.previewFailed)
      }
    } catch {
      // the request layer has said what went wrong
    } finally {
      previewing.value = false
    }
  }

  // After a creation the screen stays busy: a second tap would be a second order.
  let created = false

  async function submit(): Promise<void> {
    if (creating.value) return
    creating.value = true
    showLoading(CONTRACT_TEXTS.processing)
    try {
      const check = checkAll()
      if (!check.ok) {
        hideLoading()
        G.Toast(check.first)
        return
      }
      const res = await jobApi.createOrder(contractRequest(query, form))
      if (res.code !== 200) {
        G.Toast(res.msg)
        return
      }
      // Set before the answer is read and the page goes back, so a throw in those steps still
      // leaves creating on.
      created = true
      G.Toast(CONTRACT_TEXTS.created)
      const order = readJobOrder(res.data)
      // Only an opener that listens for 'jobs' gets the order, with name taken from the order's
      // user in place of any name in the raw record. A failed step back is ignored so that the
      // link below still opens.
      if (page?.eventChannel.hasListener('jobs')) {
        page.eventChannel.emit('jobs', { ...readRecord(res.data), name: readText(order.info.user?.name) })
        await navigateBack().catch(() => undefined)
      }
      const link = order.info.link_organization
      if (link) await G.openMini(link)
    } catch {
      // the request layer has said what went wrong
    } finally {
      hideLoading()
      if (!created) creating.value = false
    }
  }

  return { form, query, kind, signer, fees, formRef, previewing, creating, load, rulesOf, setPrice, pickDate, pick, yulan, submit }
}
