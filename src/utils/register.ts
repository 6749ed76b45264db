import type { RegisterRecord } from '@/api/records'

/** Empty: absent, null, 0 or the empty text. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

function orDash(value: unknown): string {
  return isEmpty(value) ? '-' : String(value)
}

/** The business term "start/end", where a part containing "NaN" is a missing date. */
export function showRegisteDate(allottedTime: unknown): string {
  if (isEmpty(allottedTime)) return ''
  const text = String(allottedTime)
  if (!text.includes('NaN')) return text
  const [start = '', end = ''] = text.split('/')
  const startMissing = start.includes('NaN')
  const endMissing = end.includes('NaN')
  if (startMissing && endMissing) return '长期'
  if (startMissing) return end
  if (endMissing) return start
  return text
}

/** "有限" for the number 1, "股份" for any other non-empty value. */
export function companyTypeText(type: unknown): string {
  if (isEmpty(type)) return '-'
  return type === 1 ? '有限' : '股份'
}

export interface RegisterRow {
  label: string
  value: string
  /** The value scrolls when it overflows (address and scope). */
  scroll?: boolean
}

/** The eight rows of a company's business registration, "-" for every empty value. */
export function registerRows(register: RegisterRecord | null | undefined): RegisterRow[] {
  const r = register ?? {}
  return [
    { label: '公司名称', value: orDash(r.name) },
    { label: '企业类型', value: companyTypeText(r.type) },
    { label: '注册地址', value: orDash(r.regAddress), scroll: true },
    { label: '注册资金', value: isEmpty(r.regFund) ? '-' : `${r.regFund}万元` },
    { label: '营业期限', value: showRegisteDate(r.allottedTime) || '-' },
    { label: '成立时间', value: isEmpty(r.regDate) ? '-' : String(r.regDate).slice(0, 10) },
    { label: '法人代表', value: orDash(r.legalPerson) },
    { label: '经营范围', value: orDash(r.businessScope), scroll: true },
  ]
}
