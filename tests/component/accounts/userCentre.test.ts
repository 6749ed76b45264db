/*
 * Tests the user centre page: the booking card, the header, the request to sign in and the links
 * to other pages. `open` installs the kit doubles and the fake server before it mounts the page,
 * since showing it already loads the bookings. Later visits are played by changing the storage or
 * the server's answer and calling `page.show()`. The last group leaves the page aside and checks
 * how `openUserCentre` rearranges the page stack after a login.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, setStorageSync } from '@/kit'
import UserCentre from '@/pages/user/webapp-index.vue'
import defaultHead from '@/static/assets/defaulthead.svg'
import { openUserCentre } from '@/utils/userCentre'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { deferred } from '../companies/fixtures'
import { PATH, USER } from './accountFixture'

/**
 * Shared by all tests of the file and set by `open` or `routes`; the hook unmounts it so that a
 * page of one test does not react in the next.
 */
let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

/**
 * `expires` holds the moment of the login, not its end: the current time makes a valid session,
 * while a time more than 604,800,000 ms (7 days) back makes a lapsed one.
 */
const session = (user: unknown = JSON.stringify(USER)) => ({ user, token: 'tok', expires: Date.now() })
/**
 * Without arguments it gives an empty list with `rowsCount` 0, the answer for a user who has no
 * booking.
 */
const listOf = (...rows: object[]) => ({ code: '200', data: { list: rows, rowsCount: rows.length } })
const BOOKING = { detailsPage: '装企详情', region: '佛山市禅城区', reservationsStatus: 1, userDate: '2026-12-30 上午' }

async function open(o: { storage?: Record<string, unknown>; bookings?: FakeAnswer } = {}) {
  const kit = useKitDoubles()
  const server = fakeHttp({ [PATH.bookings]: o.bookings ?? listOf(BOOKING) })
  page = await mountPage(UserCentre, { route: 'pages/user/webapp-index', storage: o.storage ?? session() })
  return { kit, server, page, text: (sel: string) => page!.wrapper.find(sel).text(), has: (sel: string) => page!.wrapper.find(sel).exists() }
}

