// A cold open on a page whose first answer index.html asks for: the pictures that answer names are
// asked for early and are the very pictures the page then shows, and nothing goes on the wire twice.
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support'

const b = useBrowser()

describe('the first answers asked for by index.html', () => {
  it.each([
    ['the company', 'subPage/store/details?id=1001', 1],
    ['the site log', 'subPage/store/sitelog?csId=6901', 1],
    ['the design case', 'pages/estate/details?id=2001', 1],
    ['the stores tab', 'pages/shop/list', 1],
    // of page 1's first four cases, one has no cover
    ['the cases tab', 'pages/caseimg/caseimg', 3],
    ['the article', 'pages/information/details?id=4001', 2],
    ['the picture set', 'pages/gallery/details?imgId=3003', 1],
    // the first banner, known before any answer, and the logos of page 1's first three rows
    ['the company list', 'pages/store/list', 4],
  ])('%s: the pictures they name are the ones shown, each fetched once', async (_, route, pictures) => {
    // some of the seed's logos are missing on purpose (their fallbacks show)
    const p = await b.phone({ ignoreConsole: /Failed to load resource: the server responded with a status of 404/ })
    const sent: string[] = []
    p.page.on('request', (r) => {
      if (!r.url().startsWith('data:')) sent.push(r.url())
    })
    await p.open(route)
    const asked = () => p.page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href))
    // added as their answers are handled, which on a loaded machine may come after the network fell idle
    await expect.poll(asked).toHaveLength(pictures)
    await p.page.waitForLoadState('networkidle')
    const fromAnswers = await asked()
    expect(fromAnswers).toHaveLength(pictures)
    await expect
      .poll(() =>
        p.page.evaluate(
          (hrefs) => hrefs.filter((h) => ![...document.images].some((i) => i.currentSrc === h && i.complete && i.naturalWidth > 0)),
          fromAnswers,
        ),
      )
      .toEqual([])
    const twice = sent.filter((url, i) => sent.indexOf(url) !== i)
    expect(twice).toEqual([])
    expect(p.errors).toEqual([])
    await p.close()
  })
})
