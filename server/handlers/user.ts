import { findUser, nextId, nowText, seq, type Row, type UserRow } from '../store'
import { uploadUrl, extensionFor, saveUpload } from '../uploads'
import { brief, contractView, flag, int, isLive, jobView, newestFirst, ownUser, paginate, pics, publicUser, text } from '../views'
import * as auth from './auth'
import { addLedger, assign, isCompanyUser, me, ok, PHONE, refuse, signInFirst } from './common'
import { contractList } from './contract'
import * as goods from './goods'
import { feedRows, scheduleDays, scheduleRows } from './feeds'
import { roomOf, roomView } from './chat'
import { previewContract } from './job'
import type { Handler, HandlerContext, Input } from './types'

// ---- the user record ---------------------------------------------------------------------

const infoFields = [
  'name', 'avatar', 'sex', 'birthday', 'location', 'province_id', 'city_id', 'introduction', 'wechat',
  'company', 'position', 'education', 'working_years', 'working_card',
] as const

const receivingFields = [
  'type', 'await_workplace', 'province_id', 'city_id', 'maximum_range', 'other_cities', 'salary_range',
  'settlement', 'cooperation', 'tags',
] as const

const companyFields = [
  'name', 'logo', 'industry', 'establishment_time', 'scale', 'address', 'long', 'lat', 'province_id', 'city_id', 'introduction',
] as const

const idcardPattern = /^\d{17}[\dXx]$/

function saveInfo(ctx: HandlerContext, u: UserRow, input: Input): string | null {
  if ('info_id' in input && input.info_id !== '' && input.info_id != null && int(input.info_id) !== u.info.info_id) return '无权修改该资料'
  if ('user_id' in input && input.user_id !== '' && input.user_id != null && int(input.user_id) !== u.user_id) return '无权修改该资料'
  if ('sex' in input && !['', '男', '女'].includes(text(input.sex))) return '请选择性别'
  assign(u.info, input, infoFields)
  if (u.info.info_id == null) u.info.info_id = seq(ctx.store, 'info')
  u.info.user_id = u.user_id
  return null
}

export const getUserDetail: Handler = (ctx) => {
  const uid = text(ctx.input.uid)
  const other = uid ? findUser(ctx.store, uid) : undefined
  if (uid && !other) return refuse('用户不存在')
  const own = !other || other.user_id === ctx.user?.user_id
  if (own && !ctx.user) return signInFirst()
  const subject = own ? (ctx.user as UserRow) : (other as UserRow)
  const out = own ? ownUser(subject) : publicUser(subject)
  if (flag(ctx.input.companycertified)) {
    // A company page shows its licence pictures, never the representative's identity card.
    const cert = subject.company_certified
    out.company_certified = cert ? { company_id: cert.company_id, company: cert.company, business_url: cert.business_url, djz_pic: cert.djz_pic } : {}
  }
  return ok(out)
}

export const getUserInfo: Handler = (ctx) => ok(ownUser(me(ctx)))

export const updateUser: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if ('role' in input) {
    const role = int(input.role)
    if (role !== 1 && role !== 2) return refuse('请选择身份')
    const type = int(input.type) ?? 0
    if (type !== 0 && type !== 1) return refuse('参数错误')
    u.role = role
    u.type = type
    return ok(ownUser(u), '修改成功')
  }
  const keys = Object.keys(input)
  if (keys.length === 1 && keys[0] === 'avatar') {
    u.info.avatar = text(input.avatar)
    return ok(ownUser(u), '修改成功')
  }
  if ('login_phone' in input) {
    const phone = text(input.login_phone)
    if (!PHONE.test(phone)) return refuse('手机号不正确')
    const holder = ctx.store.db.users.find((x) => x.mobile === phone)
    if (holder && holder !== u) return refuse('该手机号已被其他账号使用')
    u.mobile = phone
    return ok(ownUser(u), '修改成功')
  }
  const bad = saveInfo(ctx, u, input)
  return bad ? refuse(bad) : ok(ownUser(u), '修改成功')
}

