// The cases road in Chromium against the stand-in: the cases tab → a screening → a case → its company;
// the pictures tab → a screening → a set → the preview → a recommendation; addresses reloaded.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { restingBox, useBrowser } from './support'

const b = useBrowser()
// the seed's missing pictures answer 404 on purpose; their fallbacks are part of the road
const MISSING = /Failed to load resource: the server responded with a status of 404/

/** A finger's tap in the middle of the first element matching `selector`, where it stands once nothing moves it (a panel unfolds over 400 ms). */
async function tap(page: Page, selector: string) {
  const box = await restingBox(page.locator(selector))
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('the cases road', () => {
  it('screens the cases, opens a case and goes on to its company', async () => {
    const p = await b.phone({ ignoreConsole: MISSING })
    const { page } = p
    await p.open('pages/caseimg/caseimg')
    const list = page.locator('.estate')
    await expect.poll(() => list.locator('.case-card').count()).toBe(10)
    await expect.poll(() => list.locator('.filter-head').allTextContents()).toEqual(['家装', '装修风格', '全部格局'])
    // the columns stagger: the second card of the left column and the first of the right are cut to 400rpx
    const cut = await list.locator('.case-cover-cut').first().boundingBox()
    expect(cut!.height).toBeCloseTo(400 * (390 / 750), 0)

    await tap(page, '.estate .filter-head >> nth=1')
    await tap(page, '.estate .filter-line:text-is("三居室")')
    await expect.poll(() => list.locator('.filter-head').allTextContents()).toEqual(['家装', '三居室', '全部格局'])
    await expect.poll(() => list.locator('.case-card').count()).toBeGreaterThan(0)
    const name = await list.locator('.case-name').first().textContent()
    await tap(page, '.estate .case-cover')

    await page.locator('.case-fact', { hasText: '案例名称：' + name }).waitFor()
    await expect.poll(() => page.locator('.case-fact').nth(2).textContent()).toBe('格局：三居室')
    const company = (await page.locator('.case-band-name').textContent())!
    await tap(page, '.case-band-go')
    await page.locator('.dhead-name', { hasText: company }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('screens the pictures, opens a set, previews it and opens a recommendation', async () => {
    const p = await b.phone({ ignoreConsole: MISSING })
    const { page } = p
    await p.open('pages/caseimg/caseimg')
    await tap(page, '.caseimg-tab:has-text("图库")')
    const list = page.locator('.gallery')
    await expect.poll(() => list.locator('.gallery-card').count()).toBe(10)
    await tap(page, '.gallery .filter-head >> nth=0')
    await tap(page, '.gallery .filter-line:text-is("客厅")')
    await expect.poll(() => list.locator('.filter-head').first().textContent()).toBe('客厅')
    await expect.poll(() => list.locator('.gallery-title').allTextContents()).toSatisfy((t: string[]) => t.length > 0 && t.every((x) => x.includes('客厅')))
    const title = (await list.locator('.gallery-title').first().textContent())!
    await tap(page, '.gallery .gallery-card')

    await page.locator('.pset-title', { hasText: title }).waitFor()
    await expect.poll(() => page.locator('.pset-rec-title').count()).toBeGreaterThan(0)
    const recommended = await page.locator('.pset-rec-title').allTextContents()
    expect(recommended).not.toContain(title)
    expect(recommended.every((t) => t.includes('客厅'))).toBe(true)

    await tap(page, '.pset-swiper')
    await page.locator('.kit-preview-img').waitFor()
    await page.locator('.kit-preview-close').click()
    await page.locator('.kit-preview').waitFor({ state: 'detached' })

    await tap(page, '.pset-rec-card')
    await page.locator('.pset-title', { hasText: recommended[0] }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('a case address and a set address open again after a reload', async () => {
    const p = await b.phone({ ignoreConsole: MISSING })
    const { page } = p
    await p.open('pages/estate/details?id=2901')
    await page.reload()
    await expect.poll(() => page.locator('.case-section .stitle-text').first().textContent()).toBe(' / ')
    await p.open('pages/gallery/details?imgId=3004')
    await page.reload()
    await expect.poll(() => page.locator('.thumb').count()).toBe(12)
    await expect.poll(() => page.locator('.pset-title').count()).toBe(1)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
