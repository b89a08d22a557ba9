// Server-side settings and catalogues that are not anyone's records: switches,
// help texts, couriers, after-sale reasons, campaign rewards. The mall and
// shop catalogues stand here too until the seed carries its own.

import { COLORS, picture } from './seed/pictures'
import type { Row } from './store'

/**
 * Builds a new object on each call, so writing a switch into one result leaves the next call's
 * defaults unchanged.
 */
export function defaultConfig(): Record<string, unknown> {
  return {
    wxlogin: 1,
    hbhd: 1,
    qrcode: picture('客服', COLORS.green, 360),
    content:
      '<h3>常见问题</h3>' +
      '<p><strong>如何完成实名认证？</strong></p><p>进入“我的”-“个人认证”，上传身份证正反面和手持证件照，提交后即可完成认证。</p>' +
      '<p><strong>工资什么时候到账？</strong></p><p>企业确认完工后，酬劳扣除平台服务费后进入钱包余额，可随时提现到银行卡。</p>' +
      '<p><strong>如何联系客服？</strong></p><p>在帮助中心长按识别客服二维码，工作日 9:00-18:00 在线。</p>',
  }
}

/**
 * The id is the position plus one, so 顺丰速运 gets 1 and 中国邮政 gets 7. Inserting a name in the middle
 * renumbers those behind it.
 */
export function defaultCouriers(): Row[] {
  return ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '中国邮政'].map((name, i) => ({ id: i + 1, name }))
}

/**
 * Ids follow position here as well, 1 to 5, but the wording sits under reasonTips rather than
 * name.
 */
export function defaultRefundReasons(): Row[] {
  return ['商品质量问题', '商品与描述不符', '收到商品破损', '发错货', '不想要了'].map((reasonTips, i) => ({ id: i + 1, reasonTips }))
}

/** Gold beans per task of the invitation campaign. */
export function defaultRedpacketTask(): Record<string, Row> {
  // Each key repeats the id inside its row, so a task can be looked up by id; change the two
  // together.
  return {
    10: { id: 10, title: '注册奖励', return_points: 100 },
    11: { id: 11, title: '完成任务', return_points: 50 },
    12: { id: 12, title: '邀请1位好友', return_points: 200 },
    13: { id: 13, title: '邀请3位好友', return_points: 800 },
    14: { id: 14, title: '邀请10位好友', return_points: 3000 },
  }
}

export function defaultTasks(): Row[] {
  return [
    { id: 1, title: '完善个人资料', points: 20, status: 0 },
    { id: 2, title: '完成实名认证', points: 50, status: 0 },
    { id: 3, title: '邀请好友注册', points: 200, status: 0 },
  ]
}

/**
 * Priced in credit, with image as a list of pictures. The third item has stock 0, which gives a
 * sold-out case.
 */
export function defaultGoods(): Row[] {
  return [
    { id: 1, title: '劳保手套（12双装）', image: [picture('手套', COLORS.orange, 480)], credit: 120, stock: 50, content: '<p>加厚耐磨，适合搬运、装卸作业。</p>' },
    { id: 2, title: '反光安全背心', image: [picture('背心', COLORS.green, 480)], credit: 200, stock: 30, content: '<p>高亮反光条，夜班作业更安全。</p>' },
    { id: 3, title: '防砸劳保鞋', image: [picture('劳保鞋', COLORS.blue, 480)], credit: 1500, stock: 0, content: '<p>钢包头防砸防刺穿。</p>' },
  ]
}

/**
 * Price and stock belong to the sku, not the goods: under goods 1, sku 11 has 20 left while sku 12
 * has 0, so availability has to be judged per sku. Unlike the credit catalogue, the picture is a
 * single image_url.
 */
export function defaultShopGoods(): Row[] {
  return [
    {
      goods_id: 1,
      goods_name: '叉车司机专用护腰',
      image_url: picture('护腰', COLORS.teal, 480),
      skus: [
        { sku_id: 11, props: 'M码', price: 89, stock: 20 },
        { sku_id: 12, props: 'L码', price: 89, stock: 0 },
      ],
      express_price: 0,
    },
    {
      goods_id: 2,
      goods_name: '仓库作业对讲机',
      image_url: picture('对讲机', COLORS.purple, 480),
      skus: [{ sku_id: 21, props: '黑色', price: 268, stock: 8 }],
      express_price: 10,
    },
  ]
}
