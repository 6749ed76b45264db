import { defineComponent } from 'vue'
import type { NavigationBarButtonTapEvent } from '@/kit'

/** The value that opens the share sheet. */
export const SHARE_SHEET_OPEN = 'bottom-share'

/** Holds the open state of the share sheet; navigation-bar button 0 opens it. */
export const shareButtonMixin = defineComponent({
  data() {
    return { shareButtonType: '' }
  },
  methods: {
    togglePopup(value: string): void {
      this.shareButtonType = value
    },
  },
  onNavigationBarButtonTap(e: NavigationBarButtonTapEvent) {
    this.shareButtonType = e.index === 0 ? SHARE_SHEET_OPEN : ''
  },
})

export default shareButtonMixin