describe('user centre: the booking card', () => {
  // The limit is 17 characters: a region of 17 is shown whole, while one of 18 loses its last
  // character and gets "..." instead. The `undefined` values in the last case overwrite those of
  // `BOOKING` when spread, so status and date really are missing.
  it.each<[string, object, string, boolean, string]>([
    ['a region of 17 whole', { region: '一二三四五六七八九十一二三四五六七' }, '(一二三四五六七八九十一二三四五六七)', true, '2026-12-30 上午'],
    ['a region of 18 cut', { region: '一二三四五六七八九十一二三四五六七八' }, '(一二三四五六七八九十一二三四五六七...)', true, '2026-12-30 上午'],
    ['no region, status 0', { region: '', reservationsStatus: 0 }, '', false, '2026-12-30 上午'],
    ['status and date missing', { reservationsStatus: undefined, userDate: undefined }, '(佛山市禅城区)', false, ''],
  ])('%s', async (_, change, region, booked, date) => {
    const t = await open({ bookings: listOf({ ...BOOKING, ...change }) })
    expect(t.server.last(PATH.bookings)?.params).toEqual({ userId: '42', orderOrTarget: '1' })
    expect(t.text('.booking-page')).toBe('装企详情')
    // Reading the text of an element that is not there throws, so a missing region is turned into
    // an empty string first.
    expect(t.has('.booking-region') ? t.text('.booking-region') : '').toBe(region)
    expect(t.has('.booking-status')).toBe(booked)
    expect(t.has('.booking-date') ? t.text('.booking-date') : '').toBe(date)
  })

  it.each([
    ['as JSON text', JSON.stringify(USER)],
    ['as a record', USER],
  ])('a user stored %s gives the same header', async (_, stored) => {
    const t = await open({ storage: session(stored) })
    expect(t.text('.centre-name')).toBe('13812345678')
    expect(t.text('.centre-welcome')).toBe('欢迎回家，栎筑小蜗牛')
    expect(t.has('.centre-login')).toBe(false)
    expect(t.server.last(PATH.bookings)?.params.userId).toBe('42')
  })

  it('a user without phone shows the nickname, and without userHead the default avatar', async () => {
    const t = await open({ storage: session({ userId: 3, phone: '', nickName: '小栎' }) })
    expect(t.text('.centre-name')).toBe('小栎')
    expect(page!.wrapper.find('.centre-avatar').attributes('src')).toBe(defaultHead)
  })

  it('a later list with rowsCount 0 keeps the booking shown', async () => {
    const t = await open()
    // Replaces the answer for later requests only; the booking from the first load is already on
    // the card.
    t.server.on(PATH.bookings, { code: '200', data: { list: [], rowsCount: 0 } })
    await page!.show()
    expect(t.text('.booking-page')).toBe('装企详情')
  })

  it('another user found by a show empties the card before it loads', async () => {
    const gate = deferred()
    const t = await open()
    // The answer waits for the gate, which holds the page in the state between noticing the new
    // user and receiving the list.
    t.server.on(PATH.bookings, async () => (await gate.promise, listOf()))
    setStorageSync('user', JSON.stringify({ ...USER, userId: 43, phone: '13900000000' }))
    await page!.show()
    expect(t.text('.centre-name')).toBe('13900000000')
    // Checked while the gate is still closed, so the empty card comes from the change of user and
    // not from the empty list.
    expect(t.has('.booking-none')).toBe(true)
    // Lets the pending request finish before the page is unmounted.
    gate.resolve(null)
    await page!.flush()
  })

  it('drops the answer of an earlier show', async () => {
    const first = deferred()
    const t = await open({ bookings: listOf() })
    // This answer hangs until `first` is resolved. The next show gets "新的" at once, so the older
    // "旧的" arrives last and would replace it if the page took answers in order of arrival.
    t.server.on(PATH.bookings, async () => (await first.promise, listOf({ ...BOOKING, detailsPage: '旧的' })))
    await page!.show()
    t.server.on(PATH.bookings, listOf({ ...BOOKING, detailsPage: '新的' }))
    await page!.show()
    first.resolve(null)
    await page!.flush()
    expect(t.text('.booking-page')).toBe('新的')
  })

  it.each([
    ['a refusal', fault.code('500', '服务器开小差了'), '服务器开小差了'],
    ['a failed request', fault.network, '网络超时'],
  ])('%s toasts its message for the default time and keeps the card', async (_, answer, shown) => {
    const t = await open()
    t.server.on(PATH.bookings, answer)
    await page!.show()
    // 1500 ms is the same duration as for the page's other toasts, so a failed load gets no
    // special time.
    expect(t.kit.lastToast()).toEqual({ title: shown, icon: 'none', duration: 1500 })
    expect(t.text('.booking-page')).toBe('装企详情')
  })

  it('">" without a booking toasts "暂无更多预约信息"; with one it opens the booking list', async () => {
    const t = await open({ bookings: listOf() })
    await page!.wrapper.find('.booking-more').trigger('click')
    await page!.flush()
    expect(t.kit.lastToast()).toEqual({ title: '暂无更多预约信息', icon: 'none', duration: 1500 })
    // Still one page: the tap only toasted and did not navigate.
    expect(page!.pages()).toHaveLength(1)
    t.server.on(PATH.bookings, listOf(BOOKING))
    await page!.show()
    await page!.wrapper.find('.booking-more').trigger('click')
    await page!.flush()
    expect(page!.pages().map((p) => p.route)).toEqual(['pages/user/webapp-index', 'pages/user/moreappointment'])
  })
})

