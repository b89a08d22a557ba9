// Stand-ins for what this machine lacks (WeChat sharing, the system settings) tell the
// fixture server what they were handed, so a browser test can read it back. A build
// for a real server has no fixture to tell.

export type StandInKind = 'share' | 'settings' | 'mini' | 'tts'

export interface FixtureVerdict {
  ok: boolean
  errMsg?: string
}

export const FIXTURE_EVENTS_PATH = '/__fixture/events'

export function fixtureReporting(env: Record<string, unknown> = import.meta.env): boolean {
  return env.DEV === true || env.VITE_FIXTURE !== 'off'
}

/**
 * Posts what a stand-in was handed; the fixture may answer that the act failed (a
 * share switched to fail). No fixture, or no answer, means nothing to say: null.
 */
export async function reportToFixture(kind: StandInKind, body: unknown): Promise<FixtureVerdict | null> {
  if (!fixtureReporting() || typeof fetch !== 'function') return null
  try {
    const res = await fetch(FIXTURE_EVENTS_PATH, {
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