export const updateUserInfo: Handler = (ctx) => {
  const u = me(ctx)
  const bad = saveInfo(ctx, u, ctx.input)
  return bad ? refuse(bad) : ok(ownUser(u), '保存成功')
}

export const updateReceiving: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (input.id != null && input.id !== '' && int(input.id) !== int(u.receiving.id)) return refuse('无权修改该偏好')
  assign(u.receiving, input, receivingFields)
  if (u.receiving.id == null) u.receiving.id = 300 + u.user_id
  return ok(u.receiving, '保存成功')
}

function entry(v: unknown): string {
  if (v && typeof v === 'object') return text((v as Row).value)
  return text(v)
}

/** A skill as the screens send it, or as the server gave it, in the stored form. */
function toSkill(raw: unknown, id: number): Row | null {
  const rec = (raw && typeof raw === 'object' ? raw : {}) as Row
  const data = (rec.data && typeof rec.data === 'object' ? rec.data : rec) as Row
  const profession = entry(data.profession)
  if (!profession) return null
  const forklift = profession === '叉车司机'
  const subdivision = forklift ? entry(data.subdivision) : ''
  const tonnage = forklift ? entry(data.tonnage) : ''
  return {
    id: int(rec.id) ?? id,
    profession,
    subdivision,
    tonnage,
    data: {
      profession: { name: '工种', value: profession },
      subdivision: { name: '工种细分', value: subdivision },
      tonnage: { name: '吨位', value: tonnage },
      work_id: { name: 'work_id', value: data.work_id && typeof data.work_id === 'object' ? (data.work_id as Row).value : data.work_id ?? '' },
    },
  }
}

export const updateSkill: Handler = (ctx) => {
  const u = me(ctx)
  const list = Array.isArray(ctx.input.skills) ? ctx.input.skills : Array.isArray(ctx.input.data) ? ctx.input.data : null
  if (!list) return refuse('请添加技能')
  if (list.length > 10) return refuse('最多添加10项技能')
  const skills: Row[] = []
  for (const raw of list) {
    const skill = toSkill(raw, 400 + u.user_id * 10 + skills.length)
    if (!skill) return refuse('请选择工种')
    skills.push(skill)
  }
  u.skills = skills
  if (ctx.input.receiving && typeof ctx.input.receiving === 'object') {
    assign(u.receiving, ctx.input.receiving as Row, receivingFields)
    if (u.receiving.id == null) u.receiving.id = 300 + u.user_id
  }
  return ok(ownUser(u), '保存成功')
}

export const updateCompany: Handler = (ctx) => {
  const u = me(ctx)
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const input = ctx.input
  if (input.company_id != null && input.company_id !== '' && (!u.company || int(input.company_id) !== u.company.company_id)) {
    return refuse('无权修改该企业')
  }
  const keys = Object.keys(input).filter((k) => k !== 'company_id')
  if (!u.company) {
    if (!text(input.name)) return refuse('请填写企业名称')
    u.company = {
      company_id: seq(ctx.store, 'company'),
      user_id: u.user_id,
      name: '', logo: '', industry: '', industry_id: null, establishment_time: '', scale: '', address: '',
      long: null, lat: null, province_id: '', city_id: '', introduction: '', pics: [], score: 0, count1: 0,
    }
  }
  if (keys.length === 1 && keys[0] === 'logo') {
    u.company.logo = text(input.logo)
    return ok(u.company, '修改成功')
  }
  if ('name' in input && !text(input.name)) return refuse('请填写企业名称')
  assign(u.company, input, companyFields)
  if ('pics' in input) u.company.pics = pics(input.pics)
  return ok(u.company, '保存成功')
}

// ---- certifications ------------------------------------------------------------------------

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

