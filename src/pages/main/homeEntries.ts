/** The home page's entry icons, in display order (two rows of four). */
export type EntryAction =
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'mall' }

/**
 * The intersection spreads over the union, so testing `kind` still narrows an entry: `url` can be
 * read for "push" and "tab", but not for "mall", which has none.
 */
export type HomeEntry = EntryAction & { text: string; icon: string }

/**
 * Position alone places an icon: with four to a row, index 4 (免费设计) opens the second row, so
 * inserting an entry earlier shifts all that follow. `kind` has to suit the target, since a "tab"
 * address is a tab switch and not a pushed page.
 */
export const HOME_ENTRIES: HomeEntry[] = [
  { text: '标准家装', icon: '/static/assets/icons/store-home.png', kind: 'push', url: '/pages/webviews/appointment/standard' },
  { text: '局部装修', icon: '/static/assets/icons/store-part.png', kind: 'push', url: '/pages/webviews/appointment/local' },
  { text: '案例中心', icon: '/static/assets/icons/store-commerce.png', kind: 'tab', url: '/pages/caseimg/caseimg' },
  { text: '关于栎筑', icon: '/static/assets/icons/store-mansion.png', kind: 'push', url: '/pages/webviews/appointment/villa' },
  { text: '免费设计', icon: '/static/assets/icons/icon-index-design.png', kind: 'push', url: '/pages/about/freeDesign' },
  { text: '装修攻略', icon: '/static/assets/icons/icon-index-housekeeper.png', kind: 'push', url: '/pages/information/list' },
  { text: '栎筑商城', icon: '/static/assets/icons/store-quality.png', kind: 'mall' },
  { text: '超值分期', icon: '/static/assets/icons/icon-index-stages.png', kind: 'push', url: '/pages/about/loan' },
]
