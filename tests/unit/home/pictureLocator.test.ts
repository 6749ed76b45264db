/*
 * Checks how imgExists edits the home feed slots when a picture fails to load. Each row builds new
 * slots, passes them with a locator to imgExists, and reads back a whole list, so a change to a
 * neighbouring picture fails the row as well. A path under /min loses that prefix, a path without
 * it becomes empty, and a locator that finds no entry leaves the data alone.
 */
import { describe, it, expect } from 'vitest'
import { imgExists, type PictureLocator } from '@/pages/main/pictureLocator'
import { emptySlots } from '@/pages/main/homeFeeds'

const base = { target: 'newsitems', target1: 'data' } as const

describe('thumbnail fallback', () => {
  // Called once per row because imgExists changes the slots in place. The slot filled matches the
  // tabIndex of a locator form: 0 for nested lists, 2 for columns, 3 for plain rows.
  function slots() {
    const s = emptySlots()
    s[0].data.push({ designCaseList: [{ caseId: 1, coverImg: '/min/x.jpg' }, { caseId: 2, coverImg: '/min/y.jpg' }], newsList: [] })
    s[2].data.push({ leftImgList: [{ coverImg: '/min/l.jpg' }], rightImgList: [{ coverImg: '/min/r0.jpg' }, { coverImg: '/min/r1.jpg' }] })
    s[3].data.push({ pic: '/p0.jpg' }, { pic: '/min/p1.jpg' })
    return s
  }

  it.each<[string, PictureLocator, (s: ReturnType<typeof slots>) => unknown, unknown]>([
    ['nested form picks the entry by id', { ...base, tabIndex: 0, index: 0, childTarget: 'designCaseList', attr: 'coverImg', idKey: 'caseId', id: 2 },
      (s) => (s[0].data[0] as any).designCaseList.map((c: any) => c.coverImg), ['/min/x.jpg', '/y.jpg']],
    ['nested form with no matching id changes nothing', { ...base, tabIndex: 0, index: 0, childTarget: 'designCaseList', attr: 'coverImg', idKey: 'caseId', id: 9 },
      (s) => (s[0].data[0] as any).designCaseList.map((c: any) => c.coverImg), ['/min/x.jpg', '/min/y.jpg']],
    ['column form', { ...base, tabIndex: 2, target1Index: 0, target2: 'rightImgList', index: 1, attr: 'coverImg' },
      (s) => (s[2].data[0] as any).rightImgList.map((c: any) => c.coverImg), ['/min/r0.jpg', '/r1.jpg']],
    ['row form', { ...base, tabIndex: 3, index: 1, attr: 'pic' }, (s) => (s[3].data as any[]).map((p) => p.pic), ['/p0.jpg', '/p1.jpg']],
    ['a second failure empties the path', { ...base, tabIndex: 3, index: 0, attr: 'pic' }, (s) => (s[3].data as any[]).map((p) => p.pic), ['', '/min/p1.jpg']],
    ['a row out of range changes nothing', { ...base, tabIndex: 3, index: 7, attr: 'pic' }, (s) => (s[3].data as any[]).map((p) => p.pic), ['/p0.jpg', '/min/p1.jpg']],
  ])('%s', (_name, at, read, expected) => {
    const s = slots()
    imgExists(s, at)
    expect(read(s)).toEqual(expected)
  })
})
