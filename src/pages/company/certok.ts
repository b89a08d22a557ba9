/** The result screen of both certifications: 1 personal (also when absent), anything else the company. */
export function certokView(type: unknown): { word: '实名' | '企业'; next: string } {
  const t = type === undefined || type === null || type === '' ? '1' : String(type)
  if (t === '1') return { word: '实名', next: '/pages/account/setting?type=1' }
  return { word: '企业', next: `/pages/company/set?type=${encodeURIComponent(t)}` }
}
