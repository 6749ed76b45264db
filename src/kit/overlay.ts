import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ToastOptions } from './dialogs'

/*
 * The state that the shell's overlay host draws: the toast, the loading box, the modal queue and the
 * stack of sheets that the browser stand-ins of device services open. Services write it; the host
 * (src/kit/shell/Overlays.vue) only reads it and calls the answers it carries.
 */

export interface ToastState {
  id: number
  title: string
  icon: 'none' | 'success' | 'loading'
  duration: number
}

export interface LoadingState {
  title: string
  mask: boolean
}

export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** Settles the dialog; later calls do nothing. */
  answer(confirm: boolean): void
}

export interface SheetLine {
  label: string
  value: string
}

export interface SheetLink {
  text: string
  href: string
  /** A file name: the link saves the file instead of opening a page. */
  download?: string
}

interface SheetBase {
  id: number
  /** Closes the sheet (the mask, "关闭" and "完成" call it). */
  close(): void
}

export interface MapSheet extends SheetBase {
  kind: 'map'
  name: string
  address: string
  latitude: number
  longitude: number
  link: SheetLink
}

export interface ConsentSheet extends SheetBase {
  kind: 'consent'
  title: string
  text: string
  answer(granted: boolean): void
}

export interface SettingRow {
  key: string
  label: string
  on: boolean
}

export interface SettingsSheet extends SheetBase {
  kind: 'settings'
  title: string
  rows: SettingRow[]
}

export interface InfoSheet extends SheetBase {
  kind: 'info'
  title: string
  lines: SheetLine[]
  image?: string
  link?: SheetLink
  note?: string
}

export interface PreviewSheet extends SheetBase {
  kind: 'preview'
  urls: string[]
  index: number
}

export type Sheet = MapSheet | ConsentSheet | SettingsSheet | InfoSheet | PreviewSheet
type SheetInput = Sheet extends infer S ? (S extends Sheet ? Omit<S, 'id' | 'close'> : never) : never

export const overlay = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  /** Modals waiting, the first one shown. */
  modals: [] as ModalState[],
  /** Sheets open, the last one on top. */
  sheets: [] as Sheet[],
})

/** What the overlay services have shown, for test doubles. */
export type OverlayEvent =
  | { type: 'toast'; options: ToastOptions }
  | { type: 'loading'; title: string }
  | { type: 'modal'; options: ModalOptions; answer(confirm: boolean): void }
  | { type: 'sheet'; sheet: Sheet }

type Listener = (e: OverlayEvent) => void
const listeners = new Set<Listener>()

/** Subscribes to what is shown; returns the unsubscribe. */
export function onOverlayEvent(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function emitOverlayEvent(e: OverlayEvent): void {
  for (const fn of [...listeners]) fn(e)
}

let nextId = 1
export function overlayId(): number {
  return nextId++
}

/**
 * Opens a sheet; `onClose` runs once when it closes, by whatever means. Returns the sheet as held
 * in the reactive state.
 */
export function openSheet<S extends SheetInput>(input: S, onClose?: () => void): S & SheetBase {
  const id = overlayId()
  let closed = false
  const sheet = {
    ...input,
    id,
    close() {
      if (closed) return
      closed = true
      const at = overlay.sheets.findIndex((s) => s.id === id)
      if (at >= 0) overlay.sheets.splice(at, 1)
      onClose?.()
    },
  } as unknown as Sheet
  overlay.sheets.push(sheet)
  const held = overlay.sheets[overlay.sheets.length - 1] as unknown as S & SheetBase
  emitOverlayEvent({ type: 'sheet', sheet: held as unknown as Sheet })
  return held
}

/** The top sheet of a kind, if any. */
export function topSheet<K extends Sheet['kind']>(kind?: K): Extract<Sheet, { kind: K }> | undefined {
  for (let i = overlay.sheets.length - 1; i >= 0; i--) {
    const s = overlay.sheets[i]
    if (!kind || s.kind === kind) return s as Extract<Sheet, { kind: K }>
  }
  return undefined
}

let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Shows a toast in place of any other and hides it after `duration` ms. */
export function putToast(t: Omit<ToastState, 'id'>): void {
  clearTimeout(toastTimer)
  const id = overlayId()
  overlay.toast = { ...t, id }
  toastTimer = setTimeout(() => {
    if (overlay.toast?.id === id) overlay.toast = null
  }, t.duration)
}

export function dropToast(): void {
  clearTimeout(toastTimer)
  overlay.toast = null
}

/** Empties every overlay (tests between cases); waiting modals settle as cancelled. */
export function resetOverlays(): void {
  dropToast()
  overlay.loading = null
  for (const m of [...overlay.modals]) m.answer(false)
  overlay.modals.splice(0)
  for (const s of [...overlay.sheets]) s.close()
  overlay.sheets.splice(0)
  listeners.clear()
}

export type { ModalResult }
