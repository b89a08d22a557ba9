// WeChat sharing for the browser build. There is no WeChat client to hand the card
// to, so the stand-in keeps each card it was given; tests and the debug hook read them.

export interface MiniProgramTarget {
  /** the mini program's original id */
  id: string
  path: string
  /** 0 the released version */
  type: 0 | 1 | 2
  /** page for clients that cannot open mini programs */
  webUrl: string
}

export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: mini-program card */
  type: 5
  title: string
  summary: string
  imageUrl: string
  miniProgram: MiniProgramTarget
}

export interface ShareFailure {
  errMsg: string
}

const cards: ShareCard[] = []
let nextFailure: ShareFailure | null = null

function validCard(card: ShareCard): boolean {
  return card.provider === 'weixin' && card.type === 5 && !!card.miniProgram?.id && !!card.miniProgram.path
}

/** Hands one card to WeChat; resolves when it was taken. */
export function share(card: ShareCard): Promise<{ errMsg: string }> {
  if (nextFailure) {
    const f = nextFailure
    nextFailure = null
    return Promise.reject(f)
  }
  if (!validCard(card)) return Promise.reject({ errMsg: 'share:fail invalid card' } satisfies ShareFailure)
  cards.push(structuredCloneSafe(card))
  return Promise.resolve({ errMsg: 'share:ok' })
}

function structuredCloneSafe(card: ShareCard): ShareCard {
  return { ...card, miniProgram: { ...card.miniProgram } }
}

/** Cards shared so far, oldest first. */
export function sharedCards(): ShareCard[] {
  return cards.map(structuredCloneSafe)
}

export function clearSharedCards(): void {
  cards.length = 0
  nextFailure = null
}

/** Makes the next share fail with the given record (tests). */
export function failNextShare(failure: ShareFailure = { errMsg: 'share:fail cancel' }): void {
  nextFailure = failure
}
