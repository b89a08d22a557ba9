import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import { toastAnswer } from '@/common/answer'
import { readCompanyCertified, readRecord, readText, readUser } from '@/common/records'
import { navigateTo } from '@/platform/shell'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useStore } from '@/store'
import type { PictureSlotState } from '@/common/conventions/uploadList'

export const CERTOK_ROUTE = '/pages/company/certok?type=2'
const SUBMIT_DELAY_MS = 300

/** The certification record as the form holds it; a loaded record keeps its other fields. */
export interface CertForm {
  [key: string]: unknown
  company_id: number | string
  company: string
  contact_phone: string
  contacts: string
  business_url: string
  djz_pic: string
  card_front: string
  card_back: string
  idcard: string
  name: string
  reg_num: string
  no: string
  address: string
}

export type CertField = 'business_url' | 'company' | 'contacts' | 'address' | 'reg_num' | 'card_front' | 'card_back' | 'name' | 'idcard'

export function blankCert(): CertForm {
  return {
    company_id: '',
    company: '',
    contact_phone: '',
    contacts: '',
    business_url: '',
    djz_pic: '',
    card_front: '',
    card_back: '',
    idcard: '',
    name: '',
    reg_num: '',
    no: '',
    address: '',
  }
}

/** The rules in the order the fields stand on the screen; the permit has none. */
export const CERT_RULES: readonly { field: CertField; message: string }[] = [
  { field: 'business_url', message: '请上传企业执照' },
  { field: 'company', message: '请输入企业名称' },
  { field: 'contacts', message: '请输入法人' },
  { field: 'address', message: '请输入公司地址' },
  { field: 'reg_num', message: '请输入信用代码' },
  { field: 'card_front', message: '请上传身份证照片' },
  { field: 'card_back', message: '请上传身份证照片' },
  { field: 'name', message: '请输入姓名' },
  { field: 'idcard', message: '请输入身份证号' },
]

const filled = (v: unknown) => readText(v).trim() !== ''

export function ruleMessage(form: CertForm, field: CertField): string {
  const rule = CERT_RULES.find((r) => r.field === field)
  return rule && !filled(form[field]) ? rule.message : ''
}

/** Every failing rule, in screen order. */
export function certFailures(form: CertForm): { field: CertField; message: string }[] {
  return CERT_RULES.filter((r) => !filled(form[r.field]))
}

/** What the submission carries: the fields the rows edit, the company and `no`. */
export const CERT_SENT = [
  'company_id', 'business_url', 'djz_pic', 'company', 'contacts', 'address', 'reg_num', 'no',
  'card_front', 'card_back', 'name', 'idcard',
] as const

export function certPayload(form: CertForm): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of CERT_SENT) if (form[k] !== undefined) out[k] = form[k]
  return out
}

/** Form field ← field of the recognition answer. */
export const LICENCE_READING = {
  company: 'companyName',
  reg_num: 'creditCode',
  no: 'creditCode',
  contacts: 'legalPerson',
  address: 'businessAddress',
} as const
export const CARD_READING = { name: 'name', idcard: 'idNumber' } as const

/**
 * The fields a recognition answer fills. Only what the answer carries and is not
 * empty is taken, so a partial or empty reading never wipes what the form holds;
 * what it carries replaces what the user typed.
 */
export function recognised(data: unknown, reading: Readonly<Record<string, string>>): Record<string, string> {
  const d = readRecord(data)
  const out: Record<string, string> = {}
  for (const [field, key] of Object.entries(reading)) {
    const value = readText(d[key]).trim()
    if (value) out[field] = value
  }
  return out
}

/** An identity number as typed: digits, and an "X" only as the 18th character. */
export function idcardText(v: unknown): string {
  const chars = readText(v).toUpperCase().replace(/[^\dX]/g, '')
  let out = ''
  for (const c of chars) {
    if (out.length >= 18) break
    if (c === 'X' && out.length !== 17) continue
    out += c
  }
  return out
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useCert() {
  const store = useStore()
  const form = reactive<CertForm>(blankCert())
  const errors = reactive<Partial<Record<CertField, string>>>({})
  const slots = reactive<Record<'business_url' | 'djz_pic' | 'card_front' | 'card_back', PictureSlotState>>({
    business_url: 'idle',
    djz_pic: 'idle',
    card_front: 'idle',
    card_back: 'idle',
  })
  const userLoaded = ref(false)
  const certLoaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)

  const loaded = computed(() => userLoaded.value && certLoaded.value)
  const picturesBusy = computed(() => Object.values(slots).some((s) => s !== 'idle'))
  // before the record was read a tap reads it again rather than sending a blank form
  const canSubmit = computed(() => !loading.value && !picturesBusy.value && !busy.value)

  function replaceForm(next: CertForm): void {
    for (const k of Object.keys(form)) delete form[k]
    Object.assign(form, next)
  }

  async function loadUser(): Promise<void> {
    const res = await userApi.getUserDetail()
    if (res.code !== 200) return
    const user = readUser(res.data)
    store.updateUser(user)
    if (user.company?.company_id) form.company_id = user.company.company_id
    userLoaded.value = true
  }

  async function loadCert(): Promise<void> {
    const res = await userApi.getCertDetail()
    if (res.code !== 200) return
    const cert = readCompanyCertified(res.data)
    if (cert) replaceForm({ ...blankCert(), ...cert })
    certLoaded.value = true
  }

  /** Both loads go out together; each answer is applied when it arrives. */
  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      await Promise.allSettled([userLoaded.value ? null : loadUser(), certLoaded.value ? null : loadCert()])
    } finally {
      loading.value = false
    }
  }

  function check(field: CertField): void {
    errors[field] = ruleMessage(form, field)
  }

  function setField(field: CertField, value: string): void {
    form[field] = field === 'idcard' ? idcardText(value) : value
    check(field)
  }

  async function recognise(url: string, type: 1 | 2): Promise<void> {
    const slot = type === 2 ? 'business_url' : 'card_front'
    let res
    try {
      res = await userApi.bizLicense({ url, type })
    } catch {
      return
    }
    // a reading of a picture that was replaced or deleted meanwhile is dropped
    if (form[slot] !== url || res.data == null) return
    const values = recognised(res.data, type === 2 ? LICENCE_READING : CARD_READING)
    Object.assign(form, values)
    for (const field of Object.keys(values)) if (field in errors) check(field as CertField)
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!loaded.value) {
      await load()
      return
    }
    if (picturesBusy.value) return
    busy.value = true
    try {
      await wait(SUBMIT_DELAY_MS)
      const failures = certFailures(form)
      for (const r of CERT_RULES) errors[r.field] = failures.find((f) => f.field === r.field)?.message ?? ''
      if (failures.length) {
        toast(failures[0].message, { icon: 'none' })
        return
      }
      showLoading('提交中')
      const res = await userApi.createCert(certPayload(form))
      if (res.code === 200) {
        toast('认证成功', { icon: 'none' })
        await navigateTo(CERTOK_ROUTE).catch(() => undefined)
      } else toastAnswer(res)
    } catch {
      // the request layer has said what went wrong; the form stays as typed
    } finally {
      hideLoading()
      busy.value = false
    }
  }

  return { form, errors, slots, loaded, loading, busy, picturesBusy, canSubmit, load, check, setField, recognise, submit }
}
