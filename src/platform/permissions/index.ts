import { nextTick, shallowReactive } from 'vue'

/** The five requests that carry a purpose text. */
export type PermissionKind = 'camera' | 'album' | 'location' | 'phone' | 'microphone'

// The browser's own name for a request that it asks the user about; the others it never asks.
const browserName: Record<PermissionKind, PermissionName | null> = {
  camera: 'camera' as PermissionName,
  album: null,
  location: 'geolocation',
  phone: null,
  microphone: 'microphone' as PermissionName,
}

const purposes = new Map<PermissionKind, string>()

/** What the purpose banner shows right now; `text` empty when nothing is asked. */
export const purposeState = shallowReactive<{ kind: PermissionKind | null; text: string }>({ kind: null, text: '' })

export function setPurpose(kind: PermissionKind, text: string): void {
  purposes.set(kind, text)
}

export function purposeOf(kind: PermissionKind): string {
  return purposes.get(kind) ?? ''
}

export function setPurposes(texts: Partial<Record<PermissionKind, string>>): void {
  for (const [kind, text] of Object.entries(texts) as [PermissionKind, string][]) setPurpose(kind, text)
}

/** 'granted' | 'denied' | 'prompt'; 'prompt' too when the browser cannot tell. */
export async function permissionState(kind: PermissionKind): Promise<PermissionState> {
  const name = browserName[kind]
  if (!name) return 'granted'
  try {
    const status = await globalThis.navigator?.permissions?.query({ name })
    return status?.state ?? 'prompt'
  } catch {
    return 'prompt'
  }
}

let asking = 0

/**
 * Runs `ask` (the call that makes the browser ask) once the purpose text is on
 * screen, and keeps the text up while the browser's own question is open. Nothing
 * is shown when the browser will not ask: already granted or refused, or a request
 * it never asks about.
 */
export async function withPurpose<T>(kind: PermissionKind, ask: () => Promise<T> | T): Promise<T> {
  const text = purposeOf(kind)
  const show = text !== '' && (await permissionState(kind)) === 'prompt'
  if (!show) return ask()
  asking++
  purposeState.kind = kind
  purposeState.text = text
  try {
    // drawn first, so the text stands before the browser's question
    await nextTick()
    return await ask()
  } finally {
    if (--asking === 0) {
      purposeState.kind = null
      purposeState.text = ''
    }
  }
}
