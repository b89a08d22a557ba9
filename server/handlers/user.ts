// userApi: the handlers live by topic in ./user/; this module maps each operation to one.
import * as auth from './auth'
import * as goods from './goods'
import { createAddress, delUserAddress, getAddressDetail, getUserAddress } from './user/addresses'
import { changeInviteCode, creditsLog, getRedpacket, getRedpacketUser, getUserInvite, getUserInviteData, postRedpacket, shareRedpacket } from './user/campaign'
import { createCard, delUserCard, getCardDetail, getUserCard } from './user/cards'
import { bizLicense, createCert, getCertDetail, getUserCertified, updateUserCertified } from './user/certification'
import { getContractList, getHetong, getIndexFind, getIndexList, getRcDate, getUserContract, getUserJob, getUserRecommend } from './user/feeds'
import { getMsgCount, getMsgInfo, getMsgList, updateMsg } from './user/notices'
import { getUserDetail, getUserInfo, updateCompany, updateReceiving, updateSkill, updateUser, updateUserInfo } from './user/profile'
import { getRoomInfo, updateRoomInfo } from './user/rooms'
import { getCateList, getConfg, getTagsList, getTaskList, getTaskNotify } from './user/settings'
import { uploadFile } from './user/upload'
import type { Handler } from './types'

export { ownAddress } from './user/addresses'
export { ownCard } from './user/cards'
export { confirmCertPayment } from './user/certification'

/**
 * Connects each user operation name with the function that answers it. Most entries are shorthand,
 * so the key is the imported handler's own name; the rest are aliases, with authMiniGetOpenid,
 * wechat and wxLogin all running auth.wechat, and the two goods entries reusing the goods
 * handlers. A handler receives the context, reads its parameters and store from there, and returns
 * the envelope. The names in `open` refer to these keys, so renaming an operation means changing
 * both places.
 */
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
  // the same paths as the goods module
  getGoodDetail: goods.getDetail,
  getGoodsList: goods.getList,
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

/**
 * The type is a plain list of strings, so the compiler does not notice a name that has no entry in
 * `handlers`. A handler named here must cope with a null user: getRedpacket then reports zero
 * counts, getUserDetail without a uid answers with signInFirst, and getIndexList gives an empty
 * schedule. The campaign, feed and profile handlers listed here read ctx.user themselves instead
 * of going through me(ctx).
 */
export const open: readonly string[] = [
  'uppwd', 'getCode', 'loginByPhone', 'register', 'wechatbind', 'getOpenid', 'authMiniGetOpenid', 'wechat', 'getPhone',
  'wxLogin', 'getCateList', 'getConfg', 'getContractList', 'getGoodDetail', 'getGoodsList', 'getRedpacket',
  'getTagsList', 'getUserDetail', 'getIndexFind', 'getIndexList', 'getUserRecommend',
]
