// npm start: install what is missing, build the app, start the stand-in and print the address to open.
// The build and the stand-in read the same settings (APP_SETTINGS, WEB_PORT, DIST_DIR), so the app
// frames its web pages where the stand-in serves them.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensurePackages, root, run } from './env.mjs'

ensurePackages()
// the build goes where the stand-in serves from
const env = process.env.DIST_DIR ? { ...process.env, APP_OUT_DIR: process.env.DIST_DIR } : process.env
run('npx vite build', { env })

const tsx = join(root, 'node_modules', '.bin', 'tsx')
const child = spawn(tsx, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit', env })
const forward = (signal) => () => child.kill(signal)
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)))
