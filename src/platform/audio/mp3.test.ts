/*
 * Encodes a generated tone through Mp3Stream in small pieces and checks the opening bytes and the
 * size of the result, then gives looksLikeMp3 short byte lists, an empty one among them.
 */
import { describe, expect, it } from 'vitest'
import { Mp3Stream, looksLikeMp3 } from './mp3'

function tone(seconds: number, rate: number, amplitude: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate))
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * 440 * i) / rate)
  return out
}

describe('mp3 encoding', () => {
  it.each([16000, 48000])('should turn %s Hz samples in odd-sized pieces into mp3 frames', (rate) => {
    const stream = new Mp3Stream(rate)
    const samples = tone(1, rate, 0.5)
    // the capture hands over blocks that are no multiple of the encoder's frame
    for (let at = 0; at < samples.length; at += 1000) stream.push(samples.subarray(at, at + 1000))
    const bytes = stream.end()
    expect(looksLikeMp3(bytes)).toBe(true)
    // about 32 kbit/s for one second
    expect(bytes.length).toBeGreaterThan(3000)
    // 32,000 bits a second over 8 make about 4,000 bytes at either sample rate, so the bounds
    // leave room for frame padding and the flushed tail.
    expect(bytes.length).toBeLessThan(6000)
  })

  it.each([
    [[0xff, 0xfb, 0x90], true],
    [[0x49, 0x44, 0x33, 4], true],
    [[0x52, 0x49, 0x46, 0x46], false],
    [[0x1a, 0x45, 0xdf, 0xa3], false],
    [[], false],
  ])('should tell mp3 bytes %j: %s', (bytes, mp3) => {
    expect(looksLikeMp3(new Uint8Array(bytes))).toBe(mp3)
  })
})
