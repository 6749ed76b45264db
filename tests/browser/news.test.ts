// The news road as a user walks it on a phone, against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support'

const b = useBrowser()
/**
 * A page under the shown one can stay in the document with the hidden class. Starting selectors
 * here keeps a locator from matching rows or titles of such a page, for example the list beneath
 * an opened article.
 */
const TOP = '.kit-page:not(.kit-page--hidden)'

/** Resolves once the video of `selector` has read its clip's metadata (the clip is really served). */
function videoReady(page: Page, selector: string): Promise<number> {
  // Rejects when the clip fails to load, so a missing file ends the test with an error instead of
  // a long wait.
  return page.locator(selector).evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((done, fail) => {
        // From readyState 1 on the metadata is already in, and its event will not fire again for
        // this load; waiting for it would hang.
        if (v.readyState >= 1) return done(v.duration)
        v.addEventListener('loadedmetadata', () => done(v.duration), { once: true })
        v.addEventListener('error', () => fail(new Error('video failed')), { once: true })
        // Starts loading afresh, which also covers a video that was not going to fetch by itself.
        // The listeners have to be on before this call, or a quick answer could be missed.
        v.load()
      }),
  )
}

describe('news road', () => {
  it('home → news list → switch type → article with its video → breadcrumb back home', async () => {
    const { page, errors, open } = await b.phone({ ignoreConsole: /Failed to load resource/ })
    await open('pages/main/index')
    await page.locator('[data-entry="装修攻略"]').tap()
    await page.locator(`${TOP} .information-list .info-row`).first().waitFor()
    // Read once, without polling, so the wait for the first row above has to come first.
    await expect(page.locator(`${TOP} .information-tab.active`).innerText()).resolves.toBe('装修攻略')
    await expect.poll(() => page.locator(`${TOP} .info-row-label`).count()).toBe(4)

    await page.locator(`${TOP} .information-tab`, { hasText: '行业资讯' }).tap()
    await expect.poll(() => page.locator(`${TOP} .kit-navbar__title`).innerText()).toBe('行业资讯')
    // The former type had 4 rows and this one has 10, so reaching 10 also shows that the old rows
    // are gone. Only then is the first title read; earlier it could belong to the former list.
    await expect.poll(() => page.locator(`${TOP} .info-row`).count()).toBe(10)
    const title = await page.locator(`${TOP} .info-row-title`).first().innerText()

    await page.locator(`${TOP} .info-row`).first().tap()
    await page.locator(`${TOP} .details-body video`).waitFor()
    expect(await videoReady(page, `${TOP} .details-body video`)).toBeGreaterThan(0)
    // A list row may cut its title with a closing "…". That mark is stripped and the rest has to
    // occur in the article's full title: "abc…" is looked up as "abc".
    await expect(page.locator(`${TOP} .details-title`).innerText()).resolves.toContain(title.replace(/…$/, ''))
    await expect(page.locator(`${TOP} .ql-editor .ql-align-center`).count()).resolves.toBeGreaterThan(0)
    // evaluateAll does not wait for elements; it takes those present now. Comparing the whole
    // array therefore checks the number of pictures, two, as well as the exact style text of both.
    const pictures = await page.locator(`${TOP} .ql-editor img[src]`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('style')))
    expect(pictures).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
    await expect(page.locator(`${TOP} .ql-editor script, ${TOP} .ql-editor iframe, ${TOP} .ql-editor svg`).count()).resolves.toBe(0)
    // Clicks through the DOM, so Playwright's checks that the link is visible and uncovered do not
    // apply. The flag is read afterwards and so covers scripts run by this click as well as those
    // run while the article was drawn.
    await page.locator(`${TOP} .ql-editor a`).first().evaluate((a: HTMLAnchorElement) => a.click())
    expect(await page.evaluate(() => (window as { __newsPayloadRan?: boolean }).__newsPayloadRan)).toBeUndefined()
    await expect(page.locator(`${TOP} .related-news-heading`).innerText()).resolves.toBe('————    相关推荐    ————')
    // the related news come with their own answer
    await expect.poll(() => page.locator(`${TOP} .details-related .info-row`).count()).toBe(9)

    expect(await page.locator(`${TOP} .crumb`).allInnerTexts()).toEqual(['首页', '资讯列表', '资讯详情'])
    // hasText matches part of a text; of the three crumbs checked above only the first contains
    // this one.
    await page.locator(`${TOP} .crumb`, { hasText: '首页' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/main/index')
    // isVisible answers at once instead of waiting, hence the poll.
    await expect.poll(() => page.locator(`${TOP} .home-entry-text`).first().isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('a type without news shows the empty state; a middle crumb pushes the list again', async () => {
    const { page, errors, open } = await b.phone({ ignoreConsole: /Failed to load resource/ })
    await open('pages/main/index')
    await page.locator('[data-entry="装修攻略"]').tap()
    await page.locator(`${TOP} .info-row`).first().waitFor()
    await page.locator(`${TOP} .information-tab`, { hasText: '家装问答' }).tap()
    // innerText waits for the element to appear, so no separate wait is needed after the tap.
    await expect(page.locator(`${TOP} .information-empty`).innerText()).resolves.toContain('该分类下暂无数据')
    await page.locator(`${TOP} .information-tab`, { hasText: '装修攻略' }).tap()
    // The empty type had no rows, so this tap waits until the first type's rows are back.
    await page.locator(`${TOP} .info-row`).first().tap()
    // nth counts from 0: this waits for the third crumb, and with it the whole trail.
    await page.locator(`${TOP} .crumb`).nth(2).waitFor()
    await page.locator(`${TOP} .crumb`, { hasText: '资讯列表' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/information/list')
    await page.locator(`${TOP} .information-list .info-row`).first().waitFor()
    // a new copy of the list opened on top: back returns to the article
    await page.goBack()
    // The title is looked for in the shown page only, so finding it proves that the article is in
    // front again.
    await page.locator(`${TOP} .details-title`).waitFor()
    expect(errors).toEqual([])
  })

  it('the intro video plays its clip above the related news', async () => {
    const { page, errors, open } = await b.phone({ ignoreConsole: /Failed to load resource/ })
    await open('pages/videos/details')
    await page.locator(`${TOP} .videos-details .info-row`).first().waitFor()
    expect(await videoReady(page, `${TOP} .videos-details-player`)).toBeGreaterThan(0)
    await expect(page.locator(`${TOP} .videos-details-caption`).innerText()).resolves.toBe('放心装修找栎筑，佛山市放心消费试点单位')
    await expect.poll(() => page.locator(`${TOP} .videos-details .info-row`).count()).toBe(10)
    await page.locator(`${TOP} .videos-details .info-row`).first().tap()
    // The id is left open, since any news may stand first; only a numeric one is accepted.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/information\/details\?id=\d+$/)
    expect(errors).toEqual([])
  })
})
