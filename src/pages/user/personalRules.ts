// What the personal centre shows of the stored user, and where its cells lead.
import type { UserRecord } from '@/api/records'

/** A cell's tap: a push of a route, the customer-service chat, the platform's feedback, or nothing. */
export type CellAction = { kind: 'push'; url: string } | { kind: 'contact' } | { kind: 'feedback' } | { kind: 'none' }

export interface CounterCell {
  label: string
  /** The count to show, or null when the user has none to show. */
  count: string | null
  action: CellAction
}

export interface IconCell {
  label: string
  /** File name under the icon folder; empty for an empty cell. */
  icon: string
  action: CellAction
}

const push = (url: string): CellAction => ({ kind: 'push', url })
const NONE: CellAction = { kind: 'none' }
const CONTACT: CellAction = { kind: 'contact' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const shown = (value: unknown): string | null => (value === undefined || value === null ? null : String(value))
const nonZero = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

const FAVOURITES = [
  ['商品收藏', 'Goods'],
  ['收藏咨讯', 'Information'],
  ['收藏案例', 'EstateModel'],
] as const

/** The four counters: the favourite counts when the user has `_collect` (0 shown), vouchers when `gold` is non-zero. */
export function counterCells(user: Partial<UserRecord> | null): CounterCell[] {
  const collect = user?._collect
  const cells: CounterCell[] = FAVOURITES.map(([label, mold]) => ({
    label,
    count: isRecord(collect) ? shown(collect[mold]) : null,
    action: push(`/pages/user/collect?mold=${mold}`),
  }))
  cells.push({ label: '卡券包', count: nonZero(user?.gold) ? String(user?.gold) : null, action: NONE })
  return cells
}

/** The name shown: the nickname, else the phone number. */
export function displayName(user: Partial<UserRecord>): string {
  return String(user.nickName || user.phone || '')
}

/** The member level, when the user has a non-empty one. */
export function memberLevel(user: Partial<UserRecord>): string {
  const level = user._member
  return typeof level === 'string' || typeof level === 'number' ? String(level) : ''
}

export const ORDER_BUTTONS: readonly IconCell[] = [
  { label: '待付款', icon: 'logistics-daifukuan.png', action: push('/pages/order/list?type=1') },
  { label: '待发货', icon: 'logistics-daifahuo.png', action: push('/pages/order/list?type=2') },
  { label: '待收货', icon: 'logistics-daishouhuo.png', action: push('/pages/order/list?type=3') },
  { label: '待评价', icon: 'logistics-daipingjia.png', action: push('/pages/order/list?type=4') },
  { label: '售后', icon: 'logistics-shouhou.png', action: CONTACT },
]

export const ALL_ORDERS: CellAction = push('/pages/order/list')

export const SERVICE_CELLS: readonly IconCell[] = [
  { label: '会员俱乐部', icon: 'icon-user-club.png', action: NONE },
  { label: '优惠券', icon: 'icon-user-coupon.png', action: push('/pages/user/coupon') },
  { label: '收货地址', icon: 'icon-user-shouhuodizhi.png', action: push('/pages/order/listAddress') },
  { label: '客服中心', icon: 'icon-user-kefu.png', action: CONTACT },
  { label: '意见反馈', icon: 'icon-user-suggestion.png', action: { kind: 'feedback' } },
  { label: '设置', icon: 'icon-user-set.png', action: NONE },
  { label: '购物车', icon: 'icon-shoppe.png', action: push('/pages/user/shoppingCart') },
  { label: '性格测试', icon: 'icon-user-test.png', action: push('/pages/charactertest/index') },
  { label: '', icon: '', action: NONE },
  { label: '', icon: '', action: NONE },
]
