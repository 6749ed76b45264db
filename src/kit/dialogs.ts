import { emitOverlayEvent, dropToast, overlay, overlayId, putToast, type ModalState } from './overlay'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  /** ms; 1500 by default. */
  duration?: number
}

export const TOAST_DURATION = 1500

/** Shows a short message in the middle of the screen; a later toast replaces an earlier one. */
export function showToast(o: ToastOptions): void {
  const title = o.title == null ? '' : String(o.title)
  const icon = o.icon === 'success' || o.icon === 'loading' ? o.icon : 'none'
  const duration = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : TOAST_DURATION
  putToast({ title, icon, duration })
  emitOverlayEvent({ type: 'toast', options: { title, icon, duration } })
}
export function hideToast(): void {
  dropToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true by default. */
  showCancel?: boolean
  /** "确定" by default. */
  confirmText?: string
  /** "取消" by default. */
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A dialog with a confirm and (unless `showCancel` is false) a cancel button; one shows at a time. */
export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = overlayId()
    let settled = false
    const state: ModalState = {
      id,
      title: o.title == null ? '' : String(o.title),
      content: o.content == null ? '' : String(o.content),
      showCancel: o.showCancel !== false,
      confirmText: o.confirmText || '确定',
      cancelText: o.cancelText || '取消',
      answer(confirm: boolean) {
        if (settled) return
        settled = true
        const at = overlay.modals.findIndex((m) => m.id === id)
        if (at >= 0) overlay.modals.splice(at, 1)
        resolve({ confirm, cancel: !confirm })
      },
    }
    overlay.modals.push(state)
    emitOverlayEvent({
      type: 'modal',
      options: { title: state.title, content: state.content, showCancel: state.showCancel, confirmText: state.confirmText, cancelText: state.cancelText },
      answer: (confirm) => state.answer(confirm),
    })
  })
}

/** A box with a spinner that stays until `hideLoading`. With `mask` taps on the page are held off. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const title = o.title == null ? '' : String(o.title)
  overlay.loading = { title, mask: o.mask === true }
  emitOverlayEvent({ type: 'loading', title })
}
export function hideLoading(): void {
  overlay.loading = null
}
