// The app's one audio recorder, and the player voice messages play through. The
// browser build records the microphone through Web Audio and encodes mp3 in a worker.
import { permissionState, withPurpose } from '@/platform/permissions'

export interface RecorderStopResult {
  /** a local address of the recording */
  tempFilePath: string
  /** milliseconds from the recorder's start to its stop */
  duration: number
  /** the recording itself, an mp3 file */
  file: File
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderListeners {
  onStart?: () => void
  onStop?: (result: RecorderStopResult) => void
  onError?: (error: RecorderError) => void
}

export interface RecorderManager {
  /** Starts recording; `onStart` follows once the microphone delivers. */
  start(options?: { format?: 'mp3' }): void
  /** Ends the recording; `onStop` follows with the file. Before the start report, it ends right after it. */
  stop(): void
  /** Throws the recording away and lets the microphone go at once; nothing is reported. */
  cancel(): void
  /** The listeners of the control on screen, in place of any before; the returned call removes them. */
  listen(listeners: RecorderListeners): () => void
}

export type EncoderIn = { type: 'start'; sampleRate: number } | { type: 'pcm'; samples: Float32Array } | { type: 'end' }
export type EncoderOut = { type: 'done'; bytes: ArrayBuffer } | { type: 'failed'; message: string }

/** Speech needs no more; the browser resamples the microphone to it. */
const SAMPLE_RATE = 16000
/** samples a capture node gathers before handing them over */
const CAPTURE_BLOCK = 4096

// The capture node runs on the audio thread; it only gathers samples and posts them.
const CAPTURE_WORKLET = `
registerProcessor('tovrin-capture', class extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(${CAPTURE_BLOCK}); this.n = 0 }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0]
    if (ch) for (let i = 0; i < ch.length; i++) {
      this.buf[this.n++] = ch[i]
      if (this.n === this.buf.length) { this.port.postMessage(this.buf); this.buf = new Float32Array(${CAPTURE_BLOCK}); this.n = 0 }
    }
    return true
  }
})`

interface Session {
  stream: MediaStream | null
  context: AudioContext | null
  nodes: AudioNode[]
  worker: Worker | null
  startedAt: number
  /** stop was asked before the microphone delivered */
  stopWanted: boolean
  stopping: boolean
}

function stopTracks(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop()
}

function microphone(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new Error('no microphone'))
  return withPurpose('microphone', () => media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } }))
}

function audioContext(): AudioContext {
  try {
    return new AudioContext({ sampleRate: SAMPLE_RATE })
  } catch {
    // a browser that cannot resample to it records at its own rate
    return new AudioContext()
  }
}

function encoderWorker(): Worker {
  return new Worker(new URL('./mp3.worker.ts', import.meta.url), { type: 'module' })
}

