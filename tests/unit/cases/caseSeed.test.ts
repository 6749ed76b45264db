// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/seed'
import { dataSet } from '../../../server/seed/data'
import { MANY_CASES_COMPANY, NO_COVER_CASE, NULL_SECTIONS_CASE, ODD_WAY_CASE, SET_SIZES, TEN_CASES_COMPANY } from '../../../server/seed/caseShowcase'

describe('the seeded cases and picture sets', () => {
  // Built once while the tests are collected and shared by them, so a test here must only read it.
  const d = dataSet(createSeed())
  const caseOf = (id: number) => d.cases.find((k) => k.caseId === id)

  it('has a company with 23 cases and one with exactly 10, each case id once', () => {
    expect(d.cases.filter((k) => k.businessId === MANY_CASES_COMPANY)).toHaveLength(23)
    expect(d.cases.filter((k) => k.businessId === TEN_CASES_COMPANY)).toHaveLength(10)
    expect(new Set(d.cases.map((k) => k.caseId)).size).toBe(d.cases.length)
  })

  it('has a case with "null" sections, one without cover and one with a way of building outside the list', () => {
    // The first section holds the word null as text and the second a real null; the pages have to
    // hide both, so the seed keeps one of each.
    expect(caseOf(NULL_SECTIONS_CASE)?.imgJsonList.slice(0, 2)).toEqual([
      expect.objectContaining({ name: 'null', profile: 'null' }),
      expect.objectContaining({ name: null }),
    ])
    expect(caseOf(NO_COVER_CASE)?.coverImg).toBe('')
    // The list of ways has three entries, so 4 is the first position past its end.
    expect(caseOf(ODD_WAY_CASE)?.buildingWay).toBe(4)
  })

  it('has picture sets of 3, 5, 8 and 12 pictures', () => {
    // The set ids follow the order of SET_SIZES from 3001 on: the size 8 at index 2 belongs to set
    // 3003. A missing set would give undefined and fail the comparison.
    expect(SET_SIZES.map((_, i) => d.gallery.find((g) => g.galleryId === 3001 + i)?.imgJsonList.length)).toEqual([3, 5, 8, 12])
  })
})
