// The home page as a user meets it on a phone, against the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, useBrowser } from './support'

const b = useBrowser()

/**
 * Pages marked hidden can stand in the DOM beside the shown one, so the selector leaves them out.
 */
const BODY = '.kit-page:not(.kit-page--hidden) .kit-page__body'

/** The home page once its first answers are in: the loading line, which moves what stands below it, is gone. */
async function openHome() {
  const phone = await b.phone({ ignoreConsole: /Failed to load resource/ })
  await phone.open('pages/main/index')
  await phone.page.locator('.recommend .feed-card').first().waitFor()
  // Checked after the first card has come: before the page has drawn anything there is no loading
  // line either, and the count would be 0 too early.
  await expect.poll(() => phone.page.locator('.home-loading').count()).toBe(0)
  return phone
}

/** Scrolls as a finger does: from a little above the end down to the end, a frame apart. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement
    // The callback of one animation frame runs before that frame is painted; the second one runs
    // after it, when the page has had a chance to react to the scroll.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // Stepping back first makes sure the next call really moves. With a content of 3000 in a
    // window of 700 the area goes to 2000 and then to 2300; an area already at 2300 would
    // otherwise not move and send no scroll event.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  }, BODY)
}

/** The top of the tab strip's block in the page's scroll area. */
async function affixTop(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    const body = document.querySelector(sel) as HTMLElement
    const affix = body.querySelector('#affix') as HTMLElement
    // Adding the scroll offset makes the result the same wherever the area stands: a block 400
    // below the area's top after scrolling 200 lies at 600. The block is measured rather than the
    // strip, because the strip changes its position when pinned.
    return affix.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
  }, BODY)
}

async function scrollTo(page: Page, y: number): Promise<void> {
  // `evaluate` passes one argument to the page, so the selector and the offset travel as a pair.
  await page.evaluate(([sel, top]) => (document.querySelector(sel as string) as HTMLElement).scrollTo(0, top as number), [BODY, y] as const)
}

