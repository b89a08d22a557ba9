// Builds made for the fixture server (and the dev server) let the stand-ins tell it
// what they were handed, so browser tests can read it back; a build for a real
// server has neither the controls nor the reports.

export function fixtureInUse(env: Record<string, unknown> = import.meta.env): boolean {
  return env.DEV === true || env.VITE_FIXTURE !== 'off'
}

/** Posts one report to a fixture control; a failed report changes nothing for the app. */
export function reportToFixture(control: string, body: unknown, env: Record<string, unknown> = import.meta.env): void {
  if (!fixtureInUse(env) || typeof fetch !== 'function') return
  try {
    void fetch(`/__fixture/${control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).catch(() => undefined)
  } catch {
    // nowhere to report to
  }
}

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
