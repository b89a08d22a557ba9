import { extensionFor, saveUpload, uploadUrl } from '../../uploads'
import { ok, refuse } from '../common'
import type { Handler } from '../types'

/** Stores a picture or a voice recording under a name of its own; the answer holds its address. */
export const uploadFile: Handler = (ctx) => {
  const file = ctx.files.find((f) => f.name === 'file') ?? ctx.files[0]
  if (!file || file.data.length === 0) return refuse('请选择要上传的文件')
  const ext = extensionFor(file)
  if (!ext) return refuse('只能上传图片或语音文件')
  const name = saveUpload(file, ext)
  const cover = uploadUrl(ctx.req, name)
  return ok({ cover, url: cover }, '上传成功')
}
