import { defineComponent } from 'vue'
import { serviceHotline, tabbar } from '@/config'
import { debug, getSystemInfoSync, makePhoneCall, navigateTo, switchTab } from '@/kit'
import { tabRoute } from './tabs'

/** A second jump within this time after an accepted one is dropped. */
export const JUMP_GUARD_MS = 500

/** Height of the page's scroll area: the window height less 100 layout units (1/750 of the width). */
export function scrollAreaHeight(windowWidth: number, windowHeight: number): number {
  return windowHeight - (windowWidth / 750) * 100
}

/** The timer that ends an instance's guard, until it has: an instance that unmounts takes it along. */
const guardTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()

const base = defineComponent({
  data() {
    return {
      tabbar,
      jumping: false,
      scrollHeight: null as number | null,
    }
  },
  beforeUnmount() {
    clearTimeout(guardTimers.get(this))
    guardTimers.delete(this)
  },
  methods: {
    /**
     * Opens a route ("/pages/x/y?a=1"): switches to a tab page, pushes every other route. Each
     * instance ignores further jumps for 500 ms after an accepted one.
     */
    jumpToLink(url: string): void {
      if (this.jumping) return
      this.jumping = true
      guardTimers.set(
        this,
        setTimeout(() => {
          guardTimers.delete(this)
          this.jumping = false
        }, JUMP_GUARD_MS),
      )
      if (typeof url !== 'string' || !url) return
      const tab = tabRoute(url)
      const done = tab ? switchTab({ url: '/' + tab }) : navigateTo({ url })
      Promise.resolve(done).catch((e: unknown) => debug('jump refused', url, e))
    },
    /** Dials the service hotline. */
    callToLizhu(): void {
      Promise.resolve()
        .then(() => makePhoneCall({ phoneNumber: serviceHotline }))
        .catch(() => undefined)
    },
  },
})

type PageMixinThis = InstanceType<typeof base>

/** The guarded route jump, the hotline call and the scroll-area height, for pages and the notification bar. */
export const pageMixin = Object.assign(base, {
  onLoad(this: PageMixinThis): void {
    try {
      const info = getSystemInfoSync()
      this.scrollHeight = scrollAreaHeight(info.windowWidth, info.windowHeight)
    } catch (e) {
      debug('system information unavailable', e)
    }
  },
})

export default pageMixin
