// Every server text shown as markup goes through here: text and basic formatting stay,
// scripts, event handlers, styles that load things and foreign frames go; nothing may leave its
// box (no positioned or stacked styles) and links open beside the app, never in its place.
import DOMPurify from 'dompurify'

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
// Styles that would lift the markup out of its box and over the app (top bar included).
const ESCAPING_STYLES = ['position', 'z-index']

// Only web and data-image links; no javascript: and the like.
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.\/|#)/i

const purify = DOMPurify()
// DOMPurify lets a picture take any data: address; here it takes only the picture types above.
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (
    data.attrName === 'src' &&
    /^\s*data:/i.test(data.attrValue) &&
    !ALLOWED_URI_REGEXP.test(data.attrValue.trim())
  )
    data.keepAttr = false
})
purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (style && ESCAPING_STYLES.some((p) => style.getPropertyValue(p) !== '')) {
    for (const p of ESCAPING_STYLES) style.removeProperty(p)
    if (!style.cssText) node.removeAttribute('style')
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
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