export const createCert: Handler = (ctx) => {
  const u = me(ctx)
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const input = ctx.input
  if (input.company_id != null && input.company_id !== '' && u.company && int(input.company_id) !== u.company.company_id) {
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
  const fields = ['company', 'contacts', 'contact_phone', 'address', 'business_url', 'djz_pic', 'card_front', 'card_back', 'name', 'idcard']
  const cert: Row = { company_id: u.company.company_id, reg_num: regNum, no: regNum }
  for (const f of fields) cert[f] = text(input[f])
  u.company_certified = cert
  u.company_certified_count = 1
  return ok({}, '提交成功')
}

export const getCertDetail: Handler = (ctx) => ok(me(ctx).company_certified ?? null)

export const bizLicense: Handler = (ctx) => {
  const url = text(ctx.input.url)
  if (!url) return refuse('请先上传图片')
  const u = ctx.user
  if (int(ctx.input.type) === 1) {
    const rec = u?.certified_record
    return ok({
      name: rec?.name ?? u?.info.name ?? '',
      idNumber: rec?.idcard ?? '',
      address: rec?.address ?? '',
    })
  }
  const cert = u?.company_certified
  const name = cert?.company ?? u?.company?.name ?? ''
  const person = cert?.contacts ?? ''
  return ok({
    companyName: name,
    creditCode: cert?.reg_num ?? '',
    legalPerson: person,
    businessAddress: cert?.address ?? u?.company?.address ?? '',
    Name: name,
    Person: person,
  })
}

// ---- configuration and catalogues --------------------------------------------------------

export const getConfg: Handler = (ctx) => {
  const key = text(ctx.input.key)
  const config = ctx.store.db.config
  if (!key) return ok(config)
  return Object.prototype.hasOwnProperty.call(config, key) ? ok(config[key]) : ok('')
}

export const getCateList: Handler = (ctx) => ok(int(ctx.input.type) === 1 ? ctx.store.db.workCates : ctx.store.db.equipmentCates)

export const getTagsList: Handler = (ctx) => ok(ctx.store.db.tags)

export const getTaskList: Handler = (ctx) => ok(ctx.store.db.tasks)

export const getTaskNotify: Handler = () => ok({ count: 0 })

// ---- system notices --------------------------------------------------------------------------

function noticesOf(ctx: HandlerContext, u: UserRow): Row[] {
  return ctx.store.db.notices.filter((n) => n.user_id === u.user_id)
}

function unreadChats(ctx: HandlerContext, u: UserRow): number {
  return ctx.store.db.messages.filter((m) => Number(m.to_user_id) === u.user_id && !m.is_read && !m.deleted_at).length
}

export const getMsgCount: Handler = (ctx) => {
  const u = me(ctx)
  return ok(noticesOf(ctx, u).filter((n) => !n.is_read).length + unreadChats(ctx, u))
}

export const getMsgInfo: Handler = (ctx) => {
  const u = me(ctx)
  const mine = noticesOf(ctx, u)
  return ok(
    ctx.store.db.noticeCategories.map((c) => {
      const list = mine.filter((n) => n.type === c.type).sort((a, b) => b.created_at - a.created_at)
      const last = list[0]
      return {
        type: c.type,
        title: c.type === 1 && last ? last.title : c.title,
        content: last ? last.content : '暂无消息',
        count: list.filter((n) => !n.is_read).length,
        updated_at: last ? last.created_at : 0,
      }
    }),
  )
}

export const getMsgList: Handler = (ctx) => {
  const u = me(ctx)
  const type = int(ctx.input.type)
  const list = noticesOf(ctx, u)
    .filter((n) => type === null || n.type === type)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map(({ user_id: _u, is_read: _r, ...n }) => n)
  return ok(paginate(list, ctx.input))
}

export const updateMsg: Handler = (ctx) => {
  const u = me(ctx)
  const type = int(ctx.input.type)
  const upTo = int(ctx.input.id)
  if (type === null) return refuse('参数错误')
  // The first row of the newest page marks its category read up to that notice.
  const mark = ctx.store.db.notices.find((n) => n.id === upTo && n.user_id === u.user_id)
  for (const n of noticesOf(ctx, u)) {
    if (n.type === type && (!mark || n.created_at <= mark.created_at)) n.is_read = 1
  }
  return ok(null)
}

// ---- rooms ----------------------------------------------------------------------------------

export const getRoomInfo: Handler = (ctx) => {
  const u = me(ctx)
  const roomId = text(ctx.input.room_id)
  const parties = roomId.split('_').slice(1).map(Number)
  if (parties.length === 2 && !parties.includes(u.user_id)) return refuse('无权查看该会话')
  const room = roomOf(ctx.store, roomId)
  if (!room) return ok(null)
  if (!room.user_ids.includes(u.user_id)) return refuse('无权查看该会话')
  return ok(roomView(ctx.store, room, flag(ctx.input.getorder)))
}

export const updateRoomInfo: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const roomId = text(input.room_id)
  const m = /^(\d+)_(\d+)_(\d+)$/.exec(roomId)
  if (!m) return refuse('会话不存在')
  const ids = [Number(m[2]), Number(m[3])] as [number, number]
  if (ids[0] > ids[1] || !ids.includes(u.user_id)) return refuse('无权修改该会话')
  const other = ids[0] === u.user_id ? ids[1] : ids[0]
  if (input.to_uid != null && input.to_uid !== '' && int(input.to_uid) !== other) return refuse('会话对象不正确')
  if (!findUser(ctx.store, other)) return refuse('用户不存在')
  const aid = int(input.aid)
  if (aid && !ctx.store.db.jobs.some((j) => j.job_id === aid)) return refuse('职位不存在')
  const orderId = int(input.order_id)
  if (orderId) {
    const order = ctx.store.db.orders.find((o) => o.order_id === orderId)
    if (!order || !ids.includes(order.user_id) || !ids.includes(order.from_user_id)) return refuse('合同不存在')
  }
  let room = roomOf(ctx.store, roomId)
  if (!room) {
    room = { id: nextId(ctx.store, 'rooms'), room_id: roomId, sp_com_id: Number(m[1]), user_ids: ids, type: 0, aid: null, is_send_jl: 0, order_id: null, updated_at: Math.floor(Date.now() / 1000) }
    ctx.store.db.rooms.push(room)
  }
  if ('aid' in input) room.aid = aid || null
  if ('type' in input) room.type = int(input.type) ?? room.type
  if ('is_send_jl' in input) room.is_send_jl = flag(input.is_send_jl) ? 1 : room.is_send_jl
  if (orderId) room.order_id = orderId
  return ok(roomView(ctx.store, room, true))
}

