// The booking road and the computed pages in Chromium against the stand-in.
import { describe, expect, it } from 'vitest'
import { apiDomain } from '@/config'
import { encodeStoredValue } from '@/kit/storage'
import { baseUrl, useBrowser } from './support'

const b = useBrowser()
/**
 * The process id separates runs, and the suffixes added below separate the tests, so the exact
 * booking counts don't pick up each other's rows.
 */
const USER_ID = 'bookings-' + process.pid

/**
 * Asks the server directly, past the page, to prove that a booking was stored. An answer without a
 * list counts as empty, so a poll around this keeps trying instead of failing on a missing field.
 */
async function bookingsOf(userId: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${baseUrl()}${apiDomain}/reservations/getReservationsByUID.do?userId=${userId}&orderOrTarget=1`)
  const body = (await res.json()) as { data?: { list?: Record<string, unknown>[] } }
  return body.data?.list ?? []
}

describe('bookings and computed pages', () => {
  it('books a measuring visit and finds it in the booking list', async () => {
    const p = await b.phone()
    const user = encodeStoredValue(JSON.stringify({ userId: USER_ID, phone: '13800000000', nickName: '测试' }))
    // An init script runs before the page's own scripts on every load, so the user is already in
    // storage when the app first reads it.
    await p.context.addInitScript(([text]) => localStorage.setItem('user', text), [user])
    const { page } = p
    await p.open('pages/user/appointment')
    await page.locator('.apo-name').fill('王先生')
    await page.locator('.apo-phone').fill('13812345678')
    await page.locator('.apo-region').fill('禅城区岭南天地')
    await page.locator('.apo-time').click()
    await page.locator('.tsheet-day', { hasText: '明天' }).click()
    // The anchors matter: a plain "9:00" would match as a substring of "19:00" too.
    await page.locator('.tsheet-time', { hasText: /^9:00$/ }).click()
    await page.locator('.tsheet-confirm').click()
    await expect.poll(() => page.locator('.apo-time-field').inputValue()).toMatch(/^\d{1,2}\/\d{1,2} 9:00$/)
    await page.locator('.apo-submit').click()
    await p.nextToast('预约成功')
    // The array must hold exactly one booking, so a double submission fails here, while
    // `objectContaining` lets the server add fields of its own.
    await expect.poll(() => bookingsOf(USER_ID)).toEqual([
      expect.objectContaining({ userName: '王先生', phone: '13812345678', region: '禅城区岭南天地', detailsPage: '局部公装', newnessDegree: '1', structure: '1', houseStatus: 1 }),
    ])

    await p.open('pages/user/moreappointment')
    const card = page.locator('.appoint-card')
    // Waiting for exactly one card also makes the single reads below unambiguous, since a locator
    // matching several elements would throw.
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.appoint-page').textContent()).toBe('局部公装')
    expect(await card.locator('.appoint-status').textContent()).toBe('已预约')
    expect(await card.locator('.appoint-region').textContent()).toBe('禅城区岭南天地')
    expect(await card.locator('.appoint-date').textContent()).toMatch(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('user centre → book → the centre\'s card shows it → ">" → the list shows it', async () => {
    const p = await b.phone()
    const userId = USER_ID + '-centre'
    const entries = {
      user: encodeStoredValue(JSON.stringify({ userId, phone: '13800000001', nickName: '测试' })),
      token: encodeStoredValue('road-token'),
      expires: encodeStoredValue(Date.now()),
    }
    await p.context.addInitScript((e) => {
      // The init script runs again on each document load. The flag in session storage outlives a
      // reload in the same tab, so the entries are seeded once and later loads don't overwrite
      // what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
    }, entries)
    const { page } = p
    await p.open('pages/user/webapp-index')
    await page.locator('.booking-book').click()
    await page.locator('.apo-name').fill('李女士')
    await page.locator('.apo-phone').fill('13812345679')
    await page.locator('.apo-region').fill('南海区千灯湖')
    // No visit time is picked on this road, unlike in the first test, and the booking is still
    // expected to go through.
    await page.locator('.apo-submit').click()
    await p.nextToast('预约成功')
    // Combines the route with the not-hidden test, because the centre remains in the document
    // while the form covers it; the route alone would match too early.
    const centre = page.locator('.kit-page:not(.kit-page--hidden)[data-route="pages/user/webapp-index"]')
    await centre.waitFor()
    // Polled because the card has to pick up a booking made after the centre was first drawn.
    await expect.poll(() => centre.locator('.booking-page').textContent()).toBe('局部公装')
    await centre.locator('.booking-more').click()
    const list = page.locator('.kit-page:not(.kit-page--hidden)[data-route="pages/user/moreappointment"]')
    await expect.poll(() => list.locator('.appoint-card').count()).toBe(1)
    expect(await list.locator('.appoint-region').textContent()).toBe('南海区千灯湖')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the booking list shows all of 300 bookings in the order the server lists them', async () => {
    const p = await b.phone()
    const user = encodeStoredValue(JSON.stringify({ userId: USER_ID + '-many', phone: '13800000002', nickName: '测试' }))
    await p.context.addInitScript(([text]) => localStorage.setItem('user', text), [user])
    // Ids and region labels run down from 300 to 1, each label distinct. A page that sorted by
    // ascending id, dropped a row or repeated one would therefore fail the comparison of the whole
    // label list.
    const list = Array.from({ length: 300 }, (_, i) => ({
      reservationsId: 300 - i, userId: USER_ID + '-many', detailsPage: '局部公装', region: `第${300 - i}号`,
      reservationsStatus: 1, reservationsDate: '2026-12-28 09:00:00',
    }))
    // a user's list grows by the stand-in's per-user share a day; the page gets a long one at once here
    await p.context.route('**/reservations/getReservationsByUID.do*', (route) =>
      route.fulfill({ contentType: 'application/json;charset=UTF-8', body: JSON.stringify({ code: '200', msg: 'ok', data: { list, rowsCount: 300 } }) }),
    )
    const { page } = p
    // Opened only after the route handler is in place, so the page's first request for the list
    // already gets the 300 rows.
    await p.open('pages/user/moreappointment')
    const cards = page.locator('.appoint-card')
    await expect.poll(() => cards.count()).toBe(300)
    expect(await page.locator('.appoint-region').allTextContents()).toEqual(list.map((r) => r.region))
    await cards.last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards.last().isVisible()).toBe(true)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('a failed booking says so and keeps the form', async () => {
    // The dropped request makes the browser log a load failure of its own; it is expected here and
    // must not count among the page errors checked at the end.
    const p = await b.phone({ ignoreConsole: /Failed to load resource/ })
    const { page } = p
    await p.setFault({ path: '/reservations/addReservations.do', kind: 'drop' })
    await p.open('pages/user/appointment')
    await page.locator('.apo-name').fill('王先生')
    await page.locator('.apo-phone').fill('13812345678')
    await page.locator('.apo-submit').click()
    await p.nextToast('网络超时')
    // The typed name must outlast the failure, so that the user can submit again without filling
    // in the form anew.
    expect(await page.locator('.apo-name').inputValue()).toBe('王先生')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the quotation computes from its address, also after a reload', async () => {
    const p = await b.phone()
    const { page } = p
    // The summary below is derived from these fields: the middle part of the region gives 佛山市,
    // area 75 gives 75㎡, and newness 0 reads as 新房装修.
    const result = JSON.stringify({ region: '广东省-佛山市-禅城区', newnessDegree: 0, structure: '两室一厅', area: 75 })
    // as typed: the browser escapes the quotes and the Chinese itself
    await p.open('pages/appointment/offerResult?result=' + result)
    // The first round checks the page as opened, the second after a reload, when nothing held in
    // memory is left and the address has to supply the input again.
    for (const reloaded of [false, true]) {
      if (reloaded) await page.reload()
      await expect.poll(() => page.locator('.offer-total-value').textContent()).toBe('6.13')
      expect(await page.locator('.offer-summary').textContent()).toBe('佛山市/75㎡/两室一厅/新房装修')
      expect(await page.locator('.offer-item-name').allTextContents()).toEqual(['人工费', '材料费'])
    }
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('community home → tasks → back', async () => {
    const p = await b.phone()
    const { page } = p
    await p.open('pages/community/index')
    await page.locator('.community-heading', { hasText: '随便看看' }).waitFor()
    await page.locator('.community-tasks-button').click()
    await page.getByText('每日签到').waitFor()
    await page.goBack()
    await page.locator('.kit-page:not(.kit-page--hidden)[data-route="pages/community/index"]').waitFor()
    // Read once without polling, so all six cards have to be present as soon as the community page
    // is shown again.
    expect(await page.locator('.community-card').count()).toBe(6)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
