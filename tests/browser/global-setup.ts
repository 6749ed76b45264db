// Set-up shared by the browser test files: the Chromium every file launches.
import { existsSync } from 'node:fs'

export default function setup(): void {
  if (!process.env.CHROME_PATH) {
    const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
    if (found) process.env.CHROME_PATH = found
  }
}
