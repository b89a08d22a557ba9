import { ref } from 'vue'
import { chooseImage } from '@/common/G'
import { navigateTo } from '@/platform/shell'
import type { ImageSource } from '@/platform/media'

export const CROP_ROUTE = '/pages/user/cj'
/** opener → crop page: the local address of the picture to crop */
export const CROP_IN = 'pic'
/** crop page → opener: the stored address of the cropped picture */
export const CROP_OUT = 'avatar'

/** One picture taken or picked in the picture-source sheet. */
export interface PickedPicture {
  /** a local address the crop page can show */
  path: string
  file: File
}

/** Takes one picture from the camera or the album; null when the user left the chooser. */
export async function pickOnePicture(source: ImageSource): Promise<PickedPicture | null> {
  try {
    const r = await chooseImage(1, [source])
    const path = r.tempFilePaths[0]
    const file = r.tempFiles[0]
    return path && file ? { path, file } : null
  } catch {
    return null
  }
}

/**
 * Opens the crop page with a picked picture. `onAvatar` gets the stored address once
 * the page has cropped and uploaded it; a user who leaves the page without cropping
 * gets nothing, and the opener keeps its picture.
 */
export async function cropRelay(path: string, onAvatar: (url: string) => void): Promise<boolean> {
  try {
    const { eventChannel } = await navigateTo(CROP_ROUTE, {
      events: {
        [CROP_OUT]: (url) => {
          if (typeof url === 'string' && url) onAvatar(url)
        },
      },
    })
    eventChannel.emit(CROP_IN, path)
    return true
  } catch {
    return false
  }
}

/**
 * The avatar or logo row of an editor: the sheet's state and what a picked picture
 * does (close the sheet, open the crop page). Nothing is saved here; the editor keeps
 * the address until its own button.
 */
export function usePictureCrop(onAvatar: (url: string) => void) {
  const sheetShown = ref(false)
  function openSheet(): void {
    sheetShown.value = true
  }
  function onPicked(picture: PickedPicture): Promise<boolean> {
    sheetShown.value = false
    return cropRelay(picture.path, onAvatar)
  }
  return { sheetShown, openSheet, onPicked }
}
