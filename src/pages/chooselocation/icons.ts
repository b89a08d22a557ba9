// The chooser's pictures, drawn inline so the page needs no image files.

const svg = (body: string, view = '0 0 30 30') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`

/**
 * Colours such as "#fff" can be written plainly because svg() percent-encodes the markup; a bare #
 * would begin the fragment of a data URI.
 */
export const closeIcon = svg(
  '<circle cx="15" cy="15" r="15" fill="rgba(0,0,0,0.45)"/><path d="M10 10l10 10M20 10L10 20" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
)

/**
 * Radius 14.5 plus half the default stroke of 1 reaches 15, exactly the box's edge.
 */
export const centreIcon = svg(
  '<circle cx="15" cy="15" r="14.5" fill="#fff" stroke="#ddd"/><circle cx="15" cy="15" r="6" fill="none" stroke="#0cb2fe" stroke-width="2"/><circle cx="15" cy="15" r="2.2" fill="#0cb2fe"/><path d="M15 4v4M15 22v4M4 15h4M22 15h4" stroke="#0cb2fe" stroke-width="2" stroke-linecap="round"/>',
)

/**
 * The pin's tip lies at (15, 29), bottom centre.
 */
export const markerIcon = svg(
  '<path d="M15 1C8.9 1 4 5.8 4 11.8 4 19.6 15 29 15 29s11-9.4 11-17.2C26 5.8 21.1 1 15 1z" fill="#f5483b"/><circle cx="15" cy="11.5" r="4.2" fill="#fff"/>',
)
