/**
 * The app's one gate for server HTML (articles, profiles). Everything rendered as HTML goes
 * through `sanitizeHtml` first; every other server text is rendered as text.
 */
import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'

/** Addresses an attribute may hold: web, mail, phone, or a relative path/anchor (no scheme). */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i
const URI_ATTRS = new Set(['href', 'src', 'poster', 'cite', 'action', 'formaction', 'xlink:href', 'background'])
// Characters browsers ignore inside a scheme ("java\tscript:", "ja&#x0A;vascript:" once decoded).
// eslint-disable-next-line no-control-regex -- the control characters are what it removes
const URI_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g

/** Inline style properties the article editor writes; anything else is dropped. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'font-size', 'font-weight',
  'font-style', 'line-height', 'letter-spacing', 'vertical-align', 'width', 'max-width', 'height', 'max-height',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|behavior|binding|@import|\\/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script', 'style', 'link', 'meta', 'base', 'title', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'noscript', 'template', 'svg', 'math',
  ],
  FORBID_ATTR: ['srcset', 'srcdoc', 'action', 'formaction', 'ping', 'background', 'target', 'xlink:href', 'autofocus'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: SAFE_URI,
  SANITIZE_NAMED_PROPS: true,
}

/** Keeps the declarations of a style attribute that only format text and pictures. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (!value || !STYLE_PROPS.has(name) || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

function checkAttribute(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName
  if (name.startsWith('on')) {
    data.keepAttr = false
  } else if (URI_ATTRS.has(name)) {
    const compact = data.attrValue.replace(URI_NOISE, '')
    if (/^(?:data|javascript|vbscript|file|blob):/i.test(compact) || !SAFE_URI.test(compact)) data.keepAttr = false
  } else if (name === 'style') {
    const style = cleanStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  }
}

function finishElement(node: Element): void {
  if (node.tagName === 'A') {
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('target')
    }
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', checkAttribute)
    purifier.addHook('afterSanitizeAttributes', finishElement)
  }
  return purifier
}

/**
 * Returns `html` safe to insert into the page: no scripts, event handlers, script or data
 * addresses, frames, plugins, forms or style blocks. Classes (the editor's `ql-*` formatting)
 * and formatting styles stay; links open in a new window without access to the app.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(withoutHandlerAttributes(html), { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

const SPACE = /[\t\n\f\r ]/
const SEPARATOR = /[\t\n\f\r /]/

/**
 * Drops the event-handler attributes of the tags before the markup is parsed. This is not the
 * safety (the sanitiser drops every handler it parses): a browser reports each handler it parses
 * under the page's Content-Security-Policy, so markup full of them would fill the console. One pass
 * in the way the HTML tokenizer reads tags, names and quoted or bare values; text stays as it is.
 */
export function withoutHandlerAttributes(html: string): string {
  const n = html.length
  let out = ''
  let i = 0
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0 || lt + 1 >= n) break
    if (!/[a-z]/i.test(html[lt + 1])) {
      out += html.slice(i, lt + 1)
      i = lt + 1
      continue
    }
    let j = lt + 1
    while (j < n && !SEPARATOR.test(html[j]) && html[j] !== '>') j++
    out += html.slice(i, j)
    while (j < n) {
      let k = j
      while (k < n && SEPARATOR.test(html[k])) k++
      if (k >= n || html[k] === '>') {
        out += html.slice(j, k + 1)
        j = k + 1
        break
      }
      let end = k + 1
      while (end < n && !SEPARATOR.test(html[end]) && html[end] !== '>' && html[end] !== '=') end++
      const name = html.slice(k, end)
      let v = end
      while (v < n && SPACE.test(html[v])) v++
      if (html[v] === '=') {
        v++
        while (v < n && SPACE.test(html[v])) v++
        if (html[v] === '"' || html[v] === "'") {
          const close = html.indexOf(html[v], v + 1)
          end = close < 0 ? n : close + 1
        } else {
          end = v
          while (end < n && !SPACE.test(html[end]) && html[end] !== '>') end++
        }
      }
      out += /^on/i.test(name) ? html.slice(j, k) : html.slice(j, end)
      j = end
    }
    i = j
  }
  return out + html.slice(i)
}
