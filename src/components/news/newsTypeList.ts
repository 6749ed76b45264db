import { defineComponent } from 'vue'
import { navigateTo, setNavigationBarTitle, showToast, type PageQuery } from '@/kit'
import { api } from '@/api'
import type { NewsTypeRecord } from '@/api/records'
import { newphotoDomain } from '@/config'
import { pagedList } from '@/mixins/pagedList'
import type { PageAnswer } from '@/utils/paginator'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { queryValue } from '@/utils/query'
import { loadNewsPage, newsTypesOf } from './newsLoading'
import { failureMessage } from '@/api/answers'
import { listRow, NEWS_ROWS, type NewsRow } from './newsRows'

const base = defineComponent({
  mixins: [pagedList<NewsRow, 'informationList'>({ list: 'informationList', rows: NEWS_ROWS, failure: 'toast' })],
  data() {
    return {
      tabs: [] as NewsTypeRecord[],
      current: 0,
      activeType: '' as NewsTypeRecord['newsTypeId'],
      scrollTop: 0,
      /** The types are still being asked for. */
      typesPending: true,
      defaultPicture: DEFAULT_PICTURE,
      eyeIcon: newphotoDomain + '/assets/browse.png',
    }
  },
  computed: {
    /** From opening until the types have come, and while a page is asked for. */
    showIcon(): boolean {
      return this.typesPending || this.paged.loading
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
    async typeListFun(): Promise<void> {
      const answer = await api.newTypeList({ businessId: 0 })
      const types = newsTypesOf(answer)
      this.typesPending = false
      if (!types) {
        showToast({ title: failureMessage(answer), icon: 'none' })
        return
      }
      this.tabs = types
      if (!types.length) return
      this.activeType = types[0].newsTypeId
      void this.newsListFun()
    },
    /** Loads the next page of the shown type; a tab switch restarts the list (`restartList`) first. */
    async newsListFun(): Promise<void> {
      await this.nextPage()
    },
    fetchPage(page: number, rows: number): Promise<PageAnswer<NewsRow>> {
      return loadNewsPage(this.activeType, page, rows, (r) => this.dressRow(r))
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
    this.typesPending = true
    this.activeType = queryValue(query, 'id') ?? ''
    void this.typeListFun()
  },
})
