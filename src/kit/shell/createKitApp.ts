import { createApp, h, type App } from 'vue'
import './base.css'
import { configureKit, kitConfig, tabRoutes, type KitConfig } from '../config'
import { hasDocument, onVisibilityChange, showDocumentIcon } from '../document'
import { afterLoad, firstPageRendered } from '../frame'
import { dropPreloaded } from '../http'
import kitPlugin from '../plugin'
import { useStack } from '../router'
import AppShell from './AppShell.vue'
import { browserHistory, type HistoryPort } from './history'
import { PageStack, type PageTable } from './stack'

/** The application object: the app's launch, show and hide hooks. */
export interface AppObject {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

/** The app as the kit needs to know it: its page table, entry page and the rest of its configuration. */
export interface KitAppOptions extends Partial<KitConfig> {
  /** The page table: a route opens only when it is here. */
  pages: PageTable
  /** Opened when the address names no page, and by back from a bottom page that isn't a tab page; the table's first route by default. */
  entry?: string
  /** The browser's history by default; tests give a memory history. */
  history?: HistoryPort
}

/**
 * Creates the Vue app of the kit (the shell with the page stack and the tab bar) and configures the kit
 * with the app's options (see `KitConfig`; what isn't given stays as it was). Mounting it runs the
 * application object's launch and show hooks, then opens the page in the address (or the entry page);
 * the show and hide hooks follow the document going to the background and back.
 */
export function createKitApp(appObject: AppObject, o: KitAppOptions): App {
  const { pages, entry, history, ...config } = o
  configureKit(config)
  const stack = new PageStack({
    pages,
    tabs: tabRoutes(kitConfig()),
    entry: entry ?? Object.keys(pages)[0] ?? '',
    history: history ?? browserHistory(),
  })
  const app = createApp({ render: () => h(AppShell, { stack }) })
  app.use(kitPlugin)
  const mount = app.mount.bind(app)
  app.mount = (container) => {
    useStack(stack)
    const root = mount(container)
    appObject.onLaunch?.()
    appObject.onShow?.()
    const stop = hasDocument()
      ? onVisibilityChange((visible) => {
          if (visible) appObject.onShow?.()
          else appObject.onHide?.()
          stack.appVisibility(visible)
        })
      : () => undefined
    app.onUnmount(() => {
      stop()
      stack.dispose()
      useStack(null)
    })
    void stack.run(() => stack.start()).then(closeSplash).finally(firstPageRendered)
    afterLoad(showDocumentIcon)
    // what index.html asked for the first page and no page took is of no use from here on
    afterLoad(dropPreloaded)
    return root
  }
  return app
}

/** The splash screen of index.html stays until the first page has rendered. */
function closeSplash(): void {
  if (!hasDocument()) return
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
}
