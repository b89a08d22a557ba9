// The gold-bean mall, the shop and what after-sales need: couriers and reasons.

import { COLORS, picture } from './pictures'
import type { SeedCourier, SeedMallGoods, SeedRefundReason, SeedShopGoods } from './types'

/**
 * The last item has stock 0, which gives the mall a sold-out case beside two that can be redeemed.
 */
export function seedMallGoods(): SeedMallGoods[] {
  return [
    { id: 1, title: '劳保手套（12双装）', image: [picture('手套', COLORS.orange, 480)], credit: 120, stock: 50, content: '<p>加厚耐磨，适合搬运、装卸作业。</p>' },
    { id: 2, title: '反光安全背心', image: [picture('背心', COLORS.green, 480)], credit: 200, stock: 30, content: '<p>高亮反光条，夜班作业更安全。</p>' },
    { id: 3, title: '防砸劳保鞋', image: [picture('劳保鞋', COLORS.blue, 480)], credit: 1500, stock: 0, content: '<p>钢包头防砸防刺穿。</p>' },
  ]
}

/**
 * Stock is kept per SKU, so one goods item can be partly sold out: 11 has 20 left, 12 has none.
 * The two items also cover free delivery and a delivery charge of 10.
 */
export function seedShopGoods(): SeedShopGoods[] {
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

/**
 * Ids follow position, from 1 to 7, so reordering the names changes which courier an id means; add
 * new ones at the end.
 */
export function seedCouriers(): SeedCourier[] {
  return ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '中国邮政'].map((name, i) => ({ id: i + 1, name }))
}

/**
 * Numbered by position in the same way, from 1 to 5.
 */
export function seedRefundReasons(): SeedRefundReason[] {
  return ['商品质量问题', '商品与描述不符', '收到商品破损', '发错货', '不想要了'].map((reasonTips, i) => ({ id: i + 1, reasonTips }))
}
