import { createApp, h } from 'vue'
import ConsentSheet from './ConsentSheet.vue'

export interface ConsentRequest {
  title: string
  lines: string[]
  allowText: string
  denyText: string
}

/** Shows the simulation's consent sheet over the app; resolves true when the user allows. */
export function askConsent(req: ConsentRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const host = globalThis.document.createElement('div')
    const parent = globalThis.document.querySelector('.kit-overlays') ?? globalThis.document.body
    parent.appendChild(host)
    const app = createApp({
      render: () =>
        h(ConsentSheet, {
          ...req,
          onDecide: (allowed: boolean) => {
            app.unmount()
            host.remove()
            resolve(allowed)
          },
        }),
    })
    app.mount(host)
  })
}
