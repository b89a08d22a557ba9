/*
 * Tests the certification form from its plain rules up to the mounted screen. The rule and
 * identity number tests call pure functions; the recognition tests run `useCert` without a page,
 * against prepared answers; the screen tests mount the page and judge it by the requests recorded,
 * the toasts, the fields and the page stack. The filled form declared below is the common base,
 * and each test blanks or overrides just what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answerFrom, mountPage, toastTexts, type MountedPage } from '@/testing/screen'
import { blankCert, certFailures, idcardText, useCert, type CertForm } from './useCert'

/**
 * Passes all nine rules, so a failure in a test comes from that test's own change. `djz_pic` and
 * `contact_phone` stay blank here because no rule covers them.
 */
const complete: CertForm = {
  ...blankCert(),
  company_id: 104,
  business_url: 'http://x/uploads/lic.png',
  company: '恒通供应链管理有限公司',
  contacts: '周丽',
  address: '苏州市吴中区吴中大道1688号',
  reg_num: '91320506MA1X8H2K3P',
  no: '91320506MA1X8H2K3P',
  card_front: 'http://x/uploads/front.png',
  card_back: 'http://x/uploads/back.png',
  name: '周丽',
  idcard: '32050619901102124X',
}

describe('certification rules', () => {
  // `count` is the number of failing rules, not of messages that differ: both card sides missing
  // gives 2 although the two share one text. A blank form fails all 9, and adding the permit alone
  // leaves it at 9.
  const cases: { what: string; change: Partial<CertForm>; first: string | null; count: number }[] = [
    { what: 'a complete form', change: {}, first: null, count: 0 },
    { what: 'a blank form', change: blankCert(), first: '请上传企业执照', count: 9 },
    { what: 'only the permit given', change: { ...blankCert(), djz_pic: 'http://x/p.png' }, first: '请上传企业执照', count: 9 },
    { what: 'no company name', change: { company: '' }, first: '请输入企业名称', count: 1 },
    { what: 'a credit code of blanks', change: { reg_num: '   ' }, first: '请输入信用代码', count: 1 },
    { what: 'both card sides missing', change: { card_front: '', card_back: '' }, first: '请上传身份证照片', count: 2 },
    { what: 'only the back missing', change: { card_back: '' }, first: '请上传身份证照片', count: 1 },
    { what: 'name and number missing', change: { name: '', idcard: '' }, first: '请输入姓名', count: 2 },
  ]
  it.each(cases)('$what: first failure $first', ({ change, first, count }) => {
    const failures = certFailures({ ...complete, ...change })
    // With no failure the optional access yields undefined; it is turned into the null that the
    // table uses, since `toBe` tells the two apart.
    expect(failures[0]?.message ?? null).toBe(first)
    expect(failures).toHaveLength(count)
  })

  it('reports the front of the card before its back', () => {
    const failures = certFailures({ ...complete, card_front: '', card_back: '' })
    expect(failures.map((f) => f.field)).toEqual(['card_front', 'card_back'])
  })

  it('checks fields in screen order, the licence first and the number last', () => {
    // Order matters beyond looks: submitting toasts the first entry of this list, so a moved rule
    // changes which message the user sees.
    expect(certFailures(blankCert()).map((f) => f.field)).toEqual([
      'business_url', 'company', 'contacts', 'address', 'reg_num', 'card_front', 'card_back', 'name', 'idcard',
    ])
  })
})

describe('identity number as typed', () => {
  // An X is kept only when 17 characters stand before it. In `3205061990110212X4` it follows 16
  // digits, so it is dropped and the 4 becomes the 17th character; in `X320506` it follows none.
  // The last row types 19 digits and loses the one past 18.
  it.each([
    ['32050619901102124X', '32050619901102124X'],
    ['32050619901102124x', '32050619901102124X'],
    ['3205 0619-9011 02124X', '32050619901102124X'],
    ['X320506', '320506'],
    ['3205061990110212X4', '32050619901102124'],
    ['3205061990110212456', '320506199011021245'],
  ])('%s → %s', (typed, kept) => {
    expect(idcardText(typed)).toBe(kept)
  })
})

