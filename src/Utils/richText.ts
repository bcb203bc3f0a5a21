/**
 * The one sanitiser for HTML that comes from the back end (modal contents, notices,
 * notifications, promotion rules, messages, the user agreement). It keeps text markup and
 * pictures, and nothing that runs, loads a document, submits, or lays boxes over the app.
 */
import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { isSafeOutsideAddress } from '@/platform/outsideLinks'

/** Elements a rich text may hold; everything else is dropped (the text of most kept). */
export const RICH_TEXT_TAGS: readonly string[] = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'var',
  'wbr',
]

/** Attributes a kept element may carry. No ids, names or classes: they could reach the app's own. */
export const RICH_TEXT_ATTRIBUTES: readonly string[] = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'face',
  'size', 'dir', 'lang', 'style',
]

/**
 * Style properties kept in `style` attributes: the look of text only. Position, size, margins,
 * display, transforms and the like are dropped, so that a text cannot cover the screen.
 */
export const RICH_TEXT_STYLE_PROPERTIES: readonly string[] = [
  'color', 'background-color', 'font-weight', 'font-size', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-transform', 'text-indent', 'line-height', 'letter-spacing', 'word-spacing', 'white-space',
  'vertical-align',
]

const STYLE_PROPERTIES = new Set(RICH_TEXT_STYLE_PROPERTIES)
// Words, numbers with units, colours, quoted font names and commas; the only functions allowed
// are the colour ones with plain numbers inside.
const PLAIN_VALUE = /^(?:[\w\s#%.,'"-]|(?:rgba?|hsla?)\(\s*[\d.%\s,/]+\))*$/i
const SITE_PATH = /^\/(?!\/)/
const DATA_PICTURE = /^data:image\/(?:png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]+$/i
const WEB_ADDRESS = /^https?:\/\//i

/** Keeps the text-look declarations of a `style` attribute, rewritten; "" when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '') continue
    // Escapes, comments and "!important" have no place in a plain text look.
    if (/[\\]|\/\*|!/.test(value) || !PLAIN_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/** Whether a picture address may load: a web address, a path of the site, or an inline picture. */
function isSafePicture(src: string): boolean {
  const value = src.trim()
  if (DATA_PICTURE.test(value)) return true
  if (SITE_PATH.test(value)) return true
  return WEB_ADDRESS.test(value) && isSafeOutsideAddress(value)
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const instance = createDOMPurify(window)
  if (!instance.isSupported) return null
  instance.addHook('uponSanitizeAttribute', (_node: Element, data: UponSanitizeAttributeHookEvent) => {
    if (data.attrName !== 'style') return
    const filtered = filterStyle(data.attrValue)
    if (filtered === '') data.keepAttr = false
    else data.attrValue = filtered
  })
  instance.addHook('afterSanitizeAttributes', (node: Element) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && isSafeOutsideAddress(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
        node.removeAttribute('target')
        node.removeAttribute('rel')
      }
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (src === null || !isSafePicture(src)) node.removeAttribute('src')
    }
  })
  purifier = instance
  return instance
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * `html` with only the allowed elements, attributes and text styles left; links keep only
 * http, https, mailto and tel addresses and open in a new window without a way back to the app.
 * Where no sanitiser can run (no DOM) the text comes back escaped, never as markup.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  const instance = getPurifier()
  if (!instance) return escapeText(text)
  return instance.sanitize(text, {
    ALLOWED_TAGS: [...RICH_TEXT_TAGS],
    ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