// ---- jobs and feeds --------------------------------------------------------------------------

export const getUserJob: Handler = (ctx) => {
  const u = me(ctx)
  const type = int(ctx.input.type)
  const list = newestFirst(
    ctx.store.db.jobs.filter((j) => j.user_id === u.user_id && isLive(j) && (type === null || j.type === type)),
    'job_id',
  ).map((j) => jobView(ctx.store, j))
  return ok(paginate(list, ctx.input))
}

export const getIndexFind: Handler = (ctx) => ok(paginate(feedRows(ctx, false), ctx.input))

export const getIndexList: Handler = (ctx) => {
  const type = int(ctx.input.type) ?? 1
  if (type === 2) return ok(paginate(ctx.user ? scheduleRows(ctx, ctx.user) : [], ctx.input))
  if (type === 3) return ok(paginate(contractList(ctx), ctx.input))
  return ok(paginate(feedRows(ctx, true), ctx.input))
}

export const getRcDate: Handler = (ctx) => ok(scheduleDays(ctx, me(ctx)))

export const getUserRecommend: Handler = (ctx) => {
  const rows = ctx.store.db.users
    .filter((u) => Number(u.role) === 1 && u.user_id !== ctx.user?.user_id)
    .map((u) => {
      const pub = publicUser(u)
      pub.introduction = u.info.introduction ?? ''
      pub.work_address = u.receiving.await_workplace ?? ''
      pub.receiving = { ...pub.receiving, expected_salary_range: u.receiving.salary_range ?? '' }
      return pub
    })
  return ok(paginate(rows, ctx.input))
}

