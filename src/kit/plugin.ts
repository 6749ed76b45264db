import type { App } from 'vue'

/** Installs the kit into a Vue app: hook merge strategies, the layout unit, the controls. */
export default {
  install(_app: App): void {
    throw new Error('plugin: not built')
  },
}
