// Clipboard. The async Clipboard API needs a secure context; plain http on a
// phone falls back to a selected textarea and the old copy command.

export interface ClipboardPort {
  setClipboardData(text: string): Promise<boolean>
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // off screen, and large enough a font that iOS does not zoom in
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts the text on the clipboard; true when it got there. Never rejects. */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(value)
      return true
    } catch {
      // permission refused or no secure context: try the old way
    }
  }
  return copyBySelection(value)
}

export const clipboard: ClipboardPort = { setClipboardData }
