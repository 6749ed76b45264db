export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  /** ms; 1500 by default. */
  duration?: number
}
export function showToast(_o: ToastOptions): void {
  throw new Error('dialogs: not built')
}
export function hideToast(): void {
  throw new Error('dialogs: not built')
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  /** "取消" by default. */
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export function showModal(_o: ModalOptions): Promise<ModalResult> {
  throw new Error('dialogs: not built')
}

export function showLoading(_o?: { title?: string; mask?: boolean }): void {
  throw new Error('dialogs: not built')
}
export function hideLoading(): void {
  throw new Error('dialogs: not built')
}
