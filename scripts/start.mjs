// npm start: install what is missing, build the app, start the stand-in and print the address to open.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensurePackages, root, run } from './env.mjs'

ensurePackages()
run('npx vite build')

const tsx = join(root, 'node_modules', '.bin', 'tsx')
const child = spawn(tsx, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit', env: process.env })
const forward = (signal) => () => child.kill(signal)
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)))
