// The app's fixed configuration and every page it can show, in the shell's order.

export type BarKind = 'own' | 'standard' | 'none'

/**
 * The fixed settings of one page. Only path and title are required; a flag left out is undefined
 * and so reads as false, while a missing bar has its own default in barOf.
 */
export interface RouteDef {
  /**
   * Begins with a slash and holds no query. It is the lookup key, so it has to match exactly what
   * callers pass to findRoute.
   */
  path: string
  /** null: the page sets no title at all */
  title: string | null
  /**
   * Read it through barOf, since leaving it out means 'own' and not 'none'.
   */
  bar?: BarKind
  /** position in the native tab bar */
  tab?: number
  /**
   * Set on the contracts and order submit pages. The control itself is loaded separately by
   * loadPullDown, so it is null until that has finished.
   */
  pullDown?: boolean
  noPageScroll?: boolean
  resizeForKeyboard?: boolean
  whiteBackground?: boolean
  whiteStatusText?: boolean
}

/**
 * The const assertion makes the values literal and readonly for the type checker only; nothing is
 * frozen at run time. HOME_ROUTE is derived from startPage, so changing that path moves both, and
 * the new path has to exist in routes.
 */
export const appConfig = {
  name: 'Tovrin',
  versionName: '3.1.6',
  versionCode: 299,
  startPage: '/pages/index/index',
  window: {
    title: 'Tovrin',
    titleColor: '#000000',
    titleBackground: '#F8F8F8',
    background: '#F8F8F8',
    statusBarText: 'dark' as const,
  },
  safeAreaBottom: '#0779b4',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** The sign-in page, opened by the request layer and by the screens that need a sign-in. */
export const LOGIN_ROUTE = '/pages/login/login'
/** The home tab, where every sign-in ends. */
export const HOME_ROUTE = appConfig.startPage

/**
 * One button of the tab bar. Its index in tabBar.items has to equal the tab number of the same
 * path in routes: '/pages/find/index' is item 2 here and has tab 2 there. Nothing checks this, so
 * both places change together.
 */
export interface TabItem {
  path: string
  /**
   * Kept apart from the route's title, though the two are equal for the present tabs; a renaming
   * has to touch both.
   */
  text: string
  /**
   * Has no leading slash, unlike the page paths.
   */
  icon: string
  selectedIcon: string
}

/**
 * The order of items defines the positions, counted from zero, so messagePosition 3 means the
 * fourth item, '/pages/msg/index'. Reordering the items means updating messagePosition and the tab
 * numbers in routes as well.
 */
export const tabBar = {
  background: '#0779b4',
  height: 70,
  iconWidth: 35,
  spacing: 5,
  fontSize: 12,
  color: '#fff',
  selectedColor: '#fff',
  borderTop: 'rgba(0,0,0,0.4)',
  /** the unread-messages dot sits on this position */
  messagePosition: 3,
  items: [
    { path: '/pages/index/index', text: '首页', icon: 'static/tabbar/find.png', selectedIcon: 'static/tabbar/find_on.png' },
    { path: '/pages/works/index', text: '工作', icon: 'static/tabbar/work.png', selectedIcon: 'static/tabbar/work_on.png' },
    { path: '/pages/find/index', text: '发现', icon: 'static/tabbar/index.png', selectedIcon: 'static/tabbar/index_on.png' },
    { path: '/pages/msg/index', text: '消息', icon: 'static/tabbar/msg.png', selectedIcon: 'static/tabbar/msg_on.png' },
    { path: '/pages/users/user', text: '我的', icon: 'static/tabbar/user.png', selectedIcon: 'static/tabbar/user_on.png' },
  ] as TabItem[],
}

/**
 * A path may stand here only once, because the map below would silently keep the last of two.
 * Titles do repeat, so they cannot identify a page. An empty title differs from null, which sets
 * no title at all. Tab positions come from the tab field and not from the order here: find, with
 * tab 2, stands before works, with tab 1.
 */
export const routes: readonly RouteDef[] = [
  { path: '/pages/index/index', title: '首页', tab: 0 },
  { path: '/pages/chooselocation/index', title: null, bar: 'none', whiteStatusText: true, resizeForKeyboard: true },
  { path: '/pages/find/index', title: '发现', tab: 2 },
  { path: '/pages/works/index', title: '工作', tab: 1 },
  { path: '/pages/msg/index', title: '消息', tab: 3 },
  { path: '/pages/web/index', title: '', bar: 'standard' },
  { path: '/pages/success/success', title: '支付成功', bar: 'standard' },
  { path: '/pages/users/user', title: '我的', tab: 4 },
  { path: '/pages/group/index', title: '团队成员' },
  { path: '/pages/group/top', title: '排名' },
  { path: '/pages/card/list', title: '银行卡列表' },
  { path: '/pages/card/change', title: '银行卡列表' },
  { path: '/pages/work/detail', title: '查看合同' },
  { path: '/pages/work/punch', title: '工作打卡' },
  { path: '/pages/work/punchList', title: '打卡列表' },
  { path: '/pages/work/punchUser', title: '打卡记录' },
  { path: '/pages/work/score', title: '评价' },
  { path: '/pages/login/login', title: '登录' },
  { path: '/pages/login/reg', title: '注册' },
  { path: '/pages/login/forget', title: '设置密码' },
  { path: '/pages/login/bind', title: '手机验证' },
  { path: '/pages/login/xieyi', title: '用户注册协议' },
  { path: '/pages/account/setting', title: '账户设置' },
  { path: '/pages/account/tags', title: '标签设置' },
  { path: '/pages/account/preference', title: '偏好设置' },
  { path: '/pages/account/skill', title: '技能设置' },
  { path: '/pages/account/update', title: '账户设置' },
  { path: '/pages/select/work', title: '选择工种' },
  { path: '/pages/select/major', title: '偏好标签' },
  { path: '/pages/select/punch', title: '选择打卡方式' },
  { path: '/pages/trade/paylog', title: '支出明细' },
  { path: '/pages/trade/finance', title: '资金明细' },
  { path: '/pages/trade/revenue', title: '收入明细' },
  { path: '/pages/trade/withdraw', title: '提现明细' },
  { path: '/pages/trade/wallet', title: '提现' },
  { path: '/pages/trade/recharge', title: '充值' },
  { path: '/pages/points/index', title: '积分明细' },
  { path: '/pages/points/task', title: '任务中心' },
  { path: '/pages/points/shop', title: '积分商品' },
  { path: '/pages/points/order', title: '积分兑换' },
  { path: '/pages/points/orders', title: '兑换列表' },
  { path: '/pages/points/detail', title: '商品详情' },
  { path: '/pages/device/device', title: '设备中心' },
  { path: '/pages/device/post', title: '发布设备' },
  { path: '/pages/device/detail', title: '设备详情' },
  { path: '/pages/device/push', title: '发布设备' },
  { path: '/pages/device/pushok', title: '发布设备' },
  { path: '/pages/device/order', title: '发布订单' },
  { path: '/pages/user/info', title: '我的资料' },
  { path: '/pages/user/middle', title: '' },
  { path: '/pages/user/detail', title: '我的资料' },
  { path: '/pages/user/resume', title: '我的简历' },
  { path: '/pages/user/address', title: '接单地址' },
  { path: '/pages/user/pd_address', title: '派单地址' },
  { path: '/pages/user/skill', title: '服务技能' },
  { path: '/pages/user/preference', title: '接单偏好' },
  { path: '/pages/user/cert', title: '个人认证' },
  { path: '/pages/user/qiehuan', title: '切换身份' },
  { path: '/pages/user/wallet', title: '我的钱包' },
  { path: '/pages/user/share', title: '任务中心', bar: 'standard', whiteBackground: true },
  { path: '/pages/user/credential', title: '平台资质', bar: 'standard', whiteBackground: true },
  { path: '/pages/user/company', title: '我的企业' },
  { path: '/pages/user/cj', title: '' },
  { path: '/pages/user/cv', title: '我的简历' },
  { path: '/pages/user/device', title: '我的设备' },
  { path: '/pages/user/contracts', title: '电子合同', pullDown: true },
  { path: '/pages/user/invoice', title: '发票管理' },
  { path: '/pages/user/receiving', title: '我要接单' },
  { path: '/pages/user/wechat', title: '添加微信' },
  { path: '/pages/user/help', title: '帮助中心' },
  { path: '/pages/user/helpdetail', title: '帮助中心' },
  { path: '/pages/user/set', title: '账号设置' },
  { path: '/pages/company/setting', title: '账户设置' },
  { path: '/pages/company/set', title: '企业设置' },
  { path: '/pages/company/preference', title: '偏好设置' },
  { path: '/pages/company/skill', title: '技能设置' },
  { path: '/pages/company/update', title: '账户设置' },
  { path: '/pages/company/order', title: '订单' },
  { path: '/pages/company/orderPay', title: '订单支付' },
  { path: '/pages/company/orderDetail', title: '项目详情' },
  { path: '/pages/company/push', title: '发布' },
  { path: '/pages/company/post', title: '发布' },
  { path: '/pages/company/casual', title: '发布零工' },
  { path: '/pages/company/user', title: '接单成员' },
  { path: '/pages/company/whole', title: '发布整包' },
  { path: '/pages/company/job', title: '发布招聘' },
  { path: '/pages/company/jobdetail', title: '招聘详情' },
  { path: '/pages/company/pushok', title: '发布成功' },
  { path: '/pages/company/cert', title: '企业认证' },
  { path: '/pages/company/certok', title: '认证成功' },
  { path: '/pages/company/mianshi', title: '企业面试' },
  { path: '/pages/company/mslist', title: '面试列表' },
  { path: '/pages/company/interview', title: '面试详情' },
  { path: '/pages/company/detail', title: '企业详情' },
  { path: '/pages/address/list', title: '地址列表' },
  { path: '/pages/address/change', title: '新建地址' },
  { path: '/pages/message/system', title: '系统消息' },
  { path: '/pages/message/talk', title: '在线洽谈', noPageScroll: true },
  { path: '/pages/message/contracts', title: '发起合同' },
  { path: '/pages/order/submit', title: '提交订单', pullDown: true },
  { path: '/pages/order/success', title: '支付结果' },
  { path: '/pages/order/list', title: '我的订单' },
  { path: '/pages/order/refund', title: '售后管理' },
  { path: '/pages/order/refundDetail', title: '售后详情' },
  { path: '/pages/order/refundAddress', title: '填写退货信息' },
  { path: '/pages/order/detail', title: '订单详情' },
  { path: '/pages/redpacket/index', title: '红包' },
  { path: '/pages/redpacket/user', title: '邀请用户' },
]

/**
 * Built once when the module loads, so a route added to the array later would not be found.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole path, so '/pages/login/login?from=home' gives undefined; callers cut the query
 * off first, as the history code does for a typed address. Undefined is the normal answer for an
 * unknown page, not an error.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

/**
 * Follows the same exact match as findRoute, so a path with a query or without its leading slash
 * is not a route.
 */
export function isRoute(path: string): boolean {
  return byPath.has(path)
}

/**
 * Compares with undefined because the home tab's position is 0, which a plain truth test would
 * take for no tab. An unknown path also gives false, so false alone does not prove that the page
 * exists; the history code looks the route up first.
 */
export function isTabRoute(path: string): boolean {
  return byPath.get(path)?.tab !== undefined
}

/**
 * Fills in only a missing value: the login page gives 'own', the web page 'standard', and the
 * chooselocation page keeps its 'none'.
 */
export function barOf(route: RouteDef): BarKind {
  return route.bar ?? 'own'
}

/** The page-view key of a route: the path with its slashes removed. */
export function routeKey(path: string): string {
  // '/pages/login/login' becomes 'pagesloginlogin'. The path cannot be recovered from the key, and
  // two paths that differ only in where their slashes stand would share one, so a new route needs
  // a path that stays distinct without them. A query is not removed and would end up in the key.
  return path.replace(/\//g, '')
}
