// The WeChat sign-in in Chromium against the stand-in, through a small fixture app served at the
// stand-in's origin (no page of the app signs in through WeChat yet).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { alias, rpxPlugin, settingsPath } from '../../vite.shared'
import { baseUrl, useBrowser, type PhonePage } from './support'

const b = useBrowser()
const dirs: string[] = []
/**
 * The folder of each finished build, filled in beforeAll. The route handler in fixture looks it up
 * on each request, so no page may be opened earlier.
 */
const builds: Record<'simulated' | 'absent', string> = { simulated: '', absent: '' }
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' }

/**
 * Builds the fixture app with a private copy of the settings in which just the wechat value
 * differs, and returns the folder to serve. The settings copy and the build share one temporary
 * directory, so removing that directory clears both.
 */
async function buildFixture(wechat: 'simulated' | 'absent'): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `session-fixture-${wechat}-`))
  const settings = join(out, 'settings.json')
  // wechat is written after the spread, so it overrides the value from the real settings file,
  // which itself stays untouched.
  writeFileSync(settings, JSON.stringify({ ...JSON.parse(readFileSync(settingsPath, 'utf8')), wechat }))
  // Registered before the build starts, so the directory is removed even when the build fails.
  dirs.push(out)
  await build({
    root: resolve(import.meta.dirname, 'session-fixture'),
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [vue()],
    resolve: { alias: { ...alias, '@settings': settings } },
    css: { postcss: { plugins: [rpxPlugin] } },
    build: { outDir: join(out, 'dist'), emptyOutDir: true, minify: false },
  })
  return join(out, 'dist')
}

beforeAll(async () => {
  ;[builds.simulated, builds.absent] = await Promise.all([buildFixture('simulated'), buildFixture('absent')])
})
afterAll(() => {
  // force keeps a directory that is already gone from failing the clean-up.
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

/** A phone page showing the fixture at the stand-in's own origin, so every call reaches the stand-in. */
async function fixture(kind: 'simulated' | 'absent'): Promise<PhonePage> {
  const p = await b.phone()
  // The route has to be in place before goto, because the page's first request already needs an
  // answer from the build folder.
  await p.context.route(`${baseUrl()}/__session-fixture/**`, (route) => {
    // The prefix is cut off to get a path inside the build: /__session-fixture/assets/a.js becomes
    // /assets/a.js, and /__session-fixture/ becomes /, which the next line maps to index.html.
    const path = new URL(route.request().url()).pathname.replace('/__session-fixture', '') || '/index.html'
    const file = join(builds[kind], path === '/' ? 'index.html' : path)
    // The content type follows the file extension. It matters for scripts, since browsers refuse a
    // module script that is not sent as JavaScript.
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
  await p.page.goto(`${baseUrl()}/__session-fixture/index.html`)
  // The fixture's entry module sets window.session as its last step, after mounting the app, so
  // from here on the tests can call into it.
  await p.page.waitForFunction(() => 'session' in window)
  return p
}

/**
 * Reads the four sign-in entries through the app's own getStorageSync, so the tests see the values
 * as the app does. An entry that was never written comes back as an empty string.
 */
const storage = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { session: { getStorageSync(k: string): unknown } }).session
    return Object.fromEntries(['token', 'expires', 'user', 'wxUser'].map((k) => [k, s.getStorageSync(k)]))
  })

describe('WeChat sign-in in the browser', () => {
  it('the simulated WeChat asks on a labelled sheet, and the sign-in fills token, expires, user and wxUser', async () => {
    const { page, errors } = await fixture('simulated')
    type W = { session: { wechat: { openSetting(): Promise<unknown>; requestPhoneNumber(): Promise<{ encryptedData?: string; iv?: string }> } } }

    // The permission settings: the user switches on "用户信息" and closes the sheet.
    const setting = page.evaluate(() => (window as unknown as W).session.wechat.openSetting())
    await page.getByText('模拟微信 · 设置').waitFor()
    await page.getByRole('switch').check()
    await page.getByRole('button', { name: '完成' }).tap()
    // The promise was started without await, because the sheet needs the taps above before it
    // closes; awaiting it any earlier would block the test.
    await setting

    // Sign-in of an account without a phone number, then the phone-number button and the quick binding.
    const before = Date.now()
    await page.evaluate(() => (window as unknown as { session: { usercheck: { userSignin(): Promise<void> } } }).session.usercheck.userSignin())
    // Before the binding the account has a token but no user. This snapshot is kept so that the
    // token can be compared after the second sign-in.
    const unbound = await storage(page)
    expect(unbound.user).toBe('')
    const phone = page.evaluate(() => (window as unknown as W).session.wechat.requestPhoneNumber())
    const sheet = page.getByText(/模拟微信 · 「栎筑标准化家装」申请获取并验证你的手机号/)
    await sheet.waitFor()
    await page.screenshot({ path: join(tmpdir(), 'session-phone-consent.png') })
    await page.getByRole('button', { name: '允许' }).tap()
    expect((await phone).encryptedData).toBeTruthy()
    const answer = await page.evaluate(async (data) => {
      const s = (window as unknown as { session: { api: { uni: { bindUnionIdQuick(t: string, b: object): Promise<{ error?: unknown }> } }; usercheck: { userSignin(): Promise<void> }; getStorageSync(k: string): unknown } }).session
      // The stored wxUser has an encryptedData and an iv of its own, so the phone number's pair
      // travels under the names phoneEncryptedData and phoneIv and the spread cannot overwrite it.
      const body = { phoneEncryptedData: data.encryptedData, phoneIv: data.iv, ...(s.getStorageSync('wxUser') as object), terminalName: 'client' }
      const a = await s.api.uni.bindUnionIdQuick(s.getStorageSync('token') as string, body)
      // Binding is followed by another sign-in, and the checks below expect it to have stored a
      // new token and a user with a phone number.
      await s.usercheck.userSignin()
      return a
    }, await phone)
    expect(answer.error).toBeFalsy()

    const entries = await storage(page)
    expect(entries.token).toEqual(expect.any(String))
    expect(entries.token).not.toBe(unbound.token)
    // 7,200,000 ms are two hours. before was taken ahead of both sign-ins, so it gives a lower
    // bound: with before at 1,000,000 the entry must be at least 8,200,000.
    expect(entries.expires).toBeGreaterThanOrEqual(before + 7_200_000)
    expect(entries.user).toMatchObject({ phone: expect.stringMatching(/^13\d{9}$/), _avatar: expect.stringContaining('/user/') })
    expect(entries.wxUser).toMatchObject({ errMsg: 'getUserInfo:ok', encryptedData: expect.any(String), iv: expect.any(String) })
    expect(errors).toEqual([])
  })

  it('without WeChat the sign-in fails and storage stays untouched', async () => {
    const { page, errors } = await fixture('absent')
    // Both outcomes are turned into a string, so evaluate itself does not reject and errMsg
    // survives the trip out of the page. A sign-in that succeeds yields 'resolved', which fails
    // the ':fail' check.
    const failure = await page.evaluate(() =>
      (window as unknown as { session: { usercheck: { userSignin(): Promise<void> } } }).session.usercheck
        .userSignin()
        .then(() => 'resolved', (e: { errMsg?: string }) => e.errMsg ?? 'rejected'),
    )
    expect(failure).toContain(':fail')
    expect(await storage(page)).toEqual({ token: '', expires: '', user: '', wxUser: '' })
    // The line above covers four known keys; a length of 0 also rules out an entry under some
    // other name.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await page.getByText('模拟微信').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
