import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/app'
import { startStandIn } from '../helpers/standIn'
import { api } from '@/api'
import { isSuccess } from '@/api/answers'
import { geokey, shopApiBase } from '@/config'
import type { AuthResult } from '@/api/records'

let s: StandIn
let close: () => Promise<void>

// recordCalls is asked for because nearly every test below reads s.calls. Both results go into the
// outer variables, which the hooks and tests use later.
beforeAll(async () => {
  ;({ s, close } = await startStandIn('standin-catalogue', { recordCalls: true, pageOrigin: true }))
})
// The arrow function reads close only when the hook runs; passing close directly would hand over
// undefined, as it is assigned in beforeAll.
afterAll(() => close())
afterEach(() => {
  s.faults.clear()
  // Setting the length to 0 empties the array in place, so the server goes on writing to the same
  // array that the tests read.
  s.calls.length = 0
})

/**
 * It gives the newest record only, so it has to be read before the next API call.
 */
const lastCall = () => s.calls[s.calls.length - 1]
type Body = { code?: unknown; msg?: string; data?: any }
/**
 * This reads the code without judging it, for cases that expect a refusal; ok() is for answers
 * that must succeed.
 */
const codeIn = (a: unknown) => (a as Body).code
/**
 * The comparison is strict: the text '200' passes and the number 200 does not. The unwrapped data
 * is returned so that a check can go on with it.
 */
const ok = (a: unknown): any => {
  expect((a as Body).code).toBe('200')
  return (a as Body).data
}
/**
 * rows is an upper limit, as a short or empty page is valid too; a test that needs a certain
 * length checks it on the returned list.
 */
const page = (a: unknown, rows: number) => {
  const data = ok(a)
  expect(Array.isArray(data.list)).toBe(true)
  expect(data.list.length).toBeLessThanOrEqual(rows)
  expect(typeof data.rowsCount).toBe('number')
  return data.list as any[]
}

const FOSHAN = '113.1214,23.0215'
/**
 * The date is fixed, so the request compared in the table is the same on every day the tests run.
 */
const today = '2026-12-28'

