// WeChat sharing for the browser build. There is no WeChat client to hand the card
// to, so the stand-in keeps each card it was given and tells the fixture server,
// which may play a share that fails.

import { reportStandIn } from '../standInReport'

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
export async function share(card: ShareCard): Promise<{ errMsg: string }> {
  if (nextFailure) {
    const f = nextFailure
    nextFailure = null
    throw f
  }
  if (!validCard(card)) throw { errMsg: 'share:fail invalid card' } satisfies ShareFailure
  const verdict = await reportStandIn('share', structuredCloneSafe(card))
  if (verdict && !verdict.ok) throw { errMsg: verdict.errMsg ?? 'share:fail' } satisfies ShareFailure
  cards.push(structuredCloneSafe(card))
  return { errMsg: 'share:ok' }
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
