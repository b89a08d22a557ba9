// The press-to-talk control's states: hold to record, release to send, slide up to
// throw the recording away. The recorder is the app's one; this control listens to it
// while it is on screen.
import { reactive } from 'vue'
import type { RecorderManager, RecorderStopResult } from '@/platform/audio'

export const RECORDER_TEXTS = {
  idle: '按下录音',
  recording: '松开发送',
  slideHint: '手指上滑 取消发送',
  cancelHint: '松开手指 取消发送',
  tooShort: '录音时间太短',
  failed: '录音失败，请检查麦克风权限',
} as const

/** How far up (rpx) the finger goes to throw the recording away. */
export const CANCEL_RPX = 100
export const MIN_RECORDING_MS = 1000
export const TOO_SHORT_TOAST_MS = 500

export interface PressToTalkDeps {
  recorder: RecorderManager
  /** the cancel distance in pixels for this screen */
  cancelDistance: () => number
  /** a recording to send: its file and its length in whole seconds */
  onStop: (result: RecorderStopResult) => void
  tooShort: () => void
  /** the recorder could not record: no microphone, or it was refused */
  failed: () => void
}

export function usePressToTalk(deps: PressToTalkDeps) {
  const state = reactive({
    hint: RECORDER_TEXTS.slideHint as string,
    /** the recording running now is to be thrown away */
    cancel: false,
    recording: false,
    /** whole seconds since the recorder started */
    seconds: 0,
    /** the finger is down and the recorder has not reported its start */
    pressed: false,
    /** the finger was lifted before the recorder started */
    stopRequest: false,
  })
  let startY = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  const unlisten = deps.recorder.listen({
    onStart() {
      state.recording = true
      state.pressed = false
      if (state.stopRequest) {
        state.stopRequest = false
        deps.recorder.stop()
      }
      state.seconds = 0
      stopTimer()
      timer = setInterval(() => {
        state.seconds += 1
      }, 1000)
    },
    onStop(result) {
      state.recording = false
      stopTimer()
      if (result.duration < MIN_RECORDING_MS) deps.tooShort()
      else if (!state.cancel) deps.onStop({ ...result, duration: state.seconds })
      state.cancel = false
    },
    onError() {
      state.recording = false
      state.pressed = false
      state.stopRequest = false
      stopTimer()
      deps.failed()
    },
  })

  function down(y: number): void {
    // a second finger, or a press while the last recording is still being finished
    if (state.pressed || state.recording) return
    startY = y
    state.pressed = true
    deps.recorder.start({ format: 'mp3' })
  }

  function move(y: number): void {
    if (!state.recording) return
    if (startY - y >= deps.cancelDistance()) {
      state.cancel = true
      state.hint = RECORDER_TEXTS.cancelHint
    } else {
      state.cancel = false
      state.hint = RECORDER_TEXTS.slideHint
    }
  }

  function up(): void {
    if (!state.recording && state.pressed) {
      state.stopRequest = true
      state.pressed = false
      return
    }
    state.hint = RECORDER_TEXTS.slideHint
    state.recording = false
    deps.recorder.stop()
  }

  /** The system took the touch away. */
  function systemCancel(): void {
    state.hint = RECORDER_TEXTS.slideHint
    state.cancel = true
    if (!state.recording && state.pressed) {
      // not started yet: throw it away as soon as it starts
      state.stopRequest = true
      state.pressed = false
      return
    }
    state.recording = false
    deps.recorder.stop()
  }

  /** Leaving the screen, voice off or the page hidden: nothing is sent and the microphone goes. */
  function abort(): void {
    if (state.recording || state.pressed || state.stopRequest) deps.recorder.cancel()
    stopTimer()
    state.recording = false
    state.pressed = false
    state.stopRequest = false
    state.cancel = false
    state.hint = RECORDER_TEXTS.slideHint
  }

  function dispose(): void {
    abort()
    unlisten()
  }

  return { state, down, move, up, systemCancel, abort, dispose }
}
