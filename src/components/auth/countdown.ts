/*
 * Counts whole seconds down on one interval and shows the progress through two refs.
 */
import { ref, type Ref } from 'vue'
import { SMS_AGAIN_TEXT, SMS_COUNTDOWN_SECONDS, SMS_IDLE_TEXT, countdownText } from '@/common/auth'

export type CountdownState = 'idle' | 'counting'

export interface Countdown {
  state: Ref<CountdownState>
  /** what the button shows */
  text: Ref<string>
  start(): void
  stop(): void
}

/** The code button's count: a text per second while counting, then back to idle. */
export function useCountdown(seconds = SMS_COUNTDOWN_SECONDS): Countdown {
  const state = ref<CountdownState>('idle')
  const text = ref<string>(SMS_IDLE_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  // Ends the ticks without touching state or text; the last tick sets those itself.
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    // A second interval would overwrite `timer` and put the first beyond the reach of `stop`.
    if (state.value === 'counting') return
    state.value = 'counting'
    left = seconds
    text.value = countdownText(left)
    // From 20, tick 19 shows 1 and tick 20 returns to idle.
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = countdownText(left)
        return
      }
      stop()
      state.value = 'idle'
      text.value = SMS_AGAIN_TEXT
    }, 1000)
  }

  return { state, text, start, stop }
}
