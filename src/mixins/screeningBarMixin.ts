import { defineComponent } from 'vue'
import type { FilterChoices, FilterHeader } from '@/components/filterBar/filterRules'
import { barChoices, barHeader, type ChosenIndex, type ScreenHeader, type ScreenOption } from '@/components/screening/screenRules'

/** What a list behind the screening bar holds itself: its headers, choices, panel, list driver and page loader. */
export interface ScreeningHost<T extends string> {
  screenData: ScreenHeader<T>[]
  chooseScreenData: Partial<Record<T, ChosenIndex>>
  activeScreenData: ScreenHeader | null
  isShowScreen: boolean
  isShowSpec: boolean
  /** The list driver (`pagedList`): no page asked for yet. */
  paged: { waiting: boolean }
  barHeaders: FilterHeader<T>[]
  isEnough: boolean
  header(type: T): ScreenHeader<T>
  showScreenBox(header: ScreenHeader): void
  screenStore(type: T, option?: ScreenOption, index?: number): unknown
  loadPage(): Promise<void>
}

/**
 * The filter bar's side of a cases-tab list (`T` names its headers): what the bar shows, a header
 * tap, a panel row, closing the panel, and the next page at the bottom. The list takes `pagedList`
 * beside it, for its rows and its loading and end states.
 */
export function screeningBarMixin<T extends string>() {
  return defineComponent({
    computed: {
      barHeaders(this: ScreeningHost<T>): FilterHeader<T>[] {
        return this.screenData.map(barHeader)
      },
      barChoices(this: ScreeningHost<T>): FilterChoices<T> {
        return barChoices(this.screenData, this.chooseScreenData)
      },
      barActive(this: ScreeningHost<T>): FilterHeader<T> | null {
        return this.barHeaders.find((h) => h.type === this.activeScreenData?.type) ?? null
      },
    },
    methods: {
      header(this: ScreeningHost<T>, type: T): ScreenHeader<T> {
        return this.screenData.find((h) => h.type === type)!
      },
      onToggle(this: ScreeningHost<T>, h: FilterHeader<T>) {
        this.showScreenBox(this.header(h.type))
      },
      /** A row of the bar: the option at its position, none for "全部". */
      onChoose(this: ScreeningHost<T>, type: T, _data?: string, index?: number) {
        const option = index === undefined ? undefined : this.header(type).content[index]
        void this.screenStore(type, option, index)
      },
      scrollFun(this: ScreeningHost<T>) {
        if (this.paged.waiting || this.isEnough) return
        void this.loadPage()
      },
      closePanel(this: ScreeningHost<T>) {
        this.isShowScreen = false
        this.isShowSpec = false
      },
    },
  })
}
