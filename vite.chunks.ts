import type { Plugin } from 'vite'
import type { CodeSplittingOptions } from 'rolldown'

/** A stylesheet, or the style block of a component. */
const STYLE = /\.css($|\?)|[?&]type=style/
/**
 * Vue, larger alone than a chunk may be (25 KB gzip): its runtime core in a chunk of its own, the rest
 * (reactivity, the DOM runtime, the shared helpers) with the app's shared code, one file fewer on
 * every cold open.
 */
const VUE = /[\\/]node_modules[\\/]@vue[\\/]/
const VUE_RUNTIME = /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/
/**
 * The small parts that the first screens of several pages load (empty state, loading line, cards,
 * filter bar, case sections, the scroll view, the device services they call, page rules two pages
 * share): one chunk, so that a page's cold open fetches a handful of files instead of a dozen tiny
 * ones over the browser's six connections. Nothing the home page loads is among them.
 */
const PARTS = new RegExp(
  '[\\\\/]src[\\\\/](' +
    [
      'components/(emptyState|listLoading|businessCard|filterBar|detailSection|screening|news|caseColumn)/',
      'static/assets/searchError',
      'kit/device/(preview|location|datum|phone|mapsdk|regeoRequest|map|permission)\\.',
      'kit/controls/(KScrollView|KVideo)',
      'kit/navbar\\.',
      'mixins/(pageMixin|tabs)\\.',
      'utils/(price|query|userCentre|loginState|business|businessRules|distance|stagger)\\.',
      'validators/',
      'pages/shop/(shopRules|components/(RecommendCard|StoreStars))',
      'pages/estate/(caseFacts|caseScreening|caseTypes)',
      'pages/user/centreRules',
      // the category lists (the two of the home page's first screen have modules of their own)
      'dictionaries/(index|getters|tables|entry|names|spec)\\.',
    ].join('|').replace(/\//g, '[\\\\/]') +
    ')',
)
/**
 * Small helpers that the pages' first screens and the home's other tabs read alike (dates): with the
 * shared chunk, so that neither waits for a chunk of its own nor the home for the parts chunk.
 */
const WITH_SHARED = /[\\/]src[\\/]utils[\\/]date\./
/** The app's shared code: everything outside the page folders. */
const SHARED = /[\\/]src[\\/](kit|api|utils|dictionaries|config|mixins|components|store|validators)[\\/]/

/**
 * Groups the shared code that the entry page (`entryRoute`, e.g. "pages/main/index") loads on its
 * first screen, with what it stands on (the kit's shell) and Vue but its runtime core, into one chunk with one CSS file, and that core into another,
 * so a cold open fetches a handful of files instead of a swarm of small ones over the browser's few
 * connections. Shared code the entry page doesn't load stays in the chunks the bundler cuts by use,
 * so the home page fetches none of it; page code never joins the group.
 *
 * The plugin reads the module graph once it is built: the entry page's static imports, less the
 * entry's own, are the group's modules.
 */
export function sharedChunks(entryRoute: string): { plugin: Plugin; codeSplitting: CodeSplittingOptions } {
  const firstScreen = new Set<string>()
  const entryStyles = new Set<string>()
  const plugin: Plugin = {
    name: 'shared-chunks',
    apply: 'build',
    buildEnd() {
      firstScreen.clear()
      const ids = [...this.getModuleIds()]
      const entry = new Set<string>()
      const walk = (from: string[], into: Set<string>, skip: Set<string>) => {
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop()!
          if (into.has(id) || skip.has(id)) continue
          into.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      walk(ids.filter((id) => this.getModuleInfo(id)?.isEntry), entry, new Set())
      const page = ids.find((id) => id.replace(/\\/g, '/').endsWith(`/src/${entryRoute}.vue`))
      if (page) walk([page], firstScreen, entry)
      entryStyles.clear()
      for (const id of entry) if (STYLE.test(id)) entryStyles.add(id)
    },
  }
  return {
    plugin,
    codeSplitting: {
      groups: [
        { name: 'vue-runtime', test: (id) => firstScreen.size > 0 && VUE_RUNTIME.test(id), priority: 3 },
        { name: 'parts', test: (id) => firstScreen.size > 0 && !firstScreen.has(id) && PARTS.test(id), priority: 1, includeDependenciesRecursively: false },
        { name: 'shared', test: (id) => (firstScreen.size > 0 && (entryStyles.has(id) || VUE.test(id) || WITH_SHARED.test(id))) || (firstScreen.has(id) && SHARED.test(id)), priority: 1 },
      ],
    },
  }
}
