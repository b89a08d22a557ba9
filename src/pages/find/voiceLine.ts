// The line read aloud above each row of the discover feed. One player serves the page
// and stays out of the document, so a line plays on when the user switches tab.

import { ref } from 'vue'
import { config } from '@/config'
import { readText } from '@/common/records/read'

/** The speech service's address for a text; the text travels only as an encoded query value. */
export function ttsAddress(text: string, base: string = config.baseUrl): string {
  return `${base}ocr/tts?text=${encodeURIComponent(text)}`
}

export type Player = Pick<HTMLAudioElement, 'pause' | 'play' | 'src' | 'currentTime' | 'autoplay'>

export function useVoiceLine(make: () => Player = () => new Audio()) {
  const player = make()
  player.autoplay = true
  /** position in the feed of the line played last */
  const playVoiceIndex = ref<number | null>(null)
  let source = ''

  function stop(): void {
    player.pause()
    try {
      player.currentTime = 0
    } catch {
      // a player without a loaded source has no position to set
    }
  }

  /** Plays the line at `index`; another line stops the last first, the same one plays again. */
  function play(text: unknown, index: number): void {
    const words = readText(text)
    if (!words) return
    if (playVoiceIndex.value !== null && playVoiceIndex.value !== index) stop()
    playVoiceIndex.value = index
    const next = ttsAddress(words)
    if (next !== source) {
      source = next
      player.src = next
    }
    // asked inside the tap, which the browser needs; a refused or failed play stays silent
    try {
      void player.play()?.catch(() => undefined)
    } catch {
      // nothing is shown for a line that cannot play
    }
  }

  return { playVoiceIndex, play }
}
