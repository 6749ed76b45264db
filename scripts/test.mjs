// npm test: install what is missing, type-check, lint, unit and component tests, then browser tests.
import { ensureChromium, ensurePackages, run } from './env.mjs'

ensurePackages()
const chrome = ensureChromium()
process.env.CHROME_PATH = chrome
run('npx vue-tsc --noEmit -p tsconfig.json')
run('npx eslint --max-warnings 0 --concurrency auto .')
run('npx vitest run --project unit --passWithNoTests')
run('npx vitest run --project browser --passWithNoTests')
