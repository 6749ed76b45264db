import { createApp, h, type App } from 'vue'
import { ENTRY_ROUTE, PAGES, TAB_ROUTES, type PageConfig, type RouteName } from '@/app.config'
import '@/styles/global.css'
import { hasDocument, onVisibilityChange } from '../document'
import kitPlugin from '../plugin'
import { useStack } from '../router'
import AppShell from './AppShell.vue'
import { browserHistory, type HistoryPort } from './history'
import { PageStack } from './stack'

/** The application object: the app's launch, show and hide hooks. */
export interface AppObject {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface KitAppOptions {
  pages?: Partial<Record<RouteName, PageConfig>>
  history?: HistoryPort
}

/**
 * Creates the Vue app of the kit (the shell with the page stack and the tab bar). Mounting it runs the
 * application object's launch and show hooks, then opens the page in the address (or the entry page);
 * the show and hide hooks follow the document going to the background and back.
 */
export function createKitApp(appObject: AppObject, o: KitAppOptions = {}): App {
  const stack = new PageStack({
    pages: o.pages ?? PAGES,
    tabs: TAB_ROUTES,
    entry: ENTRY_ROUTE,
    history: o.history ?? browserHistory(),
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
    void stack.run(() => stack.start()).then(closeSplash)
    return root
  }
  return app
}

/** The splash screen of index.html stays until the first page has rendered. */
function closeSplash(): void {
  if (!hasDocument()) return
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
}
