// Every server text shown as markup goes through here: text and basic formatting stay,
// scripts, event handlers, styles that load things and foreign frames go; nothing may leave its
// box (styles only from a list that cannot move or load) and links open beside the app, never in
// its place.
import DOMPurify from 'dompurify'
import { appConfig } from '@/config/app'

const ALLOWED_TAGS = [
  'a',
  'b',
  'br',
  'blockquote',
  'caption',
  'code',
  'div',
  'em',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'style',
]

// Plain values, not addresses: without this DOMPurify checks them against the link rule and drops them.
const PLAIN_VALUE_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align']
// Styles that can neither lift the markup out of its box (over the top bar) nor load anything:
// colour, font, text alignment and decoration, line height, sizes, margins, padding, borders.
const KEPT_STYLES =
  /^(?:color|background(?:-[a-z]+)*|font(?:-[a-z]+)*|text-align|text-decoration(?:-[a-z]+)*|line-height|(?:min-|max-)?(?:width|height)|margin(?:-[a-z]+)*|padding(?:-[a-z]+)*|border(?:-[a-z]+)*)$/
// Colour functions are the only calls a kept value may hold: url(), image-set() and the like load,
// calc() and friends can hide a negative length.
const KEPT_CALLS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const NEGATIVE = /(?:^|[^a-z0-9_-])-\.?\d/i

function keptValue(value: string): boolean {
  // An escape or a comment could hide a call or a sign from the checks below.
  if (/\\|\/\*/.test(value) || NEGATIVE.test(value)) return false
  for (const call of value.matchAll(/([a-z-]*)\s*\(/gi))
    if (!KEPT_CALLS.has(call[1].toLowerCase())) return false
  return true
}

const keptDeclaration = (name: string, value: string) => KEPT_STYLES.test(name) && keptValue(value)

/** A style text's declarations, split at the semicolons outside quotes and brackets. */
function declarations(css: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let depth = 0
  let quote = ''
  let from = 0
  const take = (to: number) => {
    const part = css.slice(from, to)
    const colon = part.indexOf(':')
    if (colon > 0) out.push([part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()])
    from = to + 1
  }
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) quote = c === quote ? '' : quote
    else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) take(i)
  }
  take(css.length)
  return out
}

/**
 * Only the kept styles, each declaration whole (a shorthand with one bad part goes entirely), and
 * only if what the browser makes of them passes the same check; the attribute goes when none is left.
 */
function keepSafeStyles(node: HTMLElement): void {
  const raw = node.getAttribute('style')
  if (raw === null) return
  const kept = declarations(raw).filter(([name, value]) => keptDeclaration(name, value))
  if (kept.length) node.setAttribute('style', kept.map(([n, v]) => `${n}: ${v}`).join('; '))
  const style = node.style as CSSStyleDeclaration | undefined
  let safe = kept.length > 0 && !!style
  for (let i = 0; safe && style && i < style.length; i++)
    safe = keptDeclaration(style[i].toLowerCase(), style.getPropertyValue(style[i]))
  if (!safe || !style?.cssText) node.removeAttribute('style')
  else node.setAttribute('style', style.cssText)
}

// Web, phone, mail and data-image links; no javascript: and the like.
const ALLOWED_URI_REGEXP = /^(?:https?:|tel:|mailto:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.\/|#)/i
// A link that leaves the web: the phone's dialler or mail app takes it, not a new tab.
const APP_LINK = /^(?:tel|mailto):/i
// A picture path with no scheme and no leading "/" or "./" ("upload/a.png") is the back-end's.
const BARE_PATH = /^[^:/?#\\.][^:?#]*(?:[?#].*)?$|^\.\.\//

/** A bare picture path as an address on the back-end host, not the app's own address. */
function backEndPicture(path: string): string {
  return new URL(path, `https://${appConfig.apiHost}/`).href
}

const purify = DOMPurify()
// DOMPurify lets a picture take any data: address; here it takes only the picture types above.
purify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'src') return
  const src = data.attrValue.trim()
  if (/^data:/i.test(src) && !ALLOWED_URI_REGEXP.test(src)) data.keepAttr = false
  else if (APP_LINK.test(src)) data.keepAttr = false
  else if (node.nodeName === 'IMG' && BARE_PATH.test(src)) data.attrValue = backEndPicture(src)
})
purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  keepSafeStyles(node as HTMLElement)
  if (node.tagName === 'A' && node.hasAttribute('href') && !APP_LINK.test(node.getAttribute('href') ?? '')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Markup from the back-end, made safe to put into v-html. Anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_VALUE_ATTR,
    ALLOWED_URI_REGEXP,
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input'],
  })
}
