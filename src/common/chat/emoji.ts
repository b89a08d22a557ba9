// Emoji tokens in message texts: "[em-" + a name + "]". Only names of the set the app
// ships become pictures; every other token, and all else, stays plain text.

/** The shipped pictures, by token name, with the words a screen reader says for each. */
export const EMOJI_SET: Readonly<Record<string, string>> = {
  smile: '微笑',
  laugh: '大笑',
  wave: '挥手',
  thumb: '点赞',
  heart: '爱心',
  sad: '难过',
  ok: '好的',
  clap: '鼓掌',
}

export type EmojiSegment = { text: string } | { emoji: string; label: string }

const TOKEN = /\[em-([^\]]+)\]/g

export function emojiSrc(name: string): string {
  return `/static/emoji/${name}.svg`
}

function isShipped(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(EMOJI_SET, name)
}

/** The text cut into plain runs and pictures, in order; neighbouring plain runs joined. */
export function emojiSegments(text: unknown): EmojiSegment[] {
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  const out: EmojiSegment[] = []
  const plain = (t: string) => {
    if (!t) return
    const last = out[out.length - 1]
    if (last && 'text' in last) last.text += t
    else out.push({ text: t })
  }
  let at = 0
  for (const m of source.matchAll(TOKEN)) {
    plain(source.slice(at, m.index))
    const name = m[1]
    if (isShipped(name)) out.push({ emoji: name, label: EMOJI_SET[name] })
    else plain(m[0])
    at = m.index + m[0].length
  }
  plain(source.slice(at))
  return out
}