/** [method, call, verb, path, parameters the server received, check of the answer] */
const table: [string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, string>, (answer: unknown) => void][] = [
  [
    'moreData',
    () => api.moreData({ page: 1, rows: 8, origin: '2', source: 1 }),
    'GET', '/business/getNewsAndDesignCases.do', { page: '1', rows: '8', origin: '2', source: '1' },
    (a) => {
      // The eight rows asked for are shared between the two lists, six design cases and two news
      // items.
      const d = ok(a)
      expect(d.designCaseList.length).toBe(6)
      expect(d.newsList.length).toBe(2)
      expect(d.designCaseList[0]).toEqual(expect.objectContaining({ caseId: expect.any(Number), coverImg: expect.stringMatching(/^\/upload\//) }))
    },
  ],
  [
    'showBusinessList',
    () => api.showBusinessList({ page: 1, rows: 10, businessRoleId: 0, location: FOSHAN, serviceArea: '广东省-佛山市' }),
    'GET', '/business/getColligateInfo.do', { page: '1', rows: '10', businessRoleId: '0', location: FOSHAN, serviceArea: '广东省-佛山市' },
    (a) => {
      const rows = page(a, 10)
      expect(rows).toHaveLength(10)
      const distances = rows.map((r) => r.distance)
      // sort() changes its array, so a copy is sorted and compared with the untouched order.
      // Equality means that the nearest company comes first.
      expect(distances).toEqual([...distances].sort((x, y) => x - y))
      expect(rows[0]).toEqual(
        expect.objectContaining({ businessId: expect.any(Number), name: expect.any(String), businessRoleId: expect.any(String), categoryDtoList: expect.any(Array), designList: expect.any(Array) }),
      )
    },
  ],
  [
    'businessDetail',
    () => api.businessDetail({ businessId: 1001 }),
    'GET', '/business/getBusinessIdentityById.do', { businessId: '1001' },
    (a) => expect(ok(a)).toEqual(expect.objectContaining({ businessId: 1001, phone: expect.any(String), location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), serviceArea: expect.stringContaining('广东省-佛山市') })),
  ],
  [
    'areaList',
    () => api.areaList({ serviceArea: '广东省-佛山市' }),
    'GET', '/business/showServiceArea.do', { serviceArea: '广东省-佛山市' },
    (a) => expect(ok(a)).toEqual(['禅城区', '南海区', '顺德区', '高明区', '三水区']),
  ],
  [
    'imageDetail',
    () => api.imageDetail({ businessId: 1001 }),
    'GET', '/business/getBusinessShowById.do', { businessId: '1001' },
    (a) => {
      const d = ok(a)
      // All five image lists must be arrays, so a page can loop over them without testing for a
      // missing one.
      for (const k of ['InteriorImages', 'ExteriorImages', 'HonorCertificate', 'QualificationCertificate', 'OtherCertificate']) expect(Array.isArray(d[k])).toBe(true)
      expect(d.OtherCertificate[0]).toEqual({ imageId: expect.any(Number), imageUrl: expect.stringMatching(/^\//) })
    },
  ],
  [
    'registerDetail',
    () => api.registerDetail({ registerId: 5001 }),
    'GET', '/business/getBusinessRegisterById.do', { registerId: '5001' },
    (a) => expect(ok(a)).toEqual(expect.objectContaining({ name: expect.any(String), regDate: expect.any(String), allottedTime: expect.stringContaining('/') })),
  ],
  [
    'newsDetail',
    () => api.newsDetail({ newsId: 4001, businessId: 0 }),
    'GET', '/business/getBusinessNewsById.do', { newsId: '4001', businessId: '0' },
    (a) => expect(decodeURI(ok(a).content)).toMatch(/^<h2[ >]/),
  ],
  [
    'newsList by type',
    () => api.newsList({ businessId: 0, newsTypeId: 11, page: 1, rows: 10 }),
    'GET', '/business/filterNews.do', { businessId: '0', newsTypeId: '11', page: '1', rows: '10' },
    (a) => expect(page(a, 10).every((n) => n.newsTypeId === 11)).toBe(true),
  ],
  [
    'newsList of the home feed',
    () => api.newsList({ page: 1, rows: 10, type: 2 }),
    'GET', '/business/filterNews.do', { page: '1', rows: '10', type: '2' },
    (a) => expect(page(a, 10).every((n) => n.videoUrl)).toBe(true),
  ],
  [
    'newTypeList',
    () => api.newTypeList({ businessId: 0 }),
    'GET', '/business/getBusinessNewsTypeByBusinessId.do', { businessId: '0' },
    (a) => expect(page(a, 100)[0]).toEqual({ newsTypeId: expect.any(Number), name: expect.any(String), id: expect.any(String) }),
  ],
  [
    'designCaseDetail',
    () => api.designCaseDetail({ caseId: 2001 }),
    'GET', '/designCase/getDesignCaseById.do', { caseId: '2001' },
    (a) => expect(ok(a).imgJsonList[0]).toEqual(expect.objectContaining({ imageUrl: expect.any(String) })),
  ],
  [
    'designCaseList',
    () => api.designCaseList({ page: 1, rows: 10, caseTypeStr: 309, houseStructure: 3, areaStr: '60-90' }),
    'GET', '/designCase/getDesignCase.do', { page: '1', rows: '10', caseTypeStr: '309', houseStructure: '3', areaStr: '60-90' },
    (a) => {
      for (const k of page(a, 10)) {
        expect(k.houseStructure).toBe(3)
        // The range '60-90' includes its lower end and excludes its upper end: an area of 60
        // belongs to it, 90 does not.
        expect(k.area).toBeGreaterThanOrEqual(60)
        expect(k.area).toBeLessThan(90)
      }
    },
  ],
  [
    'businessInfoByCId',
    () => api.businessInfoByCId({ caseId: 2001 }),
    'GET', '/designCase/getBusinessInfoByCaseId.do', { caseId: '2001' },
    (a) => expect(Object.keys(ok(a)).sort()).toEqual(['address', 'businessId', 'logo', 'name']),
  ],
  [
    'constructionList',
    () => api.constructionList({ businessId: 1001, page: 1, rows: 4 }),
    'GET', '/construction/getSite.do', { businessId: '1001', page: '1', rows: '4' },
    (a) => page(a, 4),
  ],
  [
    'constructionDetail',
    () => api.constructionDetail({ csId: 6001 }),
    'GET', '/construction/getSiteById.do', { csId: '6001' },
    (a) => expect(ok(a)).toEqual(expect.objectContaining({ csId: 6001, process: expect.any(Number), serviceArea: expect.stringMatching(/^广东省佛山市.+区$/) })),
  ],
  [
    'logList',
    () => api.logList({ csId: 6001, page: 1, rows: 10 }),
    'GET', '/construction/getLogByCsId.do', { csId: '6001', page: '1', rows: '10' },
    (a) => page(a, 10),
  ],
  [
    'getGalleryInfo',
    () => api.getGalleryInfo({ page: 1, rows: 10, origin: '1,2', spaceType: 1 }),
    'GET', '/gallery/getGalleryInfo.do', { page: '1', rows: '10', origin: '1,2', spaceType: '1' },
    (a) => expect(page(a, 10).every((g) => g.spaceType === 1)).toBe(true),
  ],
  [
    'getGalleryInfoById',
    () => api.getGalleryInfoById({ galleryId: 3001 }),
    'GET', '/gallery/getGalleryInfoById.do', { galleryId: '3001' },
    (a) => expect(ok(a)).toEqual(expect.objectContaining({ title: expect.any(String), imageUrl: expect.any(String), imgJsonList: expect.any(Array) })),
  ],
  [
    'getCategoryInfo',
    () => api.getCategoryInfo({ categoryId: 18 }),
    'GET', '/admin/getCategory.do', { categoryId: '18' },
    (a) => expect(page(a, 100).map((c) => c.categoryInfoId)).toContain(161),
  ],
  [
    'listActivityIdentity',
    () => api.listActivityIdentity({ disableFlag: 1, type: 3, staTimeStr: today, page: 1, rows: 10 }),
    'GET', '/activity/listActivityIdentity.do', { disableFlag: '1', type: '3', staTimeStr: today, page: '1', rows: '10' },
    (a) => page(a, 10),
  ],
  [
    'getAppNewVersion',
    () => api.appUpdate.getAppNewVersion({ appPlatform: 0, appPackageName: 'com.android.lizhu' }),
    'POST', '/version/getAppNewVersion.do', { appPlatform: '0', appPackageName: 'com.android.lizhu' },
    (a) => expect(ok(a).appUpdateMode).toBe(2),
  ],
  [
    'getAccessToken',
    () => api.getAccessToken({ scene: 1001, width: 140, is_hyaline: false, auto_color: false, page: 'subPage/store/details' }),
    'POST', '/smallProgram/getMiniCode.do', { scene: '1001', width: '140', is_hyaline: 'false', auto_color: 'false', page: 'subPage/store/details' },
    (a) => expect(ok(a)).toMatch(/\/QRcode\/.+\.png$/),
  ],
  [
    'regeo',
    () => api.amap.regeo({ location: FOSHAN }),
    'GET', '/geocode/regeo', { location: FOSHAN, key: geokey },
    (a) => expect((a as any).regeocode.addressComponent).toEqual(expect.objectContaining({ province: '广东省', city: '佛山市' })),
  ],
  [
    'list of product',
    () => api.product.list({ newStatus: 1, pageSize: 10, pageNum: 1 }),
    'GET', '/product/list', { newStatus: '1', pageSize: '10', pageNum: '1' },
    (a) => {
      // This endpoint answers with the number 200 instead of the text, so ok() and page() cannot
      // be used for it.
      expect((a as Body).code).toBe(200)
      expect((a as Body).data.list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), pic: expect.any(String), name: expect.any(String), unProductId: expect.any(Number) }))
    },
  ],
]

describe('every called method against the stand-in', () => {
  // Each row checks the request before the answer, so a wrong path or parameter is reported as
  // such and not as strange data.
  it.each(table)('%s', async (_name, call, verb, path, sent, check) => {
    const answer = await call()
    const c = lastCall()
    // Verb and path are compared as one object, so a failure shows both at once.
    expect({ verb: c.verb, path: c.path }).toEqual({ verb, path })
    // The server receives parameters as text whatever their type in the call, so 1 is expected as
    // '1' and false as 'false'. They are looked for in the query of a GET and in the form of a
    // POST.
    expect(verb === 'GET' ? c.query : c.form).toEqual(sent)
    // A POST must not repeat its parameters in the address.
    if (verb === 'POST') expect(c.query).toEqual({})
    check(answer)
  })
})

describe('edge cases of the catalogue', () => {
  // The default id applies only when no record is given; a given record is sent as it is, with
  // nothing of the default mixed in.
  it('sildeList sends sildeId 19 without a record and only the given one with a record', async () => {
    const home = await api.sildeList()
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'GET', path: '/sildeInfo/getSildeInfoById.do', query: { sildeId: '19' } }))
    expect(ok(home).imgJsonList.length).toBeGreaterThan(0)
    await api.sildeList({ sildeId: 7 })
    expect(lastCall().query).toEqual({ sildeId: '7' })
  })

  it('regeo sends the configured key in place of the caller’s', async () => {
    // The caller's key has to lose to the configured one, so a page cannot change the key by
    // passing a field of that name.
    await api.amap.regeo({ location: FOSHAN, key: 'not-the-key' })
    expect(lastCall().query).toEqual({ location: FOSHAN, key: geokey })
  })

  it('getCategory and getCategoryInfo send the same request', async () => {
    await api.getCategory({ categoryId: 18 })
    // The first record is held before the second call, since lastCall() then points to the newer
    // one.
    const a = lastCall()
    await api.getCategoryInfo({ categoryId: 18 })
    expect(lastCall()).toEqual(a)
  })

  // A missing record must neither turn the request into a GET nor make the call fail.
  it('getAppNewVersion without a record sends a POST with an empty form', async () => {
    const answer = await api.appUpdate.getAppNewVersion()
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', path: '/version/getAppNewVersion.do', query: {}, form: {} }))
    expect(ok(answer)).toEqual(expect.objectContaining({ appVersionNo: expect.any(Number), appUpdateMode: 2 }))
  })

  it('paged answers end on a short page', async () => {
    const all = page(await api.showBusinessList({ page: 1, rows: 100 }), 100)
    expect(all.length).toBeGreaterThanOrEqual(25)
    const last = Math.ceil(all.length / 10)
    // With 25 companies, for example, last is 3 and that page holds 25 - 20 = 5. With 30 it is
    // also 3 and the page is full with 10, so only the page after it, empty in both cases, marks
    // the end.
    expect(page(await api.showBusinessList({ page: last, rows: 10 }), 10).length).toBe(all.length - (last - 1) * 10)
    expect(page(await api.showBusinessList({ page: last + 1, rows: 10 }), 10)).toHaveLength(0)
  })

  it('filters companies by district, service and store category', async () => {
    // Each filter must leave at least one company, as every() is true for an empty list and would
    // prove nothing.
    const nanhai = page(await api.showBusinessList({ page: 1, rows: 100, serviceArea: '广东省-佛山市-南海区' }), 100)
    expect(nanhai.length).toBeGreaterThan(0)
    expect(nanhai.every((c) => c.address.includes('南海区'))).toBe(true)
    const decoration = page(await api.showBusinessList({ page: 1, rows: 100, businessRoleId: 161, serviceType: '全包' }), 100)
    expect(decoration.length).toBeGreaterThan(0)
    // businessRoleId in the answer is a list joined by commas. It is split so that 161 has to
    // match a whole entry, not part of a longer number.
    expect(decoration.every((c) => c.businessRoleId.split(',').includes('161'))).toBe(true)
    // Without a location in the request, the distance key must be absent altogether, not null or
    // zero.
    expect(page(await api.showBusinessList({ page: 1, rows: 100 }), 100).every((c) => !('distance' in c))).toBe(true)
  })
})

