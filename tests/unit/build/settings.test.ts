// @vitest-environment node
// What a build ships of the settings file.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { appSettings, atWebPort, framedWebPort, readSettings, readSettingsFile, settingsFile, shippedSettings, webPortOf } from '../../../vite.settings'

const defaults = readSettingsFile()
/**
 * The two markers occur nowhere in the real settings, so a plain text search shows which side of a
 * pair got through.
 */
const TEST_ONLY = 'TEST-ONLY-1f3a'
const ONLINE_ONLY = 'ONLINE-ONLY-9c2e'
/**
 * The real settings come first, so a required field is not missed; extra is spread last and can
 * override anything, which is how the tests set a secret.
 */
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
    // Both members hold the selected value, so code that reads either side gets the same one and
    // the other value is gone.
    expect(shipped.baiduMapAK).toEqual({ online: kept, test: kept })
    expect(JSON.stringify(shipped.baiduMapAK)).not.toContain(dropped)
    // the online picture address is read whatever the switch says
    expect(shipped.photoDomain).toEqual({ online: `/img/${ONLINE_ONLY}`, test: `/img/${kept}` })
    expect(shipped.serviceHotline).toBe(defaults.serviceHotline)
  })

  // A single character is enough to be refused. The message must also name the path given as the
  // second argument, so that a failed build points to the file to change.
  it.each([['x'], ['a real secret']])('refuses a secret %j with the reason', (secret) => {
    expect(() => shippedSettings(withMarkers(true, { secret }), 'settings/prod.json')).toThrow(/settings\/prod\.json: "secret" is set\. A secret does not belong in a phone app/)
  })

  it('the committed settings ship', () => {
    expect(() => shippedSettings(readSettingsFile(settingsFile({})))).not.toThrow()
  })
})

describe('the web pages at WEB_PORT', () => {
  it('moves every web address of the stand-in to the port, and nothing else', () => {
    // The port is handed over in an object instead of process.env, so the tests neither depend on
    // nor change the environment of the run.
    const moved = readSettings({ WEB_PORT: '9181' }, settingsFile({}))
    expect(moved.webviewUrl).toEqual({ online: 'http://127.0.0.1:9181/h5-webapp', test: 'http://127.0.0.1:9181/h5-webapp' })
    expect(moved.mallPageUrl).toBe('http://127.0.0.1:9181/shop/#/')
    expect(moved.shoppingSiteUrl).toBe('http://127.0.0.1:9181/shop')
    // The three addresses are set to 0 on both sides, which leaves a comparison of the remaining
    // fields with the defaults.
    expect({ ...moved, webviewUrl: 0, mallPageUrl: 0, shoppingSiteUrl: 0 }).toEqual({ ...defaults, webviewUrl: 0, mallPageUrl: 0, shoppingSiteUrl: 0 })
    expect(framedWebPort(moved)).toBe(9181)
    expect(readSettings({}, settingsFile({}))).toEqual(defaults)
    expect(framedWebPort(defaults)).toBe(8181)
  })

  it.each([
    ['a loopback name without port', 'http://localhost/h5', 'http://localhost:9181/h5', 9181],
    ['an IPv6 loopback', 'http://[::1]:8181/h5', 'http://[::1]:9181/h5', 9181],
    ['a real platform', 'https://h5.example.com/h5-webapp', 'https://h5.example.com/h5-webapp', undefined],
    ['a look-alike host', 'http://127.0.0.1.example.com:8181/h5', 'http://127.0.0.1.example.com:8181/h5', undefined],
  ])('%s', (_, address, expected, framed) => {
    const moved = atWebPort({ ...defaults, webviewUrl: { online: address, test: address } }, 9181)
    expect(moved.webviewUrl).toEqual({ online: expected, test: expected })
    expect(framedWebPort(moved)).toBe(framed)
  })

  // Ports end at 65535, so 65536 is the first number too high. The text 81a must fail as a whole,
  // although parseInt would read 81 from it.
  it.each([['0'], ['65536'], ['81a'], ['-1']])('refuses WEB_PORT=%s with the reason', (text) => {
    expect(() => webPortOf({ WEB_PORT: text })).toThrow(/WEB_PORT=.*give the port number/)
  })
})

describe('a build', () => {
  // Each build adds its directory here before it writes to it, so the hook also removes the
  // directory of a build that fails.
  const dirs: string[] = []
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

  /** Builds a one-line entry that prints the settings it imports; resolves to the entry's code. */
  async function buildWith(settings: Record<string, unknown>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'settings-build-'))
    dirs.push(dir)
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(settings))
    // The printed value keeps the import in use; the bundler could drop an unused one, and the
    // search for a missing marker would then pass without proving anything.
    writeFileSync(join(dir, 'main.js'), "import settings from '@settings'\nconsole.log(JSON.stringify(settings))\n")
    // configFile false keeps the project's own Vite configuration out, so the settings plugin
    // under test is the only one added. Library mode needs just a script entry, no HTML page.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [appSettings(join(dir, 'settings.json'))],
      build: { outDir: join(dir, 'dist'), lib: { entry: join(dir, 'main.js'), formats: ['es'], fileName: 'entry' } },
    })
    const out = join(dir, 'dist')
    // Joins the whole output directory, so a marker in a second chunk would be found too.
    return readdirSync(out).map((f) => readFileSync(join(out, f), 'utf8')).join('\n')
  }

  it('ships the selected values only', { timeout: 30_000 }, async () => {
    // The switch has to be on here: photoDomain keeps its online value either way, so with the
    // switch off the online marker would still be in the output.
    const entry = await buildWith(withMarkers(true))
    expect(entry).toContain(ONLINE_ONLY)
    expect(entry).not.toContain(TEST_ONLY)
  })

  it('stops on a set secret and says why', { timeout: 30_000 }, async () => {
    // The plugin's error reaches the caller as a rejection of build(), so a set secret leaves no
    // finished build.
    await expect(buildWith(withMarkers(true, { secret: 'wx-app-secret-value' }))).rejects.toThrow(/"secret" is set/)
  })
})
