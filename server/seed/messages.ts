/*
 * Builds the notices, chat rooms and chat messages that fill the seeded inboxes. Rows hold ids
 * rather than objects: they meet users, jobs, orders and listings through constants imported from
 * the other seed modules, and messages meet their room through the same `ROOM_IDS` entry. Times
 * are a day offset and a clock time handed to the `SeedClock`, so the conversation moves with the
 * seeding moment. `seedMessages` also needs the finished user list, because it copies each
 * sender's name and picture into the line. Long runs are written as compact tuples and expanded
 * into full records at the end.
 */
import type { ChatMessage } from '../../src/common/records'
import type { SeedClock } from './clock'
import { USER_IDS } from './people'
import { CASUAL_LISTING_ID, JOB_IDS, ORDER_IDS, ROOM_IDS } from './work'
import type { SeedMessage, SeedNotice, SeedNoticeCategory, SeedRoom, SeedUser } from './types'

/** `title` is the row's name; for type 1 the row's line is the latest notice's title. */
export function seedNoticeCategories(): SeedNoticeCategory[] {
  // `type` is the join key: the seeded notices use just 1, 2 and 3, so a notice with another
  // number would belong to no row here.
  return [
    { type: 1, title: '系统消息' },
    { type: 2, title: '订单通知' },
    { type: 3, title: '面试通知' },
  ]
}

/**
 * Order, job and listing ids in the links come from constants, but the interview ids 2001 and 2002
 * are typed into the text and have to be changed by hand along with the interviews.
 */
export function seedNotices(c: SeedClock): SeedNotice[] {
  const { shunda, zhang, ma, hengtong } = USER_IDS
  // The array is not in time order, so a reader that wants the newest first has to sort by
  // `created_at`. Unread totals follow from these rows: two for user 1, sixteen for user 2 (three
  // here and thirteen from `zhangSystemNotices`), two for user 3 and one for user 4. A new unread
  // row changes them.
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
    ...zhangSystemNotices(c),
    // read already: the routes of the screens only a notice opens
    { id: 7031, user_id: shunda, type: 2, title: '合同待签署', content: '马国强的装卸订单合同待您签署，请及时签署。', url: `/pages/company/order?job_id=${JOB_IDS.loaderSuzhou}&order_id=${ORDER_IDS.toSign}&price=1100`, created_at: c.unix(-5, '09:30'), is_read: 1 },
    { id: 7032, user_id: shunda, type: 2, title: '新的接单成员', content: '张国强、马国强接下了苏州园区仓库周末理货，两天。', url: `/pages/company/user?id=${CASUAL_LISTING_ID}`, created_at: c.unix(-6, '17:10'), is_read: 1 },
    { id: 7033, user_id: hengtong, type: 1, title: '成为接单企业', content: '填写接单偏好和企业技能，平台会为您推荐合适的订单。', url: '/pages/company/preference', created_at: c.unix(-7, '10:00'), is_read: 1 },
  ]
}

/**
 * 张国强's system notices beyond his first two: a page and a half, newest first, some
 * leading into the app, one to a route this app does not have and one to a web page.
 */
