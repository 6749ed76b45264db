/*
 * Checks how an answer is laced with script payloads: texts meant for display get one, while
 * values the app computes with stay as they are. The helper wraps a single field in a successful
 * answer and reads the same field back.
 */
import { describe, expect, it } from 'vitest'
import { hostileAnswer, LINK_PAYLOADS, XSS_MARKER } from '../../server/hostile'

const hostile = (key: string, value: unknown) => (hostileAnswer({ code: '200', msg: '操作成功', data: { [key]: value } }) as { data: Record<string, unknown> }).data[key]

describe('the hostile data set', () => {
  it.each([
    ['businessId', '1001'],
    ['businessRoleId', '161,164'],
    ['location', '113.12,23.01'],
    ['createDate', '2024-03-01 10:20:30'],
    ['budget', 33],
    ['registerStatus', 2],
    ['minPrice', null],
    ['logo', ''],
    ['token', 'abc'],
    ['type', 'tab'],
  ])('keeps the machine value %s = %j', (key, value) => {
    // Ids, id lists, coordinates, dates, numbers, null and empty texts have to survive exactly, or
    // the app would fail on its data before any payload is shown.
    expect(hostile(key, value)).toEqual(value)
  })

  it.each(['name', 'title', 'profile', 'address', 'recorderName', 'categoryInfoName'])('keeps the text of %s in front of a payload', (key) => {
    const out = hostile(key, '栎筑')
    expect(out).toMatch(new RegExp(`^栎筑.*${XSS_MARKER}`))
  })

  it('gives picture paths a payload and links a link payload', () => {
    expect(hostile('coverImg', '/upload/a.jpg')).toContain(XSS_MARKER)
    expect(LINK_PAYLOADS).toContain(hostile('hyperlinks', '/pages/store/list'))
  })

  it('puts payloads into URI-encoded article HTML and keeps it encoded as the app decodes it', () => {
    // encodeURI turns '<' into %3C, so a raw '<' in the result would mean the payload was added
    // without encoding. decodeURI then has to restore both the article and the script.
    const out = hostile('content', encodeURI('<p>正文</p>')) as string
    expect(out).not.toContain('<')
    expect(decodeURI(out)).toMatch(/^<p>正文<\/p>.*<script>.*<\/script>/)
  })

  it('reaches texts nested in lists and records, and leaves the envelope alone', () => {
    const out = hostileAnswer({ code: '200', msg: '操作成功', data: { list: [{ name: '甲', shows: { InteriorImages: [{ imageId: 1, imageUrl: '/a.jpg' }] } }] } })
    // Splitting at the marker gives one piece more than there are markers. The two belong to name
    // and imageUrl; a third would mean that msg or an id was touched.
    expect(JSON.stringify(out).split(XSS_MARKER).length - 1).toBe(2)
    expect(out).toMatchObject({ code: '200', msg: '操作成功', data: { list: [{ shows: { InteriorImages: [{ imageId: 1 }] } }] } })
  })
})
