// Columns of the date-and-time picker: a day, an hour and a minute, none before `min`.

export interface DateTimeOption {
  text: string
  value: string
}

export const DAYS_AHEAD = 365

const pad = (n: number) => String(n).padStart(2, '0')
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export function dayValue(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function range(from: number, to: number, unit: string): DateTimeOption[] {
  const out: DateTimeOption[] = []
  for (let i = from; i <= to; i++) out.push({ text: `${pad(i)}${unit}`, value: pad(i) })
  return out
}

/** The three columns for a selection [day, hour, minute]; earlier moments than `min` are left out. */
export function dateTimeColumns(min: Date, selected: readonly string[]): DateTimeOption[][] {
  const days: DateTimeOption[] = []
  const start = new Date(min.getFullYear(), min.getMonth(), min.getDate())
  for (let i = 0; i <= DAYS_AHEAD; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    days.push({ text: `${d.getMonth() + 1}月${d.getDate()}日 周${WEEKDAYS[d.getDay()]}`, value: dayValue(d) })
  }
  const firstDay = selected[0] === undefined || selected[0] <= days[0].value
  const minHour = firstDay ? min.getHours() : 0
  const hour = Math.max(Number(selected[1] ?? minHour) || 0, minHour)
  const minMinute = firstDay && hour === min.getHours() ? min.getMinutes() : 0
  return [days, range(minHour, 23, '时'), range(minMinute, 59, '分')]
}

/** The selection kept inside the columns: a value that dropped out becomes its column's first. */
export function fitSelection(columns: DateTimeOption[][], selected: readonly string[]): string[] {
  return columns.map((col, i) => (col.some((o) => o.value === selected[i]) ? selected[i] : col[0]?.value ?? ''))
}

/** The chosen moment in ms, never before `min`. */
export function momentOf(selected: readonly string[], min: Date): number {
  const [y, m, d] = (selected[0] ?? '').split('-').map(Number)
  const t = new Date(y, (m || 1) - 1, d || 1, Number(selected[1]) || 0, Number(selected[2]) || 0).getTime()
  return Number.isFinite(t) ? Math.max(t, min.getTime()) : min.getTime()
}

/** The selection that shows `ms` (or `min` when nothing was chosen yet). */
export function selectionOf(ms: number | '' | null | undefined, min: Date): string[] {
  const d = typeof ms === 'number' && Number.isFinite(ms) && ms >= min.getTime() ? new Date(ms) : min
  return [dayValue(d), pad(d.getHours()), pad(d.getMinutes())]
}
