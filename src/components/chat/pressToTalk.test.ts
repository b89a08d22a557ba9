/*
 * Drives the press-to-talk control by hand, with touches, timer ticks and recorder reports, and
 * checks which recordings are sent, dropped or called too short. Each test mounts a new control on
 * a new fake recorder, and the control's callbacks fill `sent`, `tooShort` and `failed`. Most
 * tests go through `hold`; those on late starts, errors and aborts call the control and the
 * recorder step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecorderStopResult } from '@/platform/audio'
import { FakeRecorder } from '@/testing/recorder'
import { RECORDER_TEXTS, usePressToTalk } from './pressToTalk'

let recorder: FakeRecorder
let sent: RecorderStopResult[]
let tooShort: number
let failed: number
let talk: ReturnType<typeof usePressToTalk>
/**
 * Heights grow downwards, so from 600 a finger at 548 (600 - 52) cancels and one at 549 does not.
 */
const CANCEL_PX = 52

function mountControl() {
  talk = usePressToTalk({
    recorder,
    cancelDistance: () => CANCEL_PX,
    onStop: (r) => sent.push(r),
    tooShort: () => (tooShort += 1),
    failed: () => (failed += 1),
  })
}

/** Holds from y 600 for `ms`, passing through the given heights 100 ms apart, then lifts. */
function hold(ms: number, path: number[] = []) {
  talk.down(600)
  for (const y of path) {
    vi.advanceTimersByTime(100)
    talk.move(y)
  }
  // Waits out what the path left over, so the whole hold lasts `ms`: 2000 with one height is 100 +
  // 1900.
  vi.advanceTimersByTime(ms - 100 * path.length)
  talk.up()
}

beforeEach(() => {
  // The clock is faked before the control mounts, so its one-second interval runs on it.
  vi.useFakeTimers()
  recorder = new FakeRecorder()
  sent = []
  tooShort = 0
  failed = 0
  mountControl()
})

afterEach(() => {
  // Disposed while the fake clock is still in place, so the interval is cleared on the clock that
  // made it.
  talk.dispose()
  vi.useRealTimers()
})

describe('press to talk', () => {
  it('should send a 3.5 s recording as 3 whole seconds', () => {
    hold(3500)
    // The interval ticked at 1000, 2000 and 3000 ms; the last 500 ms never reach a tick.
    expect(sent.map((r) => r.duration)).toEqual([3])
    expect(sent[0].file.type).toBe('audio/mpeg')
    expect(talk.state.recording).toBe(false)
  })

  it('should throw away a recording released after sliding up, and send the next one', () => {
    hold(2000, [600 - CANCEL_PX])
    expect(talk.state.hint).toBe(RECORDER_TEXTS.slideHint)
    expect(sent).toEqual([])
    // The second hold shows that `cancel` was cleared when the first recording stopped.
    hold(2000)
    expect(sent.map((r) => r.duration)).toEqual([2])
  })

  it.each([
    ['just short of the distance', [600 - CANCEL_PX + 1], [2]],
    ['up and back down', [600 - CANCEL_PX - 30, 590], [2]],
    ['up and staying up', [590, 600 - CANCEL_PX - 30], []],
  ])('should follow the finger: %s', (_name, path, durations) => {
    hold(2000, path)
    expect(sent.map((r) => r.duration)).toEqual(durations)
  })

  it('should show the cancel hint while the finger is up past the distance', () => {
    talk.down(600)
    talk.move(500)
    expect(talk.state).toMatchObject({ cancel: true, hint: RECORDER_TEXTS.cancelHint })
    talk.move(580)
    expect(talk.state).toMatchObject({ cancel: false, hint: RECORDER_TEXTS.slideHint })
  })

  // Length is checked before `cancel`, so a short recording says too short even after sliding up.
  it.each([
    ['held still', []],
    ['slid up', [400]],
  ])('should say too short for 0.5 s %s, and not cancel the next', (_name, path) => {
    hold(500, path)
    expect(tooShort).toBe(1)
    expect(sent).toEqual([])
    hold(1500)
    expect(sent.map((r) => r.duration)).toEqual([1])
  })

  it('should stop at once when the finger lifted before the recorder started', () => {
    recorder.startsAtOnce = false
    talk.down(600)
    talk.up()
    // No stop yet: the lift only sets `stopRequest`, and `onStart` turns that into the stop call.
    expect(recorder.calls).toEqual(['start'])
    expect(talk.state).toMatchObject({ pressed: false, stopRequest: true })
    recorder.deliverStart()
    expect(recorder.calls).toEqual(['start', 'stop'])
    expect(tooShort).toBe(1)
    expect(talk.state).toMatchObject({ recording: false, stopRequest: false, cancel: false })
  })

  it('should raise nothing when the system takes the touch away', () => {
    talk.down(600)
    vi.advanceTimersByTime(3000)
    talk.systemCancel()
    expect(recorder.calls).toEqual(['start', 'stop'])
    expect(sent).toEqual([])
    expect(talk.state.cancel).toBe(false)
    hold(1200)
    expect(sent.map((r) => r.duration)).toEqual([1])
  })

  it('should throw away a touch taken away before the recorder started', () => {
    recorder.startsAtOnce = false
    talk.down(600)
    talk.systemCancel()
    vi.advanceTimersByTime(1500)
    recorder.deliverStart()
    vi.advanceTimersByTime(1500)
    expect(recorder.running).toBe(false)
    expect(sent).toEqual([])
  })

  it('should go back to idle and say so on a recorder error', () => {
    talk.down(600)
    recorder.listeners.onError?.({ errMsg: 'start:fail' })
    vi.advanceTimersByTime(3000)
    // `onError` stops the interval but does not reset `seconds`; it is 0 because the error came
    // before the first tick.
    expect(talk.state).toMatchObject({ recording: false, pressed: false, seconds: 0 })
    expect(sent).toEqual([])
    expect(failed).toBe(1)
    hold(1500)
    expect(sent.map((r) => r.duration)).toEqual([1])
  })

  it.each([
    ['recording', true],
    ['waiting for the recorder', false],
  ])('should let the microphone go and send nothing when aborted while %s', (_name, started) => {
    recorder.startsAtOnce = started
    talk.down(600)
    vi.advanceTimersByTime(2000)
    talk.abort()
    expect(recorder.calls).toEqual(['start', 'cancel'])
    expect(talk.state).toMatchObject({ recording: false, pressed: false, stopRequest: false })
    vi.advanceTimersByTime(2000)
    // `abort` leaves `seconds` as it was, so 2 rather than 4 shows that the interval stopped.
    expect(talk.state.seconds).toBe(started ? 2 : 0)
    expect(sent).toEqual([])
  })

  it('should ignore a second finger while recording', () => {
    talk.down(600)
    talk.down(300)
    vi.advanceTimersByTime(2000)
    talk.up()
    // The second `down` returns early because a recording runs, so there is one start.
    expect(recorder.calls).toEqual(['start', 'stop'])
    expect(sent.map((r) => r.duration)).toEqual([2])
  })
})
