import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { clearSharedCards, failNextShare, sharedCards } from '@/platform/wechat/share'
import { feedJobCard, feedTalentCard, inviteCard, jobDetailCard, shareCard, shareJobDetail } from './shareCard'

const m = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  switchTab: vi.fn(async (_u: string) => {}),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal, toast: m.toast }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), switchTab: m.switchTab }))

beforeEach(() => {
  vi.clearAllMocks()
  clearSharedCards()
})

describe('share cards', () => {
  it.each([
    { src: 'feed job', card: feedJobCard({ job_id: 7, name: '叉车司机' }), title: '招聘：叉车司机', summary: '推荐了一份工作', path: '/pages/company/jobdetail?from=1&job_id=7' },
    { src: 'feed talent', card: feedTalentCard({ user_id: 12 }), title: '帮我看下这位候选人如何', summary: '推荐了一位达人', path: '/pages/user/cv?from=1&uid=12' },
    { src: 'job detail', card: jobDetailCard({ job_id: 7, name: '理货员' }), title: '推荐了一份工作', summary: '招聘：理货员', path: '/pages/company/jobdetail?from=1&job_id=7' },
    { src: 'job detail not loaded', card: jobDetailCard(undefined), title: '推荐了一份工作', summary: '分享了一份工作', path: '/pages/company/jobdetail?from=1&job_id=' },
    { src: 'invitation', card: inviteCard({ invite_code: 'A&B' }), title: '现金红包免费领取！', summary: '', path: '/pages/login/login?from=1&invite_code=A%26B' },
  ])('$src', ({ card, title, summary, path }) => {
    expect(card).toMatchObject({ title, summary, path })
  })

  it('should send a mini-program card to a chat and show nothing', async () => {
    await expect(shareCard(feedJobCard({ job_id: 7, name: '叉车司机' }))).resolves.toBe(true)
    expect(sharedCards()).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        miniProgram: { id: config.miniProgramId, path: '/pages/company/jobdetail?from=1&job_id=7', type: 0, webUrl: config.shareWebUrl },
      }),
    ])
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('should show "fail:" and the record when sharing fails', async () => {
    failNextShare({ errMsg: 'share:fail cancel' })
    await expect(shareCard(feedTalentCard({ user_id: 1 }))).resolves.toBe(false)
    expect(m.toast.mock.calls[0][0]).toBe('fail:{"errMsg":"share:fail cancel"}')
  })

  it('should tell the fixture what it shared, and fail as the fixture says when it plays a failing share', async () => {
    const told: unknown[] = []
    let verdict: Record<string, unknown> = { ok: true }
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      told.push([url, JSON.parse(String(init.body))])
      return new Response(JSON.stringify(verdict), { status: 200 })
    })
    try {
      await expect(shareCard(feedJobCard({ job_id: 7, name: '叉车司机' }))).resolves.toBe(true)
      expect(told).toEqual([['/__fixture/events', { kind: 'share', body: expect.objectContaining({ title: '招聘：叉车司机' }) }]])
      verdict = { ok: false, errMsg: 'share:fail cancel' }
      await expect(shareCard(feedJobCard({ job_id: 8, name: '理货员' }))).resolves.toBe(false)
      expect(m.toast.mock.calls[0][0]).toBe('fail:{"errMsg":"share:fail cancel"}')
      expect(sharedCards().map((c) => c.title)).toEqual(['招聘：叉车司机'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    { why: 'zero deleted_at', job: { job_id: 3, status: 1, deleted_at: 0 } },
    { why: 'zero deleted_at as text', job: { job_id: 3, status: 1, deleted_at: '0' } },
    { why: 'zero-date deleted_at', job: { job_id: 3, status: '1', deleted_at: '0000-00-00 00:00:00' } },
  ])('should share an open job with $why', async ({ job }) => {
    await expect(shareJobDetail(job)).resolves.toBe(true)
    expect(m.modal).not.toHaveBeenCalled()
    expect(sharedCards()).toHaveLength(1)
  })

  it.each([
    { why: 'a closed job', job: { job_id: 3, status: 0 } },
    { why: 'a job closed as text', job: { job_id: 3, status: '0' } },
    { why: 'a removed job', job: { job_id: 3, status: 1, deleted_at: '2024-05-01 10:00:00' } },
  ])('should not share $why but offer the home tab', async ({ job }) => {
    await expect(shareJobDetail(job)).resolves.toBe(false)
    expect(sharedCards()).toEqual([])
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该岗位已下架，为您推荐最新岗位' }))
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
