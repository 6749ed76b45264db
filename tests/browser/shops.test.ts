// The store road in Chromium against the stand-in: stores tab → category → store → map and hotline →
// a recommendation → back to the tab as it was; a decoration company from the tab; the store home page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { JUMP_GUARD_MS } from '@/mixins/pageMixin'
import { useBrowser } from './support'

const b = useBrowser()
const MISSING_PICTURES = /Failed to load resource: the server responded with a status of 404/
/** A store of the seed that the company list, the stores tab and 华庭建材城's recommendations all show on their first page. */
const STORE = '南海陶瓷卫浴总汇'

/**
 * Resolves once a jump the page accepted before this call no longer holds the next one off (a page
 * drops a second jump for JUMP_GUARD_MS): a timer set now, for as long, fires after the guard's.
 */
function jumpGuardLapsed(page: Page): Promise<void> {
  return page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), JUMP_GUARD_MS)
}

describe('the store road', () => {
  it('filters the tab, opens a store, its map, its hotline and a recommendation, and comes back to the tab as it was', async () => {
    const p = await b.phone({ ignoreConsole: MISSING_PICTURES })
    const { page } = p
    // the dialler is a tel: link; keep it from leaving the page and note the number
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
        else click.call(this)
      }
    })
    await p.open('pages/shop/list')
    const cards = page.locator('.kit-page:not(.kit-page--hidden) .company-card')
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => page.locator('.shop-list .filter-head').allTextContents()).toEqual(['距离优先', '家装服务', '全城'])
    await expect.poll(() => cards.first().locator('.company-distance').textContent()).toMatch(/^距您 \d+\.\d{2} km$/)

    await page.locator('.shop-list .filter-head').nth(1).tap()
    await page.locator('.left-category-row', { hasText: '建材卖场' }).tap()
    // the unfiltered rows stay until the filtered answer replaces them, and may hold the store too
    await expect.poll(async () => (await cards.count()) < 10 && (await cards.locator('.company-name').allTextContents()).includes('华庭建材城')).toBe(true)
    const names = await cards.locator('.company-name').allTextContents()

    await cards.filter({ hasText: '华庭建材城' }).tap()
    const details = page.locator('.kit-page:not(.kit-page--hidden)')
    await details.locator('.shead-name', { hasText: '华庭建材城' }).waitFor()
    await details.locator('.sdetails-mask').tap()
    await expect.poll(() => details.locator('.shead-price').textContent()).toBe('300起/单')
    await expect.poll(() => details.locator('.spics-picture').count()).toBe(7)

    await details.locator('.shead-map').tap()
    const sheet = page.locator('.kit-sheet[data-kind="map"]')
    await sheet.waitFor()
    expect(await sheet.locator('a').getAttribute('href')).toMatch(/^https:\/\/uri\.amap\.com\/marker\?/)
    await page.mouse.click(195, 60)
    await sheet.waitFor({ state: 'detached' })

    await details.locator('.sdetails-hotline').tap()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:400-830-2277'])

    await details.locator('.recommend-card').first().waitFor()
    const recommended = (await details.locator('.recommend-name').allTextContents())
    expect(recommended).not.toContain('华庭建材城')
    await jumpGuardLapsed(page)
    await details.locator('.recommend-card').first().tap()
    await page.locator('.kit-page:not(.kit-page--hidden) .shead-name', { hasText: recommended[0] }).waitFor()

    await page.goBack()
    await page.goBack()
    await expect.poll(() => cards.locator('.company-name').allTextContents()).toEqual(names)
    expect(await page.locator('.shop-list .filter-head').allTextContents()).toEqual(['距离优先', '家装服务', '全城'])

    await page.locator('.shop-list .filter-head').nth(1).tap()
    await page.locator('.left-category-row', { hasText: '装修公司' }).tap()
    // the rows of 建材卖场 stay until the answer for 装修公司 replaces them all
    await expect
      .poll(() => cards.evaluateAll((all) => all.length > 0 && all.every((c) => [...c.querySelectorAll('.company-badge')].some((b) => b.textContent === '装修公司'))))
      .toBe(true)
    const company = (await cards.first().locator('.company-name').textContent())!
    await jumpGuardLapsed(page)
    await cards.first().tap()
    await page.locator('.dhead-name', { hasText: company }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('one store reads the same distance on the company list, the stores tab and among a store\'s recommendations', async () => {
    const p = await b.phone({ ignoreConsole: MISSING_PICTURES })
    const { page } = p
    const shown = page.locator('.kit-page:not(.kit-page--hidden)')
    const distanceOf = async (route: string, card: string, distance: string) => {
      await p.open(route)
      const row = shown.locator(card, { hasText: STORE })
      await expect.poll(() => row.locator(distance).textContent()).toMatch(/\d+\.\d{2} km$/)
      return (await row.locator(distance).textContent())!.replace(/^距您 /, '')
    }
    const onList = await distanceOf('pages/store/list', '.company-card', '.company-distance')
    const onTab = await distanceOf('pages/shop/list', '.company-card', '.company-distance')
    // 华庭建材城 sells building materials too: the store is among its recommendations
    const recommended = await distanceOf('pages/shop/details?businessId=1004', '.recommend-card', '.recommend-distance')
    expect({ onTab, recommended }).toEqual({ onTab: onList, recommended: onList })
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the store home page opens a recommended store', async () => {
    const p = await b.phone({ ignoreConsole: MISSING_PICTURES })
    const { page } = p
    await p.open('pages/shop/index')
    const card = page.locator('.recommend-card').first()
    await card.waitFor()
    // The name is read before the tap, while the card is still on the page that is showing.
    const name = (await card.locator('.recommend-name').textContent())!
    await card.tap()
    await page.locator('.kit-page:not(.kit-page--hidden) .shead-name', { hasText: name }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })
})
