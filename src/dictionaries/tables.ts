/** Constant tables of the administration screens (permissions and review-table columns). */

const levels = { 1: '可修改创建', 2: '只读', 3: '不可访问' } as const

/**
 * One permission with its display label and the access levels that can be chosen for it.
 */
export interface AuthEntry {
  key: string
  /**
   * `name` holds the whole level table, keyed 1 to 3, and not the level someone has been given.
   */
  value: { label: string; name: typeof levels }
}

/**
 * Expands each pair into a full entry: the first becomes key 'auth_rootadmin' with label '账号权限管理'.
 * The entries all point to the same `levels` object, so a change to it would show in each of them.
 */
export const auth: AuthEntry[] = (
  [
    ['auth_rootadmin', '账号权限管理'],
    ['auth_rootmanager', '企业工商信息创建'],
    ['auth_user', '账号管理'],
    ['auth_reservations', '预约管理'],
    ['auth_targetorder', '目标订单管理'],
    ['auth_building', '楼盘信息管理'],
    ['auth_gallery', '图库管理'],
    ['auth_customer', '客户信息管理'],
    ['auth_construction', '工地信息管理'],
    ['auth_house', '房屋信息管理'],
    ['auth_news', '资讯管理'],
    ['auth_business', '企业信息管理'],
  ] as const
).map(([key, label]) => ({ key, value: { label, name: levels } }))

/**
 * Either the row-selection column, recognised by its `type`, or a data column. `sortable` is true
 * or absent, so test for its presence rather than for false.
 */
export type TableColumn = { type: 'selection'; key: string } | { label: string; key: string; sortable?: true }

/** Columns as [label, key, sortable]. */
type Columns = readonly (readonly [string, string, boolean])[]

/**
 * Puts the selection column first, keyed by the field that identifies a row, then the data columns
 * in the given order. A false flag drops the `sortable` property altogether: ['手机号', 'phone',
 * false] becomes just a label and a key.
 */
function columns(idField: string, list: Columns): TableColumn[] {
  return [
    { type: 'selection', key: idField },
    ...list.map(([label, key, sortable]) => (sortable ? { label, key, sortable: true as const } : { label, key })),
  ]
}

/**
 * Shared by the comment reviews, types 4, 5, 7, 8 and 9, so an edit here changes all five tables.
 * `columns` builds new objects on each call, so the resulting tables share no column objects.
 */
const commentColumns: Columns = [
  ['评论者', 'userName', true],
  ['评论内容', 'detail', true],
  ['发布时间', 'commentDate', true],
  ['审核状态', 'isverify', true],
]

/** Review-table columns by `auditType` (2 to 11). */
export const tableColumns: Record<number, TableColumn[]> = {
  2: columns('questionId', [
    ['发布者名称', 'userName', true],
    ['问题描述', 'detail', true],
    ['审核状态', 'isverify', true],
    ['发布时间', 'sentDate', true],
  ]),
  3: columns('answerId', [
    ['答题者', 'userName', true],
    ['答题内容', 'answer', true],
    ['回答时间', 'answerDate', true],
    ['审核状态', 'isverify', true],
  ]),
  4: columns('commentId', commentColumns),
  5: columns('commentId', commentColumns),
  6: columns('designerId', [
    ['设计师名称', 'designerName', false],
    ['手机号', 'phone', false],
    ['申请时间', 'createTime', true],
    ['审核状态', 'isverify', true],
  ]),
  7: columns('commentId', commentColumns),
  8: columns('commentId', commentColumns),
  9: columns('commentId', commentColumns),
  10: columns('registerId', [
    ['工商信息名称', 'name', false],
    ['注册地址', 'regAddress', true],
    ['法人代表', 'legalPerson', false],
    ['注册日期', 'regDate', false],
    ['审核状态', 'status', false],
  ]),
  11: columns('businessId', [
    ['商家名称', 'name', false],
    ['公司地址', 'address', false],
    ['联系方式', 'phone', false],
    ['公司联系人', 'contactName', false],
    ['引荐方', 'introduceName', false],
    ['审核状态', 'isverify', false],
    ['申请时间', 'submitDate', false],
  ]),
}
