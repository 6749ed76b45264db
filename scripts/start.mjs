// npm start: install what is missing, build the app, start the stand-in and print the address to open.
// The build and the stand-in read the same settings (APP_SETTINGS, WEB_PORT, DIST_DIR), so the app
// frames its web pages where the stand-in serves them.
//
// Stopping: Ctrl-C stops the build and the stand-in (the terminal signals all of them). A TERM sent to
// the npm process alone ends only npm's shell: this script notices that it lost its parent and stops
// the stand-in, so nothing is left serving.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensurePackages, root, run } from './env.mjs'

const parent = process.ppid
const orphaned = () => process.ppid !== parent

ensurePackages()
// the build goes where the stand-in serves from
const env = process.env.DIST_DIR ? { ...process.env, APP_OUT_DIR: process.env.DIST_DIR } : process.env
run('npx vite build', { env })
if (orphaned()) process.exit(1)

const tsx = join(root, 'node_modules', '.bin', 'tsx')
const child = spawn(tsx, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit', env })
const forward = (signal) => () => child.kill(signal)
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
process.on('SIGHUP', forward('SIGTERM'))
setInterval(() => {
  if (orphaned()) child.kill('SIGTERM')
}, 250).unref()
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)))
