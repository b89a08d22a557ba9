// Mini programs. The browser build cannot open one; the stand-in records what it
// was asked so tests can see that the signing link was handed over.

export interface MiniProgramRequest {
  /** the link the mini program is to open (a signing link) */
  link: string
  at: number
}

export interface MiniProgramPort {
  openMiniProgram(link: string): Promise<void>
}

const opened: MiniProgramRequest[] = []

export function openMiniProgram(link: string): Promise<void> {
  if (typeof link !== 'string' || link.trim() === '') {
    return Promise.reject({ errMsg: 'openMiniProgram:fail empty link' })
  }
  opened.push({ link, at: Date.now() })
  return Promise.resolve()
}

/** What was opened since start, oldest first. */
export function openedMiniPrograms(): MiniProgramRequest[] {
  return opened.map((r) => ({ ...r }))
}

export function clearOpenedMiniPrograms(): void {
  opened.length = 0
}

export const mini: MiniProgramPort = { openMiniProgram }