describe('bookings', () => {
  it('stores a booking and lists it for its user', async () => {
    // The user id is used by this test alone, so the first entry of the list read back can only be
    // this booking.
    const booking = {
      userId: 'u-contract-1', userName: '待确认', phone: '13800138000', consult: 1, detailsPage: '装企详情', source: 3,
      intentionBusinessId: 1001, intentionBusinessName: '栎筑标准化家装禅城旗舰店',
    }
    expect(isSuccess(await api.addReservations(booking))).toBe(true)
    // The booking is stored through a GET, so its fields are in the query and the form is empty.
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'GET', path: '/reservations/addReservations.do', form: {} }))
    expect(lastCall().query).toEqual(expect.objectContaining({ userName: '待确认', phone: '13800138000', detailsPage: '装企详情' }))
    const list = page(await api.getReservationsByUID({ userId: 'u-contract-1', orderOrTarget: 1 }), 100)
    expect(lastCall().query).toEqual({ userId: 'u-contract-1', orderOrTarget: '1' })
    // The date is checked by its form only, as the server fills it in at the time of the booking.
    expect(list[0]).toEqual(expect.objectContaining({ detailsPage: '装企详情', reservationsStatus: 1, reservationsDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }))
  })

  it('refuses a booking without a valid phone', async () => {
    // The other fields are filled in, which leaves the three-digit phone as the reason for the
    // refusal.
    expect(codeIn(await api.addReservations({ userId: '', userName: '张三', phone: '123', consult: 1, detailsPage: '局部公装', source: 3 }))).not.toBe('200')
  })
})

