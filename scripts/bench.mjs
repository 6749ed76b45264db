// npm run bench: install what is missing, then measure (see bench/run.ts).
import { ensureChromium, ensurePackages, run } from './env.mjs'

ensurePackages()
process.env.CHROME_PATH = ensureChromium()
run('npx tsx bench/run.ts')