export const getContractList: Handler = (ctx) => ok(paginate(contractList(ctx), ctx.input))

export const getHetong: Handler = (ctx) => previewContract(ctx)

export const getUserContract: Handler = (ctx) => {
  const u = me(ctx)
  const list = newestFirst(ctx.store.db.contracts.filter((c) => c.user_id === u.user_id && !c.deleted_at), 'contract_id')
  return ok(paginate(list.map((c) => contractView(ctx.store, c)), ctx.input))
}

// ---- goods (the same paths as the goods module) -------------------------------------------------

export const getGoodDetail: Handler = goods.getDetail
export const getGoodsList: Handler = goods.getList

// ---- invitations and the campaign --------------------------------------------------------------

function invitees(ctx: HandlerContext, u: UserRow): UserRow[] {
  return ctx.store.db.users.filter((x) => x.inviter_id === u.user_id)
}

export const getRedpacket: Handler = (ctx) =>
  ok({
    task: ctx.store.db.redpacketTask,
    finishCount: ctx.user && ctx.store.db.redpacketClaimed.includes(ctx.user.user_id) ? 1 : 0,
    inviteCount: ctx.user ? invitees(ctx, ctx.user).length : 0,
  })

export const postRedpacket: Handler = (ctx) => {
  const u = me(ctx)
  if (ctx.store.db.redpacketClaimed.includes(u.user_id)) return refuse('奖励已领取')
  const points = Number(ctx.store.db.redpacketTask[10]?.return_points ?? 0)
  ctx.store.db.redpacketClaimed.push(u.user_id)
  u.points += points
  addLedger(ctx.store, 'credits', u.user_id, { title: '注册奖励', credits: points })
  return ok({ points: u.points }, '领取成功')
}

export const shareRedpacket: Handler = (ctx) => {
  ctx.store.db.redpacketShares.push(me(ctx).user_id)
  return ok(null)
}

export const getRedpacketUser: Handler = (ctx) => {
  const u = me(ctx)
  const rows = invitees(ctx, u).map((x) => ({
    user_id: x.user_id,
    name: x.name,
    mobile: x.mobile,
    certified: x.certified_count === 1 && x.certified_record ? { certified_id: x.certified_record.certified_id, name: x.certified_record.name } : {},
    created_at: x.created_at,
  }))
  return ok(paginate(rows, ctx.input))
}

export const getUserInvite: Handler = (ctx) => {
  const u = me(ctx)
  return ok({ invite_code: u.invite_code, list: invitees(ctx, u).map((x) => brief(ctx.store, x.user_id)) })
}

export const getUserInviteData: Handler = (ctx) => {
  const u = me(ctx)
  const list = invitees(ctx, u)
  return ok({ count: list.length, certified: list.filter((x) => x.certified_count === 1).length })
}

export const changeInviteCode: Handler = (ctx) => {
  const u = me(ctx)
  const code = text(ctx.input.invite_code)
  const inviter = ctx.store.db.users.find((x) => x.invite_code === code)
  if (!inviter) return refuse('邀请码不存在')
  if (inviter === u) return refuse('不能填写自己的邀请码')
  if (u.inviter_id) return refuse('已填写过邀请码')
  u.inviter_id = inviter.user_id
  return ok(null, '提交成功')
}