describe('phone-number accounts', () => {
  const phone = '13912345678'
  /** The code a "200" send put in the outbox for the number; the answer's text never shows it here. */
  const codeOf = (a: unknown, to = phone) => ((a as Body).code === '200' ? s.outbox.last(to) : undefined) ?? ''

  // passwords are hashed at full cost: six hashes take a few seconds on a busy machine
  it('registers, logs in by password and by code, and resets the password', { timeout: 30_000 }, async () => {
    // Here '200' means that the number is still free; after the registration the same question
    // must be answered differently.
    expect(codeIn(await api.phoneIsEmpty({ phone }))).toBe('200')
    const sent = await api.sendAuthCode({ phone, type: 3 })
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'GET', path: '/userInfo/sendAuthCode.do', query: { phone, type: '3' } }))
    const code = codeOf(sent)
    expect(code).toMatch(/^\d{6}$/)

    // The wrong code has to differ from the real one even if chance made that 000000. The failed
    // try does not use up the real code, which the next line registers with.
    expect(codeIn(await api.addUserInfo({ password: 'secret12', phone, authCode: '000000' === code ? '111111' : '000000', source: 2 }))).not.toBe('200')
    expect(codeIn(await api.addUserInfo({ password: 'secret12', phone, authCode: code, source: 2 }))).toBe('200')
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', path: '/userInfo/addUserInfo.do', query: {} }))
    expect(codeIn(await api.phoneIsEmpty({ phone }))).not.toBe('200')

    const login = ok(await api.login({ account: phone, password: 'secret12', source: 2, device: 'android', kind: 1 }))
    expect(login).toEqual(expect.objectContaining({ userId: expect.any(Number), phone, operator_token: expect.any(String) }))
    expect(codeIn(await api.login({ account: phone, password: 'wrong12', source: 2, device: 'android', kind: 1 }))).not.toBe('200')

    // a minute later, code login; a code is spent once used, and a second one is refused within a minute
    const now = s.ctx.now
    // The clock is moved by wrapping the original function, so it goes on running, 61 seconds
    // ahead. That is just past the minute during which a second code for the same number is
    // refused.
    s.ctx.now = () => now() + 61_000
    const loginCode = codeOf(await api.sendAuthCode({ phone, type: 4 }))
    // This request falls within a minute of the one before it and is refused, and the code already
    // sent still logs in on the next line.
    expect(codeIn(await api.sendAuthCode({ phone, type: 4 }))).not.toBe('200')
    expect(ok(await api.login({ account: phone, authCode: loginCode, source: 2, device: 'android', kind: 1 })).phone).toBe(phone)
    // The same code a second time has to fail, since the login above spent it.
    expect(codeIn(await api.login({ account: phone, authCode: loginCode, source: 2, device: 'android', kind: 1 }))).not.toBe('200')

    // another minute later a new code resets the password
    s.ctx.now = () => now() + 122_000
    // The offset of 122 seconds counts from the original clock, so it is 61 seconds after the
    // login code. The finally block puts that clock back even if an expectation fails, so the
    // following tests do not run ahead of time.
    try {
      const resetCode = codeOf(await api.sendAuthCode({ phone, type: 3 }))
      expect(codeIn(await api.updateUserInfo({ password: 'newpass34', phone, authCode: resetCode, source: 2 }))).toBe('200')
      expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', path: '/userInfo/updateUserInfo.do', query: {} }))
    } finally {
      s.ctx.now = now
    }
    // The old password must stop working as soon as the new one is set, so both are tried.
    expect(codeIn(await api.login({ account: phone, password: 'secret12', source: 2, device: 'android', kind: 1 }))).not.toBe('200')
    expect(codeIn(await api.login({ account: phone, password: 'newpass34', source: 2, device: 'android', kind: 1 }))).toBe('200')
  })

  it('never answers with a code when the code is wrong five times', async () => {
    const other = '13700002222'
    const now = s.ctx.now
    s.ctx.now = () => now() + 200_000
    try {
      const code = codeOf(await api.sendAuthCode({ phone: other, type: 3 }), other)
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < 5; i++) expect(codeIn(await api.addUserInfo({ password: 'secret12', phone: other, authCode: wrong, source: 2 }))).not.toBe('200')
      // The right code is refused after five wrong ones. The tries count against the code itself,
      // and knowing it no longer helps.
      expect(codeIn(await api.addUserInfo({ password: 'secret12', phone: other, authCode: code, source: 2 }))).not.toBe('200')
    } finally {
      s.ctx.now = now
    }
  })

  // the binding of the number the simulated WeChat reports: tests/contract/wechat.test.ts
  it('signs in a WeChat account; a phone binds with the configured code only, and only a number WeChat reported', async () => {
    const user = ok(await api.thirdLogin({ openId: 'union-contract-1', kind: 1, device: '微信小程序', deviceType: 'devtools', nickName: '小栎', userHead: 'https://example.invalid/a.png' }))
    expect(lastCall().verb).toBe('POST')
    expect(user).toEqual(expect.objectContaining({ nickName: '小栎', operator_token: expect.any(String) }))
    const refused = await api.correlationPhone({ phone: '13700001111', userId: user.userId, kind: 1, authCode: 'zzzz' })
    // The wrong code is turned down with its own message, before the number is judged.
    expect(refused).toEqual({ code: '400', msg: '验证码错误' })
    const { settings } = await import('@/config/settings')
    const chosen = await api.correlationPhone({ phone: '13700001111', userId: user.userId, kind: 1, authCode: settings.phoneBindAuthCode })
    // The configured code passes the first check, so the different message shows the second one at
    // work: WeChat has not reported this number for the user.
    expect(chosen).toEqual({ code: '400', msg: '手机号校验失败' })
    // The number is still free, so neither refused attempt left a binding behind.
    expect(codeIn(await api.phoneIsEmpty({ phone: '13700001111' }))).toBe('200')
  })
})

