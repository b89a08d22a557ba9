// The encoder worker: samples in, one mp3 file out.
import { Mp3Stream } from './mp3'
import type { EncoderIn, EncoderOut } from './index'

interface WorkerScope {
  onmessage: ((e: MessageEvent<EncoderIn>) => void) | null
  postMessage(message: EncoderOut, transfer?: Transferable[]): void
}

const scope = self as unknown as WorkerScope
/**
 * Lives from one message to the next: start sets it, pcm feeds it, end clears it.
 */
let stream: Mp3Stream | null = null

scope.onmessage = (e) => {
  const m = e.data
  try {
    if (m.type === 'start') stream = new Mp3Stream(m.sampleRate)
    else if (m.type === 'pcm') stream?.push(m.samples)
    else if (m.type === 'end') {
      const bytes = stream?.end() ?? new Uint8Array(0)
      stream = null
      // The buffer is moved, not copied, and is unusable here afterwards. Mp3Stream.end() builds
      // an array of exactly the joined size, so no spare bytes travel along.
      scope.postMessage({ type: 'done', bytes: bytes.buffer as ArrayBuffer }, [bytes.buffer as ArrayBuffer])
    }
  } catch (err) {
    stream = null
    scope.postMessage({ type: 'failed', message: err instanceof Error ? err.message : String(err) })
  }
}