export const creditsLog: Handler = (ctx) => {
  const u = me(ctx)
  return ok(paginate(newestFirst(ctx.store.db.credits.filter((c) => c.user_id === u.user_id), 'id'), ctx.input))
}

// ---- delivery addresses ---------------------------------------------------------------------------

function ownAddress(ctx: HandlerContext, u: UserRow, id: unknown): Row | undefined {
  const n = int(id)
  return ctx.store.db.addresses.find((a) => a.address_id === n && a.user_id === u.user_id)
}

function addressesOf(ctx: HandlerContext, u: UserRow): Row[] {
  return ctx.store.db.addresses.filter((a) => a.user_id === u.user_id)
}

export const getUserAddress: Handler = (ctx) => ok(addressesOf(ctx, me(ctx)))

export const getAddressDetail: Handler = (ctx) => {
  const u = me(ctx)
  if (text(ctx.input.address_id)) {
    const a = ownAddress(ctx, u, ctx.input.address_id)
    return a ? ok(a) : refuse('地址不存在')
  }
  const list = addressesOf(ctx, u)
  return ok(list.find((a) => Number(a.is_default) === 1) ?? list[0] ?? null)
}

export const createAddress: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const editing = text(input.address_id) !== ''
  const target = editing ? ownAddress(ctx, u, input.address_id) : undefined
  if (editing && !target) return refuse('地址不存在')
  if (!text(input.name)) return refuse('请填写收货人')
  if (!PHONE.test(text(input.phone))) return refuse('请填写正确的手机号')
  if (!text(input.province) || !text(input.city) || !text(input.region_id ?? input.area)) return refuse('请选择所在地区')
  if (!text(input.detail)) return refuse('请填写详细地址')
  const isDefault = flag(input.is_default) ? 1 : 0
  const row: Row = target ?? { address_id: nextId(ctx.store, 'addresses'), user_id: u.user_id }
  Object.assign(row, {
    name: text(input.name),
    phone: text(input.phone),
    province: { name: text(input.province) },
    city: { name: text(input.city) },
    region: { name: text(input.area ?? (input.region as Row | undefined)?.name) },
    detail: text(input.detail),
    province_id: text(input.province_id),
    city_id: text(input.city_id),
    region_id: text(input.region_id),
    is_default: isDefault,
  })
  if (isDefault) for (const a of addressesOf(ctx, u)) if (a !== row) a.is_default = 0
  if (!target) ctx.store.db.addresses.push(row)
  return ok(row, '操作成功')
}

export const delUserAddress: Handler = (ctx) => {
  const u = me(ctx)
  const a = ownAddress(ctx, u, ctx.input.address_id)
  if (!a) return refuse('地址不存在')
  ctx.store.db.addresses.splice(ctx.store.db.addresses.indexOf(a), 1)
  return ok(null, '删除成功')
}

// ---- bank cards -----------------------------------------------------------------------------------

function cardsOf(ctx: HandlerContext, u: UserRow): Row[] {
  return ctx.store.db.cards.filter((c) => c.user_id === u.user_id)
}

export function ownCard(ctx: HandlerContext, u: UserRow, id: unknown): Row | undefined {
  const n = int(id)
  return ctx.store.db.cards.find((c) => c.card_id === n && c.user_id === u.user_id)
}

export const getUserCard: Handler = (ctx) => ok(cardsOf(ctx, me(ctx)))

export const getCardDetail: Handler = (ctx) => {
  const u = me(ctx)
  if (text(ctx.input.card_id)) {
    const c = ownCard(ctx, u, ctx.input.card_id)
    return c ? ok(c) : refuse('银行卡不存在')
  }
  const list = cardsOf(ctx, u)
  return ok(list.find((c) => Number(c.is_default) === 1) ?? list[0] ?? null)
}

