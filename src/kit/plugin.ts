import type { App } from 'vue'
import { installHookMerging } from './hooks'

/** Installs the kit into a Vue app: the page-hook merge strategies. */
export default {
  install(app: App): void {
    installHookMerging(app)
  },
}