function zhangSystemNotices(c: SeedClock): SeedNotice[] {
  // Ids fall with age and fill 7012 to 7024, between the hand-written 7011 and 7031. The first
  // row, yesterday at 19:30, is also the latest type 1 notice this user has, so its title is the
  // one the type 1 category row shows.
  const rows: Array<[id: number, day: number, hhmm: string, title: string, content: string, url: string]> = [
    [7024, -1, '19:30', '面试时间确认', '顺达仓储物流有限公司邀请您现场面试，请在面试前确认是否参加。', '/pages/company/interview?id=2001'],
    [7023, -1, '12:00', '消息中心升级', '会话列表现在每秒刷新，新消息会第一时间显示在消息页。', '/pages/msg/index'],
    [7022, -1, '09:10', '附近工作地图', '附近工作地图即将上线，届时可按距离查看岗位。', '/pages/nowhere/index'],
    [7021, -2, '16:40', '叉车安全作业指南', '冬季冷库作业请注意防滑、防冻，叉车安全作业指南已发布。', 'https://www.example.com/'],
    [7020, -2, '08:30', '岗位推荐', '浦东有新的前移式叉车岗位，时薪35元，包午饭。', '/pages/company/jobdetail?job_id=1004'],
    [7019, -3, '18:00', '春节值班补贴', '春节期间在岗的零工订单，平台每天额外补贴50元。', ''],
    [7018, -3, '10:20', '实名信息即将过期', '您的身份证将在90天后到期，请及时更新实名信息。', ''],
    [7017, -4, '15:00', '评价提醒', '您有一笔已完工的订单还未评价，评价后可获得金豆。', '/pages/works/index?current=1'],
    [7016, -5, '09:00', '金豆到账', '本周签到奖励的30金豆已到账。', ''],
    [7015, -5, '07:45', '天气提醒', '明日上海有大雾，早班出行请预留时间。', ''],
    [7014, -8, '11:00', '隐私政策更新', '我们更新了隐私政策，说明了定位信息只在打卡时使用。', ''],
    [7013, -15, '14:30', '邀请好友得红包', '邀请工友注册并完成首单，双方各得现金红包。', ''],
    [7012, -30, '10:00', '欢迎加入', '欢迎使用本平台，完善简历可以让企业更快找到您。', ''],
  ]
  return rows.map(([id, day, hhmm, title, content, url]) => ({ id, user_id: USER_IDS.zhang, type: 1, title, content, url, created_at: c.unix(day, hhmm), is_read: 0 }))
}

/**
 * `updated_at` repeats the time of the room's last message in `seedMessages`: today 08:16 for
 * 8001, today 09:13 for 8002 and yesterday 15:22 for 8003. Move both together, or the room list
 * and the chat disagree. `type` likewise has to match what `seedMessages` gives the room's lines.
 * The room tied to no job has null for both `aid` and `order_id`.
 */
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
      updated_at: c.unix(0, '08:16'),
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
    {
      id: 8003,
      room_id: ROOM_IDS.zhangHengtong,
      sp_com_id: 0,
      user_ids: [USER_IDS.zhang, USER_IDS.hengtong],
      type: 1,
      aid: null,
      is_send_jl: 0,
      order_id: null,
      updated_at: c.unix(-1, '15:22'),
    },
  ]
}

/**
 * The week of the cold-store job in room 0_1_2, in the order it was said: two and a
 * half pages of history. Some times arrive in milliseconds, as older clients stored
 * them, and a few neighbours stand 299 and 300 seconds apart.
 */