export const createCard: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const editing = text(input.card_id) !== ''
  const target = editing ? ownCard(ctx, u, input.card_id) : undefined
  if (editing && !target) return refuse('银行卡不存在')
  const number = text(input.bank_number).replace(/\s+/g, '')
  if (!text(input.name)) return refuse('请输入姓名')
  if (!/^\d{12,31}$/.test(number)) return refuse('请输入正确的银行卡号')
  if (!text(input.deposit_bank)) return refuse('请输入开户行')
  if (!PHONE.test(text(input.phone))) return refuse('请输入正确的银行预留手机号')
  const isDefault = flag(input.is_default) || cardsOf(ctx, u).length === 0 ? 1 : 0
  const row: Row = target ?? { card_id: nextId(ctx.store, 'cards'), user_id: u.user_id, created_at: nowText() }
  Object.assign(row, { name: text(input.name), bank_number: number, deposit_bank: text(input.deposit_bank), phone: text(input.phone), is_default: isDefault })
  if (isDefault) for (const c of cardsOf(ctx, u)) if (c !== row) c.is_default = 0
  if (!target) ctx.store.db.cards.push(row)
  return ok(row, '操作成功')
}

export const delUserCard: Handler = (ctx) => {
  const u = me(ctx)
  const c = ownCard(ctx, u, ctx.input.card_id)
  if (!c) return refuse('银行卡不存在')
  ctx.store.db.cards.splice(ctx.store.db.cards.indexOf(c), 1)
  return ok(null, '删除成功')
}

// ---- picture upload --------------------------------------------------------------------------------

export const uploadFile: Handler = (ctx) => {
  const file = ctx.files.find((f) => f.name === 'file') ?? ctx.files[0]
  if (!file || file.data.length === 0) return refuse('请选择要上传的文件')
  const ext = extensionFor(file)
  if (!ext) return refuse('只能上传图片或语音文件')
  const name = saveUpload(file, ext)
  const cover = uploadUrl(ctx.req, name)
  return ok({ cover, url: cover }, '上传成功')
}

export const handlers: Record<string, Handler> = {
  uppwd: auth.uppwd,
  getCode: auth.getCode,
  loginByPhone: auth.loginByPhone,
  register: auth.register,
  wechatbind: auth.wechatbind,
  getOpenid: auth.getOpenid,
  authMiniGetOpenid: auth.wechat,
  wechat: auth.wechat,
  getPhone: auth.getPhone,
  wxLogin: auth.wechat,
  getCateList,
  createCert,
  getCertDetail,
  getConfg,
  getContractList,
  getHetong,
  getGoodDetail,
  getGoodsList,
  getUserJob,
  getMsgCount,
  getMsgInfo,
  getMsgList,
  updateMsg,
  bizLicense,
  getRedpacket,
  postRedpacket,
  shareRedpacket,
  getRedpacketUser,
  getRoomInfo,
  updateRoomInfo,
  getTagsList,
  getTaskList,
  getTaskNotify,
  uploadFile,
  createAddress,
  delUserAddress,
  getAddressDetail,
  getUserAddress,
  createCard,
  delUserCard,
  getCardDetail,
  getUserCard,
  updateUserCertified,
  getUserCertified,
  changeInviteCode,
  getUserContract,
  creditsLog,
  getUserDetail,
  getIndexFind,
  getIndexList,
  getUserInfo,
  getUserInvite,
  getUserInviteData,
  getRcDate,
  getUserRecommend,
  updateUser,
  updateCompany,
  updateUserInfo,
  updateReceiving,
  updateSkill,
}

export const open: readonly string[] = [
  'uppwd', 'getCode', 'loginByPhone', 'register', 'wechatbind', 'getOpenid', 'authMiniGetOpenid', 'wechat', 'getPhone',
  'wxLogin', 'getCateList', 'getConfg', 'getContractList', 'getGoodDetail', 'getGoodsList', 'getRedpacket',
  'getTagsList', 'getUserDetail', 'getIndexFind', 'getIndexList', 'getUserRecommend',
]
