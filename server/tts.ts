// A stand-in for the speech service: 8 kHz mono 8-bit WAV of soft tone bursts, one
// per character, 2 to 3 seconds long, so a player is heard and can be stopped midway.
const RATE = 8000

export function speechAudio(text: string): Buffer {
  const chars = [...text]
  const seconds = 2 + Math.min(1, chars.length / 40)
  const samples = Math.round(RATE * seconds)
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVE', 8)
  buf.write('fmt ', 12)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(RATE, 24)
  buf.writeUInt32LE(RATE, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples, 40)
  const burst = Math.max(1, Math.floor(samples / Math.max(1, chars.length)))
  for (let i = 0; i < samples; i++) {
    const n = Math.floor(i / burst)
    const within = (i % burst) / burst
    // each character a short tone of its own pitch, with a pause after it
    const pitch = 300 + ((chars[n]?.codePointAt(0) ?? 0) % 200)
    const on = within < 0.7 ? Math.sin((Math.PI * within) / 0.7) : 0
    buf[44 + i] = 128 + Math.round(18 * on * Math.sin((2 * Math.PI * pitch * i) / RATE))
  }
  return buf
}