/** A node that hands the microphone's samples to `take`, on the audio thread where it can. */
async function captureNode(context: AudioContext, take: (samples: Float32Array) => void): Promise<AudioNode> {
  if (context.audioWorklet) {
    const url = URL.createObjectURL(new Blob([CAPTURE_WORKLET], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    const node = new AudioWorkletNode(context, 'tovrin-capture', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 })
    node.port.onmessage = (e: MessageEvent<Float32Array>) => take(e.data)
    return node
  }
  const node = context.createScriptProcessor(CAPTURE_BLOCK, 1, 1)
  node.onaudioprocess = (e) => take(new Float32Array(e.inputBuffer.getChannelData(0)))
  return node
}

class BrowserRecorder implements RecorderManager {
  private listeners: RecorderListeners = {}
  private session: Session | null = null

  listen(listeners: RecorderListeners): () => void {
    this.listeners = listeners
    return () => {
      if (this.listeners === listeners) this.listeners = {}
    }
  }

  start(): void {
    if (this.session) return
    const s: Session = { stream: null, context: null, nodes: [], worker: null, startedAt: 0, stopWanted: false, stopping: false }
    this.session = s
    void this.open(s)
  }

  private async open(s: Session): Promise<void> {
    try {
      const stream = await microphone()
      s.stream = stream
      // thrown away while the browser was asking
      if (this.session !== s) return this.release(s)
      let context = audioContext()
      s.context = context
      let source: MediaStreamAudioSourceNode
      try {
        source = context.createMediaStreamSource(stream)
      } catch {
        // some browsers take a microphone only at the context's own rate
        void context.close().catch(() => undefined)
        context = new AudioContext()
        s.context = context
        source = context.createMediaStreamSource(stream)
      }
      const worker = encoderWorker()
      s.worker = worker
      worker.onerror = () => this.fail(s, 'encoder failed')
      worker.postMessage({ type: 'start', sampleRate: context.sampleRate } satisfies EncoderIn)
      const node = await captureNode(context, (samples) => {
        if (this.session === s && !s.stopping) worker.postMessage({ type: 'pcm', samples } satisfies EncoderIn, [samples.buffer])
      })
      if (this.session !== s) return this.release(s)
      source.connect(node)
      // a node that reaches no output is not run by every browser; a silent gain keeps it running
      const mute = context.createGain()
      mute.gain.value = 0
      node.connect(mute)
      mute.connect(context.destination)
      s.nodes = [source, node, mute]
      if (context.state === 'suspended') await context.resume()
      s.startedAt = performance.now()
      this.listeners.onStart?.()
      if (s.stopWanted) this.stop()
    } catch (e) {
      this.fail(s, e instanceof Error ? e.message : String(e))
    }
  }

  stop(): void {
    const s = this.session
    if (!s || s.stopping) return
    if (!s.startedAt) {
      s.stopWanted = true
      return
    }
    s.stopping = true
    const duration = performance.now() - s.startedAt
    const worker = s.worker!
    this.releaseInput(s)
    worker.onmessage = (e: MessageEvent<EncoderOut>) => {
      if (this.session !== s) return
      this.session = null
      worker.terminate()
      if (e.data.type !== 'done') {
        this.listeners.onError?.({ errMsg: `stop:fail ${e.data.message}` })
        return
      }
      const file = new File([e.data.bytes], `voice-${Date.now()}.mp3`, { type: 'audio/mpeg' })
      this.listeners.onStop?.({ tempFilePath: URL.createObjectURL(file), duration, file })
    }
    worker.postMessage({ type: 'end' } satisfies EncoderIn)
  }

  cancel(): void {
    const s = this.session
    if (!s) return
    this.session = null
    this.release(s)
  }

  private fail(s: Session, message: string): void {
    if (this.session !== s) return this.release(s)
    this.session = null
    this.release(s)
    this.listeners.onError?.({ errMsg: `start:fail ${message}` })
  }

  /** The microphone and the audio graph go; the worker may still finish the file. */
  private releaseInput(s: Session): void {
    for (const n of s.nodes) n.disconnect()
    s.nodes = []
    stopTracks(s.stream)
    s.stream = null
    void s.context?.close().catch(() => undefined)
    s.context = null
  }

  private release(s: Session): void {
    this.releaseInput(s)
    s.worker?.terminate()
    s.worker = null
  }
}

let shared: RecorderManager | null = null

/** The app's one recorder, shared by every press-to-talk control. */
export function getRecorderManager(): RecorderManager {
  return (shared ??= new BrowserRecorder())
}

/** Puts another recorder in place of the browser's (tests). */
export function setRecorderManager(recorder: RecorderManager | null): void {
  shared = recorder
}

/**
 * Asks for the microphone ahead of the first recording, with its purpose text; true
 * when it may be used. A permission already given opens nothing.
 */
export async function authorizeMicrophone(): Promise<boolean> {
  if ((await permissionState('microphone')) === 'granted') return true
  try {
    stopTracks(await microphone())
    return true
  } catch {
    return false
  }
}

/** The one element a chat plays its voice messages through. */
export function createAudioElement(): HTMLAudioElement {
  const audio = new Audio()
  audio.preload = 'auto'
  return audio
}
