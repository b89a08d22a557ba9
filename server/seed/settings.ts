// Server-side settings that are not anyone's records: switches and help texts, the
// task centre and the rewards of the invitation campaign.

import { COLORS, picture } from './pictures'
import type { SeedRedpacketTask, SeedTask } from './types'

export function seedConfig(): Record<string, unknown> {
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

/** Gold beans per task of the invitation campaign, by task id. */
export function seedRedpacketTasks(): Record<string, SeedRedpacketTask> {
  return {
    10: { id: 10, title: '注册奖励', return_points: 100 },
    11: { id: 11, title: '完成任务', return_points: 50 },
    12: { id: 12, title: '邀请1位好友', return_points: 200 },
    13: { id: 13, title: '邀请3位好友', return_points: 800 },
    14: { id: 14, title: '邀请10位好友', return_points: 3000 },
  }
}

export function seedTasks(): SeedTask[] {
  return [
    { id: 1, title: '完善个人资料', points: 20, status: 0 },
    { id: 2, title: '完成实名认证', points: 50, status: 0 },
    { id: 3, title: '邀请好友注册', points: 200, status: 0 },
  ]
}
