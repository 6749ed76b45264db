/** The store home page's quick entries (pictures under `photoDomain`) and its tiles. */
export interface QuickEntry {
  text: string
  picture: string
  /** Handed to the stores tab as `typeNum`. */
  typeNum: number
}

export const QUICK_ENTRIES: readonly QuickEntry[] = [
  { text: '设计服务', picture: '/shop/shop-design.png', typeNum: 2 },
  { text: '家装服务', picture: '/shop/shop-service.png', typeNum: 1 },
  { text: '智能家居', picture: '/shop/shop-smarthome.png', typeNum: 3 },
  { text: '家用电器', picture: '/shop/shop-appliances.png', typeNum: 4 },
  { text: '固装材料', picture: '/shop/shop-material.png', typeNum: 5 },
  { text: '全屋定制', picture: '/shop/shop-custom.png', typeNum: 6 },
  { text: '活动家具', picture: '/shop/shop-furniture.png', typeNum: 7 },
  { text: '软装配套', picture: '/shop/shop-soft.png', typeNum: 8 },
  { text: '环境治理', picture: '/shop/shop-governance.png', typeNum: 9 },
  { text: '安装配套', picture: '/shop/shop-install.png', typeNum: 10 },
]

/** The two mall tiles on the right; they open the mall only in the developer tools. */
export const MALL_TILES = [
  { title: '精选好货', text: '一站式体验', picture: '/shop/shop-customization.png' },
  { title: '到店有礼', text: '任性送', picture: '/shop/shop-gift.png' },
] as const

/** Where "企业进驻" leads: the hosted page of that name. */
export const ATTRACT_ROUTE = '/pages/webviews/appointment/attract'
