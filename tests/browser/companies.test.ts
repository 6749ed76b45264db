// The company road in Chromium against the stand-in: list → filter → company → booking → sites → site log.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiDomain } from '@/config'
import { encodeStoredValue } from '@/kit/storage'
import { baseUrl, restingBox, useBrowser } from './support'

const b = useBrowser()
/**
 * The same id goes into the page's stored user and into `bookingsOf`, so the bookings read back
 * from the server belong to the user this run made up.
 */
const USER_ID = 'road-' + process.pid

/** Scrolls down as a user would, a step of the wheel at a time, until `count` of `selector` are shown. */
async function pageTo(page: Page, selector: string, count: number) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list; 195 is
  // the middle of a page 390 wide.
  await page.mouse.move(195, 500)
  await expect
    .poll(async () => {
      // The count is taken before the wheel turns, so what a step loads is seen by the next poll,
      // and no step follows once `count` is reached. The match is exact: `count` must be a number
      // the list really stops at, since a list growing from 20 to 30 would never satisfy 25.
      const shown = await page.locator(selector).count()
      if (shown < count) await page.mouse.wheel(0, 400)
      return shown
    })
    .toBe(count)
}

interface PanelBox {
  /** "enter" while the panel unfolds, "leave" while it folds back. */
  phase: string
  y: number
  height: number
}

/**
 * Notes the filter panel's box half-way through each of its transitions: as a transition starts,
 * it is moved on to its middle, so the box is read mid-way whatever the machine's speed.
 */
function halfwayBoxes() {
  const w = window as unknown as { __panelBoxes: PanelBox[] }
  // Kept on `window` because this function runs inside the page and the test reads the boxes back
  // with a separate `evaluate`. Running it again would empty the list but add a second listener,
  // so it is run once per page.
  w.__panelBoxes = []
  // The listener sits on the document because the panel leaves the DOM when closed; one set on the
  // panel itself would go with it.
  document.addEventListener(
    'transitionrun',
    (e) => {
      const panel = e.target
      // Other elements run transitions too, and one element gets an event for each property that
      // changes. Only the panel's `transform` counts, so that one opening adds one box and one
      // closing adds another, as the lengths 1 and 2 awaited by the test require.
      if (!(panel instanceof HTMLElement) || !panel.matches('.filter-panel') || e.propertyName !== 'transform') return
      const run = panel.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'transform')
      if (!run) return
      // A transition of 300 ms is put at 150 ms. Reading the box next makes the browser lay the
      // panel out at that moment, and the transition then runs on to its end by itself, so the
      // panel still comes to rest or is removed.
      run.currentTime = Number(run.effect?.getTiming().duration) / 2
      const box = panel.getBoundingClientRect()
      w.__panelBoxes.push({ phase: panel.className.includes('leave') ? 'leave' : 'enter', y: box.y, height: box.height })
    },
    true,
  )
}

async function bookingsOf(userId: string): Promise<Record<string, unknown>[]> {
  // Asked by the test process, not by the page, so it shows what the server has stored whatever
  // the page displays.
  const res = await fetch(`${baseUrl()}${apiDomain}/reservations/getReservationsByUID.do?userId=${userId}&orderOrTarget=1`)
  const body = (await res.json()) as { data?: { list?: Record<string, unknown>[] } }
  // An answer without a list counts as no bookings, so a poll on this compares an empty list and
  // tries again instead of throwing.
  return body.data?.list ?? []
}

