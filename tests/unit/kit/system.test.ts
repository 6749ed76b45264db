/*
 * Checks how platform and system name are derived from the user agent text alone. Desktop systems
 * share the platform "devtools" and differ only in the name.
 */
import { describe, expect, it } from 'vitest'
import { osNameOf, platformOf } from '@/kit/system'

describe('the platform from the user agent', () => {
  // The marks overlap: iPhone texts also contain "Mac OS X" and Android ones "Linux", so the
  // mobile systems must win over the desktop ones. An empty text still gives a platform, with the
  // name "unknown".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'devtools', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 'devtools', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'devtools', 'linux'],
    ['', 'devtools', 'unknown'],
  ])('%s', (ua, platform, os) => {
    expect(platformOf(ua)).toBe(platform)
    expect(osNameOf(ua)).toBe(os)
  })
})
