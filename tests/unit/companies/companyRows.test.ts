/*
 * Pins how a company record becomes a list row, and how a count is shown on its card. The
 * preparation returns a new row, so the record from the backend can be used again.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessSummaryRecord } from '@/api/records'
import { countText } from '@/components/businessCard/cardRow'
import { prepareCompanyRow } from '@/pages/store/companyRows'

describe('company rows', () => {
  it('prepares a row: thumbnail covers and the distance only with a known position', () => {
    const raw = { businessId: 1, distance: 850, designList: [{ caseId: 3, coverImg: '/upload/c.jpg' }, { caseId: 4, coverImg: '' }] }
    // With a known position the distance is divided by 1000 and becomes text: 850 gives '0.85'.
    // Without one it stays the raw number. An empty cover gets no thumbnail prefix.
    expect(prepareCompanyRow(raw, true)).toMatchObject({
      distance: '0.85',
      designList: [{ caseId: 3, coverImg: '/min/upload/c.jpg' }, { caseId: 4, coverImg: '' }],
    })
    expect(prepareCompanyRow(raw, false)?.distance).toBe(850)
    expect(raw.designList[0].coverImg).toBe('/upload/c.jpg')
  })

  it('keeps no strip for a row whose designList is no list', () => {
    // The key itself must be absent, so a strip is not attempted on a value that cannot be looped
    // over.
    expect(prepareCompanyRow({ businessId: 1, designList: 'x' } as unknown as BusinessSummaryRecord, true)).not.toHaveProperty('designList')
  })

  it.each<[unknown, string]>([[undefined, '0'], [0, '0'], [12, '12'], [null, '0']])('count %j shows %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})