describe('the company road', () => {
  it('lists, filters, opens a company, books it, lists its sites and pages a site log to its end', async () => {
    // the seed's missing pictures answer 404 on purpose; their fallbacks are part of the road
    const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
    const user = encodeStoredValue(JSON.stringify({ userId: USER_ID, phone: '13800000000', nickName: '测试' }))
    // An init script runs before the page's own scripts, so the user is already stored when the
    // app first reads its storage.
    await p.context.addInitScript(([text]) => localStorage.setItem('user', text), [user])
    const { page } = p
    const missing: string[] = []
    // The console filter lets every 404 through, so the addresses are gathered here and judged at
    // the end. The listener must be on before the page is opened, or the first loads would escape
    // it.
    page.on('response', (r) => void (r.status() >= 400 && missing.push(r.url())))
    await p.open('pages/store/list')

    await expect.poll(() => page.locator('.company-card').count()).toBe(10)
    await expect.poll(() => page.locator('.company-distance').first().textContent()).toMatch(/^距您 \d+\.\d{2} km$/)

    await page.locator('.filter-head', { hasText: '所在地区' }).click()
    await page.locator('.filter-line', { hasText: '禅城区' }).click()
    await page.locator('.filter-head', { hasText: '服务类型' }).click()
    // A plain string would match any line that contains it; the anchored pattern takes only the
    // line that reads exactly this.
    await page.locator('.filter-line', { hasText: /^全包$/ }).click()
    await expect.poll(() => page.locator('.filter-head').allTextContents()).toEqual(['默认排序', '禅城区', '全包'])
    const company = page.locator('.company-card', { hasText: '栎筑标准化家装禅城旗舰店' })
    await company.click()

    await page.locator('.dhead-name', { hasText: '栎筑标准化家装禅城旗舰店' }).waitFor()
    await expect.poll(() => page.locator('.bdata-line').allTextContents()).toEqual([
      '营业时间：周一~周日09:00-18:00', '接单范围：广东省-佛山市-禅城区', '承接价位：10~30万元',
    ])
    await page.locator('.bnav-apo').click()
    await expect.poll(() => page.locator('.booking-title').textContent()).toBe('预约栎筑标准化家装禅城旗舰店家装服务')
    await page.locator('.booking-field').fill('13812345678')
    await page.locator('.booking-button').click()
    await p.nextToast('预约成功')
    // The list must hold exactly one booking, so a button press sent twice would fail here, while
    // fields not named are free to hold anything.
    await expect.poll(() => bookingsOf(USER_ID)).toEqual([
      expect.objectContaining({ phone: '13812345678', userName: '待确认', intentionBusinessId: '1001', detailsPage: '装企详情', consult: 1 }),
    ])
    await page.locator('.booking-close').click()

    await page.locator('.dsec', { hasText: '工地日记' }).locator('.dsec-head').click()
    await page.locator('.site-card').first().waitFor()
    await pageTo(page, '.site-card', 25)
    await page.locator('.site-card').first().scrollIntoViewIfNeeded()
    await page.locator('.site-card').first().click()

    await page.locator('.sitelog-title', { hasText: '日志播报' }).waitFor()
    await expect.poll(() => page.locator('.slog').count()).toBe(10)
    // The first 10 entries are already shown; 23 is not a multiple of ten, so reaching it takes
    // the scrolling through a last page that is not full, after which the end line must appear.
    await pageTo(page, '.slog', 23)
    await page.getByText('没有更多数据了').waitFor()
    expect(p.errors).toEqual([])
    // Only addresses whose last segment begins with `missing-` may fail: `/logo/missing-3.png` is
    // dropped from the list, while a failed API call or script stays in it and breaks the test.
    expect(missing.filter((u) => !/\/missing-[^/]*$/.test(u))).toEqual([])
    await p.close()
  })

  it.each([
    ['at the top of the page', 0],
    // scrolled so far that the bar stands near the top, where a finger can still reach it
    ['after scrolling the list', 250],
  ])('a filter panel opened %s pins the bar and unfolds below it; closing puts the page back', async (_, offset) => {
    const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
    const { page } = p
    await p.open('pages/store/list')
    await expect.poll(() => page.locator('.company-card').count()).toBe(10)
    const body = page.locator('.kit-page:not(.kit-page--hidden) .kit-page__body')
    await body.evaluate((el, y) => el.scrollTo(0, y), offset)
    // The browser cuts a scroll short when the content is not long enough, so the offset is
    // confirmed before anything is measured from it.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(offset)
    const bar = page.locator('.filter-bar')
    // Taken after the scroll and before the first tap: this is the place the bar must return to
    // when the panel closes.
    const before = (await bar.boundingBox())!.y
    // Sizes are given in 750ths of the page's width, here 390 pixels, so 180 of them are 93.6
    // pixels. `toBeCloseTo` with 0 digits accepts less than half a pixel either way.
    const rpx = 390 / 750
    // Must run after the page is opened, since a navigation would drop the listener, and before
    // the tap that starts the first transition.
    await page.evaluate(halfwayBoxes)
    const halfway = () => page.evaluate(() => (window as unknown as { __panelBoxes: PanelBox[] }).__panelBoxes)

    // a finger's tap where the header shows (a locator click could scroll the page first)
    const tapHeader = async () => {
      const box = (await page.locator('.filter-head', { hasText: '所在地区' }).boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    await tapHeader()
    const panel = page.locator('.filter-panel')
    await expect.poll(halfway).toHaveLength(1)
    // unfolded: the transition over, the box at rest
    const open = await restingBox(panel)
    const [unfolding] = await halfway()
    expect(unfolding.phase).toBe('enter')
    // Half-way through, the top edge is already where it will rest while the height is still short
    // of the full one: the panel grows downwards and does not slide in from above.
    expect(unfolding.y).toBeCloseTo(180 * rpx, 0)
    expect(unfolding.height).toBeGreaterThan(0)
    expect(unfolding.height).toBeLessThan(open.height)
    expect(open.y).toBeCloseTo(180 * rpx, 0)
    expect((await bar.boundingBox())!.y).toBe(0)
    // The banner is folded to nothing but still rendered; an element taken out of the layout would
    // have no box, and reading its height would throw.
    expect((await page.locator('.head-banner').boundingBox())!.height).toBe(0)
    // 844 * 0.53 is 447.32, so the cards may take up at most 447 pixels while the panel is open.
    expect((await page.locator('.store-cards').boundingBox())!.height).toBeLessThanOrEqual(Math.round(844 * 0.53))
    // the heads end where the panel begins
    const heads = (await page.locator('.filter-heads').boundingBox())!
    expect(heads.y + heads.height).toBeCloseTo(open.y, 0)

    await tapHeader()
    // folding back, still pinned under the bar and shrinking from below
    await expect.poll(halfway).toHaveLength(2)
    const folding = (await halfway())[1]
    expect(folding.phase).toBe('leave')
    expect(folding.y).toBeCloseTo(180 * rpx, 0)
    expect(folding.height).toBeGreaterThan(0)
    expect(folding.height).toBeLessThan(open.height)
    // The bar and the scroll offset are compared only after the panel has left the DOM, when the
    // closing transition can no longer affect them.
    await panel.waitFor({ state: 'detached' })
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(before, 0)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(offset)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('shows each company as far away as the stores tab shows it for the same device position', async () => {
    /** Name and distance of each card of the route's first page, once the distances are in. */
    const distances = async (route: string) => {
      const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
      await p.open(route)
      const cards = p.page.locator('.company-card')
      // Waits for the distances rather than the cards, because a card can be there before its
      // distance is.
      await expect.poll(() => cards.locator('.company-distance').count()).toBe(10)
      const shown = await cards.evaluateAll((all) => all.map((c) => [c.querySelector('.company-name')?.textContent, c.querySelector('.company-distance')?.textContent]))
      await p.close()
      // Keyed by name, so the comparison of the two routes ignores the order of the cards; it
      // needs the names on a page to differ, as a second card of the same name would replace the
      // first.
      return Object.fromEntries(shown) as Record<string, string>
    }
    const onCompanyList = await distances('pages/store/list')
    expect(await distances('pages/shop/list')).toEqual(onCompanyList)
  })

  it('a new log entry wears an orange "NEW" tag level with its author', async () => {
    const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
    const { page } = p
    await p.open('subPage/store/sitelist?businessId=1001')
    await page.locator('.site-card').first().click()
    const entry = page.locator('.slog').first()
    const tag = entry.locator('.slog-new')
    await tag.waitFor()
    const look = await tag.evaluate((el) => {
      // The tag's text is drawn by a pseudo-element and is not in the DOM, so it is read from the
      // computed style, where `content` carries its own quotation marks.
      const after = getComputedStyle(el, '::after')
      return { text: after.content, color: after.color, background: getComputedStyle(el).backgroundImage }
    })
    expect(look).toEqual({ text: '"NEW"', color: 'rgb(255, 255, 255)', background: expect.stringContaining('rgb(232, 105, 36)') })
    const box = (await tag.boundingBox())!
    const name = (await entry.locator('.slog-name').boundingBox())!
    expect(box.width).toBeGreaterThan(box.height)
    // Compares the vertical centres, since the tag and the name may differ in height and still be
    // level.
    expect(Math.abs(box.y + box.height / 2 - (name.y + name.height / 2))).toBeLessThan(3)
    expect(box.x).toBeGreaterThanOrEqual(name.x + name.width)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the business information: each tab scrolls to its end above the bottom of the window', async () => {
    const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
    const { page } = p
    await p.open('subPage/store/infoBusiness/details?businessId=1001')
    await page.locator('.info-tab', { hasText: '风采展示' }).tap()
    const area = page.locator('.info-scroll').nth(2)
    await area.locator('.group-picture').first().waitFor()
    // scrolled to its end once the page has fitted the area under the tab bar it measures
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll because the area's height may still change; a single
        // scroll could stop short of the final end.
        await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        const last = await area.locator('.group-picture').last().boundingBox()
        // Without a box this gives null, which fails the comparison, and the poll tries again.
        return last && last.y + last.height
      })
      .toBeLessThanOrEqual(page.viewportSize()!.height)
    await page.locator('.info-tab', { hasText: '工商注册信息' }).tap()
    await expect.poll(() => page.locator('.reg-row', { hasText: '营业期限' }).innerText()).toMatch(/2012-03-15\/2032-03-14/)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
