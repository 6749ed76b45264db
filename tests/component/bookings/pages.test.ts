/*
 * Mounts six pages one at a time and checks what a user would see: texts, toasts, share cards,
 * page stack and, for the booking list, the requests sent. In most groups an `open` helper sets up
 * the kit doubles and mounts the page with its storage or query, and the test then reads the DOM
 * through `find` and `texts`. The mounted page lives in the shared `page` variable, so those
 * readers work only after a mount, and `afterEach` unmounts it before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MoreAppointment from '@/pages/user/moreappointment.vue'
import LoanCalculate from '@/pages/about/loanCalculate.vue'
import OfferResult from '@/pages/appointment/offerResult.vue'
import CommunityIndex from '@/pages/community/index.vue'
import CommunityTasked from '@/pages/community/tasked.vue'
import ErrorIndex from '@/pages/error/index.vue'
import { photoDomain, photoDomainOnline } from '@/config'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { list } from '../companies/fixtures'

const LIST = '/reservations/getReservationsByUID.do'
const USER = { userId: 42, phone: '13800000000' }

let page: MountedPage | null = null
// The optional call covers a test that failed before its page was mounted; resetting to null keeps
// the next test from reading an old page.
afterEach(() => {
  page?.unmount()
  page = null
})
const find = (sel: string) => page!.wrapper.find(sel)
const texts = (sel: string) => page!.wrapper.findAll(sel).map((w) => w.text())

describe('booking list', () => {
  // The doubles and the fake server go in before the mount because the page asks for its list
  // while opening. Passing `{}` as storage replaces the default user altogether.
  async function open(answer: FakeAnswer, storage: Record<string, unknown> = { user: JSON.stringify(USER) }) {
    const kit = useKitDoubles()
    const server = fakeHttp({ [LIST]: answer })
    page = await mountPage(MoreAppointment, { route: 'pages/user/moreappointment', storage })
    return { kit, server }
  }

  it.each<[string, unknown]>([
    ['as JSON text', JSON.stringify(USER)],
    ['as a record', USER],
  ])('lists the bookings of a user stored %s, in the server\'s order', async (_, user) => {
    // Built from local date parts (month 0 is January), so the expected 08:03:09 does not depend
    // on the time zone of the machine.
    const at = new Date(2026, 0, 5, 8, 3, 9).getTime()
    const { server } = await open(
      list([
        { reservationsId: 2, detailsPage: '局部公装', region: '禅城区岭南大道', reservationsStatus: 1, reservationsDate: at },
        { reservationsId: 1, detailsPage: '装企详情', reservationsStatus: 0, reservationsDate: '2025-12-31 23:59:58' },
        { reservationsId: 0, detailsPage: '装企详情', region: '', reservationsDate: 'not a date' },
        { reservationsId: 3, detailsPage: '局部公装' },
      ]),
      { user },
    )
    // The stored id is the number 42, but query values are compared as strings.
    expect(server.last(LIST)?.query).toEqual({ userId: '42', orderOrTarget: '1' })
    expect(texts('.appoint-page')).toEqual(['局部公装', '装企详情', '装企详情', '局部公装'])
    // Only status 1 shows the mark; status 0 and a missing status both leave it out.
    expect(page!.wrapper.findAll('.appoint-card').map((c) => c.find('.appoint-status').exists())).toEqual([true, false, false, false])
    expect(texts('.appoint-region')).toEqual(['禅城区岭南大道', '未知', '未知', '未知'])
    // A timestamp is formatted, a ready-made date string appears unchanged, and an unparsable or
    // missing date leaves just the label.
    expect(texts('.appoint-date')).toEqual(['下单时间：2026-01-05 08:03:09', '下单时间：2025-12-31 23:59:58', '下单时间：', '下单时间：'])
  })

  it('an empty list leaves the page blank', async () => {
    await open(list([]))
    expect(find('.appoints').text()).toBe('')
  })

  it('a login older than seven days still gets the list', async () => {
    const { server } = await open(list([]), { user: JSON.stringify(USER), token: 't', expires: 1 })
    expect(server.sent(LIST)).toHaveLength(1)
  })

  it('without a stored user sends nothing and shows nothing', async () => {
    const { kit, server } = await open(list([]), {})
    // Checks every request, not just those to `LIST`, so a call to another path would fail here
    // too.
    expect(server.requests).toEqual([])
    expect(kit.toasts).toEqual([])
    expect(find('.appoints').text()).toBe('')
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', fault.code('400', '缺少参数userId'), '缺少参数userId'],
    ['a dropped connection', fault.network, '网络超时'],
  ])('%s shows its message and nothing else', async (_, answer, message) => {
    const { kit } = await open(answer)
    // Comparing the whole array also proves that there was exactly one toast.
    expect(kit.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(find('.appoints').text()).toBe('')
  })

  it('an ill-typed list shows nothing and throws nothing', async () => {
    // The code reports success while `list` is a string. Vue's `v-for` walks a string character by
    // character, so an unchecked 'x' could render as one booking.
    await open({ code: '200', data: { list: 'x' } })
    expect(find('.appoints').text()).toBe('')
  })
})

describe('loan calculator', () => {
  async function open() {
    const kit = useKitDoubles()
    page = await mountPage(LoanCalculate, { route: 'pages/about/loanCalculate' })
    return kit
  }
  const shown = () => [find('.loan-day-money').text(), ...texts('.loan-column-value')]
  // A null amount or an omitted term leaves that input as it was, so `compute(null)` is a bare tap
  // on the button. The term is an index into the picker's choices, not a number of months: 0 gives
  // 12期 and 2 gives 36期.
  async function compute(amount: string | null, term?: number) {
    if (amount !== null) await find('.loan-input').setValue(amount)
    if (term !== undefined) page!.wrapper.findComponent({ name: 'KPicker' }).vm.$emit('change', { value: term })
    await find('.loan-button').trigger('click')
    await page!.flush()
  }

  it('titles itself, shares its title and starts from zero', async () => {
    await open()
    expect(page!.pages()[0]).toBeTruthy()
    expect(page!.shell.find('.kit-navbar, nav').text()).toContain('栎筑贷分期计算器')
    expect(page!.share()).toEqual({ title: '栎筑贷分期计算器' })
    expect(shown()).toEqual(['0.00', '0元', '24期', '0元'])
    expect(page!.wrapper.find('.loan-header').attributes('src')).toBe(photoDomainOnline + '/appointment/loan/calculate/header.png')
  })

  // The last column fits 3.6% of the amount per twelve months: 10000 gives 720 over 24 and 1080
  // over 36. Small results round up to a cent: 1 yuan over 12 is 0.036 and shows 0.04.
  it.each<[string, number | undefined, string[]]>([
    ['10000', undefined, ['1', '10000元', '24期', '720元']],
    ['23', 4, ['0.01', '23元', '60期', '4.15元']],
    ['1', 0, ['0.01', '1元', '12期', '0.04元']],
    ['10000', 2, ['1', '10000元', '36期', '1080元']],
  ])('%s yuan, term %s', async (amount, term, expected) => {
    await open()
    await compute(amount, term)
    expect(shown()).toEqual(expected)
  })

  it('the same amount and term again does nothing, not even a toast; a new term recomputes', async () => {
    const kit = await open()
    await compute('10000')
    await compute(null)
    expect(kit.toasts).toEqual([])
    await compute(null, 2)
    expect(shown()).toEqual(['1', '10000元', '36期', '1080元'])
    // choosing a term alone shows nothing new until the button
    page!.wrapper.findComponent({ name: 'KPicker' }).vm.$emit('change', { value: 0 })
    // Index 0 would show 12期, so still reading 36期 after the flush proves that the choice waits
    // for the button.
    await page!.flush()
    expect(shown()[2]).toBe('36期')
  })

  // '1e999' overflows to Infinity in JavaScript, so it passes a plain not-a-number test and needs
  // rejecting separately.
  it.each(['', '0', '-5', 'abc', '1e999'])('the amount %j says "请输入数字" on every tap and keeps the last result', async (bad) => {
    const kit = await open()
    await compute('10000')
    await compute(bad)
    // Taps again with the bad amount still in place: unlike a repeated valid input, it must toast
    // a second time.
    await compute(null)
    expect(kit.toasts).toEqual([
      expect.objectContaining({ title: '请输入数字', icon: 'none' }),
      expect.objectContaining({ title: '请输入数字', icon: 'none' }),
    ])
    expect(shown()).toEqual(['1', '10000元', '24期', '720元'])
  })
})

describe('quotation result', () => {
  const facts = { region: '广东省-佛山市-禅城区', newnessDegree: 1, structure: '三室两厅', area: 89 }
  async function open(result?: string) {
    const kit = useKitDoubles()
    // Silences the console but still records the calls, which the first test reads back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    page = await mountPage(OfferResult, { route: 'pages/appointment/offerResult', query: result === undefined ? {} : { result } })
    return { kit, log }
  }
  const amounts = () => [find('.offer-total-value').text(), ...texts('.offer-item-value'), find('.offer-design').text(), find('.offer-quality').text()]

  it.each<[string, string]>([
    ['escaped, as a browser sends it', encodeURIComponent(JSON.stringify(facts))],
    ['raw', JSON.stringify(facts)],
  ])('computes from `result` %s', async (_, result) => {
    const { log } = await open(result)
    expect(find('.offer-summary').text()).toBe('佛山市/89㎡/三室两厅/旧房装修')
    // For 89㎡ the parts are 36490, 24030, 7120, 8900 and 3382 yuan; they add up to 79922, shown as
    // 7.99 in units of ten thousand.
    expect(amounts()).toEqual(['7.99', '3.649万元', '2.403万元', '0.712万元', '￥8900', '￥3382'])
    // `String` keeps the check from throwing on log calls that have no second argument.
    expect(log.mock.calls.some((c) => String(c[1]).startsWith('开始判断options了{"result":'))).toBe(true)
  })

  it('a new house shows no demolition column', async () => {
    // Here the degree is the string '0', while `facts` holds a number. Without the demolition
    // part, 75㎡ costs 61350 yuan, hence 6.13.
    await open(encodeURIComponent(JSON.stringify({ ...facts, newnessDegree: '0', area: 75 })))
    expect(texts('.offer-item-name')).toEqual(['人工费', '材料费'])
    expect(find('.offer-total-value').text()).toBe('6.13')
  })

  // Each input fails at a different step: parsing, absence, reading the area, and unescaping,
  // where `decodeURIComponent` throws on a cut-off UTF-8 sequence.
  it.each<[string, string | undefined]>([
    ['not JSON', '%7Barea%3A100%7D'],
    ['missing', undefined],
    ['an area without a whole number', encodeURIComponent(JSON.stringify({ ...facts, area: '约百平' }))],
    ['a bad escape', '%E4%B8'],
  ])('`result` %s: the zeros and the demolition column', async (_, result) => {
    await open(result)
    expect(find('.offer-summary').text()).toBe('')
    // Three item values among the six show that the demolition column stays when no facts could be
    // read.
    expect(amounts()).toEqual(['0', '0万元', '0万元', '0万元', '￥0', '￥0'])
  })

  it('shares its fixed card; the two chat buttons do nothing without the chat', async () => {
    await open()
    expect(page!.share()).toEqual({ title: '一触预约，轻松装修找栎筑', imageUrl: photoDomainOnline + '/A11/shareimg.jpg' })
    for (const b of page!.wrapper.findAll('.offer-button')) await b.trigger('click')
    expect(page!.pages()).toHaveLength(1)
  })
})

describe('community pages', () => {
  // The shared path starts with a slash, whereas the routes in the page stack do not.
  const card = (route: string) => ({ title: '家装贷', path: route, imageUrl: photoDomain + '/wx/share/loan.jpg' })

  it('only the tasks button leads anywhere; the tasks page shares the same card', async () => {
    useKitDoubles()
    page = await mountPage(CommunityIndex, { route: 'pages/community/index' })
    expect(page.share()).toEqual(card('/pages/community/index'))
    expect(texts('.community-shortcut-name')).toEqual(['灵感图', '整屋案例', '装修攻略', '话题讨论', '视频选材'])
    for (const sel of ['.community-banner-picture', '.community-shortcut', '.community-card', '.community-post-button']) {
      for (const w of page.wrapper.findAll(sel)) await w.trigger('click')
    }
    // Lets any navigation started by the taps finish, so that a single page in the stack really
    // means none was pushed.
    await page.flush()
    expect(page.pages().map((p) => p.route)).toEqual(['pages/community/index'])
    await find('.community-tasks-button').trigger('click')
    await page.flush()
    expect(page.pages().map((p) => p.route)).toEqual(['pages/community/index', 'pages/community/tasked'])
  })

  it('the tasks page shows its fixed values and its taps change nothing', async () => {
    useKitDoubles()
    page = await mountPage(CommunityTasked, { route: 'pages/community/tasked' })
    expect(page.share()).toEqual(card('/pages/community/tasked'))
    // Taken before the taps, so any change to the markup, even a class, fails the comparison
    // afterwards.
    const before = find('.tasks').html()
    for (const w of page.wrapper.findAll('.tasks-name, .tasks-badge, .tasks-more, .tasks-rank, .tasks-rule, .tasks-sign, .tasks-button')) await w.trigger('click')
    await page.flush()
    expect(find('.tasks').html()).toBe(before)
    expect(page.pages().map((p) => p.route)).toEqual(['pages/community/tasked'])
    expect(texts('.tasks-day-reward')).toEqual(['+1', '+3', '+5', '+10', '+15'])
    expect(find('.tasks-points-grey').text()).toBe('筑点积分--')
    expect(find('.tasks-progress').text()).toBe('0/45')
  })
})

describe('coming soon', () => {
  it.each<Record<string, string>>([{}, { from: 'x' }])('shows its notice with the query %j', async (query) => {
    page = await mountPage(ErrorIndex, { route: 'pages/error/index', query })
    expect(find('.coming-soon-text').text()).toBe('功能开发中，敬请期待')
    expect(find('.coming-soon-picture').attributes('src')).toBeTruthy()
  })
})
