// Personal and company certification, the company certification fee, and text recognition.
import { readInt } from '../../../src/common/records'
import { text } from '../../input'
import { CERT_STATUS, type SeedCompanyCertification, type SeedReading } from '../../seed'
import { nowText, seq, type Store, type UserRow } from '../../store'
import { addLedger, isCompanyUser, me, notify, ok, payParams, refuse } from '../common'
import { issuedUpload, originalName } from '../../uploads'
import type { Handler, HandlerContext } from '../types'

const idcardPattern = /^\d{17}[\dXx]$/

/** What a company pays once its certification is submitted, where the server asks for it. */
export const CERT_FEE = 300

export const updateUserCertified: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const name = text(input.name)
  const idcard = text(input.idcard).toUpperCase()
  if (!name) return refuse('请输入真实姓名')
  if (!idcardPattern.test(idcard)) return refuse('身份证号码不正确')
  for (const [k, label] of [['card_front', '身份证人像面'], ['card_back', '身份证国徽面'], ['card_pic', '手持身份证照片']] as const) {
    if (!text(input[k])) return refuse(`请上传${label}`)
  }
  const holder = ctx.store.db.users.find((x) => x !== u && x.certified_record?.idcard === idcard)
  if (holder) return refuse('该身份证已被其他账号认证')
  u.certified_record = {
    certified_id: u.certified_record?.certified_id ?? 500 + u.user_id,
    user_id: u.user_id,
    name,
    idcard,
    card_front: text(input.card_front),
    card_back: text(input.card_back),
    card_pic: text(input.card_pic),
    address: text(input.address),
    created_at: nowText(),
  }
  // The fixture passes a complete submission at once.
  u.certified_count = 1
  return ok(null, '提交认证成功')
}

export const getUserCertified: Handler = (ctx) => ok(me(ctx).certified_record ?? null)

const certFields = ['company', 'contacts', 'contact_phone', 'address', 'business_url', 'djz_pic', 'card_front', 'card_back', 'name', 'idcard'] as const

/**
 * A complete submission passes at once, unless the company's certification waits for
 * its fee: then the answer carries the payment, and only its confirmation passes it.
 */
export const createCert: Handler = (ctx) => {
  const u = me(ctx)
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const input = ctx.input
  if (input.company_id != null && input.company_id !== '' && u.company && readInt(input.company_id) !== u.company.company_id) {
    return refuse('无权认证该企业')
  }
  const company = text(input.company)
  const regNum = text(input.reg_num) || text(input.no)
  if (!company) return refuse('请填写企业名称')
  if (!regNum) return refuse('请填写统一社会信用代码')
  if (!text(input.contacts)) return refuse('请填写法定代表人')
  if (!text(input.business_url)) return refuse('请上传营业执照')
  const idcard = text(input.idcard)
  if (idcard && !idcardPattern.test(idcard)) return refuse('身份证号码不正确')
  if (!u.company) {
    u.company = {
      company_id: seq(ctx.store, 'company'),
      user_id: u.user_id,
      name: company, logo: '', industry: '', industry_id: null, establishment_time: '', scale: '', address: text(input.address),
      long: null, lat: null, province_id: '', city_id: '', introduction: '', pics: [], score: 0, count1: 0,
    }
  }
  const before = u.company_certified
  const feeDue = before?.status === CERT_STATUS.feeDue
  const cert: SeedCompanyCertification = {
    company_id: u.company.company_id,
    reg_num: regNum,
    no: regNum,
    company: '', contacts: '', contact_phone: '', address: '', business_url: '', djz_pic: '', card_front: '', card_back: '', name: '', idcard: '',
    status: feeDue ? CERT_STATUS.feeDue : CERT_STATUS.passed,
  }
  // a field the submission leaves out (the representative's phone) keeps what was on record
  for (const f of certFields) cert[f] = f in input ? text(input[f]) : (before?.[f] ?? '')
  u.company_certified = cert
  if (feeDue) {
    ctx.store.payments.add(`cert:${cert.company_id}`)
    return ok({ pay: payParams(`wx_cert_${cert.company_id}`) }, '提交成功')
  }
  u.company_certified_count = 1
  return ok({}, '提交成功')
}

/** The fee the stand-in confirmed: the certification passes and the payment is booked. */
export function confirmCertPayment(s: Store, u: UserRow): void {
  if (!u.company_certified) return
  u.company_certified.status = CERT_STATUS.passed
  u.company_certified_count = 1
  u.expenses += CERT_FEE
  addLedger(s, 'paylog', u.user_id, { money: CERT_FEE, describe: '企业认证费' })
  addLedger(s, 'finance', u.user_id, { money: CERT_FEE, describe: '企业认证费', finance_type: 1 })
  notify(s, u.user_id, '企业认证已通过', '您提交的企业认证已审核通过，现在可以发布职位、联系达人了。')
}

export const getCertDetail: Handler = (ctx) => ok(me(ctx).company_certified ?? null)

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** What a user's pictures read: the seeded reading, else the certification on record, else the profile. */
function readingOf(ctx: HandlerContext, u: UserRow): SeedReading {
  const seeded = ctx.store.db.readings.find((r) => r.user_id === u.user_id)
  if (seeded) return seeded
  const cert = u.company_certified
  const person = cert?.contacts || u.info.name || u.name || '王建国'
  const place = u.company?.address || cert?.address || u.info.location || '上海市浦东新区张江路88号'
  const birthday = /^(\d{4})-(\d{2})-(\d{2})$/.exec(u.info.birthday)
  return {
    user_id: u.user_id,
    licence: {
      creditCode: cert?.reg_num || `913101150${pad(u.user_id, 6)}MA1X`,
      legalPerson: person,
      businessAddress: place,
    },
    card: {
      name: u.certified_record?.name || cert?.name || u.info.name || u.name || '王建国',
      idNumber: u.certified_record?.idcard || cert?.idcard || `310115${birthday ? birthday.slice(1).join('') : '19900101'}${pad(u.user_id % 1000, 3)}X`,
      address: u.certified_record?.address || place,
    },
  }
}

/**
 * Text recognition of a business licence (`type` 2) or the front of an identity card
 * (`type` 1). It reads only pictures this fixture stored; one sent under a file name
 * starting with "unreadable" cannot be read.
 */
export const bizLicense: Handler = (ctx) => {
  const u = me(ctx)
  const stored = issuedUpload(text(ctx.input.url))
  if (!stored) return refuse('无法识别')
  if (originalName(stored).startsWith('unreadable')) return { code: 202, msg: '无法识别', data: {} }
  const reading = readingOf(ctx, u)
  if (readInt(ctx.input.type) === 1) return ok({ ...reading.card })
  const companyName = u.company?.name || u.company_certified?.company || u.info.company || `${reading.licence.legalPerson}的公司`
  // the certification-with-payment screen reads the same licence as `Name` and `Person`
  return ok({ companyName, ...reading.licence, Name: companyName, Person: reading.licence.legalPerson })
}