describe('the mall and account-binding family', () => {
  it('resolves an answer that is not an account answer to a failure', async () => {
    s.faults.set({ path: '/vcode/token', kind: 'nonjson' })
    const answer: AuthResult = await api.vcode.token()
    expect(answer.error).toBeTruthy()
    expect(answer.tips).toBe('网络超时')
  })

  it('resolves token of mcode to a pair whose second element is the answer, and sends tokens in the form only', async () => {
    const pair = await api.mcode.token('picture-token', { vcode: 'ab12', phone: '13912345678', useage: 1009 })
    expect(pair).toHaveLength(2)
    // The picture token is made up, so the answer is a refusal; it still arrives as the second
    // element and not as a rejection.
    expect(pair[1].error).toBeTruthy()
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', path: '/mcode/token', query: {} }))
    // The first argument becomes vcodeToken in the form, beside the fields of the record.
    expect(lastCall().form).toEqual({ vcode: 'ab12', phone: '13912345678', useage: '1009', vcodeToken: 'picture-token' })
  })

  it('sends the binding body with the stored WeChat record and the tokens last', async () => {
    // The record brings a vcodeToken of its own, which the argument 'vt' has to replace. The phone
    // '1' is good enough because only the body is checked here, not the answer.
    await api.uni.bindUnionId('vt', 'mt', 'session', { vcode: 'ab12', mcode: '123456', phone: '1', vcodeToken: 'forged', userInfo: { nickName: '小栎' }, terminalName: 'client' })
    expect(lastCall().path).toBe('/uni/bindUnionId')
    expect(lastCall().form).toEqual({
      vcode: 'ab12', mcode: '123456', phone: '1', vcodeToken: 'vt', userInfo: '{"nickName":"小栎"}', terminalName: 'client', mcodeToken: 'mt', sessionToken: 'session',
    })
    // The quick binding uses neither a picture token nor an SMS token; the session token is the
    // only one added to the record.
    await api.uni.bindUnionIdQuick('session', { phoneEncryptedData: 'e', phoneIv: 'i', terminalName: 'client' })
    expect(lastCall()).toEqual(expect.objectContaining({ path: '/uni/bindUnionIdQuick', form: { phoneEncryptedData: 'e', phoneIv: 'i', terminalName: 'client', sessionToken: 'session' } }))
    // Signing in adds nothing to its record, so the form equals what was passed.
    await api.uni.signin({ terminalName: 'client', code: 'c', iv: 'i', encryptedData: 'e' })
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', path: '/uni/signin', form: { terminalName: 'client', code: 'c', iv: 'i', encryptedData: 'e' } }))
  })

  it('lives under the mall base address', () => {
    expect(shopApiBase).toBe('/shop-api')
  })
})
