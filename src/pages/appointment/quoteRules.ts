/** The quotation estimate worked out from the facts in the page's address. */
import { isRow } from '@/api/answers'
import { queryValue } from '@/utils/query'

/** Yuan per square metre. */
export const RATES = { material: 270, labor: 410, dismantling: 80, design: 100, quality: 38 } as const

export interface Quote {
  resultVal: string
  isNewHouse: boolean
  materialCost: number
  laborCost: number
  dismantlingFee: number
  desingCost: number
  qualityCost: number
  /** Ten thousand yuan with exactly two decimals. */
  total: string
}

type Input = Record<string, unknown>

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The query's `result`, decoded once and read as JSON. Null when it is missing, does not decode, or is
 * not a JSON record.
 */
export function readQuoteInput(query: Record<string, string | undefined>): Input | null {
  const result = queryValue(query, 'result')
  if (result === undefined) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(result)
  } catch {
    return null
  }
  return isRow(parsed) ? parsed : null
}

/** The leading whole number of an area ("100.5" → 100); null when it has none. */
export function leadingWholeNumber(area: unknown): number | null {
  const m = /^\s*(\d+)/.exec(textOf(area))
  return m ? parseInt(m[1], 10) : null
}

/** 0 (as a number or a text) is a new house; anything else, a missing value too, an old one. */
export function isNew(newnessDegree: unknown): boolean {
  return parseInt(String(newnessDegree), 10) === 0
}

/** The estimate, or null when the input gives no area to compute with (the page then keeps its zeros). */
export function quote(input: Input | null): Quote | null {
  if (!input) return null
  const A = leadingWholeNumber(input.area)
  if (A === null) return null
  const isNewHouse = isNew(input.newnessDegree)
  const region = textOf(input.region).split('-')[1] ?? ''
  const label = isNewHouse ? '新房装修' : '旧房装修'
  const resultVal = region + '/' + textOf(input.area) + '㎡' + '/' + textOf(input.structure) + '/' + label
  const materialCost = (RATES.material * A) / 10000
  const laborCost = (RATES.labor * A) / 10000
  const dismantlingFee = (RATES.dismantling * A) / 10000
  const desingCost = RATES.design * A
  const qualityCost = RATES.quality * A
  const sum = laborCost + materialCost + desingCost / 10000 + qualityCost / 10000
  // toFixed rounds the exact binary value, a tie upwards
  const total = (isNewHouse ? sum : sum + dismantlingFee).toFixed(2)
  return { resultVal, isNewHouse, materialCost, laborCost, dismantlingFee, desingCost, qualityCost, total }
}
