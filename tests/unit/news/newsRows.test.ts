/*
 * Checks how news records are prepared for display: the article body is decoded and its pictures
 * made to fit, and records become list rows, related rows or video cards. The three row kinds
 * differ in whether they shorten title and count, which picture they use and which date they show.
 * The current time is passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { decodeArticle, listRow, relatedRow, videoCard } from '@/components/news/newsRows'

/**
 * Ends with a space, and the space of the original tag follows it, hence the two spaces in the
 * expected html.
 */
const STYLE = '<img style="max-width:100%;height:auto" '

describe('article body', () => {
  it.each([
    ['lower-case picture', encodeURI('<p><img src="/a.jpg"></p>'), `<p>${STYLE} src="/a.jpg"></p>`],
    ['upper-case picture', encodeURI('<IMG SRC="/a.jpg">'), `${STYLE} SRC="/a.jpg">`],
    ['mixed case, twice', encodeURI('<Img src=1><iMG src=2>'), `${STYLE} src=1>${STYLE} src=2>`],
    // a full-URI decoding keeps the escapes of reserved characters
    ['reserved escapes stay', 'a%2Fb%3Fc%26d%E4%B8%AD', 'a%2Fb%3Fc%26d中'],
  ])('%s', (_name, content, html) => {
    expect(decodeArticle(content)).toEqual({ html, text: '' })
  })

  // A single broken escape makes the whole decoding fail, so even the valid start of "%E4%B8%AD%"
  // comes back undecoded, as text and not as html.
  it.each([['%E4%B8%AD%'], ['%ZZ'], ['%E4%B8']])('content %j that does not decode comes back as text', (content) => {
    expect(decodeArticle(content)).toEqual({ html: '', text: content })
  })

  it.each([[''], [undefined], [null]])('no content (%j) gives nothing', (content) => {
    expect(decodeArticle(content)).toEqual({ html: '', text: '' })
  })
})

describe('news rows', () => {
  // The title has 19 characters and the list keeps 17 plus "…". The count of 10000 is the first
  // above the 9999 cap, and the two dates differ so that a mix-up shows.
  const record = { newsId: 1, title: '一二三四五六七八九十一二三四五六七八九', viewed: 10000, coverImg: '/a.jpg', createDate: '2026-01-02 08:00:00', date: '2026-02-03 08:00:00' }
  // Months count from 0, so this is 8 July 2026 in local time.
  const now = new Date(2026, 6, 8).getTime()

  it('the list cuts the title, caps the count, shows the thumbnail and the creation date', () => {
    expect(listRow(record, now)).toMatchObject({ title: '一二三四五六七八九十一二三四五六七…', viewedText: '9999+', coverImg: '/min/a.jpg', time: '2026.01.02' })
  })

  it('a video card keeps the full picture and shows the publishing date', () => {
    expect(videoCard(record, now)).toMatchObject({ coverImg: '/a.jpg', viewedText: '9999+', time: '2026.02.03' })
  })

  it.each([
    ['createDate', '2026.01.02'],
    ['date', '2026.02.03'],
  ] as const)('a related row keeps title and count whole and dates by %s', (field, times) => {
    // The same record without shortening: all 19 characters and the full 10000, but still with the
    // thumbnail from /min.
    expect(relatedRow(record, field, now)).toMatchObject({ title: record.title, viewedText: '10000', coverImg: '/min/a.jpg', times })
  })

  it('a row without its date shows the current date', () => {
    // With no date in the record, the day comes from the now that was passed in.
    expect(relatedRow({ newsId: 2 }, 'date', now).times).toBe('2026.07.08')
    expect(listRow({ newsId: 2 }, now).time).toBe('2026.07.08')
  })
})