describe('recognition', () => {
  // `useCert` asks for the store as soon as it is called, and no mounted app provides one here, so
  // each test gets a fresh active Pinia.
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => vi.unstubAllGlobals())

  // `no` starts blank while `reg_num` is filled: a full reading must write the credit code to
  // both, and a reading without a code must leave both as they are.
  const typed = { company: '手填公司', contacts: '手填法人', address: '手填地址', reg_num: 'HAND', no: '' }
  const licence = { companyName: '恒通供应链管理有限公司', creditCode: '91320506MA1X8H2K3P', legalPerson: '周丽', businessAddress: '苏州市吴中区吴中大道1688号' }

  const cases = [
    {
      what: 'a full licence reading replaces what was typed',
      answer: { code: 200, data: licence },
      after: { company: '恒通供应链管理有限公司', contacts: '周丽', address: '苏州市吴中区吴中大道1688号', reg_num: '91320506MA1X8H2K3P', no: '91320506MA1X8H2K3P' },
    },
    {
      what: 'a partial reading fills only what it carries',
      answer: { code: 200, data: { companyName: '恒通供应链管理有限公司', creditCode: '', legalPerson: null } },
      after: { ...typed, company: '恒通供应链管理有限公司' },
    },
    { what: 'an empty reading wipes nothing', answer: { code: 200, data: {} }, after: typed },
    { what: 'a refusal with empty data wipes nothing', answer: { code: 202, msg: '无法识别', data: {} }, after: typed },
    { what: 'an answer without data changes nothing', answer: { code: 200, data: null }, after: typed },
  ]

  it.each(cases)('$what', async ({ answer, after }) => {
    answerFrom({ 'GET ocr/bizLicense': answer })
    const cert = useCert()
    // The picture in the form has to equal the address passed to `recognise`. Otherwise the
    // reading would be dropped as outdated, and the cases that expect no change would pass for the
    // wrong reason.
    Object.assign(cert.form, typed, { business_url: 'http://x/uploads/lic.png' })
    await cert.recognise('http://x/uploads/lic.png', 2)
    expect(cert.form).toMatchObject(after)
  })

  it('fills name and number from the front of the card and leaves the company fields', async () => {
    // The answer also carries an address, which the card's field map does not list, so the typed
    // company address has to survive.
    const calls = answerFrom({ 'GET ocr/bizLicense': { data: { name: '周丽', idNumber: '32050619901102124X', address: '苏州市' } } })
    const cert = useCert()
    Object.assign(cert.form, typed, { card_front: 'http://x/uploads/front.png', name: '别人' })
    await cert.recognise('http://x/uploads/front.png', 1)
    // The type is given as the number 1 but is recorded as text among the request's parameters.
    expect(calls[0].params).toEqual({ url: 'http://x/uploads/front.png', type: '1' })
    expect(cert.form).toMatchObject({ ...typed, name: '周丽', idcard: '32050619901102124X' })
  })

  it('drops the reading of a picture replaced or deleted before it answered', async () => {
    answerFrom({ 'GET ocr/bizLicense': { data: licence } })
    const cert = useCert()
    // The blank slot plays the deleted picture. The answer itself is a full, usable licence, so
    // only the comparison of addresses keeps the typed values in place.
    Object.assign(cert.form, typed, { business_url: '' })
    await cert.recognise('http://x/uploads/old.png', 2)
    expect(cert.form).toMatchObject(typed)
  })
})

