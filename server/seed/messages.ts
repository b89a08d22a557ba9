import type { ChatMessage } from '../../src/common/records'
import type { SeedClock } from './clock'
import { USER_IDS } from './people'
import { JOB_IDS, ORDER_IDS, ROOM_IDS } from './work'
import type { SeedMessage, SeedNotice, SeedNoticeCategory, SeedRoom, SeedUser } from './types'

/** `title` is the row's name; for type 1 the row's line is the latest notice's title. */
export function seedNoticeCategories(): SeedNoticeCategory[] {
  return [
    { type: 1, title: '系统消息' },
    { type: 2, title: '订单通知' },
    { type: 3, title: '面试通知' },
  ]
}

export function seedNotices(c: SeedClock): SeedNotice[] {
  const { shunda, zhang, ma, hengtong } = USER_IDS
  return [
    { id: 7001, user_id: shunda, type: 1, title: '企业认证已通过', content: '您提交的企业认证已审核通过，现在可以发布职位、联系达人了。', url: '', created_at: c.unix(-120, '09:00'), is_read: 1 },
    { id: 7002, user_id: shunda, type: 2, title: '合同已签署', content: '张国强已签署《自由职业者业务承揽合同》，请及时付款。', url: `/pages/company/orderPay?order_id=${ORDER_IDS.awaitingPayment}`, created_at: c.unix(-1, '16:02'), is_read: 0 },
    { id: 7003, user_id: shunda, type: 2, title: '申请完工', content: '张国强申请完工（嘉定汽配仓叉车夜班短期工），请确认。', url: '/pages/works/index?current=1', created_at: c.unix(-2, '06:10'), is_read: 0 },
    { id: 7004, user_id: shunda, type: 3, title: '面试邀请已接受', content: '马国强接受了您的面试邀请。', url: '/pages/company/interview?id=2002', created_at: c.unix(-2, '18:05'), is_read: 1 },
    { id: 7005, user_id: zhang, type: 1, title: '实名认证已通过', content: '您的实名认证已通过，快去看看附近的工作吧。', url: '', created_at: c.unix(-120, '11:30'), is_read: 1 },
    { id: 7006, user_id: zhang, type: 3, title: '面试邀请', content: '顺达仓储物流有限公司邀请您现场面试，前往查看，确认是否接受。', url: '/pages/company/interview?id=2001', created_at: c.unix(-1, '10:16'), is_read: 0 },
    { id: 7007, user_id: zhang, type: 2, title: '订单进行中', content: '浦东冷链仓前移式叉车临时工一周已付款，记得每天到岗打卡。', url: `/pages/work/punchList?order_id=${ORDER_IDS.inProgress}`, created_at: c.unix(-4, '08:00'), is_read: 0 },
    { id: 7008, user_id: zhang, type: 1, title: '平台规则更新', content: '自下月起，零工订单完工后7天内未评价的将默认好评。', url: '', created_at: c.unix(-6, '12:00'), is_read: 0 },
    { id: 7009, user_id: ma, type: 1, title: '请完成实名认证', content: '完成实名认证后才能与企业沟通、签署合同。', url: '/pages/user/cert', created_at: c.unix(-3, '09:00'), is_read: 0 },
    { id: 7010, user_id: ma, type: 3, title: '面试提醒', content: '您明天10:00在顺达物流园有一场面试，请准时到达。', url: '/pages/company/interview?id=2002', created_at: c.unix(0, '08:00'), is_read: 0 },
    { id: 7011, user_id: hengtong, type: 1, title: '请完成企业认证', content: '完成企业认证后即可发布职位和设备。', url: '/pages/company/cert', created_at: c.unix(-2, '10:00'), is_read: 0 },
  ]
}

export function seedRooms(c: SeedClock): SeedRoom[] {
  return [
    {
      id: 8001,
      room_id: ROOM_IDS.shundaZhang,
      sp_com_id: 0,
      user_ids: [USER_IDS.shunda, USER_IDS.zhang],
      type: 2,
      aid: JOB_IDS.reachPudong,
      is_send_jl: 1,
      order_id: ORDER_IDS.inProgress,
      updated_at: c.unix(-4, '08:01'),
    },
    {
      id: 8002,
      room_id: ROOM_IDS.shundaMa,
      sp_com_id: 0,
      user_ids: [USER_IDS.shunda, USER_IDS.ma],
      type: 2,
      aid: JOB_IDS.loaderSuzhou,
      is_send_jl: 0,
      order_id: ORDER_IDS.toSign,
      updated_at: c.unix(0, '09:13'),
    },
  ]
}

/** Messages carry the sender's picture and name as they were when sent. */
export function seedMessages(c: SeedClock, users: readonly SeedUser[]): SeedMessage[] {
  const sender = (id: number): { avatar: string; user_name: string } => {
    const u = users.find((x) => x.user_id === id)
    return { avatar: u?.info.avatar ?? '', user_name: u?.name ?? '' }
  }
  const shundaCompany = users.find((x) => x.user_id === USER_IDS.shunda)?.company
  type Line = [id: number, from: number, to: number, room: string, msnType: number, msn: string, other: ChatMessage['other'], at: number, read: 0 | 1]
  const { shunda, zhang, ma } = USER_IDS
  const lines: Line[] = [
    [9001, shunda, zhang, ROOM_IDS.shundaZhang, 1, '张师傅您好，浦东冷链仓有个前移式叉车的短期活，一周左右，有兴趣吗？', [], c.unix(-6, '14:02'), 1],
    [9002, zhang, shunda, ROOM_IDS.shundaZhang, 1, '有兴趣，冷库几度？每天几点上班？', [], c.unix(-6, '14:10'), 1],
    [9003, shunda, zhang, ROOM_IDS.shundaZhang, 1, '零下18度，公司发防寒服，8点到下午5点，35一小时，包午饭。', [], c.unix(-6, '14:12'), 1],
    [9004, zhang, shunda, ROOM_IDS.shundaZhang, 8, '张国强向你分享了他的简历', { user_id: zhang }, c.unix(-6, '14:15'), 1],
    [9005, shunda, zhang, ROOM_IDS.shundaZhang, 16, '已付款，任务进行中', { order_id: ORDER_IDS.inProgress }, c.unix(-4, '08:01'), 0],
    [9006, shunda, ma, ROOM_IDS.shundaMa, 1, '小马你好，苏州园区仓下周有5天装卸，日结220，能来吗？', [], c.unix(-1, '17:30'), 1],
    [9007, ma, shunda, ROOM_IDS.shundaMa, 1, '可以的，我住吴中，过去方便。', [], c.unix(-1, '17:42'), 1],
    [9008, shunda, ma, ROOM_IDS.shundaMa, 6, '发送了合作邀请', { company: shundaCompany?.name ?? '', job_id: JOB_IDS.loaderSuzhou, price: 1100, type: 1, logo: shundaCompany?.logo ?? '', order_id: ORDER_IDS.toSign, name: '马国强' }, c.unix(0, '09:13'), 0],
  ]
  return lines.map(([id, from, to, room, msnType, msn, other, at, read]) => ({
    id,
    msg_id: id,
    to_id: id + 10000,
    msn,
    msn_type: msnType,
    user_id: from,
    to_user_id: to,
    is_send: 0,
    is_read: read,
    is_tourist: 0,
    user: sender(from),
    sp_com_id: 0,
    room_id: room,
    other,
    type: 2,
    updated_at: at,
  }))
}
