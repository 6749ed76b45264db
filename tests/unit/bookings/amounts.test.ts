/*
 * Checks the arithmetic of the loan calculator and the decoration quote, and how their raw inputs
 * are read. Values may arrive as texts or be missing, so reading is tested apart from calculating:
 * readAmount before isComputable, readQuoteInput and leadingWholeNumber beside quote. Unusable
 * input shows up as an amount that is not computable, or as null.
 */
import { describe, expect, it } from 'vitest'
import { isComputable, loanFees, readAmount } from '@/pages/about/loanRules'
import { leadingWholeNumber, quote, readQuoteInput } from '@/pages/appointment/quoteRules'

describe('loan fees', () => {
  // The rows fit a fee of 0.003 of the amount per month and a daily share over 30-day months, both
  // rounded up to the cent: 10000 × 0.003 × 24 = 720, and 720 over 720 days is 1. For 1 yuan over
  // 12 months, 0.036 becomes 0.04.
  it.each<[number, number, number, number]>([
    [10000, 24, 720, 1],
    // 23 × 0.003 × 60 × 100 lands a little above 414 and rounds up
    [23, 60, 4.15, 0.01],
    [1, 12, 0.04, 0.01],
    [10000, 36, 1080, 1],
    [10000, 60, 1800, 1],
    [9999999, 12, 359999.97, 1000],
  ])('%d yuan over %d months: fee %d, per day %d', (amount, months, payMoney, dayMoney) => {
    expect(loanFees(amount, months)).toEqual({ loanTime: months, loanMoney: amount, payMoney, dayMoney })
  })

  it.each<[unknown, number, boolean]>([
    ['10000', 10000, true],
    ['0.5', 0.5, true],
    ['', 0, false],
    [undefined, 0, false],
    ['0', 0, false],
    ['-5', -5, false],
    ['abc', NaN, false],
    ['1e999', Infinity, false],
  ])('the field %j reads as %d, computable: %s', (price, amount, computable) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(readAmount(price)).toBe(amount)
    expect(isComputable(readAmount(price))).toBe(computable)
  })
})

const input = (o: Record<string, unknown>) => ({ region: '广东省-佛山市-禅城区', structure: '三室两厅', ...o })

describe('quotation', () => {
  // laborCost, materialCost and dismantlingFee count in units of 10000 yuan, desingCost and
  // qualityCost in yuan. For 100 new that gives 4.1 + 2.7 + 1.0 + 0.38 = 8.18; the dismantling fee
  // is reported but not added, while the old house adds its 0.8 and reaches 8.98.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof quote> & object>]>([
    ['100 new', input({ area: 100, newnessDegree: 0 }), { laborCost: 4.1, materialCost: 2.7, dismantlingFee: 0.8, desingCost: 10000, qualityCost: 3800, total: '8.18', isNewHouse: true }],
    ['100 old', input({ area: 100, newnessDegree: 1 }), { dismantlingFee: 0.8, total: '8.98', isNewHouse: false }],
    // the binary sum of 3.075 + 2.025 + 0.75 + 0.285 lies just below 6.135
    ['75 new', input({ area: 75, newnessDegree: 0 }), { laborCost: 3.075, materialCost: 2.025, total: '6.13' }],
    ['89 old', input({ area: '89', newnessDegree: '1' }), { laborCost: 3.649, materialCost: 2.403, dismantlingFee: 0.712, total: '7.99' }],
    ['100.5 computed for 100', input({ area: '100.5', newnessDegree: 0 }), { resultVal: '佛山市/100.5㎡/三室两厅/新房装修', laborCost: 4.1, total: '8.18' }],
    ['newnessDegree 0', input({ area: 100, newnessDegree: 0 }), { isNewHouse: true, resultVal: '佛山市/100㎡/三室两厅/新房装修' }],
    ['newnessDegree "0"', input({ area: 100, newnessDegree: '0' }), { isNewHouse: true }],
    ['newnessDegree 1', input({ area: 100, newnessDegree: 1 }), { isNewHouse: false, resultVal: '佛山市/100㎡/三室两厅/旧房装修' }],
    ['newnessDegree 2', input({ area: 100, newnessDegree: 2 }), { isNewHouse: false }],
    ['newnessDegree missing', input({ area: 100 }), { isNewHouse: false, total: '8.98' }],
    ['no region part, no structure', { region: '广东省', area: 60, newnessDegree: 0 }, { resultVal: '/60㎡//新房装修' }],
  ])('%s', (_, facts, expected) => {
    expect(quote(facts)).toMatchObject(expected)
  })

  const raw = JSON.stringify(input({ area: 100, newnessDegree: 0 }))
  it.each<[string, string | undefined, boolean]>([
    ['raw', raw, true],
    ['escaped once', encodeURIComponent(raw), true],
    ['not JSON', '{area:100}', false],
    ['a JSON number', '100', false],
    ['a JSON list', '[1]', false],
    ['JSON null', 'null', false],
    ['an escape that does not decode', '%E4%B8', false],
    ['missing', undefined, false],
    ['empty', '', false],
  ])('`result` %s gives an input: %s', (_, result, readable) => {
    // "100", "[1]" and "null" are valid JSON but no records, and "%E4%B8" is an incomplete UTF-8
    // sequence; they must end as null, not as an exception.
    expect(readQuoteInput({ result }) !== null).toBe(readable)
  })

  it.each<[unknown, number | null]>([
    [100, 100], ['100.5', 100], ['75㎡', 75], ['abc', null], ['', null], [undefined, null], ['-5', null], [{}, null],
  ])('the area %j computes with %j', (area, whole) => {
    expect(leadingWholeNumber(area)).toBe(whole)
    // Without a leading whole number there is no quote at all, rather than one with a total of 0
    // or NaN. "-5" counts as such, because it starts with a sign and not a digit.
    if (whole === null) expect(quote({ area, newnessDegree: 0 })).toBeNull()
  })
})
