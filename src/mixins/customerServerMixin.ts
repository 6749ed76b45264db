import { defineComponent } from 'vue'
import { mallappid } from '@/config'
import { navigateToMiniProgram, openChat, pageScrollTo, type PageScrollEvent } from '@/kit'

const base = defineComponent({
  data() {
    return { scrollTop: 0 }
  },
  methods: {
    /** Back to the top over 400 ms; nothing when already there. */
    toTop(): void {
      if (this.scrollTop === 0) return
      Promise.resolve(pageScrollTo({ scrollTop: 0, duration: 400 })).catch(() => undefined)
    },
    /** Opens the customer-service chat where it exists. */
    showContact(): void {
      openChat()
    },
    /** Opens the mall mini-program at its start page. */
    navigateToMall(): void {
      Promise.resolve()
        .then(() => navigateToMiniProgram({ appId: mallappid }))
        .catch(() => undefined)
    },
  },
})

type CustomerServerThis = InstanceType<typeof base>

/** The page side of the customer-service buttons' events "toTop", "showContact" and "navigateToMall". */
export const customerServerMixin = Object.assign(base, {
  onPageScroll(this: CustomerServerThis, e: PageScrollEvent): void {
    this.scrollTop = typeof e?.scrollTop === 'number' ? e.scrollTop : 0
  },
})

export default customerServerMixin
