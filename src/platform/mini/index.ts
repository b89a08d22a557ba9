import { createRecorder } from '../recorder'
import { reportToFixture } from '../fixture'
// Mini programs. The browser build cannot open one; the stand-in records what it
// was asked so tests can see that the signing link was handed over, and tells the
// fixture server too in builds made for it.

export interface MiniProgramRequest {
  /** the link the mini program is to open (a signing link) */
  link: string
  at: number
}

export interface MiniProgramPort {
  openMiniProgram(link: string): Promise<void>
}

const opened = createRecorder<MiniProgramRequest>()

export function openMiniProgram(link: string): Promise<void> {
  if (typeof link !== 'string' || link.trim() === '') {
    return Promise.reject({ errMsg: 'openMiniProgram:fail empty link' })
  }
  opened.add({ link, at: Date.now() })
  reportToFixture('mini', { link })
  return Promise.resolve()
}

/** What was opened since start, oldest first. */
export function openedMiniPrograms(): MiniProgramRequest[] {
  return opened.list()
}

export function clearOpenedMiniPrograms(): void {
  opened.clear()
}

export const mini: MiniProgramPort = { openMiniProgram }
