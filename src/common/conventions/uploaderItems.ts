import type { UploaderFileListItem } from 'vant'
import type { UploadEntry } from './uploadList'

/**
 * An upload list as the picture control shows it. Seeded and stored pictures are
 * addresses without a picture extension, so every entry is marked as a picture.
 */
export function uploaderItems(entries: readonly UploadEntry[]): (UploaderFileListItem & { id: string })[] {
  return entries.map((e) => ({
    id: e.id,
    url: e.url,
    content: e.content,
    status: e.status === 'uploading' || e.status === 'failed' ? e.status : '',
    message: e.message,
    isImage: true,
  }))
}