describe('certification screen', () => {
  let screen: MountedPage
  // The optional call covers a first mount that failed and left `screen` unset, so the cleanup
  // does not add a second error.
  afterEach(() => screen?.unmount())
  const signedIn = { token: 'tok-4', user: { user_id: 4, role: 2 } }
  const user = { user_id: 4, role: 2, company_certified_count: 0, company: { company_id: 104, name: '恒通供应链管理有限公司' } }

  it('takes the company from the user and a stored certification whole, then sends only what its rows edit', async () => {
    // `contact_phone` and `audit_note` are loaded into the form with the rest of the record but
    // are not in `CERT_SENT`, so the exact comparison of the sent parameters fails if either slips
    // through.
    const stored = { ...complete, company_id: 104, contact_phone: '13710000004', audit_note: 'kept by the server' }
    screen = await mountPage('/pages/company/cert', {
      signedIn,
      answers: { 'GET user/detail': { data: user }, 'GET company/certified/detail': { data: stored }, 'POST company/certified/create': { data: {} } },
    })
    const page = screen.page()
    expect((page.find('input[name="company"]').element as HTMLInputElement).value).toBe('恒通供应链管理有限公司')
    // Three pictures for four slots: the stored record has no permit picture.
    expect(page.findAll('.picture-slot img').length).toBe(3)

    await page.find('.profile-button').trigger('click')
    // the form waits a moment after the tap before it checks and sends
    await flushPromises()
    // Flushing settles pending promises but does not wait out the 300 ms timer, so the request
    // must not have gone yet.
    expect(screen.calls.map((c) => c.path)).not.toContain('company/certified/create')
    // `waitFor` keeps retrying, by default for up to a second, which outlasts the delay before
    // sending.
    await vi.waitFor(() => expect(toastTexts()).toContain('认证成功'))
    const sent = screen.calls.filter((c) => c.path === 'company/certified/create')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toEqual({
      company_id: 104,
      business_url: complete.business_url,
      djz_pic: '',
      company: complete.company,
      contacts: complete.contacts,
      address: complete.address,
      reg_num: complete.reg_num,
      no: complete.no,
      card_front: complete.card_front,
      card_back: complete.card_back,
      name: complete.name,
      idcard: complete.idcard,
    })
    expect(toastTexts()).toContain('认证成功')
    // The success toast comes before the navigation, so the stack needs a wait of its own. It
    // lists the bare path, without the `type=2` of the route.
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index', '/pages/company/cert', '/pages/company/certok']))
  })

  it('sends nothing before the record was read: a tap reads it again', async () => {
    // The first reading, on opening, is refused and the second, caused by the tap, succeeds. The
    // submit that triggers a reload returns after it, so even then nothing is sent until another
    // tap.
    let certAnswers = 0
    screen = await mountPage('/pages/company/cert', {
      signedIn,
      answers: {
        'GET user/detail': { data: user },
        'GET company/certified/detail': () => (++certAnswers === 1 ? { code: 500, msg: '服务繁忙' } : { data: null }),
      },
    })
    await screen.page().find('.profile-button').trigger('click')
    await flushPromises()
    const paths = screen.calls.map((c) => c.path)
    expect(paths.filter((p) => p === 'company/certified/detail')).toHaveLength(2)
    // the user's answer was already taken; it is not asked again
    expect(paths.filter((p) => p === 'user/detail')).toHaveLength(1)
    expect(paths).not.toContain('company/certified/create')
  })

  it('takes digits and a final "X" in the identity number', async () => {
    screen = await mountPage('/pages/company/cert', {
      signedIn,
      answers: { 'GET user/detail': { data: user }, 'GET company/certified/detail': { data: null } },
    })
    const field = screen.page().find('input[name="idcard"]')
    // The stray `a` is dropped, which leaves 17 digits, so the final `x` lands in 18th place and
    // is kept as a capital.
    await field.setValue('3205a0619901102124x')
    expect((field.element as HTMLInputElement).value).toBe('32050619901102124X')
  })

  it('shows the first failing rule and marks every failing field', async () => {
    screen = await mountPage('/pages/company/cert', {
      signedIn,
      answers: { 'GET user/detail': { data: user }, 'GET company/certified/detail': { data: { ...complete, card_front: '', card_back: '', name: '' } } },
    })
    await screen.page().find('.profile-button').trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('请上传身份证照片'))
    // The errors are set just before the toast; the flush lets the fields render them before they
    // are read.
    await flushPromises()
    const shown = screen.page().findAll('.van-field__error-message').map((e) => e.text())
    // All three blank fields are marked in screen order, while the toast named only the first.
    expect(shown).toEqual(['请上传身份证照片', '请上传身份证照片', '请输入姓名'])
    expect(screen.calls.map((c) => c.path)).not.toContain('company/certified/create')
  })

  it('shows the words of an answer the request layer does not show, and stays', async () => {
    screen = await mountPage('/pages/company/cert', {
      signedIn,
      answers: {
        'GET user/detail': { data: user },
        'GET company/certified/detail': { data: complete },
        'POST company/certified/create': { code: 500, msg: '认证服务暂不可用' },
      },
    })
    await screen.page().find('.profile-button').trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('认证服务暂不可用'))
    await flushPromises()
    expect(screen.stack().at(-1)).toBe('/pages/company/cert')
    // The button is usable again because `busy` is cleared in the `finally` of the submit, after
    // the toast; hence the flush before this check.
    expect((screen.page().find('.profile-button').element as HTMLButtonElement).disabled).toBe(false)
  })
})