describe('home page', () => {
  it('shows every section and no page error', async () => {
    const { page, errors } = await openHome()
    await expect.poll(() => page.locator('.top-icon-logo').isVisible()).toBe(true)
    // the hidden header takes no room
    expect(await page.locator('.home-search-header').boundingBox()).toBeNull()
    // the banner comes with its own answer
    await expect.poll(() => page.locator('.home-banner .k-swiper-item').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.home-banner .k-swiper-dot').count()).toBeGreaterThan(1)
    expect(await page.locator('.home-entry-text').allTextContents()).toEqual([
      '标准家装', '局部装修', '案例中心', '关于栎筑', '免费设计', '装修攻略', '栎筑商城', '超值分期',
    ])
    await expect.poll(() => page.locator('.home-video').innerText()).toMatch(/装修我就找栎筑\s*# 介绍/)
    expect(await page.locator('.home-tab').allTextContents()).toEqual(['推荐', '门店', '案例', '家居', '图库', '资讯'])
    await expect(page.locator('.home-tab.active').innerText()).resolves.toBe('推荐')
    await expect.poll(() => page.locator('.customer-server-button').count()).toBe(3)
    await expect.poll(() => page.locator('.recommend').innerText()).toContain('# 案例')
    await expect.poll(() => page.getByText('首页', { exact: true }).last().isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('pins the strip under the header once scrolled past, without moving the content', async () => {
    const { page, errors } = await openHome()
    const strip = page.locator('.home-tab-strip')
    const firstCard = page.locator('.recommend .feed-card').first()
    const top = await affixTop(page)
    // 60 short of the block's top the strip still flows with the content, and 40 short it is
    // pinned, so the switch lies within these 20 pixels.
    await scrollTo(page, top - 60)
    await expect.poll(() => strip.getAttribute('class')).toContain('nav-relative')
    const before = (await firstCard.boundingBox())!.y
    await scrollTo(page, top - 40)
    await expect.poll(() => strip.getAttribute('class')).toContain('nav-fixed')
    const after = (await firstCard.boundingBox())!.y
    // The scroll went on by 20, so the card must stand 20 higher. If the strip left a gap behind
    // when pinned, the card would jump by the strip's height as well.
    expect(Math.abs(after - (before - 20))).toBeLessThan(2)
    const header = (await page.locator('.top-icon').boundingBox())!
    expect(Math.abs((await strip.boundingBox())!.y - (header.y + header.height))).toBeLessThan(2)
    expect(errors).toEqual([])
  })

  it('a banner in the mall form opens the mall mini-program at its path', async () => {
    const phone = await b.phone({ ignoreConsole: /Failed to load resource/ })
    await phone.page.route('**/sildeInfo/getSildeInfoById.do*', (route) =>
      route.fulfill({ json: { code: '200', msg: '成功', data: { imgJsonList: [{ imageId: 1, imageUrl: '/banner/main/mall.jpg', hyperlinks: 'x://pages/goods/list?type=2' }] } } }))
    await phone.open('pages/main/index')
    await phone.page.locator('.home-banner-picture').first().tap()
    const sheet = phone.page.locator('.kit-sheet')
    await expect(sheet.innerText()).resolves.toContain('/pages/goods/list?type=2')
    expect(phone.errors).toEqual([])
  })

  it('the entry 栎筑商城 opens the mall at its start page; 装修攻略 leads to the news list', async () => {
    const { page, errors } = await openHome()
    await page.locator('[data-entry="栎筑商城"]').tap()
    await expect(page.locator('.kit-sheet').innerText()).resolves.toContain('打开小程序')
    await page.locator('.kit-sheet').getByText('关闭').tap()
    await page.locator('[data-entry="装修攻略"]').tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/information/list')
    expect(errors).toEqual([])
  })

  it('switches tabs and pages the pictures tab to its end', async () => {
    const { page, errors } = await openHome()
    // Listening starts once the home page is in, so the list holds just what the taps and scrolls
    // below ask for.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/gallery/getGalleryInfo.do')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.locator('.home-tab', { hasText: '资讯' }).tap()
    await expect.poll(() => page.locator('.home-tab.active').innerText()).toBe('资讯')
    await expect.poll(() => page.locator('.news-row').count()).toBe(10)

    await page.locator('.home-tab', { hasText: '图库' }).tap()
    await expect.poll(() => page.locator('.home-tab.active').innerText()).toBe('图库')
    const cards = page.locator('.feed-grid-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Each scroll brings one page of ten, and its cards are awaited before the next scroll: 20,
    // 30, 40. The fifth page brings the last 8, which makes 48.
    for (let n = 20; n <= 40; n += 10) {
      await scrollToBottom(page)
      await expect.poll(() => cards.count()).toBe(n)
    }
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(48)
    // at the end: a scroll there asks for nothing more
    await scrollToBottom(page)
    // Gives a needless request time to go out; read at once, the list could look complete only
    // because it was early.
    await framesDrawn(page)
    // Page 1 is not among them: opening the tab sent no request for it after the listener was set.
    // A page asked for twice, or a sixth, would show here.
    expect(asked).toEqual(['2', '3', '4', '5'])
    expect(errors).toEqual([])
  })
})

describe('update check at start', () => {
  // The two tests differ only in `mode`: with 1 the dialog has no cancel button, with 0 it has
  // one.
  const offer = (mode: number) => ({
    code: '200', msg: '成功',
    data: { appVersionNo: 10000, appVersion: '2.0.0', appUpdateMode: mode, appChannel: 1, appPackageName: 'com.android.lizhu', appUrl: '/app/lizhu-2.0.0.apk' },
  })

  it('offers a newer version; confirming downloads and opens the installer', async () => {
    const phone = await b.phone({ ignoreConsole: /Failed to load resource/ })
    await phone.page.route('**/version/getAppNewVersion.do', (route) => route.fulfill({ json: offer(1) }))
    await phone.open('pages/main/index')
    const modal = phone.page.locator('.kit-modal')
    await expect(modal.innerText()).resolves.toContain('有新版本可用 (版本id:2.0.0)，请问您是否更新？')
    await expect(modal.locator('.kit-modal-cancel').count()).resolves.toBe(0)
    await modal.getByText('现在更新').tap()
    await expect(phone.page.locator('.kit-sheet').innerText()).resolves.toContain('安装新版本')
    expect(phone.errors).toEqual([])
  })

  it('after a cancel the next start stays silent', async () => {
    const phone = await b.phone({ ignoreConsole: /Failed to load resource/ })
    let asked = 0
    // The comma counts the request and still returns the promise of `fulfill` to the router.
    await phone.page.route('**/version/getAppNewVersion.do', (route) => (asked++, route.fulfill({ json: offer(0) })))
    await phone.open('pages/main/index')
    await phone.page.locator('.kit-modal .kit-modal-cancel').tap()
    // The dialog must be gone before the reload, so that the cancel has been dealt with when the
    // page starts again.
    await expect.poll(() => phone.page.locator('.kit-modal').count()).toBe(0)
    // A reload keeps the browser context and its storage, so this is a second start of the same
    // user.
    await phone.page.reload()
    await phone.page.locator('.recommend .feed-card').first().waitFor()
    // The one request is the first start's. The second start has come as far as its first card
    // without asking, which is why the card is awaited before counting.
    expect(asked).toBe(1)
    expect(phone.errors).toEqual([])
  })
})
