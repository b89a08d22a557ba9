// Microphone samples to mp3 frames. Runs inside the encoder worker; kept apart from
// it so it can be checked without one.
import { Mp3Encoder } from '@breezystack/lamejs'

/** Speech is mono; 32 kbit/s is plenty at the rates a microphone graph runs at. */
const CHANNELS = 1
const KBPS = 32
/** lame's frame size; samples are handed over in whole frames where possible */
const BLOCK = 1152

export class Mp3Stream {
  private readonly encoder: Mp3Encoder
  private readonly parts: Uint8Array[] = []

  constructor(sampleRate: number) {
    this.encoder = new Mp3Encoder(CHANNELS, sampleRate, KBPS)
  }

  /** Adds samples in -1…1; values outside are clipped. */
  push(samples: Float32Array): void {
    const pcm = new Int16Array(samples.length)
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i] || 0))
      pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
    }
    for (let at = 0; at < pcm.length; at += BLOCK) this.keep(this.encoder.encodeBuffer(pcm.subarray(at, at + BLOCK)))
  }

  /** The whole file, once no more samples come. */
  end(): Uint8Array {
    this.keep(this.encoder.flush())
    const size = this.parts.reduce((n, p) => n + p.length, 0)
    const out = new Uint8Array(size)
    let at = 0
    for (const p of this.parts) {
      out.set(p, at)
      at += p.length
    }
    this.parts.length = 0
    return out
  }

  private keep(bytes: Uint8Array): void {
    // the encoder reuses its buffer between calls
    if (bytes.length > 0) this.parts.push(bytes.slice())
  }
}

/** Whether the bytes open with an mp3 frame (or an ID3 tag before one). */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
}
