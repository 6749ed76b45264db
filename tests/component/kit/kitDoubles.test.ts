/*
 * Exercises the test helper that other tests lean on. Each test calls useKitDoubles first, then
 * the ordinary kit functions, and reads what was asked from the object the helper returned.
 * Answers can be given up front as options, prepared through setters before the call, or supplied
 * while a call is waiting.
 */
import { describe, expect, it } from 'vitest'
import { showModal, showToast } from '@/kit/dialogs'
import { getLocation } from '@/kit/device/location'
import { authorize, openSetting } from '@/kit/device/permission'
import { makePhoneCall } from '@/kit/device/phone'
import { previewImage } from '@/kit/device/preview'
import { navigateToMiniProgram } from '@/kit/device/miniprogram'
import { openLocation } from '@/kit/device/map'
import { getStorageSync } from '@/kit/storage'
import { GUANGZHOU, useKitDoubles } from '../../helpers/kitDoubles'

describe('kit doubles', () => {
  it('record toasts and answer modals', async () => {
    const kit = useKitDoubles()
    showToast({ title: 'a' })
    showToast({ title: 'b', icon: 'success' })
    expect(kit.toasts.map((t) => t.title)).toEqual(['a', 'b'])
    expect(kit.currentToast()?.title).toBe('b')
    const p = showModal({ title: '提示' })
    // Answers the modal that is already open, so its promise has to be held first. With
    // autoAnswerModals the answer is ready beforehand and showModal can be awaited directly.
    kit.answerModal(false)
    expect(await p).toEqual({ confirm: false, cancel: true })
    kit.autoAnswerModals(true)
    expect(await showModal({ title: 'x' })).toEqual({ confirm: true, cancel: false })
    expect(kit.modals.map((m) => m.options.title)).toEqual(['提示', 'x'])
  })

  it('set the location to a position or a refusal', async () => {
    const kit = useKitDoubles()
    expect(await getLocation({ type: 'wgs84' })).toEqual(GUANGZHOU)
    kit.setLocation('refuse')
    // A refusal arrives as a rejection, not as a result, and still counts as a request:
    // locationAsked ends at 2.
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny' })
    expect(kit.locationAsked).toBe(2)
  })

  it('answer permissions and the settings page', async () => {
    // Only the location scope is refused; a scope that is not listed, like userInfo below, is
    // granted.
    const kit = useKitDoubles({ permissions: { 'scope.userLocation': false } })
    expect(await authorize({ scope: 'scope.userLocation' })).toBe(false)
    expect(await authorize({ scope: 'scope.userInfo' })).toBe(true)
    // Sets what the user will change on the settings page, so it must come before openSetting. The
    // result merges it with the earlier userInfo grant, and the visit adds nothing to asked.
    kit.onSettingsPage({ 'scope.userLocation': true })
    expect(await openSetting()).toEqual({ authSetting: { 'scope.userLocation': true, 'scope.userInfo': true } })
    expect(kit.asked).toEqual(['scope.userLocation', 'scope.userInfo'])
  })

  it('capture calls, previews, places and mini-program jumps; seed storage', async () => {
    const kit = useKitDoubles({ storage: { user: { userId: 1 } } })
    expect(getStorageSync('user')).toEqual({ userId: 1 })
    await makePhoneCall({ phoneNumber: '400 830 2277' })
    await makePhoneCall({ phoneNumber: 'nope' })
    previewImage({ urls: ['a', 'b'], current: 1 })
    await openLocation({ latitude: 23, longitude: 113.1, name: 'n' })
    expect(await navigateToMiniProgram({ appId: 'wx1', path: '/pages/x' })).toBe(true)
    // One entry for two calls: the spaces are stripped from the first number, and 'nope' is not
    // recorded.
    expect(kit.calls).toEqual(['4008302277'])
    expect(kit.previews).toEqual([{ urls: ['a', 'b'], index: 1 }])
    expect(kit.places).toMatchObject([{ latitude: 23, longitude: 113.1, name: 'n' }])
    expect(kit.miniPrograms).toEqual([{ appId: 'wx1', path: '/pages/x' }])
  })
})
