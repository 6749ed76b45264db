/*
 * These tests mount the personal centre with different stored logins and check two things: whom
 * the login check on load sends away or asks, and what the page draws from the stored user. open()
 * chooses the platform through the browser's user agent, sets the answer to dialogs and fills
 * storage before mounting, since the check runs during load. The returned readers give the page
 * stack and the four counters as label and count pairs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import PersonalCentre from '@/pages/user/index.vue'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'

let page: MountedPage | null = null
afterEach(() => {
  // Undoing the user agent spy returns the next test to the default platform.
  vi.restoreAllMocks()
  page?.unmount()
  page = null
})

/**
 * The empty nickName and the zero under Goods are deliberate: the first makes the phone number
 * stand in as the name, the second must still be drawn as 0.
 */
const USER = { userId: 5, phone: '13800000005', nickName: '', avatarUrl: '/me.png', _member: '金卡会员', _collect: { Goods: 0, Information: 3, EstateModel: 12 }, gold: 2 }
/**
 * expires holds the time of the login here, not a moment in the future: the present counts as
 * valid, while eight days ago counts as expired.
 */
const session = (user: unknown, at = Date.now()) => ({ user, token: 'tok', expires: at })
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

async function open(o: { storage?: Record<string, unknown>; platform?: 'devtools' | 'android'; confirm?: boolean } = {}) {
  // Only android needs a spy; devtools is what the page detects in the test environment without
  // one. The spy has to be in place before the mount.
  if (o.platform === 'android') vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  const kit = useKitDoubles({ modals: o.confirm })
  page = await mountPage(PersonalCentre, { route: 'pages/user/index', storage: o.storage })
  const w = page.wrapper
  return {
    kit,
    w,
    stack: () => page!.pages().map((e) => e.route),
    // text() throws on an element that was not found, so a hidden count must be an empty element
    // inside its counter, not a missing one.
    counts: () => w.findAll('.member-counter').map((c) => [c.find('.member-counter-label').text(), c.find('.member-count').text()]),
  }
}

describe('personal centre: the login check on load', () => {
  it('"devtools" without a login pushes the authorisation page without query, with no dialog', async () => {
    const t = await open({ platform: 'devtools' })
    expect(t.stack()).toEqual(['pages/user/index', 'pages/user/auth'])
    // Index 1 is the pushed page, and its empty options show that no return address was handed
    // over.
    expect(page!.pages()[1].options).toEqual({})
    expect(t.kit.modals).toEqual([])
  })

  it('another platform shows the dialog; cancel stays, without user box or counts, the cards shown', async () => {
    const t = await open({ platform: 'android', confirm: false })
    expect(t.kit.lastModal()).toMatchObject({ title: '尚未登陆栎筑', content: '点击确定并前往登陆' })
    // The extra flush gives the dialog's answer time to act, so an unwanted navigation would show
    // in the stack.
    await page!.flush()
    expect(t.stack()).toEqual(['pages/user/index'])
    expect(t.w.find('.member-user').exists()).toBe(false)
    expect(t.counts().every(([, n]) => n === '')).toBe(true)
    expect(t.w.find('.member-orders').text()).toContain('我的订单')
    expect(t.w.findAll('.member-service')).toHaveLength(10)
  })

  it('confirm opens the login page', async () => {
    const t = await open({ platform: 'android', confirm: true })
    await page!.flush()
    expect(t.stack()).toEqual(['pages/user/index', 'pages/webapp-login/login'])
  })

  it('an expired login with the user still stored: the dialog, and the user behind it', async () => {
    // 8 × 86,400,000 ms is eight days. The stored user is not removed by the failed check, so its
    // name still shows behind the dialog.
    const t = await open({ platform: 'android', storage: session(USER, Date.now() - 8 * 86_400_000) })
    expect(t.kit.lastModal()?.title).toBe('尚未登陆栎筑')
    expect(t.w.find('.member-name').text()).toBe('13800000005')
  })
})

describe('personal centre: what the stored user shows', () => {
  it.each([
    ['as JSON text', JSON.stringify(USER)],
    ['as a record', USER],
  ])('a user stored %s: avatar, phone for an empty nickname, member level, counts with 0 shown', async (_, stored) => {
    const t = await open({ storage: session(stored) })
    expect(t.kit.modals).toEqual([])
    expect(t.w.find('.member-avatar').attributes('src')).toBe('/me.png')
    expect(t.w.find('.member-name').text()).toBe('13800000005')
    expect(t.w.find('.member-level').text()).toBe('金卡会员')
    // The first three counts come from Goods, Information and EstateModel in that order, the last
    // from gold.
    expect(t.counts()).toEqual([['商品收藏', '0'], ['收藏咨讯', '3'], ['收藏案例', '12'], ['卡券包', '2']])
  })

  // Zero is treated in two ways: a collection count of 0 is shown, while a gold of 0 leaves its
  // counter blank. The labels stay in both rows.
  it.each<[string, object, string[]]>([
    ['gold 0 hides the voucher count', { gold: 0 }, ['0', '3', '12', '']],
    ['no _collect shows the labels without counts', { _collect: undefined, gold: undefined }, ['', '', '', '']],
  ])('%s', async (_, change, counts) => {
    const t = await open({ storage: session({ ...USER, ...change }) })
    expect(t.counts().map(([, n]) => n)).toEqual(counts)
    expect(t.counts().map(([label]) => label)).toEqual(['商品收藏', '收藏咨讯', '收藏案例', '卡券包'])
  })

  it('a user without avatar, nickname shown, no member level', async () => {
    const t = await open({ storage: session({ userId: 6, phone: '13800000006', nickName: '小栎' }) })
    // Only the end of the path is matched, so a base address in front of it does not matter.
    expect(t.w.find('.member-avatar').attributes('src')).toMatch(/\/static\/assets\/avatar\.jpg$/)
    expect(t.w.find('.member-name').text()).toBe('小栎')
    expect(t.w.find('.member-level').exists()).toBe(false)
  })

  it('cells leading to routes without a page open nothing', async () => {
    const t = await open({ storage: session(USER) })
    // The clicks run one after another on the same page, and the single flush afterwards would
    // reveal a navigation from any of them.
    for (const cell of [...t.w.findAll('.member-counter'), ...t.w.findAll('.member-order'), ...t.w.findAll('.member-service'), t.w.find('.member-card-more')]) {
      await cell.trigger('click')
    }
    await page!.flush()
    expect(t.stack()).toEqual(['pages/user/index'])
    expect(t.kit.toasts).toEqual([])
  })
})
