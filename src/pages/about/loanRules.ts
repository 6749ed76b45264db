/** The loan-fee calculator's arithmetic, in binary floating point and in this order. */

export interface LoanTerm {
  name: string
  /** Months. */
  val: number
}

export const LOAN_TERMS: readonly LoanTerm[] = [
  { name: 'X12期', val: 12 },
  { name: 'X24期', val: 24 },
  { name: 'X36期', val: 36 },
  { name: 'X48期', val: 48 },
  { name: 'X60期', val: 60 },
]

/** Fee rate per month of the term. */
export const MONTHLY_RATE = 0.003

export interface LoanResult {
  loanTime: number
  loanMoney: number
  payMoney: number
  dayMoney: number
}

/** The amount field read as a number: empty text is 0; anything else that is no number gives NaN. */
export function readAmount(price: unknown): number {
  if (price === undefined || price === null) return 0
  if (typeof price === 'number') return price
  return Number(String(price))
}

/** Only a positive finite amount can be computed. */
export function isComputable(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0
}

/** Total fee, rounded up to the cent, and the cost per day (30-day months), rounded up to the cent. */
export function loanFees(amount: number, months: number, rate = MONTHLY_RATE): LoanResult {
  const payMoney = Math.ceil(amount * rate * months * 100) / 100
  const dayMoney = Math.ceil((100 * payMoney) / (30 * months)) / 100
  return { loanTime: months, loanMoney: amount, payMoney, dayMoney }
}
