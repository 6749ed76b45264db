// The linter: `npm run lint`, and `npm test` before the unit tests (no warning passes). Type-aware
// TypeScript rules over tsconfig.json (the .vue files included), the Vue plugin's recommended set,
// and the folder boundaries as import rules, so a newcomer learns them from the tool.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import { readdirSync } from 'node:fs'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/** The folder names right under `dir`. */
const folders = (dir) => readdirSync(new URL(dir, import.meta.url), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name)

/** How deep files may sit below a page area, a shared folder or the kit (two deep at most today). */
const DEPTHS = [0, 1, 2, 3, 4, 5, 6]

/** The scripts and components `depth` folders below `dir`. */
const filesAt = (dir, depth) => [`${dir}/${'*/'.repeat(depth)}*.{ts,vue}`]

/** A relative path that climbs out of a folder whose file sits `depth` folders below it. */
const climbsOut = (depth) => `^(\\.\\./){${depth + 1}}`

/** One rule object per depth: `patterns(depth)` are the imports that files at that depth may not name. */
const restrict = (dir, patterns) =>
  DEPTHS.map((depth) => ({
    files: filesAt(dir, depth),
    rules: { 'no-restricted-imports': ['error', { patterns: patterns(depth) }] },
  }))

const PAGE_MESSAGE = 'A page imports its own folder and the shared ones (as @/components, @/utils, …), never another page folder: move what two areas use to a shared folder.'
const SHARED_MESSAGE = 'Shared code imports no page: move what it needs out of the page folder.'
const KIT_MESSAGE = 'The kit imports nothing from outside src/kit: the app hands it what it needs when it configures it.'
const SERVER_MESSAGE = 'The stand-in imports nothing under src/: what it shares with the app lives in common/.'
const COMMON_MESSAGE = 'common/ is what the app and the stand-in share: it imports neither.'

/** The page areas: `pages/<area>` and `subPage/<area>`. */
const AREAS = ['pages', 'subPage'].flatMap((root) => folders(`./src/${root}/`).map((area) => `${root}/${area}`))

/** The shared folders of src/ (the kit has its own, stricter rule). */
const SHARED = folders('./src/').filter((name) => !['pages', 'subPage', 'kit'].includes(name))

const pageBoundaries = AREAS.flatMap((area) =>
  restrict(`src/${area}`, (depth) => [
    { regex: `^@/(?!${area}(/|$))(pages|subPage)(/|$)`, message: PAGE_MESSAGE },
    { regex: climbsOut(depth), message: PAGE_MESSAGE },
  ]))

const intoPages = [{ regex: '^@/(pages|subPage)(/|$)', message: SHARED_MESSAGE }]

const sharedBoundaries = [
  ...SHARED.flatMap((name) =>
    restrict(`src/${name}`, (depth) => [...intoPages, { regex: `^(\\.\\./){${depth + 1}}(pages|subPage)(/|$)`, message: SHARED_MESSAGE }])),
  {
    files: ['src/*.ts'],
    ignores: ['src/app.config.ts'], // the page table: it loads every page, so it names them all
    rules: { 'no-restricted-imports': ['error', { patterns: [...intoPages, { regex: '^\\./(pages|subPage)(/|$)', message: SHARED_MESSAGE }] }] },
  },
]

const kitBoundary = restrict('src/kit', (depth) => [
  { regex: '^@/(?!kit(/|$))', message: KIT_MESSAGE },
  { regex: '^@settings$', message: KIT_MESSAGE },
  { regex: climbsOut(depth), message: KIT_MESSAGE },
])

/** The rules on values typed `any`. */
const UNSAFE_OFF = Object.fromEntries(['argument', 'assignment', 'call', 'member-access', 'return'].map((what) => [`@typescript-eslint/no-unsafe-${what}`, 'off']))

export default defineConfig(
  { ignores: ['**/dist/**', '.data/**', '.tmp/**', 'public/**'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        parser: tseslint.parser,
      },
      globals: { ...globals.browser, ...globals.node },
    },
  },
  { files: ['**/*.vue'], languageOptions: { parser: vueParser } },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      // `== null` is the house's test for null-or-undefined; every other comparison is strict
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'vue/eqeqeq': ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-floating-promises': 'error',
      // passing on a reason that came from elsewhere (an abort's, a caught one) is not a new non-Error
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
      // `_`-named parameters are the payload checks of typed emits and the placeholders of callbacks
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      'vue/custom-event-name-casing': ['error', 'camelCase'],
      // every event is declared with its payload's type: a check function in `emits`, a type in
      // `defineEmits`
      'vue/require-explicit-emits': 'error',
      'vue/require-emit-validator': 'error',
      'vue/define-emits-declaration': ['error', 'type-based'],
      'vue/no-unused-emit-declarations': 'error',
      // It reads the widening casts that type a data() entry or a table row (`{} as BusinessRecord`,
      // `'' as unknown`) as no-ops, and removing them breaks the type check.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // The answer readers turn whatever the server sent into text on purpose (String(value) of a
      // value of no known type): a record read that way is the readers' rule, not a slip.
      '@typescript-eslint/no-base-to-string': 'off',
      // The page and component names are the platform's own (`caseimg`, `estate`, `uni-nav-bar`, …).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Layout, not correctness: templates keep their compact lines, and moving an element's text
      // onto lines of its own would add spaces to inline text.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // In a .vue script an imported component is typed by the `*.vue` shim (its instance, props and
    // named exports as `any`), so these rules would flag every use of one; vue-tsc checks them.
    files: ['**/*.vue'],
    rules: { ...UNSAFE_OFF, '@typescript-eslint/no-redundant-type-constituents': 'off' },
  },
  {
    // The kit's calls fail as the platform's do, with an `{ errMsg }` record that callers read.
    files: ['src/kit/**', 'tests/**'],
    rules: {
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  {
    // The one place the app renders HTML, and only what sanitizeHtml returned. (A comment in its
    // template would be a second root node.)
    files: ['src/kit/controls/KRichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Tests feed ill-typed answers and stand-in doubles on purpose.
    files: ['tests/**'],
    rules: {
      ...UNSAFE_OFF,
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  // The folder boundaries (tests and the bench import what they need).
  pageBoundaries,
  {
    // The cases tab places the design-case and the effect-picture lists, which are those pages'
    // own components.
    files: ['src/pages/caseimg/caseimg.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(?!pages/caseimg(/|$))(pages|subPage)(/|$)', message: PAGE_MESSAGE },
        { regex: '^\\.\\./(?!(estate/estate|gallery/gallery)\\.vue$)', message: PAGE_MESSAGE },
      ] }],
    },
  },
  sharedBoundaries,
  kitBoundary,
  // what the stand-in shares with the app lives in common/
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { regex: '^@/', message: SERVER_MESSAGE },
      { regex: '^(\\.\\./)+src(/|$)', message: SERVER_MESSAGE },
    ] }] },
  },
  {
    files: ['common/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { regex: '^@/', message: COMMON_MESSAGE },
      { regex: '^(\\.\\./)+(src|server)(/|$)', message: COMMON_MESSAGE },
    ] }] },
  },
)
