// The stand-ins that wait for the fixture's word on what they were handed (a share it
// plays as failing); kept apart, so only the screens that share or open the settings load it.

import { fixtureInUse } from './fixture'

export type StandInKind = 'share' | 'settings' | 'mini' | 'tts'

export interface FixtureVerdict {
  ok: boolean
  errMsg?: string
}

/**
 * Reports what a stand-in was handed through the events control, and waits for the
 * fixture's word: it may play an act that fails (a share switched to fail). No
 * fixture, or no answer, means nothing to say: null.
 */
export async function reportStandIn(kind: StandInKind, body: unknown, env: Record<string, unknown> = import.meta.env): Promise<FixtureVerdict | null> {
  if (!fixtureInUse(env) || typeof fetch !== 'function') return null
  try {
    const res = await fetch('/__fixture/events', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind, body }),
      credentials: 'omit',
    })
    if (!res.ok) return null
    const answer = (await res.json()) as Partial<FixtureVerdict> | null
    if (answer && answer.ok === false) return { ok: false, errMsg: typeof answer.errMsg === 'string' ? answer.errMsg : `${kind}:fail` }
    return { ok: true }
  } catch {
    return null
  }
}