function reachWeek(c: SeedClock): Array<[number, number, number, string, number, string, ChatMessage['other'], number, 0 | 1]> {
  const { shunda, zhang } = USER_IDS
  // `plus` adds seconds that an hh:mm time cannot express. 12:05 with 299 is 12:09:59 and with 599
  // is 12:14:59, so the three midday lines lie 299 and then 300 seconds apart.
  const at = (day: number, hhmm: string, plus = 0) => c.unix(day, hhmm) + plus
  // Only the lines wrapped in this are in milliseconds. Their raw value is about a thousand times
  // larger than their neighbours', so times must be brought to one unit before they are compared
  // or sorted.
  const ms = (seconds: number) => seconds * 1000
  // A line names its sender only; the receiver is worked out below. Position matters as well: it
  // sets the id, and the last three places decide what is unread.
  const talk: Array<[from: number, at: number, msn: string, kind?: number, other?: ChatMessage['other']]> = [
    [zhang, at(-4, '08:20'), '李经理，防寒服领好了，今天先从哪个库区开始？'],
    [shunda, at(-4, '08:24'), '先做B区高位上架，王班长带你熟悉一下。'],
    [zhang, at(-4, '12:05'), '上午上了60多托，最高那层货架有点晃，您找人看看。'],
    [shunda, at(-4, '12:05', 299), '收到，我让设备部下午去检查。'],
    [zhang, at(-4, '12:05', 599), '好的，午饭在哪吃？'],
    [shunda, at(-4, '12:16'), '二楼食堂，刷临时工牌就行。'],
    [zhang, at(-4, '17:08'), '今天下班了，卡已经打了。'],
    [shunda, at(-4, '17:12'), '辛苦了，明天还是8点。'],
    [zhang, at(-3, '07:52'), '到了，今天冷库比昨天还冷，叉车电池掉电快。'],
    [shunda, at(-3, '07:58'), '备用电池在充电间2号位，午休时换一下。'],
    [zhang, at(-3, '10:30'), 'B区已经上完了，接下来做C区吗？'],
    [shunda, at(-3, '10:33'), '对，C区是出库备货，单子在手持上。'],
    [zhang, at(-3, '10:41'), '手持登录不了，提示工号不存在。'],
    [shunda, at(-3, '10:45'), '我让系统管理员给你开个临时工号，稍等。'],
    [shunda, at(-3, '10:58'), '开好了，工号T0217，找王班长拿初始登录信息。'],
    [zhang, at(-3, '11:02'), '登上了，谢谢。'],
    [zhang, at(-3, '16:45'), '今天备货单都做完了，有两托标签破损，放在异常区了。'],
    [shunda, at(-3, '16:50'), '好，我让仓管明早处理。'],
    [zhang, at(-3, '16:51'), '明天能不能加班到晚上8点？听说有一批货要进。'],
    [shunda, at(-2, '07:58'), '可以，加班按1.5倍算，今天18点以后算加班。'],
    [zhang, ms(at(-2, '08:01')), '好的，晚上下班再打一次卡对吧？'],
    [shunda, ms(at(-2, '08:03')), '对，两次都要打。'],
    [zhang, at(-2, '13:30'), '进货车到了三辆，月台不够用。'],
    [shunda, at(-2, '13:34'), '先卸1号车，冷链的优先，另外两辆等一下。'],
    [zhang, ms(at(-2, '13:36')), '明白。'],
    [zhang, at(-2, '20:02'), '加班结束，今天一共卸了126托。'],
    [shunda, at(-2, '20:10'), '辛苦，明天可以晚点到，9点前就行。'],
    [zhang, at(-1, '08:55'), '到了，今天做什么？'],
    [shunda, at(-1, '09:00'), '今天盘点A区，盘点表发给班长了。'],
    [zhang, ms(at(-1, '11:20')), 'A区有3个库位数量对不上，一共差了12箱。'],
    [shunda, at(-1, '11:25'), '把库位号发我，我对一下系统。'],
    [zhang, at(-1, '11:31'), 'A-03-02、A-05-01、A-07-04，都贴了黄标签。'],
    [shunda, at(-1, '11:40'), '好的，下午财务来复核。'],
    // the worker signed the stock-take contract; the card asks the company to pay
    [zhang, at(-1, '16:05'), '合同已签署，等待企业付款', 15, { order_id: ORDER_IDS.awaitingPayment }],
    [zhang, at(-1, '17:05'), '盘点完了，差异单交给班长了。'],
    [shunda, at(-1, '17:05', 299), '好，后面还有几天，有问题随时说。'],
    [zhang, at(-1, '17:05', 599), '好的，周末要上班吗？'],
    [shunda, at(-1, '17:20'), '周六上半天，周日休息。'],
    [zhang, at(0, '07:50'), '李经理，地铁晚点了，我可能晚到20分钟。'],
    [shunda, at(0, '07:53'), '没事，注意安全，到了跟班长说一声。'],
    [zhang, at(0, '08:16'), '到了，已经打卡。'],
  ]
  return talk.map(([from, time, msn, kind = 1, other = []], i) => {
    const to = from === shunda ? zhang : shunda
    // the company has not read the worker's last lines of today
    const read: 0 | 1 = to === shunda && i >= talk.length - 3 ? 0 : 1
    // The order must match `Line` in `seedMessages`, where these rows are spread in. Sender and
    // receiver are both numbers, so the type check would not notice a swap.
    return [9101 + i, from, to, ROOM_IDS.shundaZhang, kind, msn, other, time, read]
  })
}

