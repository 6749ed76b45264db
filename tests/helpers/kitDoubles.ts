/**
 * One-line doubles of the kit's dialogs and device services for component tests.
 *
 *   const kit = useKitDoubles({ location: 'refuse', permissions: { 'scope.userLocation': false } })
 *   kit.autoAnswerModals(true)           // or kit.answerModal(false) once a modal is shown
 *   expect(kit.lastToast()?.title).toBe('预约成功')
 *   expect(kit.calls).toEqual(['400-830-2277'])
 *
 * Everything is put back after the test that created the doubles (or by `restore()`).
 */
import { onTestFinished } from 'vitest'
import type { ModalOptions, ToastOptions } from '@/kit/dialogs'
import { onOverlayEvent, overlay, resetOverlays } from '@/kit/overlay'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { setLocationAdapter, type Position } from '@/kit/device/location'
import { setMapAdapter, type PlaceOptions } from '@/kit/device/map'
import { setPermissionAdapter, type AuthSetting, type PermissionScope } from '@/kit/device/permission'
import { setPhoneAdapter } from '@/kit/device/phone'
import { setPreviewAdapter } from '@/kit/device/preview'
import { setMiniProgramAdapter, type MiniProgramJump } from '@/kit/device/miniprogram'
import { setShareAdapter, type MenuShareCard, type ShareOptions } from '@/kit/device/share'
import { setAppStoreAdapter } from '@/kit/device/appstore'

export type LocationDouble = Position | 'refuse' | 'unavailable'
/** How undecided permissions are answered: one answer for all, or per scope (missing = granted). */
export type PermissionAnswers = boolean | Partial<Record<PermissionScope, boolean>>

export interface KitDoubleOptions {
  /** WGS-84 position the device reports, or a refusal; a position in Guangzhou by default. */
  location?: LocationDouble
  permissions?: PermissionAnswers
  /** Storage to start from (storage is cleared first when given). */
  storage?: Record<string, unknown>
  /** Answer every modal at once: true confirms, false cancels. */
  modals?: boolean | ((o: ModalOptions) => boolean)
}

export interface ShownModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export const GUANGZHOU: Position = { latitude: 23.129163, longitude: 113.264435 }

export function useKitDoubles(opts: KitDoubleOptions = {}) {
  resetOverlays()
  if (opts.storage) {
    clearStorageSync()
    for (const [k, v] of Object.entries(opts.storage)) setStorageSync(k, v)
  }

  let autoModal: KitDoubleOptions['modals'] = opts.modals
  let location: LocationDouble = opts.location ?? GUANGZHOU
  let answers: PermissionAnswers = opts.permissions ?? true
  const decided = new Map<PermissionScope, boolean>()
  let afterSetting: AuthSetting = {}

  const kit = {
    toasts: [] as ToastOptions[],
    modals: [] as ShownModal[],
    loadings: [] as string[],
    /** Numbers dialled (as the dialer got them). */
    calls: [] as string[],
    previews: [] as { urls: string[]; index: number }[],
    miniPrograms: [] as MiniProgramJump[],
    shares: [] as ShareOptions[],
    /** Cards the share menu sent. */
    cards: [] as MenuShareCard[],
    places: [] as PlaceOptions[],
    appStores: [] as { appStoreId?: string; packageName?: string }[],
    installs: [] as string[],
    /** Scopes asked with a consent (decided ones answer without asking). */
    asked: [] as PermissionScope[],
    settingsOpened: 0,
    locationAsked: 0,

    lastToast: (): ToastOptions | undefined => kit.toasts.at(-1),
    /** The toast on screen now, if any. */
    currentToast: () => overlay.toast,
    lastModal: (): ModalOptions | undefined => kit.modals.at(-1)?.options,
    /** Answers the modal on screen (the oldest unanswered). */
    answerModal(confirm = true): void {
      const m = overlay.modals[0]
      if (!m) throw new Error('no modal is shown')
      m.answer(confirm)
    },
    autoAnswerModals(a: KitDoubleOptions['modals']): void {
      autoModal = a
    },
    setLocation(l: LocationDouble): void {
      location = l
    },
    answerPermissions(a: PermissionAnswers): void {
      answers = a
    },
    /** Decides a scope as if the user had answered before. */
    setPermission(scope: PermissionScope, granted: boolean): void {
      decided.set(scope, granted)
    },
    /** What the user switches on the settings page (applied when `openSetting` runs). */
    onSettingsPage(s: AuthSetting): void {
      afterSetting = s
    },
    permissionsNow: (): AuthSetting => Object.fromEntries(decided) as AuthSetting,
    restore(): void {
      unsubscribe()
      resetOverlays()
      setLocationAdapter(null)
      setMapAdapter(null)
      setPermissionAdapter(null)
      setPhoneAdapter(null)
      setPreviewAdapter(null)
      setMiniProgramAdapter(null)
      setShareAdapter(null)
      setAppStoreAdapter(null)
    },
  }

  const unsubscribe = onOverlayEvent((e) => {
    if (e.type === 'toast') kit.toasts.push(e.options)
    else if (e.type === 'loading') kit.loadings.push(e.title)
    else if (e.type === 'modal') {
      kit.modals.push({ options: e.options, answer: e.answer })
      if (autoModal !== undefined) e.answer(typeof autoModal === 'function' ? autoModal(e.options) : autoModal)
    }
  })

  setLocationAdapter({
    locate() {
      kit.locationAsked++
      if (location === 'refuse') return Promise.reject({ errMsg: 'getLocation:fail auth deny' })
      if (location === 'unavailable') return Promise.reject({ errMsg: 'getLocation:fail unavailable' })
      return Promise.resolve({ ...location })
    },
  })
  setMapAdapter({ openLocation: (p) => (kit.places.push({ ...p }), Promise.resolve()) })
  setPermissionAdapter({
    authorize(scope) {
      if (!decided.has(scope)) {
        kit.asked.push(scope)
        decided.set(scope, typeof answers === 'boolean' ? answers : answers[scope] !== false)
      }
      return Promise.resolve(decided.get(scope) === true)
    },
    getSetting: () => Promise.resolve(kit.permissionsNow()),
    openSetting() {
      kit.settingsOpened++
      for (const [k, v] of Object.entries(afterSetting)) decided.set(k as PermissionScope, v === true)
      return Promise.resolve(kit.permissionsNow())
    },
  })
  setPhoneAdapter({ dial: (n) => (kit.calls.push(n), Promise.resolve(true)) })
  setPreviewAdapter({ preview: (urls, index) => void kit.previews.push({ urls: [...urls], index }) })
  setMiniProgramAdapter({ open: (o) => (kit.miniPrograms.push({ ...o }), Promise.resolve(true)) })
  setShareAdapter({
    share: (o) => (kit.shares.push({ ...o }), Promise.resolve(true)),
    shareCard: (c) => (kit.cards.push({ ...c }), Promise.resolve(true)),
  })
  setAppStoreAdapter({
    openAppStore: (o) => (kit.appStores.push({ ...o }), Promise.resolve()),
    installPackage: (o) => (kit.installs.push(o.filePath), Promise.resolve()),
  })

  try {
    onTestFinished(() => kit.restore())
  } catch {
    // created outside a test (a hook): the caller restores it
  }
  return kit
}

export type KitDoubles = ReturnType<typeof useKitDoubles>
