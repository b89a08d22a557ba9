// How each message kind (`msn_type`) is drawn. A kind without its own entry is drawn
// as its text; a card adds its component here.
import type { Component } from 'vue'
import ChatText from './ChatText.vue'
import ChatImage from './ChatImage.vue'
import ChatVoice from './ChatVoice.vue'
import ChatNameCard from './ChatNameCard.vue'
import ChatCard from './ChatCard.vue'
import ChatJobCard from './ChatJobCard.vue'
import ChatWechat from './ChatWechat.vue'

export interface KindView {
  /** draws the message inside its bubble; props `message` and `mine` */
  component: Component
  /** 'highlight' is the highlighted colour, 'ownHighlight' only for the user's own, 'none' no frame */
  bubble: 'plain' | 'highlight' | 'ownHighlight' | 'none'
  /** 'side': own on the right, others on the left; 'wide': across the width on the left; 'centre' */
  place: 'side' | 'wide' | 'centre'
  avatar: boolean
  /** "撤回" under the user's own message */
  withdrawable: boolean
}

const base: KindView = { component: ChatText, bubble: 'plain', place: 'side', avatar: true, withdrawable: true }

export const kindViews: Readonly<Partial<Record<number, Partial<KindView>>>> = {
  1: { bubble: 'highlight' },
  2: { bubble: 'highlight' },
  3: { component: ChatImage },
  4: { component: ChatVoice },
  5: { component: ChatNameCard },
  6: { component: ChatCard },
  7: { component: ChatCard, bubble: 'ownHighlight' },
  8: { component: ChatCard },
  9: { component: ChatJobCard, bubble: 'none', place: 'wide', avatar: false, withdrawable: false },
  10: { component: ChatCard },
  11: { component: ChatCard, bubble: 'ownHighlight' },
  12: { component: ChatCard, bubble: 'ownHighlight' },
  13: { component: ChatCard },
  14: { component: ChatWechat, bubble: 'none', place: 'centre' },
  15: { component: ChatCard, withdrawable: false },
  16: { component: ChatCard, withdrawable: false },
}

export function kindView(kind: number): KindView {
  return { ...base, ...kindViews[kind] }
}
