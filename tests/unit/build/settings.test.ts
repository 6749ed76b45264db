// @vitest-environment node
// What a build ships of the settings file.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { appSettings, readSettingsFile, settingsFile, shippedSettings } from '../../../vite.settings'

const defaults = readSettingsFile()
const TEST_ONLY = 'TEST-ONLY-1f3a'
const ONLINE_ONLY = 'ONLINE-ONLY-9c2e'
const withMarkers = (online: boolean, extra: Record<string, unknown> = {}) => ({
  ...defaults,
  online,
  baiduMapAK: { online: ONLINE_ONLY, test: TEST_ONLY },
  photoDomain: { online: `/img/${ONLINE_ONLY}`, test: `/img/${TEST_ONLY}` },
  ...extra,
})

describe('the shipped settings', () => {
  it.each([
    [true, ONLINE_ONLY, TEST_ONLY],
    [false, TEST_ONLY, ONLINE_ONLY],
  ])('online %s: each pair holds the selected value %s, and %s is gone but where the app reads the online value', (online, kept, dropped) => {
    const shipped = shippedSettings(withMarkers(online))
    expect(shipped.baiduMapAK).toEqual({ online: kept, test: kept })
    expect(JSON.stringify(shipped.baiduMapAK)).not.toContain(dropped)
    // the online picture address is read whatever the switch says
    expect(shipped.photoDomain).toEqual({ online: `/img/${ONLINE_ONLY}`, test: `/img/${kept}` })
    expect(shipped.serviceHotline).toBe(defaults.serviceHotline)
  })

  it.each([['x'], ['a real secret']])('refuses a secret %j with the reason', (secret) => {
    expect(() => shippedSettings(withMarkers(true, { secret }), 'settings/prod.json')).toThrow(/settings\/prod\.json: "secret" is set\. A secret does not belong in a phone app/)
  })

  it('the committed settings ship', () => {
    expect(() => shippedSettings(readSettingsFile(settingsFile({})))).not.toThrow()
  })
})

describe('a build', () => {
  const dirs: string[] = []
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

  /** Builds a one-line entry that prints the settings it imports; resolves to the entry's code. */
  async function buildWith(settings: Record<string, unknown>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'settings-build-'))
    dirs.push(dir)
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(settings))
    writeFileSync(join(dir, 'main.js'), "import settings from '@settings'\nconsole.log(JSON.stringify(settings))\n")
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [appSettings(join(dir, 'settings.json'))],
      build: { outDir: join(dir, 'dist'), lib: { entry: join(dir, 'main.js'), formats: ['es'], fileName: 'entry' } },
    })
    const out = join(dir, 'dist')
    return readdirSync(out).map((f) => readFileSync(join(out, f), 'utf8')).join('\n')
  }

  it('ships the selected values only', { timeout: 30_000 }, async () => {
    const entry = await buildWith(withMarkers(true))
    expect(entry).toContain(ONLINE_ONLY)
    expect(entry).not.toContain(TEST_ONLY)
  })

  it('stops on a set secret and says why', { timeout: 30_000 }, async () => {
    await expect(buildWith(withMarkers(true, { secret: 'wx-app-secret-value' }))).rejects.toThrow(/"secret" is set/)
  })
})
