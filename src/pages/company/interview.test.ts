/*
 * Mounts the interview page with one fixed record and changes only who is signed in or how the
 * server answers. The viewer's id decides the section title, the number dialled and the buttons.
 * Phone calls and map openings are read back from platform recorders that outlive a screen, so
 * they are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type MountedPage } from '@/testing/screen'
import { clearPlacedCalls, placedCalls } from '@/platform/phone'
import { clearOpenedLocations, openedLocations } from '@/platform/navigation'

let screen: MountedPage
// Without the two clears, the exact lists of dialled numbers and opened places would still hold
// entries from the case before.
afterEach(() => {
  screen?.unmount()
  clearPlacedCalls()
  clearOpenedLocations()
})

/**
 * User 1 is the inviter and user 2 the invitee, each with a different mobile, so the dialled
 * number shows which side the page chose. Status 0 is an open invitation.
 */
const record = {
  int_id: 2001,
  user_id: 1,
  to_user_id: 2,
  status: 0,
  name: '李经理',
  mobile: '13710000001',
  start_time: '2027-01-03 14:00',
  address: '上海市浦东新区川沙路5558号顺达物流园',
  long: 121.695844,
  lat: 31.197211,
  introduction: '<b>请携带身份证</b>',
  user: { user_id: 1, name: '顺达仓储', avatar: '', position: '运营经理' },
  touser: { user_id: 2, name: '张国强', avatar: '', position: '', mobile: '13710000002' },
  job: { name: '叉车司机', salary_range: '6-8K', company: { name: '顺达仓储物流有限公司' }, user_info: { name: '李经理', position: '运营经理' }, tags: '餐补' },
}

async function open(userId: number) {
  screen = await mountPage('/pages/company/interview?id=2001', {
    signedIn: { token: 't', user: { user_id: userId } },
    answers: { 'GET job/inview/detail': { data: record } },
  })
  await flushPromises()
  return screen.page()
}

describe('interview detail', () => {
  it.each([
    // viewer, section, number dialled, buttons
    [2, '联系人', '13710000001', ['拒绝邀请', '接受邀请']],
    [1, '应聘人', '13710000002', ['取消面试']],
    [7, '联系人', '13710000001', []],
  ])('viewer %s sees "%s", dials %s and has the buttons %j', async (userId, section, dialled, buttons) => {
    const page = await open(userId)
    expect(screen.calls.find((c) => c.path === 'job/inview/detail')?.params).toEqual({ int_id: '2001' })
    expect(page.text()).toContain(section)
    // Order counts here: the refusing button comes before the accepting one, and a later case
    // picks the second by index.
    expect(page.findAll('.interview__bottom button').map((b) => b.text())).toEqual(buttons)
    await page.find('[aria-label="拨打电话"]').trigger('click')
    await page.find('[aria-label="导航"]').trigger('click')
    await flushPromises()
    // The invitee dials the record's own `mobile`, the inviter dials `touser.mobile`. Viewer 7 is
    // neither, and gets the invitee's contact view without buttons.
    expect(placedCalls()).toEqual([dialled])
    expect(openedLocations()).toEqual([{ longitude: 121.695844, latitude: 31.197211, address: record.address }])
  })

  it('asks for the signed-in user itself when no page has put it in the store yet', async () => {
    screen = await mountPage('/pages/company/interview?id=2001', {
      signedIn: { token: 't', user: {} },
      answers: { 'GET job/inview/detail': { data: record }, 'GET user/detail': { data: { user_id: 1, name: '李经理' } } },
    })
    await flushPromises()
    // The store holds no user id, and a viewer without one would count as 'other' and get no
    // buttons. Seeing the cancel button proves the fetched id 1 was used.
    expect(screen.page().findAll('.interview__bottom button').map((b) => b.text())).toEqual(['取消面试'])
    expect(screen.page().find('.interview__heading').text()).toBe('等待应聘者接受邀请···')
  })

  it('shows the notes as text, never as markup', async () => {
    const page = await open(2)
    // The tags appear literally in the text, and the next check makes sure no real `b` element was
    // created.
    expect(page.find('.interview__text--pre').text()).toBe('<b>请携带身份证</b>')
    expect(page.find('.interview__text--pre b').exists()).toBe(false)
  })

  it('stays with the buttons after a refused answer, and sends one answer per tap', async () => {
    screen = await mountPage('/pages/company/interview?id=2001', {
      signedIn: { token: 't', user: { user_id: 2, role: 1 } },
      answers: { 'GET job/inview/detail': { data: record }, 'POST job/inview/update': { code: 202, msg: '该面试邀请已处理' } },
    })
    await flushPromises()
    const accept = screen.page().findAll('.interview__bottom button')[1]
    await accept.trigger('click')
    // The second tap comes before the test flushes the first one's promises, and must not send
    // another request.
    await accept.trigger('click')
    await flushPromises()
    // One entry for two taps. Status 1 is what the accept button sends, and the id keeps the text
    // form it has in the address.
    expect(screen.calls.filter((c) => c.path === 'job/inview/update').map((c) => c.params)).toEqual([{ int_id: '2001', status: 1 }])
    expect(toastTexts()).toContain('该面试邀请已处理')
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/company/interview'])
  })
})
