/*
 * Checks how message text is cut into plain runs and pictures, first on the segment list itself,
 * then on the mounted component that draws it. Both parts feed in markup and unknown tokens, which
 * must come out as literal text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmojiText from '@/components/chat/EmojiText.vue'
import { emojiSegments } from './emoji'

describe('emoji segments', () => {
  // A token name runs to the first closing bracket, so `[em-[em-smile]]` yields the name
  // `[em-smile`, which is not shipped, and the last bracket joins the same plain run.
  it.each([
    ['[em-smile]ok[em-wave]', [{ emoji: 'smile' }, { text: 'ok' }, { emoji: 'wave' }]],
    ['[em-smile][em-smile]', [{ emoji: 'smile' }, { emoji: 'smile' }]],
    ['好的[em-nope]！', [{ text: '好的[em-nope]！' }]],
    ['[em-constructor][em-__proto__]', [{ text: '[em-constructor][em-__proto__]' }]],
    ['[em-smile', [{ text: '[em-smile' }]],
    ['[em-]', [{ text: '[em-]' }]],
    ['[em-[em-smile]]', [{ text: '[em-[em-smile]]' }]],
    ['<img src=x onerror=alert(1)>[em-heart]', [{ text: '<img src=x onerror=alert(1)>' }, { emoji: 'heart' }]],
    ['', []],
  ])('%j', (text, want) => {
    expect(emojiSegments(text)).toMatchObject(want)
    expect(emojiSegments(text)).toHaveLength(want.length)
  })
})

describe('the emoji text', () => {
  it('draws shipped tokens as pictures and all markup as text', () => {
    const w = mount(EmojiText, { props: { text: '<b>加班</b>[em-smile]<script>x()</script>[em-evil]' } })
    expect(w.findAll('img').map((i) => i.attributes('data-emoji'))).toEqual(['smile'])
    expect(w.find('img').attributes('src')).toBe('/static/emoji/smile.svg')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
    expect(w.text()).toBe('<b>加班</b><script>x()</script>[em-evil]')
  })
})
