// The hostile data set: every answer's texts, links and picture paths carry script payloads, so
// tests can show that the app renders server data as text and never runs what it holds.
// Each payload sets the page's marker `window.__xss` when it runs.

export const XSS_MARKER = '__xss'

/** Appended to plain texts (names, titles, profiles, addresses, ...), in turn. */
export const TEXT_PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '"><script>window.__xss=1</script>',
  '<svg onload="window.__xss=1"></svg>',
  "'><iframe src=\"javascript:window.__xss=1\"></iframe>",
  '{{constructor.constructor("window.__xss=1")()}}',
  '<a href="javascript:window.__xss=1">点我</a>',
] as const

/** Put in place of links (banner targets, notification targets), in turn. */
export const LINK_PAYLOADS = [
  'javascript:window.__xss=1',
  '/pages/main/index"><img src=x onerror="window.__xss=1">',
  'x://pages/index/index"><script>window.__xss=1</script>',
  'JaVaScRiPt:window.__xss=1//pages/store/list',
] as const

/** Picture paths: the path kept in front, so the picture still loads where the app escapes it. */
const PICTURE_PAYLOADS = [
  (p: string) => `${p}" onerror="window.__xss=1`,
  (p: string) => `${p}?"><img src=x onerror="window.__xss=1">`,
  () => 'javascript:window.__xss=1',
] as const

/** Put inside server HTML (article content). */
const HTML_PAYLOAD =
  '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script><svg onload="window.__xss=1"></svg>' +
  '<a href="javascript:window.__xss=1">点我</a><iframe srcdoc="<script>parent.__xss=1</script>"></iframe>' +
  '<p style="background:url(javascript:window.__xss=1)" onclick="window.__xss=1">正文</p>'

/** Keys whose texts the app reads as machine values (ids, codes, tokens, enumerations): left alone. */
const MACHINE_KEY = /(^id$|Id$|Ids$|^code$|^msg$|^tips$|^error$|token|Token|key$|Key$|^type$|status|Status|openid|unionid|session|^info$|infocode)/i
/** Numbers, dates, coordinates and id lists written as text. */
const MACHINE_TEXT = /^[-+\d\s.,:/]*$/
const LINK_KEY = /(hyperlink|link|^to$|href)/i
const PATH_TEXT = /^(\/|https?:\/\/)/i

function encodedHtml(text: string): string | undefined {
  if (!/%[0-9A-F]{2}/i.test(text)) return undefined
  try {
    return decodeURI(text)
  } catch {
    return undefined
  }
}

/** A copy of an answer with hostile texts; numbers, booleans, ids and dates are kept as they are. */
export function hostileAnswer(value: unknown): unknown {
  let turn = 0
  const next = <T>(list: readonly T[]): T => list[turn++ % list.length]

  function text(key: string, s: string): string {
    // the text "null" is how the platform writes "none" (a case section's name or description)
    if (s === '' || s === 'null' || MACHINE_KEY.test(key) || MACHINE_TEXT.test(s)) return s
    if (LINK_KEY.test(key)) return next(LINK_PAYLOADS)
    if (key === 'content') {
      const html = encodedHtml(s)
      // the platform encodes its HTML as a whole address (encodeURI), and the app decodes it so
      return html === undefined ? s + HTML_PAYLOAD : encodeURI(html + HTML_PAYLOAD)
    }
    if (PATH_TEXT.test(s)) return next(PICTURE_PAYLOADS)(s)
    return s + next(TEXT_PAYLOADS)
  }

  function walk(key: string, v: unknown): unknown {
    if (typeof v === 'string') return text(key, v)
    if (Array.isArray(v)) return v.map((x) => walk(key, x))
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(k, x)]))
    }
    return v
  }

  return walk('', value)
}
