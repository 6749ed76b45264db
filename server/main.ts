// `npm run serve`: starts the stand-in on PORT (8180) and WEB_PORT (by default the port at which the
// built app frames its web pages, 8181 with the committed settings).
import { resolve } from 'node:path'
import { atWebPort, framedWebPort, webPortOf } from '../vite.settings'
import { createStandIn } from './app'
import { builtSettings, loadSettings, projectRoot } from './settings'

const port = Number(process.env.PORT ?? 8180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST_DIR ?? resolve(projectRoot, 'dist'))

// STANDIN_HOSTS: further Host names to answer (comma-separated), e.g. a LAN name a phone opens it by
const hosts = (process.env.STANDIN_HOSTS ?? '').split(',').filter(Boolean)

// The web pages listen where the built app frames them: a build made for other ports is refused
// with the reason, since each of its web views would show an error frame.
const settings = loadSettings()
const chosen = webPortOf(process.env)
const framed = framedWebPort(builtSettings(distDir) ?? settings)
if (chosen !== undefined && framed !== undefined && chosen !== framed) {
  console.error(
    `The built app in ${distDir} frames its web pages at port ${framed}, not at WEB_PORT ${chosen}. ` +
      `Build it again with WEB_PORT=${chosen} (npm start builds and serves with the same ports), or leave WEB_PORT out.`,
  )
  process.exit(1)
}
const webPort = chosen ?? framed ?? 8181

const standIn = await createStandIn({
  port,
  webPort,
  host,
  hosts,
  dataDir: process.env.DATA_DIR,
  distDir,
  settings: atWebPort(settings, webPort),
})
console.log(`Stand-in platform ready. Open ${standIn.url}/ (web pages at ${standIn.webUrl})`)

const stop = () => {
  standIn.close().then(() => process.exit(0), () => process.exit(1))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
