// `npm run serve`: starts the stand-in on PORT (8180) and WEB_PORT (8181).
import { createStandIn } from './app'

const port = Number(process.env.PORT ?? 8180)
const webPort = Number(process.env.WEB_PORT ?? 8181)
const host = process.env.HOST ?? '127.0.0.1'

// STANDIN_HOSTS: further Host names to answer (comma-separated), e.g. a LAN name a phone opens it by
const hosts = (process.env.STANDIN_HOSTS ?? '').split(',').filter(Boolean)

const standIn = await createStandIn({ port, webPort, host, hosts, dataDir: process.env.DATA_DIR, distDir: process.env.DIST_DIR })
console.log(`Stand-in platform ready. Open ${standIn.url}/ (web pages at ${standIn.webUrl})`)

const stop = () => {
  standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
