// `npm run serve`: starts the stand-in on PORT (8180) and WEB_PORT (8181).
import { createStandIn } from './app'

const port = Number(process.env.PORT ?? 8180)
const webPort = Number(process.env.WEB_PORT ?? 8181)
const host = process.env.HOST ?? '127.0.0.1'

const standIn = await createStandIn({ port, webPort, host, dataDir: process.env.DATA_DIR, distDir: process.env.DIST_DIR })
console.log(`Stand-in platform ready. Open ${standIn.url}/ (web pages at ${standIn.webUrl})`)

const stop = () => {
  standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
