/*
 * Answers two kinds of request for the fixture server: the agreement service, as JSON, and four
 * standalone HTML documents. handleAgreement matches the URL's path against AGREEMENT_PATH first
 * and then against the keys of the document table, and builds a document's page on each GET. It
 * returns true once it has written an answer, and false without touching the response, so the
 * caller can go on to other handlers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http'

// The agreement service and the four documents on the web host. The service's text
// is what a back office would store: it carries markup the app must not run.

export const AGREEMENT_PATH = '/admin/help/agreement'

/**
 * The script element, the image's onerror and the javascript: link all set the same window flag,
 * so one look at __agreementScriptRan tells whether any of the three ran in the app.
 */
export const agreementText = [
  '<h3 style="text-align:center">Tovrin用户注册协议</h3>',
  '<p>欢迎您注册成为Tovrin平台用户。请您在注册前仔细阅读本协议，您点击“同意”即表示您已充分理解并接受本协议的全部内容。</p>',
  '<p><strong>一、账号注册</strong></p>',
  '<p>1. 您应使用本人手机号码注册，并保证所填写的身份、企业及联系信息真实、准确、完整。</p>',
  '<p>2. 账号仅限本人使用，不得转让、出借或出售；因保管不善造成的损失由您自行承担。</p>',
  '<script>window.__agreementScriptRan = true</script>',
  '<p><strong>二、平台服务</strong></p>',
  '<p>Tovrin为仓储物流行业的企业与叉车司机、装卸工、仓管员、理货员等从业人员提供信息发布、在线沟通、电子合同及结算服务。</p>',
  '<img src="/agreement-missing.png" onerror="window.__agreementScriptRan = true" alt="">',
  '<p><strong>三、用户行为规范</strong></p>',
  '<p>您不得发布虚假招工或求职信息，不得以任何方式骚扰其他用户，不得绕开平台进行违规交易。</p>',
  '<p><a href="javascript:window.__agreementScriptRan = true">查看完整条款</a></p>',
  '<p><strong>四、其他</strong></p>',
  '<p>本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。</p>',
].join('')

/**
 * Keys are full URL paths with their leading slash, because they are looked up by url.pathname as
 * it stands.
 */
const documents: Record<string, { title: string; paragraphs: string[] }> = {
  '/privacy.html': {
    title: '用户协议',
    paragraphs: [
      '本协议是您与Tovrin平台之间关于使用平台服务所订立的协议。',
      '您在使用平台发布职位、投递简历、签署电子合同前，应当完成实名认证或企业认证。',
      '平台有权对违反本协议的账号采取警告、限制功能直至注销账号等措施。',
    ],
  },
  '/privacy_1.html': {
    title: '隐私政策',
    paragraphs: [
      '我们仅在为您提供服务所必需的范围内收集您的手机号码、位置信息、身份信息及设备信息。',
      '位置信息用于向您推荐附近的工作与人才，以及完成工作打卡；您可以随时在系统设置中关闭定位权限。',
      '未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  '/privacy_2.html': {
    title: 'Tovrin平台争议处理规范',
    paragraphs: [
      '用户之间因工作订单、结算或评价产生争议的，可以通过平台客服提交处理申请。',
      '平台将在收到申请后的5个工作日内核实订单记录、打卡记录及聊天记录，并给出处理意见。',
      '双方对处理意见有异议的，可以依法向人民法院提起诉讼。',
    ],
  },
  '/privacy_3.html': {
    title: '商户入驻协议',
    paragraphs: [
      '企业申请入驻平台，应当提交真实有效的营业执照及联系人信息，并通过企业认证。',
      '入驻企业发布的职位、项目及设备信息应当合法合规，薪资待遇应当如实填写。',
      '企业应当按照电子合同的约定及时支付服务费用，平台收取的服务费以订单页面显示为准。',
    ],
  },
}

/**
 * Title and paragraphs go into the markup unescaped, so they must stay plain text from the table
 * above.
 */
function documentHtml(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;margin:16px}h1{font-size:18px;text-align:center}</style>',
    '</head><body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '</body></html>',
  ].join('')
}

/** Answers the agreement service and the four documents; false when the path is not one of them. */
export function handleAgreement(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const method = req.method ?? 'GET'
  if (url.pathname === AGREEMENT_PATH) {
    // The service path answers a wrong verb itself with 405, and returns true because the response
    // is already finished.
    if (method !== 'GET') {
      sendJson(res, 405, { code: 405, msg: 'method not allowed', data: null })
      return true
    }
    sendJson(res, 200, { code: 200, msg: 'ok', data: { data: agreementText } })
    return true
  }
  const doc = documents[url.pathname]
  // A POST to a document path counts as not handled, unlike one to the service path, and is left
  // to the caller.
  if (!doc || (method !== 'GET' && method !== 'HEAD')) return false
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
  // HEAD gets the same status and headers as GET but no body.
  res.end(method === 'HEAD' ? undefined : documentHtml(doc.title, doc.paragraphs))
  return true
}
