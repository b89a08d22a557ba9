import { decodeQueryValue } from '@/platform/shell'
import { config } from '@/config'
import { AI_ASSISTANT_TARGET } from '@/common/conventions/tabChrome'
import { isWebAddress } from '@/platform/app/address'

/** Addresses known by name; they carry access codes, so they never travel in a route. */
export type NamedTargets = Record<string, () => string>

export const namedTargets: NamedTargets = {
  [AI_ASSISTANT_TARGET]: () => config.aiAssistantUrl,
}

/** The address itself when it is an absolute http(s) address, otherwise "". */
export function webOnly(address: string): string {
  return isWebAddress(address) ? address : ''
}

const FRAME_PERMISSIONS = 'allow-scripts allow-forms allow-popups'

function ownOrigin(): string {
  const loc = (globalThis as { location?: Location }).location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}

/**
 * The frame's sandbox for an address. A page of the app's own origin given
 * `allow-same-origin` could reach into the app and read the stored sign-in,
 * so it runs in an origin of its own.
 */
export function frameSandbox(address: string, own: string = ownOrigin()): string {
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return FRAME_PERMISSIONS
  }
  return own && origin === own ? FRAME_PERMISSIONS : `${FRAME_PERMISSIONS} allow-same-origin`
}

/**
 * What the web screen shows for its query: a named target's setting, or the `url`
 * value decoded once. Anything but an http(s) address gives "" and nothing is shown.
 */
export function resolveWebAddress(query: Record<string, string | undefined>, targets: NamedTargets = namedTargets): string {
  if (query.target !== undefined) {
    const name = decodeQueryValue(query.target)
    const resolve = Object.prototype.hasOwnProperty.call(targets, name) ? targets[name] : undefined
    return resolve ? webOnly(resolve()) : ''
  }
  return webOnly(decodeQueryValue(query.url))
}
