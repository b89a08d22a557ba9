// Seed pictures are small inline SVGs, so every screen shows them without
// files on disk or a network.

const escapeXml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A square picture with a short label on a coloured ground. */
export function picture(label: string, color: string, size = 240): string {
  const fontSize = Math.round(size / Math.max(2, label.length + 1))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="${escapeXml(color)}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#ffffff">${escapeXml(label)}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const COLORS = {
  blue: '#2f6bff',
  teal: '#13a8a8',
  orange: '#f08a24',
  green: '#2fa55a',
  purple: '#7a5af8',
  grey: '#8a94a6',
} as const