/** Messages carry the sender's picture and name as they were when sent. */
export function seedMessages(c: SeedClock, users: readonly SeedUser[]): SeedMessage[] {
  // An id missing from `users` gives empty strings instead of an error, so a bad sender shows up
  // as a nameless line.
  const sender = (id: number): { avatar: string; user_name: string } => {
    const u = users.find((x) => x.user_id === id)
    return { avatar: u?.info.avatar ?? '', user_name: u?.name ?? '' }
  }
  // Needed for the invitation card 9008, which stores the name and logo as plain strings; a later
  // edit to the company leaves the card as it was.
  const shundaCompany = users.find((x) => x.user_id === USER_IDS.shunda)?.company
  // as each chat's opener set it: about a job, about a person, or other
  const roomTypes: Record<string, number> = { [ROOM_IDS.zhangHengtong]: 1, [ROOM_IDS.zhangAnda]: 0 }
  type Line = [id: number, from: number, to: number, room: string, msnType: number, msn: string, other: ChatMessage['other'], at: number, read: 0 | 1]
  const { shunda, zhang, ma, hengtong, anda } = USER_IDS
  // Within a room, ids rise with time, but the list as a whole is not chronological. `is_read`
  // belongs to the single line: 9005 is unread although later lines to the same user are read. The
  // invitation's price of 1100 is the five days at 220 offered in 9006, and notice 7031 repeats it
  // in its link.
  const lines: Line[] = [
    [9001, shunda, zhang, ROOM_IDS.shundaZhang, 1, '张师傅您好，浦东冷链仓有个前移式叉车的短期活，一周左右，有兴趣吗？', [], c.unix(-6, '14:02'), 1],
    [9002, zhang, shunda, ROOM_IDS.shundaZhang, 1, '有兴趣，冷库几度？每天几点上班？', [], c.unix(-6, '14:10'), 1],
    [9003, shunda, zhang, ROOM_IDS.shundaZhang, 1, '零下18度，公司发防寒服，8点到下午5点，35一小时，包午饭。', [], c.unix(-6, '14:12'), 1],
    [9004, zhang, shunda, ROOM_IDS.shundaZhang, 8, '张国强向你分享了他的简历', { user_id: zhang }, c.unix(-6, '14:15'), 1],
    [9005, shunda, zhang, ROOM_IDS.shundaZhang, 16, '已付款，任务进行中', { order_id: ORDER_IDS.inProgress }, c.unix(-4, '08:01'), 0],
    [9006, shunda, ma, ROOM_IDS.shundaMa, 1, '小马你好，苏州园区仓下周有5天装卸，日结220，能来吗？', [], c.unix(-1, '17:30'), 1],
    [9007, ma, shunda, ROOM_IDS.shundaMa, 1, '可以的，我住吴中，过去方便。', [], c.unix(-1, '17:42'), 1],
    [9008, shunda, ma, ROOM_IDS.shundaMa, 6, '发送了合作邀请', { company: shundaCompany?.name ?? '', job_id: JOB_IDS.loaderSuzhou, price: 1100, type: 1, logo: shundaCompany?.logo ?? '', order_id: ORDER_IDS.toSign, name: '马国强' }, c.unix(0, '09:13'), 0],
    ...reachWeek(c),
    // 恒通 pasted its notice from a web page; the markup is part of the text
    [9201, zhang, hengtong, ROOM_IDS.zhangHengtong, 1, '周女士您好，看到贵司在招夜班叉车司机，还缺人吗？', [], c.unix(-1, '14:50'), 1],
    [9202, hengtong, zhang, ROOM_IDS.zhangHengtong, 1, '还缺两位，<b>夜班</b>每晚补贴30元，详见<a href="https://www.example.com/">岗位说明</a>', [], c.unix(-1, '15:22'), 0],
    // no room record on the server for this one
    [9301, anda, zhang, ROOM_IDS.zhangAnda, 1, '张师傅，明早7点嘉兴仓装车，您方便过来吗？', [], c.unix(-2, '18:05'), 1],
    [9302, zhang, anda, ROOM_IDS.zhangAnda, 1, '可以，我6点半出发。', [], c.unix(-2, '18:20'), 1],
    [9303, anda, zhang, ROOM_IDS.zhangAnda, 1, '好的，门口找赵经理。', [], c.unix(-2, '18:22'), 1],
    [9304, anda, zhang, ROOM_IDS.zhangAnda, 1, '[em-smile]到了吗', [], c.unix(-1, '07:02'), 0],
  ]
  // `to_id` is the message id plus 10000, so 9001 gives 19001; it is not the receiver, who is in
  // `to_user_id`. `at` passes through unchanged, milliseconds included. The room type falls back
  // to 2 with `??`, because `||` would also turn the listed type 0 into 2.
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
    type: roomTypes[room] ?? 2,
    updated_at: at,
  }))
}
