import { setPurposes, type PermissionKind } from '@/platform/permissions'

/** The purpose text shown before the system asks for each permission. */
export const PERMISSION_PURPOSES: Readonly<Record<PermissionKind, string>> = Object.freeze({
  camera: '需要获取相机权限和相册存储权限用于拍照更换头像或者拍照发布',
  album: '需要获取相册存储权限用于获取图片上传后发布',
  location: '需要获取位置权限用于发现附近的用户或者商户信息',
  phone: '为了联系对方, 我们需要申请您设备的拨打电话权限',
  microphone: '为了发布语音消息, 我们需要申请您设备的麦克风权限',
})

export function installPermissionPurposes(): void {
  setPurposes(PERMISSION_PURPOSES)
}
