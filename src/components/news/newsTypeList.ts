import { defineComponent } from 'vue'
import { navigateTo, setNavigationBarTitle, showToast, type PageQuery } from '@/kit'
import { api } from '@/api'
import type { NewsTypeRecord } from '@/api/records'
import { newphotoDomain } from '@/config'
import { Paginator } from '@/utils/paginator'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { queryValue } from '@/utils/query'
import { loadNewsPage, newsTypesOf } from './newsLoading'
import { failureMessage } from '@/api/answers'
import { listRow, NEWS_ROWS, type NewsRow } from './newsRows'

const base = defineComponent({
  data() {
    return {
      tabs: [] as NewsTypeRecord[],
      current: 0,
      activeType: '' as NewsTypeRecord['newsTypeId'],
      informationList: [] as NewsRow[],
      scrollTop: 0,
      pager: new Paginator<NewsRow>(NEWS_ROWS),
      defaultPicture: DEFAULT_PICTURE,
      eyeIcon: newphotoDomain + '/assets/browse.png',
    }
  },
  computed: {
    /** The next page to ask for. */
    page(): number {
      return this.pager.page
    },
    /** The last page has been reached. */
    isEnough(): boolean {
      return this.pager.finished
    },
  },
  watch: {
    current(index: number) {
      const tab = this.tabs[index]
      if (tab) void setNavigationBarTitle({ title: String(tab.name ?? '') })
    },
  },
  methods: {
    /** How a row of the answer is shown; a page may dress its rows otherwise. */
    dressRow(r: NewsRow): NewsRow {
      return listRow(r)
    },
    /** Shows or hides the page's loading indicator; pages without one keep this. */
    setLoading(_shown: boolean): void {},
    async typeListFun(): Promise<void> {
      const answer = await api.newTypeList({ businessId: 0 })
      const types = newsTypesOf(answer)
      if (!types) {
        showToast({ title: failureMessage(answer), icon: 'none' })
        this.setLoading(false)
        return
      }
      this.tabs = types
      if (!types.length) {
        this.setLoading(false)
        return
      }
      this.activeType = types[0].newsTypeId
      void this.newsListFun()
    },
    /** Loads the next page of the shown type; an answer for a type the user has left is dropped. */
    async newsListFun(): Promise<void> {
      if (this.pager.loading || this.pager.finished) return
      this.setLoading(true)
      const answer = await this.pager.next((page, rows) => loadNewsPage(this.activeType, page, rows, (r) => this.dressRow(r)))
      if (!answer) return
      this.setLoading(false)
      if (answer.ok) this.informationList.push(...answer.rows)
      else showToast({ title: failureMessage(answer), icon: 'none' })
    },
    getMoreInformation(): void {
      if (!this.isEnough) void this.newsListFun()
    },
    toInfoDetail(row: NewsRow): void {
      void navigateTo({ url: '/pages/information/details?id=' + row.newsId })
    },
  },
})

type NewsTypeListThis = InstanceType<typeof base>

/**
 * A list of the platform's news, one type at a time, ten rows a page: the types, the shown
 * type's pages and the opening of an article. The page keeps its own tab switching.
 */
export const newsTypeListMixin = Object.assign(base, {
  onLoad(this: NewsTypeListThis, query: PageQuery): void {
    this.setLoading(true)
    this.activeType = queryValue(query, 'id') ?? ''
    void this.typeListFun()
  },
})
