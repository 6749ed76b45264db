// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../server/seed'
import { dataSet } from '../../server/seed/data'
import { CATEGORIES } from '../../server/seed/categories'
import { DISTRICTS } from '../../server/seed/companies'
import { versionAnswer } from '../../server/api/version'
import { pageOf } from '../../server/api/paging'
import { DICTIONARY_TABLE } from '@/dictionaries/getters'
import { shortAddress } from '@/subPage/store/siteLogRules'

describe('the seeded data set', () => {
  // Built once and shared by the tests below, which only read it.
  const d = dataSet(createSeed())

  it('is the same on every build and changes with the salt', () => {
    // Comparing the JSON text covers values, array order and key order at once, so any unseeded
    // randomness in the data would show.
    expect(JSON.stringify(dataSet(createSeed()))).toBe(JSON.stringify(d))
    expect(JSON.stringify(dataSet(createSeed({ salt: 7 })).cases)).not.toBe(JSON.stringify(d.cases))
  })

  it('spreads companies and stores over every district, some without a logo or with one that fails', () => {
    expect(d.companies.length).toBeGreaterThanOrEqual(25)
    for (const district of DISTRICTS) expect(d.companies.some((c) => c.serviceArea.endsWith('-' + district.name))).toBe(true)
    expect(d.companies.some((c) => c.logo === '')).toBe(true)
    expect(d.companies.some((c) => /missing/.test(c.logo))).toBe(true)
    // The role ids are a comma-separated text. Splitting finds 161 as a whole entry; the line
    // below asks for a company whose text holds no 161 at all, so both kinds are present.
    expect(d.companies.some((c) => c.businessRoleId.split(',').includes('161'))).toBe(true)
    expect(d.companies.some((c) => !c.businessRoleId.includes('161'))).toBe(true)
  })

  it('links every case, site and log to something that exists', () => {
    const ids = new Set(d.companies.map((c) => c.businessId))
    expect(d.cases.every((k) => ids.has(k.businessId))).toBe(true)
    const sites = new Set(d.sites.map((s) => s.csId))
    expect(d.logs.every((l) => sites.has(l.csId))).toBe(true)
    const registers = new Set(d.registers.map((r) => r.registerId))
    // Null is a legal value for a company without a register; any other id must exist.
    expect(d.companies.every((c) => c.registerId === null || registers.has(c.registerId))).toBe(true)
  })

  it('words every site as the platform does: its area "省市区", its line ending on the stage of its badge', () => {
    // Category 7 lists the building stages, and a site's `process` is an id from that list.
    const stages = new Map(CATEGORIES[7].map((c) => [c.categoryInfoId, c.categoryInfoName]))
    const districts = DISTRICTS.map((x) => x.name).join('|')
    for (const site of d.sites) {
      expect(site.serviceArea, `site ${site.csId}`).toMatch(new RegExp(`^广东省佛山市(${districts})$`))
      expect(shortAddress(site.serviceArea)).toBe('广东 佛山')
      // The last part of the description must name the stage. An unknown `process` looks up as
      // `undefined`, which equals no text, so it fails here as well.
      expect(site.description.split(' · ').at(-1), `site ${site.csId}`).toBe(stages.get(site.process))
    }
    expect(d.sites.filter((s) => s.businessId === 1001)).toHaveLength(25)
  })

  it('holds a list for every category id a dictionary asks for', () => {
    // The first element of each dictionary entry is the category id it asks for.
    for (const [id] of Object.values(DICTIONARY_TABLE)) expect(CATEGORIES[id], `category ${id}`).toBeDefined()
    const names = (id: number) => CATEGORIES[id].map((c) => c.categoryInfoName)
    expect(CATEGORIES[18].find((c) => c.categoryInfoId === 161)?.categoryInfoName).toBe('装修公司')
    expect(CATEGORIES[308]).toEqual([
      { categoryInfoId: 309, categoryInfoName: '家装' },
      { categoryInfoId: 310, categoryInfoName: '公装' },
      { categoryInfoId: 311, categoryInfoName: '家居' },
    ])
    expect(names(9)).toEqual(['全包', '半包', '清包'])
    expect(names(256)).toContain('200以上')
  })

  it('pages a list so that it ends on a short page', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    // Page 3 with 10 rows starts at index 20 and holds the last three of 23 rows; `rowsCount` is
    // the total, not the length of the page. Page 4 would start at 30 and is empty, not an error.
    expect(pageOf(rows, { page: '3', rows: '10' })).toEqual({ list: [20, 21, 22], rowsCount: 23 })
    expect(pageOf(rows, { page: '4', rows: '10' }).list).toEqual([])
    // An unreadable page and a negative row count fall back to usable values, giving ten rows.
    expect(pageOf(rows, { page: 'x', rows: '-3' }).list).toHaveLength(10)
  })
})

describe('the version answer', () => {
  // Without the setting the answer has version 1 and mode 2. Either setting raises the version to
  // 10000, and the mode tells them apart: 0 for `prompt`, 1 for `force`.
  it.each([
    [{}, 2, 1],
    [{ STANDIN_APP_UPDATE: 'prompt' }, 0, 10000],
    [{ STANDIN_APP_UPDATE: 'force' }, 1, 10000],
  ])('with %j prompts in mode %i', (env, mode, version) => {
    const a = versionAnswer(env as NodeJS.ProcessEnv, { appPlatform: '0' })
    expect(a.appUpdateMode).toBe(mode)
    expect(a.appVersionNo).toBe(version)
    expect(a.appPackageName).toBe('com.android.lizhu')
  })
})
