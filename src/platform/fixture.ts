// Builds made for the fixture server (and the dev server) let the stand-ins tell it
// what they were handed, so browser tests can read it back; a build for a real
// server has neither the controls nor the reports.

/** The dev server, `npm start` and the browser tests' build (Vite mode "fixture"). */
export function fixtureInUse(env: Record<string, unknown> = import.meta.env): boolean {
  return env.DEV === true || env.MODE === 'fixture'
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