describe('user centre: without a valid login', () => {
  // Confirming keeps the user centre below the login page, so the user can come back to it.
  // Cancelling goes to a tab, which leaves only the home page on the stack.
  it.each<[string, boolean, string[]]>([
    ['confirm pushes the login page', true, ['pages/user/webapp-index', 'pages/webapp-login/login']],
    ['cancel switches to the home tab', false, ['pages/main/index']],
  ])('asks to sign in on show and sends no request: %s', async (_, confirm, stack) => {
    // User and token are present, and only the time is 1 ms beyond the 7 days, so the age of the
    // login alone makes it invalid.
    const t = await open({ storage: { user: JSON.stringify(USER), token: 'tok', expires: Date.now() - 604_800_001 } })
    // Comparing the whole array also proves that one dialog was opened, not several.
    expect(t.kit.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '尚未登陆栎筑', content: '点击确定并前往登陆' })])
    expect(t.server.sent(PATH.bookings)).toEqual([])
    expect(t.has('.centre-login')).toBe(true)
    t.kit.answerModal(confirm)
    await page!.flush()
    expect(page!.pages().map((p) => p.route)).toEqual(stack)
  })

  it('a login that lapses keeps what was shown and asks again on every show', async () => {
    const t = await open()
    setStorageSync('expires', Date.now() - 604_800_001)
    await page!.show()
    await page!.show()
    // The first load was still valid and asked nothing, so the two dialogs belong to the two shows
    // after the lapse.
    expect(t.kit.modals).toHaveLength(2)
    expect(t.text('.centre-name')).toBe('13812345678')
    expect(t.text('.booking-page')).toBe('装企详情')
  })
})

describe('user centre: tabs and entries', () => {
  it('a tap on the shown tab changes nothing; a swipe to the other panel highlights its tab', async () => {
    await open()
    const tabs = () => page!.wrapper.findAll('.centre-tab').map((e) => e.classes().includes('centre-tab--on'))
    await page!.wrapper.findAll('.centre-tab')[0].trigger('click')
    expect(tabs()).toEqual([true, false])
    // Imitates a finger swipe by emitting the swiper's event, here with the index directly on the
    // payload; `changeTab` has to read this shape as well as the nested one below.
    page!.wrapper.findComponent({ name: 'KSwiper' }).vm.$emit('change', { current: 1, source: 'touch' })
    await page!.flush()
    expect(tabs()).toEqual([false, true])
    expect(page!.vm.tabIndex).toBe(1)
    // the platform's event shape carries the index under `detail`
    page!.vm.changeTab({ detail: { current: 0 } })
    await page!.flush()
    expect(tabs()).toEqual([true, false])
  })

  it.each([
    ['.booking-book', 'pages/user/appointment'],
    ['.centre-protocol', 'pages/webviews/protocol'],
    ['.centre-advert', 'pages/webviews/appointment/introduction'],
  ])('%s pushes %s', async (sel, route) => {
    await open({ bookings: listOf() })
    await page!.wrapper.find(sel).trigger('click')
    await page!.flush()
    expect(page!.pages().map((p) => p.route)).toEqual(['pages/user/webapp-index', route])
  })
})

describe('after a login the user ends on the user centre, with no account page below it', () => {
  // Only the stack matters in this group, so a trivial component is enough for the first page.
  const Plain = defineComponent({ render: () => h('div', 'plain') })
  // Builds a stack from the first page and the pushed ones, calls `openUserCentre` and returns the
  // routes that remain, from bottom to top.
  const routes = async (first: 'pages/user/webapp-index' | 'pages/main/index', pushed: string[]) => {
    page = await mountPage(Plain, { route: first })
    // Awaited one at a time, so the pages lie on the stack in the order given.
    for (const r of pushed) await navigateTo({ url: '/' + r })
    await page.flush()
    await openUserCentre()
    await page.flush()
    return page.pages().map((p) => p.route)
  }

  // What happens depends on the stack. With a user centre below, login and register are simply
  // closed. Over the home page, forget and login both go and the user centre takes their place, so
  // two pages remain. If the user has moved on to the store details, nothing is closed and the
  // user centre becomes the fourth page, with the login page still below.
  it.each<[string, 'pages/user/webapp-index' | 'pages/main/index', string[], string[]]>([
    ['back to a user centre below the account pages', 'pages/user/webapp-index', ['pages/webapp-login/login', 'pages/webapp-login/register'], ['pages/user/webapp-index']],
    ['the account pages replaced when none lies below', 'pages/main/index', ['pages/webapp-login/forget', 'pages/webapp-login/login'], ['pages/main/index', 'pages/user/webapp-index']],
    ['pushed over a page the user went on to', 'pages/main/index', ['pages/webapp-login/login', 'subPage/store/details'], ['pages/main/index', 'pages/webapp-login/login', 'subPage/store/details', 'pages/user/webapp-index']],
  ])('%s', async (_, first, pushed, after) => {
    expect(await routes(first, pushed)).toEqual(after)
  })
})
