// A stand-in for the app's one recorder in screen and component tests.
import type { RecorderListeners, RecorderManager } from '@/platform/audio'

/** A recorder whose start report comes when the test says, and whose stop reports the time since its start. */
export class FakeRecorder implements RecorderManager {
  listeners: RecorderListeners = {}
  calls: string[] = []
  running = false
  startedAt = 0
  /** false: the start report waits for `deliverStart` */
  startsAtOnce = true

  start() {
    this.calls.push('start')
    if (this.startsAtOnce) this.deliverStart()
  }
  deliverStart() {
    this.running = true
    this.startedAt = Date.now()
    this.listeners.onStart?.()
  }
  stop() {
    this.calls.push('stop')
    if (!this.running) return
    this.running = false
    const file = new File([new Uint8Array([0xff, 0xf3])], 'v.mp3', { type: 'audio/mpeg' })
    this.listeners.onStop?.({ tempFilePath: 'blob:v', duration: Date.now() - this.startedAt, file })
  }
  cancel() {
    this.calls.push('cancel')
    this.running = false
  }
  listen(l: RecorderListeners) {
    this.listeners = l
    return () => {
      this.listeners = {}
    }
  }
}

